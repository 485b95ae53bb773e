// The click tooltip of the time-series charts: a tap on a point shows its date, value and
// comment in a box of ours; a tap on the background, or hideToolTip, hides it.
import type { ActiveElement, Chart, ChartEvent, CoreInteractionOptions } from "chart.js";
import { chartIn } from "../charting/chart";
import { containerInterval } from "../charting/container";
import { formatDate, formatNumber } from "../charting/format";
import { type CanvasPoint, createTooltipBox, type TooltipBox } from "../charting/tooltip_box";
import { hasKey, isKeyedRecord } from "../charting/values";
import { intervalKind } from "./axis_labels";
import type { TimePoint, TimeSeriesSettings } from "./frame";

const COMMENT_LIMIT = 115;

/** What the builder fixes for a chart's tooltip: comments by time in seconds, the period flag. */
export interface TooltipSource {
  readonly comments: unknown;
  readonly periodFlag: 0 | 1;
}

/** `chart.myTooltip`: off and hidden once the chart has loaded; a point tap turns it on. */
export interface ClickTooltip {
  readonly options: { enabled: boolean };
  /** Opens the box at point `index` of dataset `datasetIndex`, while enabled. */
  show(datasetIndex: number, index: number): void;
  /** Hides the box and turns the tooltip off; does nothing once its chart is destroyed. */
  hide(): void;
}

const tooltipOf = (chart: object): ClickTooltip | undefined =>
  (chart as { myTooltip?: ClickTooltip }).myTooltip;

/**
 * A comment without its tags: each "<" up to the first ">" after it goes, unless nothing stands
 * between them. False for no comment.
 */
export function removeTags(str: unknown): string | false {
  if (str === null || str === undefined || str === "") return false;
  const text = String(str);
  let kept = "";
  let from = 0;
  for (let open = text.indexOf("<"); open !== -1; open = text.indexOf("<", from)) {
    const close = text.indexOf(">", open + 1);
    // No ">" after this "<" means none after any later one: the rest stays as it is.
    if (close === -1) break;
    kept += text.slice(from, close === open + 1 ? close + 1 : open);
    from = close + 1;
  }
  return kept + text.slice(from);
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** At most 115 UTF-16 units, then "..."; a cut never splits a surrogate pair in half. */
export function cutComment(text: string): string {
  if (text.length <= COMMENT_LIMIT) return text;
  const splitsPair =
    isHighSurrogate(text.charCodeAt(COMMENT_LIMIT - 1)) &&
    isLowSurrogate(text.charCodeAt(COMMENT_LIMIT));
  return `${text.slice(0, splitsPair ? COMMENT_LIMIT - 1 : COMMENT_LIMIT)}...`;
}

/** The point's comment as safe HTML text, or undefined for none. */
function commentAt(comments: unknown, time: number): string | undefined {
  const key = String(time / 1000);
  if (!isKeyedRecord(comments) || !hasKey(comments, key)) return undefined;
  const text = removeTags(comments[key]);
  // The comment is outside HTML: with no "<" left, it can open no element and no attribute.
  return text ? cutComment(text).replace(/</g, "&lt;") : undefined;
}

/** The first day of the last month of the time's quarter, in UTC. */
function lastMonthOfQuarter(time: number): number {
  const date = new Date(time);
  return Date.UTC(date.getUTCFullYear(), Math.floor(date.getUTCMonth() / 3) * 3 + 2, 1);
}

function pointDate(time: number, intervalAttribute: string | null, periodFlag: 0 | 1): string {
  const kind = intervalKind(intervalAttribute);
  if (kind === "dayOrWeek") return formatDate(time, "monthDayYear");
  // As on the axis, a quarter is named by its last month unless the period flag keeps its own.
  const shown = kind === "quarter" && periodFlag === 0 ? lastMonthOfQuarter(time) : time;
  return formatDate(shown, "monthYear");
}

const pointValue = (y: number | null) =>
  y === null ? "" : formatNumber(y, Number.isInteger(y) ? 0 : 2);

/** The box's HTML: date and value in the head line, the comment (if any) below it. */
export function formatPointTooltip(
  point: TimePoint,
  source: TooltipSource,
  intervalAttribute: string | null,
): string {
  const date = pointDate(point.x, intervalAttribute, source.periodFlag);
  const comment = commentAt(source.comments, point.x);
  const value = `<span><b>: ${pointValue(point.y)}</b></span>`;
  const content = comment === undefined ? "" : `<div class='tooltip-content'>${comment}</div>`;
  return `<div><div class='tooltip-header'>${date}${value}</div>${content}</div>`;
}

/** The tooltip's own delay between a hide request and the box's hiding; a page may add to it. */
const HIDE_DELAY_MS = 10;

/** Nothing cancels a started hide, and it acts on this tooltip's chart alone. */
function hideLater(tooltip: ClickTooltip, extraDelayMs: number): void {
  setTimeout(() => tooltip.hide(), HIDE_DELAY_MS + extraDelayMs);
}

type TimeSeriesPlugin = NonNullable<TimeSeriesSettings["plugins"]>[number];

type ChartClick = (event: ChartEvent, elements: ActiveElement[], chart: Chart) => void;

/**
 * A tap on the box, which Chart.js never sees, is hit-tested as Chart.js tests a tap on the
 * canvas; a point found there is tapped, and a tap that finds none leaves the box open.
 */
function tapThroughBox(chart: Chart, at: CanvasPoint, native: MouseEvent, onClick: ChartClick) {
  const event: ChartEvent = { type: "click", native, x: at.x, y: at.y };
  // Chart.js takes an event that carries `native` as already placed on the canvas, and
  // hit-tests its own taps with the hover options (the interaction options unless set), which
  // the live chart holds resolved.
  const hover = chart.options.hover as CoreInteractionOptions;
  const tapped = chart.getElementsAtEventForMode(
    event as unknown as Event,
    hover.mode,
    hover,
    false,
  );
  if (tapped.length > 0) onClick(event, tapped, chart);
}

/** The load hook: makes `chart.myTooltip` and its box; the box goes with the chart. */
function clickTooltipPlugin(source: TooltipSource, onClick: ChartClick): TimeSeriesPlugin {
  let box: TooltipBox | undefined;
  return {
    id: "clickTooltip",
    afterInit(chart) {
      box = createTooltipBox(chart.canvas, (at, native) =>
        tapThroughBox(chart, at, native, onClick),
      );
      const options = { enabled: false };
      const tooltip: ClickTooltip = {
        options,
        show(datasetIndex, index) {
          if (!box || !options.enabled) return;
          // The frame hands its points over unparsed, as { x, y }.
          const point = chart.data.datasets[datasetIndex]?.data[index] as TimePoint | undefined;
          const element = chart.getDatasetMeta(datasetIndex).data[index];
          if (!point || !element) return;
          const html = formatPointTooltip(point, source, containerInterval(chart.canvas));
          box.show(html, element.x, element.y);
        },
        hide() {
          if (!box) return;
          box.hide();
          options.enabled = false;
        },
      };
      Object.assign(chart, { myTooltip: tooltip });
    },
    afterDestroy() {
      box?.remove();
      box = undefined;
    },
  };
}

/** Only a tap on the plot area's background hides the tooltip, not one on an axis. */
function inPlotArea({ x, y }: ChartEvent, { chartArea }: Chart): boolean {
  return (
    x !== null &&
    y !== null &&
    x >= chartArea.left &&
    x <= chartArea.right &&
    y >= chartArea.top &&
    y <= chartArea.bottom
  );
}

/** A tap on a point opens the tooltip there; a tap on the plot area's background hides it. */
function onChartClick(extraHideDelayMs: number): ChartClick {
  return (event, elements, chart) => {
    const tooltip = tooltipOf(chart);
    if (!tooltip) return;
    const tapped = elements[0];
    if (!tapped) {
      if (inPlotArea(event, chart)) hideLater(tooltip, extraHideDelayMs);
      return;
    }
    tooltip.options.enabled = true;
    tooltip.show(tapped.datasetIndex, tapped.index);
  };
}

/** A time-series chart's settings with the click tooltip's load and click hooks added. */
export function withClickTooltip(
  settings: TimeSeriesSettings,
  source: TooltipSource,
  extraHideDelayMs: number,
): TimeSeriesSettings {
  const onClick = onChartClick(extraHideDelayMs);
  return {
    ...settings,
    options: { ...settings.options, onClick },
    plugins: [...(settings.plugins ?? []), clickTooltipPlugin(source, onClick)],
  };
}

/** Hides the tooltip of the container's chart; a chart without one is left alone. */
export function hideToolTip(container: Element | null, extraHideDelayMs: number): void {
  const chart = container ? chartIn(container) : undefined;
  const tooltip = chart && tooltipOf(chart);
  if (tooltip) hideLater(tooltip, extraHideDelayMs);
}
