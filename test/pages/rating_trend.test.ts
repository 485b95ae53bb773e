/*
 * Checks the rating trend chart on both metric pages, from the data handed to Chart.js down to the
 * layout on screen. `render` sends its arguments into the page and calls the global function
 * there; `drawn` and `pointAt` read the sizes and point positions back. Draws within a test share
 * one container, whose inline size carries over from one draw to the next, so the order of the
 * calls is part of what several tests check.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type PageName, useBrowser } from "./browser";

declare const Chart: typeof import("chart.js").Chart;
declare function renderEPAGraph(...args: unknown[]): void;
declare function drawMetricChart(...args: unknown[]): void;
declare function hideToolTip(): void;

const session = useBrowser();

/** The owner 7 rates 5 four times in the first slot; user 8's two equal ratings move apart. */
const SERIES = {
  8: [{ e: { 1: 2, 2: 3 } }, { p: { 1: 2, 2: 1 } }, { a: { 1: 4, 2: null } }, { c: { 1: 1 } }],
  7: [{ e: { 1: 5, 2: 4 } }, { p: { 1: 5, 2: 3 } }, { a: { 1: 5, 2: 2 } }, { c: { 1: 5, 2: 1 } }],
};
/**
 * There are five labels, but the ratings fill only two slots, and the axis is expected to show
 * just the first two. The first label holds markup that has to appear as plain text.
 */
const LABELS = ["<b>Q1</b>", "Q2", "Q3", "Q4", "Q5"];

/**
 * The arguments are serialised on their way to the page. Leaving the sizes out therefore differs
 * from passing null, and the tests below rely on that.
 */
function render(page: Page, ...args: unknown[]) {
  return page.evaluate((args) => renderEPAGraph(...args), args);
}

/** The container's set sizes, its chart's canvas size and id, and the count of chart elements. */
function drawn(page: Page) {
  // Reads the inline styles and not the computed size, so an empty string means that no draw has
  // set that side.
  return page.evaluate(() => {
    const container = document.getElementById("container") as HTMLElement;
    const canvas = container.querySelector("canvas");
    return {
      container: [container.style.width, container.style.height],
      canvas: canvas ? [canvas.width, canvas.height] : undefined,
      id: canvas ? Chart.getChart(canvas)?.id : undefined,
      elements: container.children.length,
    };
  });
}

/** The page position of a drawn point of series `series`, slot `slot`. */
function pointAt(page: Page, series: number, slot: number) {
  // Adds the canvas offset to get a position the mouse can be moved to. Series 0 to 3 belong to
  // the owner and 4 to 7 to the other user, in the order e, p, a, c.
  return page.evaluate(
    ([series, slot]) => {
      const canvas = document.querySelector("#container canvas") as HTMLCanvasElement;
      const element = Chart.getChart(canvas)?.getDatasetMeta(series).data[slot];
      const box = canvas.getBoundingClientRect();
      if (!element) throw new Error("no such point");
      return { x: box.left + element.x, y: box.top + element.y };
    },
    [series, slot] as const,
  );
}

const weeklyArea = {
  id: 42,
  graph_type: 3,
  interval: 2,
  chart_data: { data: [[Date.UTC(2024, 0, 7), 4]], y: [4] },
};

describe.each(["index", "index_meeting"] as PageName[])("the rating trend chart on %s", (name) => {
  it("draws four series per user in key order, the owner solid, equal ratings moved apart", async () => {
    const { page, errors } = await session.open(name);
    await render(page, LABELS, SERIES, 8, 7, 400, 245);
    const series = await page.evaluate(() => {
      const chart = Chart.getChart(
        document.querySelector("#container canvas") as HTMLCanvasElement,
      );
      return chart?.data.datasets.map((dataset) => ({
        color: dataset.borderColor,
        dash: (dataset as { borderDash?: number[] }).borderDash,
        fill: (dataset as { pointBackgroundColor?: string }).pointBackgroundColor,
        points: dataset.data,
      }));
    });
    const colors = ["#78c047", "#1f4260", "#66cccc", "#FFA500"];
    const owner = (i: number, points: unknown) => ({
      color: colors[i],
      dash: [],
      fill: colors[i],
      points,
    });
    const other = (i: number, points: unknown) => ({
      color: colors[i],
      dash: [4, 3],
      fill: "#ffffff",
      points,
    });
    // User 7 comes first although written second, since integer-like keys are listed in ascending
    // order. The owner's four ratings of 5 are spread downwards in steps of 0.15: p stays at 5, a
    // gets 4.85, c 4.7 and e 4.55. User 8's points sit 0.1 to the left, and of the two equal
    // ratings of 2, e moves up to 2.15. Unequal ratings keep their values, a null stays null, and
    // a series with one slot gets one point.
    expect(series).toEqual([
      owner(0, [
        { x: 0, y: 4.55 },
        { x: 1, y: 4 },
      ]),
      owner(1, [
        { x: 0, y: 5 },
        { x: 1, y: 3 },
      ]),
      owner(2, [
        { x: 0, y: 4.85 },
        { x: 1, y: 2 },
      ]),
      owner(3, [
        { x: 0, y: 4.7 },
        { x: 1, y: 1 },
      ]),
      other(0, [
        { x: -0.1, y: 2.15 },
        { x: 0.9, y: 3 },
      ]),
      other(1, [
        { x: -0.1, y: 2 },
        { x: 0.9, y: 1 },
      ]),
      other(2, [
        { x: -0.1, y: 4 },
        { x: 0.9, y: null },
      ]),
      other(3, [{ x: -0.1, y: 1 }]),
    ]);
    const labels = await page.evaluate(() => {
      const chart = Chart.getChart(
        document.querySelector("#container canvas") as HTMLCanvasElement,
      );
      return chart?.scales.x?.ticks.map((tick) => tick.label);
    });
    expect(labels).toEqual(["<b>Q1</b>", "Q2"]);
    expect(await page.locator("#container b").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("sizes the container, which keeps its sizes for the charts after it", async () => {
    const { page, errors } = await session.open(name);
    await render(page, LABELS, SERIES, 8, 7);
    // With the sizes left out, the width style stays unset and the canvas takes the container's
    // 800 pixels, while the height is set to 245.
    expect(await drawn(page)).toMatchObject({ container: ["", "245px"], canvas: [800, 245] });
    await render(page, LABELS, SERIES, 8, 7, 320, 200);
    expect(await drawn(page)).toMatchObject({ container: ["320px", "200px"], canvas: [320, 200] });
    await render(page, LABELS, SERIES, 8, 7, null, null);
    // Null for both sides keeps what the draw before had set, 320 by 200.
    expect(await drawn(page)).toMatchObject({ container: ["320px", "200px"], canvas: [320, 200] });
    await page.evaluate((record) => drawMetricChart(record, null, null), weeklyArea);
    expect(await drawn(page)).toMatchObject({
      container: ["320px", "200px"],
      canvas: [320, 200],
      elements: 1,
    });
    await render(page, LABELS, SERIES, 8, 7);
    // Omitting the sizes again resets only the height to 245; the width of 320 from the earlier
    // draw remains.
    expect(await drawn(page)).toMatchObject({ container: ["320px", "245px"], canvas: [320, 245] });
    expect(errors).toEqual([]);
  });

  it("leaves the chart and the sizes where nothing can be drawn", async () => {
    const { page, errors } = await session.open(name);
    await render(page, LABELS, SERIES, 8, 7, 320, 200);
    const before = await drawn(page);
    // Neither draw can succeed: the first has no labels, the second only three of the owner's four
    // rating lists. Both ask for 500 by 300, so a size applied before the data was checked would
    // show in the comparison.
    await render(page, null, SERIES, 8, 7, 500, 300);
    await render(page, LABELS, { 7: SERIES[7].slice(0, 3) }, 8, 7, 500, 300);
    await page.evaluate(() => hideToolTip());
    expect(await drawn(page)).toEqual(before);
    expect(errors).toEqual([]);
  });

  it("shows the rating of the point under the pointer, a moved one included", async () => {
    const { page } = await session.open(name);
    await render(page, ["Q1"], SERIES, 8, 7, 400, 245);
    const tooltipAt = async (series: number, slot: number) => {
      const at = await pointAt(page, series, slot);
      await page.mouse.move(at.x, at.y);
      return page.evaluate(() => {
        const chart = Chart.getChart(
          document.querySelector("#container canvas") as HTMLCanvasElement,
        );
        const tooltip = chart?.tooltip;
        return { title: tooltip?.title, lines: tooltip?.body.flatMap((part) => part.lines) };
      });
    };
    // This point is drawn at 4.55 and the next one at 2.15, yet the tooltip has to give the true
    // ratings, 5 and 2.
    expect(await tooltipAt(0, 0)).toEqual({ title: [], lines: ["5"] });
    expect(await tooltipAt(4, 0)).toEqual({ title: [], lines: ["2"] });
  });

  it("puts one scrollbar under the plot area, its bar filling the track", async () => {
    const { page } = await session.open(name);
    await render(page, LABELS, SERIES, 8, 7, 400, 245);
    // Draws a second time on purpose: a scrollbar left behind by the first draw would make two
    // tracks.
    await render(page, LABELS, SERIES, 8, 7, 400, 245);
    const layout = await page.evaluate(() => {
      const canvas = document.querySelector("#container canvas") as HTMLCanvasElement;
      const chart = Chart.getChart(canvas);
      const box = canvas.getBoundingClientRect();
      const tracks = document.querySelectorAll(".rating-scrollbar");
      const rect = (selector: string) => {
        const { left, top, width, height } = (
          document.querySelector(selector) as HTMLElement
        ).getBoundingClientRect();
        // Positions are made relative to the canvas so that they can be compared with the chart
        // area, which Chart.js measures from the same corner.
        return { left: left - box.left, top: top - box.top, width, height };
      };
      return {
        tracks: tracks.length,
        track: rect(".rating-scrollbar"),
        bar: rect(".rating-scrollbar-bar"),
        area: chart?.chartArea,
        axisBottom: chart?.scales.x?.bottom,
        canvasHeight: box.height,
      };
    });
    const { track, bar, area } = layout;
    expect(layout.tracks).toBe(1);
    expect(track.left).toBeCloseTo(area?.left ?? 0, 0);
    expect(track.width).toBeCloseTo((area?.right ?? 0) - (area?.left ?? 0), 0);
    expect(track.height).toBe(10);
    // The track must lie between the bottom of the axis and the canvas edge. If the axis is
    // missing, the infinite fallback makes this fail instead of passing by accident.
    expect(track.top).toBeGreaterThanOrEqual(layout.axisBottom ?? Number.POSITIVE_INFINITY);
    expect(track.top + track.height).toBeLessThanOrEqual(layout.canvasHeight);
    // A bar that fills the track is 20 pixels narrower than it; a precision of 0 accepts a
    // difference below half a pixel.
    expect(bar.width).toBeCloseTo(track.width - 20, 0);
  });
});
