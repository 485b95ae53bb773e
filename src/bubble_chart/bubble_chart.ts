// The team bubble chart: every call appends one drawing and its hover tip to the page.
import { loadedD3 } from "./d3";
import { type DrawingArea, drawingArea } from "./drawing_area";
import { type DrawnTeam, drawnTeams } from "./drawn_teams";
import { fitLabel } from "./fit_label";
import type { D3 } from "./library";
import { teamColour } from "./palette";

/** One team's circle, in px of the drawing area. */
interface Bubble extends DrawnTeam {
  readonly colour: string;
  readonly x: number;
  readonly y: number;
  readonly r: number;
}

type PackDatum = DrawnTeam | { readonly children: readonly DrawnTeam[] };

const LABEL_STYLE = {
  fill: "white",
  "font-family": "Lato, Helvetica Neue, Helvetica, Arial, sans-serif",
  "font-size": "12px",
};
const TIP_STYLE = {
  position: "absolute",
  "z-index": "10",
  visibility: "hidden",
  background: "#000",
  padding: "10px",
  color: "#FFF",
};
// The space kept free inside a circle on each side of its label.
const LABEL_INSET = 5;
// Where the tip stands from the centre of the circle under the pointer.
const TIP_ABOVE = 50;
const TIP_LEFT = 75;

// Text drawn in the labels' font measures the same on a canvas as in the drawing, to 1/32 px,
// without laying the page out again for every measurement.
let measuringContext: CanvasRenderingContext2D | null | undefined;
function renderedWidth(text: string): number {
  if (measuringContext === undefined) {
    measuringContext = document.createElement("canvas").getContext("2d");
    if (measuringContext) {
      measuringContext.font = `${LABEL_STYLE["font-size"]} ${LABEL_STYLE["font-family"]}`;
    }
  }
  return measuringContext ? measuringContext.measureText(text).width : 0;
}

/** The teams' circles, packed in their order to fill the area's shorter side. */
function bubbles(teams: readonly DrawnTeam[], area: DrawingArea, d3: D3): Bubble[] {
  if (teams.length === 0 || area.width === 0) return [];
  const colourOf = teamColour(teams, d3.scaleOrdinal);
  const root = d3
    .hierarchy<PackDatum>({ children: teams })
    .sum((datum) => ("size" in datum ? datum.size : 0));
  // no padding, so neighbours touch; the pack makes each radius the square root of its size
  const packed = d3.pack<PackDatum>().size([area.width, area.height]).padding(0)(root);
  return (packed.children ?? []).map(({ data, x, y, r }) => {
    const team = data as DrawnTeam; // the root's children are the teams
    return { ...team, colour: colourOf(team), x, y, r };
  });
}

/** Appends one drawing of the team list; nothing an earlier call drew is touched. */
export function renderBubbleChart(data: unknown, width?: unknown, height?: unknown): void {
  if (!Array.isArray(data) || data.length === 0) return;
  const d3 = loadedD3();
  const area = drawingArea(width, height);
  // worked out before the page is touched, so a fault adds no half-made drawing
  const circles = bubbles(drawnTeams(data), area, d3);

  const surface = d3
    .select(document.body)
    .append("svg")
    .attr("class", "bubble")
    .attr("width", area.width)
    .attr("height", area.height);
  const tip = d3.select(".bubbleChart").append("div").attr("class", "tooltip-legend");
  for (const [name, value] of Object.entries(TIP_STYLE)) tip.style(name, value);
  tip.text("a simple tooltip");

  const placeTip = (bubble: Bubble) => {
    // from the surface's own place on the page, so each drawing's tip stands by its circles
    const box = surface.node()?.getBoundingClientRect();
    if (!box) return;
    tip
      .style("top", `${box.top + window.scrollY + bubble.y - TIP_ABOVE}px`)
      .style("left", `${box.left + window.scrollX + bubble.x - TIP_LEFT}px`);
  };
  surface
    .selectAll("g")
    .data(circles)
    .enter()
    .append("g")
    .attr("class", "g-bubble")
    .append("circle")
    .attr("r", (bubble) => bubble.r)
    .attr("cx", (bubble) => bubble.x)
    .attr("cy", (bubble) => bubble.y)
    .style("fill", (bubble) => bubble.colour)
    .on("mouseover", (_, bubble) => tip.text(bubble.name).style("visibility", "visible"))
    .on("mousemove", (_, bubble) => placeTip(bubble))
    .on("mouseout", () => tip.style("visibility", "hidden"));

  const labels = surface
    .selectAll("text")
    .data(circles)
    .enter()
    .append("text")
    .attr("x", (bubble) => bubble.x)
    .attr("y", (bubble) => bubble.y)
    .attr("text-anchor", "middle")
    .text(({ name, r }) => fitLabel(name, 2 * r - 2 * LABEL_INSET, renderedWidth));
  for (const [name, value] of Object.entries(LABEL_STYLE)) labels.style(name, value);
}
