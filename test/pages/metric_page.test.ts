import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type PageName, useBrowser } from "./browser";

const session = useBrowser();
const chartPages: PageName[] = ["index", "index_meeting"];

const PAGE_FUNCTIONS = [
  "chartXdataValue",
  "randomBetweenMinMax",
  "drawMetricChart",
  "redrawMetricChart",
  "getChartInterval",
  "thresholdMetric",
  "getPlotBandsOptions",
  "getInterval",
  "getAllowedDecimals",
  "pieChart",
  "lineChart",
  "removeTags",
  "barChart",
  "stackedBarChart",
  "duplicateItemCount",
  "renderEPAGraph",
  "hideToolTip",
  "setTooltipWidth",
];

const SUNDAY = Date.UTC(2024, 0, 7);
const WEEK = 7 * 86_400_000;

/** A weekly area record, made inside the page so that the page's own record is drawn. */
const weeklyAreaSource = `({
  id: 42, graph_type: 3, interval: 2, weekly_update_day: 7, counting: 1, target: 10,
  chart_data: {
    data: [[${SUNDAY}, 4], [${SUNDAY + WEEK}, 7], [${SUNDAY + 2 * WEEK}, null], [${SUNDAY + 3 * WEEK}, 12]],
    y: [4, 7, null, 12],
  },
})`;

async function draw(page: Page, changes = "{}", size = "600, 250") {
  await page.evaluate(`drawMetricChart(Object.assign(${weeklyAreaSource}, ${changes}), ${size})`);
}

/** What the container holds: its chart elements, the chart's classes, canvas and live chart. */
function drawn(page: Page) {
  return page.evaluate(() => {
    const container = document.getElementById("container") as HTMLElement;
    const canvas = container.querySelector("canvas");
    const chart = canvas ? Chart.getChart(canvas) : undefined;
    return {
      elements: container.children.length,
      className: canvas?.parentElement?.className,
      interval: container.getAttribute("interval"),
      size: canvas ? [canvas.width, canvas.height] : undefined,
      charts: Object.keys(Chart.instances).length,
      id: chart?.id,
    };
  });
}

/** The colours at a value of the y axis, one row each side of it too, at the plot's right end. */
function pixelsAtValue(page: Page, value: number) {
  return page.evaluate((value) => {
    const canvas = document.querySelector("#container canvas") as HTMLCanvasElement;
    const chart = Chart.getChart(canvas);
    if (!chart) return undefined;
    // right of the last point, where no fill lies over the marks
    const x = Math.round(chart.chartArea.right - 5);
    const y = Math.round(chart.scales.y?.getPixelForValue(value) ?? 0);
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    const data = context.getImageData(x, y - 1, 1, 3).data;
    return [0, 4, 8].map(
      (i) => `#${[0, 1, 2].map((c) => (data[i + c] ?? 0).toString(16).padStart(2, "0")).join("")}`,
    );
  }, value);
}

declare const Chart: typeof import("chart.js").Chart;

/**
 * The canvas' pixels in a square of 2 * 9 + 1 px around a point of the first series, read two
 * frames on: Chart.js handles pointer events in the next animation frame.
 */
function pixelsAroundPoint(page: Page, index: number) {
  return page.evaluate(async (index) => {
    const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await nextFrame();
    await nextFrame();
    const canvas = document.querySelector("#container canvas") as HTMLCanvasElement;
    const chart = Chart.getChart(canvas);
    const point = chart?.getDatasetMeta(0).data[index];
    if (!chart || !point) throw new Error("no point drawn");
    const ratio = chart.currentDevicePixelRatio;
    const reach = 9 * ratio;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    const square = context.getImageData(
      Math.round(point.x * ratio - reach),
      Math.round(point.y * ratio - reach),
      2 * reach + 1,
      2 * reach + 1,
    );
    const box = canvas.getBoundingClientRect();
    return { at: { x: box.left + point.x, y: box.top + point.y }, pixels: Array.from(square.data) };
  }, index);
}

/** The largest change of any colour channel between two readings of the same pixels. */
const largestChange = (before: number[], after: number[]) =>
  before.reduce((largest, value, i) => Math.max(largest, Math.abs(value - (after[i] ?? 0))), 0);

describe.each(chartPages)("the %s page", (name) => {
  it("defines the page functions in their order and draws nothing on load", async () => {
    const { page, errors } = await session.open(name);
    const defined = await page.evaluate(
      (names) => Object.keys(window).filter((key) => names.includes(key)),
      PAGE_FUNCTIONS,
    );
    expect(defined).toEqual(PAGE_FUNCTIONS);
    expect(await drawn(page)).toMatchObject({ elements: 0, interval: null, charts: 0 });
    expect(errors).toEqual([]);
  });

  it("draws an area chart with its class name, size and interval code", async () => {
    const { page, errors } = await session.open(name);
    await draw(page, "{}", "");
    expect(await drawn(page)).toMatchObject({
      elements: 1,
      className: "fh-goal-metric-chart-42",
      interval: "2",
      size: [600, 250],
      charts: 1,
    });
    await draw(page, "{ interval: undefined, chart_data: { data: [], y: [] } }", "320, 180");
    expect(await drawn(page)).toMatchObject({
      className: "fh-goal-metric-chart-42 fh-goal-metric-without-yaxis",
      interval: "0",
      size: [320, 180],
    });
    expect(errors).toEqual([]);
  });

  it("draws the threshold line and the range band at their values", async () => {
    const { page } = await session.open(name);
    await draw(page, "{ target: '10.7' }");
    expect(await pixelsAtValue(page, 10)).toContain("#27b8b8");
    await draw(page, "{ counting: 4, target: 10, lower_limit: '5', upper_limit: '8' }");
    expect(await pixelsAtValue(page, 10)).not.toContain("#27b8b8");
    expect(await pixelsAtValue(page, 6.5)).toContain("#e2f3f8");
  });

  it("marks every point that has a value and fills below the line", async () => {
    const { page } = await session.open(name);
    await draw(page);
    const points = await page.evaluate(() => {
      const chart = Chart.getChart(
        document.querySelector("#container canvas") as HTMLCanvasElement,
      );
      return chart
        ?.getDatasetMeta(0)
        .data.map((point) => (point as unknown as { skip: boolean }).skip);
    });
    expect(points).toEqual([false, false, true, false]);
    const belowTop = await page.evaluate(() => {
      const canvas = document.querySelector("#container canvas") as HTMLCanvasElement;
      const chart = Chart.getChart(canvas);
      const last = chart?.getDatasetMeta(0).data[3];
      if (!chart || !last) return undefined;
      const context = canvas.getContext("2d") as CanvasRenderingContext2D;
      return Array.from(context.getImageData(last.x - 3, last.y + 20, 1, 1).data);
    });
    // the fill's blue, strong near the top of the plot area
    expect(belowTop?.[2]).toBeGreaterThan(belowTop?.[0] ?? 255);
  });

  it("replaces the chart it held, and keeps it when a draw fails", async () => {
    const { page, errors } = await session.open(name);
    await draw(page);
    const first = await drawn(page);
    await draw(page);
    const second = await drawn(page);
    expect(second).toMatchObject({ elements: 1, charts: 1 });
    expect(second.id).not.toBe(first.id);
    for (const broken of [
      "{ chart_data: null }",
      "{ chart_data: { y: [] } }",
      "{ graph_type: 4 }",
    ]) {
      await draw(page, broken);
      expect(await drawn(page)).toMatchObject({ id: second.id, interval: "2", charts: 1 });
    }
    expect(errors).toEqual([]);
  });

  it("keeps the chart and the container as they were when Chart.js fails while drawing", async () => {
    const { page } = await session.open(name);
    await draw(page);
    const before = await drawn(page);
    const failed = await page.evaluate(`(() => {
      // the label formatter reads the interval code while Chart.js draws: make that throw
      const read = Element.prototype.getAttribute;
      Element.prototype.getAttribute = function (name) {
        if (name === "interval" && read.call(this, name) === "3") throw new Error("no interval");
        return read.call(this, name);
      };
      try {
        drawMetricChart(Object.assign(${weeklyAreaSource}, { interval: 3 }), 600, 250);
      } finally {
        Element.prototype.getAttribute = read;
      }
    })()`);
    expect(failed).toBeUndefined();
    expect(await drawn(page)).toEqual(before);
  });

  it("sizes a chart drawn with null sides from its container", async () => {
    const { page } = await session.open(name);
    await draw(page, "{}", "null, null");
    expect((await drawn(page)).size).toEqual([800, 400]);
  });

  it("lets no hostile record throw, and keeps the chart it held", async () => {
    const { page, errors } = await session.open(name);
    await draw(page);
    const before = await drawn(page);
    const outcome = await page.evaluate(() => {
      const cyclic: Record<string, unknown> = { graph_type: 3 };
      cyclic.chart_data = { data: [[1, 2]], tooltip: cyclic, y: cyclic };
      cyclic.id = cyclic;
      const everywhere = (value: unknown) => ({
        graph_type: 3,
        id: value,
        counting: value,
        target: value,
        interval: value,
        weekly_update_day: value,
        chart_data: { data: [[Date.UTC(2024, 0, 1), value], value], y: value, tooltip: value },
      });
      const throwing = {
        graph_type: 3,
        get chart_data(): unknown {
          throw new Error("no data");
        },
      };
      const records = [
        cyclic,
        throwing,
        { graph_type: 3, chart_data: { data: [null, 7, "row", [], [Number.NaN, 1]] } },
        {
          graph_type: 3,
          chart_data: { data: Array.from({ length: 50_000 }, (_, i) => [i * 1000, i]) },
        },
        ...[null, true, "x", 1e308, -1e308, Number.NaN, {}, [], () => 1, Symbol("s")].map(
          everywhere,
        ),
      ];
      const thrown: string[] = [];
      for (const record of records) {
        for (const size of [undefined, -5, 1e9, Number.NaN, "wide", {}]) {
          try {
            (window as unknown as Record<string, (...args: unknown[]) => void>).drawMetricChart?.(
              record,
              size,
              size,
              42,
            );
          } catch (error) {
            thrown.push(String(error));
          }
        }
      }
      return thrown;
    });
    expect(outcome).toEqual([]);
    const after = await drawn(page);
    expect(after.elements).toBe(1);
    expect(after.charts).toBe(1);
    expect(errors.filter((error) => !error.includes("no data"))).toEqual([]);
    expect(before.id).toBeDefined();
  });
});

describe("page variants", () => {
  it("the metric page holds the example record and shows nothing of it", async () => {
    const { page } = await session.open("index");
    const example = await page.evaluate(
      () => (window as unknown as { chartOptions: unknown }).chartOptions,
    );
    expect(example).toMatchObject({
      graph_type: 3,
      interval: 2,
      weekly_update_day: 7,
      counting: 1,
      target: 10,
    });
    const { page: meeting } = await session.open("index_meeting");
    expect(await meeting.evaluate(() => "chartOptions" in window)).toBe(false);
  });

  it("only the meeting page sets a viewport", async () => {
    const viewport = (page: Page) =>
      page.evaluate(
        () => document.querySelector("meta[name=viewport]")?.getAttribute("content") ?? null,
      );
    expect(await viewport((await session.open("index")).page)).toBeNull();
    expect(await viewport((await session.open("index_meeting")).page)).toBe(
      "width=device-width, shrink-to-fit=YES",
    );
  });

  it.each([
    ["index", 0],
    ["index_meeting", 1],
  ] as const)(
    "hovering a point on the %s page highlights %i elements",
    async (name, highlighted) => {
      const { page } = await session.open(name);
      await draw(page);
      const point = await page.evaluate(() => {
        const canvas = document.querySelector("#container canvas") as HTMLCanvasElement;
        const element = Chart.getChart(canvas)?.getDatasetMeta(0).data[1];
        const box = canvas.getBoundingClientRect();
        return element ? { x: box.left + element.x, y: box.top + element.y } : undefined;
      });
      if (!point) throw new Error("no point drawn");
      await page.mouse.move(point.x, point.y);
      const active = await page.evaluate(
        () =>
          Chart.getChart(
            document.querySelector("#container canvas") as HTMLCanvasElement,
          )?.getActiveElements().length,
      );
      expect(active).toBe(highlighted);
    },
  );

  it("on the metric page a marker looks the same tapped, hovered and left", async () => {
    const { page } = await session.open("index");
    await draw(page);
    const before = await pixelsAroundPoint(page, 1);
    const changes: number[] = [];
    for (const act of [
      () => page.mouse.click(before.at.x, before.at.y),
      () => page.mouse.move(before.at.x + 1, before.at.y),
      () => page.mouse.move(before.at.x, before.at.y + 100),
    ]) {
      await act();
      changes.push(largestChange(before.pixels, (await pixelsAroundPoint(page, 1)).pixels));
    }
    expect(changes).toEqual([0, 0, 0]);
  });

  it("on the meeting page a hovered marker takes Chart.js' hover look", async () => {
    const { page } = await session.open("index_meeting");
    await draw(page);
    const before = await pixelsAroundPoint(page, 1);
    await page.mouse.move(before.at.x, before.at.y);
    expect(largestChange(before.pixels, (await pixelsAroundPoint(page, 1)).pixels)).toBeGreaterThan(
      0,
    );
  });
});
