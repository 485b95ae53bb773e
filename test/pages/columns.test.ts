/*
 * Checks the column charts of both built chart pages by drawing records in a real browser and
 * reading the result back from Chart.js and from the canvas pixels. `drawnColumns` measures one
 * series: edges, width, value at the top and colour. `drawn` tells which chart the container
 * holds, so a test can see whether it was replaced. Most tests run once for each page, and the
 * last one compares the two pages directly. Each `open` starts with no chart, so a chart found in
 * the container was drawn by that same test.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { MetricRecord } from "../../src/metric_charts/record";
import { dailyColumns, weeklyYesNo } from "../fixtures/column_records";
import { dailyRows, SUNDAY } from "../fixtures/records";
import { type PageName, useBrowser } from "./browser";

/**
 * A declaration for the type checker alone. `Chart` is a global of the page, so it can be used
 * only inside functions passed to `evaluate`.
 */
declare const Chart: typeof import("chart.js").Chart;

const session = useBrowser();
const chartPages: PageName[] = ["index", "index_meeting"];

/** Calls a page function with records passed as JSON, so absent keys stay absent. */
async function call(page: Page, name: string, ...args: unknown[]) {
  // `evaluate` takes a single argument, hence the tuple. A name the page does not define is
  // skipped without an error, so it is the checks after a call that show it had an effect.
  await page.evaluate(
    ([name, args]) =>
      (window as unknown as Record<string, (...a: unknown[]) => void>)[name]?.(...args),
    [name, args] as const,
  );
}

const draw = (page: Page, record: MetricRecord, ...rest: unknown[]) =>
  call(page, "drawMetricChart", record, ...rest);

/**
 * Edges and width are in canvas pixels, while the top is converted back to a value of the axis.
 */
interface DrawnColumn {
  left: number;
  right: number;
  width: number;
  /** The value at the column's top, on the y axis. */
  top: number;
  /** The colour at the column's middle; null for a column too low to show one. */
  color: string | null;
}

/** The columns of one series as drawn, and the plot area they lie in. */
function drawnColumns(page: Page, dataset = 0) {
  return page.evaluate((dataset) => {
    const canvas = document.querySelector("#container canvas") as HTMLCanvasElement;
    const chart = Chart.getChart(canvas);
    if (!chart) throw new Error("no chart");
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    // Chart coordinates are used directly as canvas pixels, which holds at a device pixel ratio of
    // 1. Opacity is left out of the result.
    const colorAt = (x: number, y: number) => {
      const data = context.getImageData(Math.round(x), Math.round(y), 1, 1).data;
      // Padding keeps two digits for small parts: 59, 193 and 229 give `#3bc1e5`, and a 5 becomes
      // `05`.
      return `#${[0, 1, 2].map((c) => (data[c] ?? 0).toString(16).padStart(2, "0")).join("")}`;
    };
    // In a Chart.js bar `x` is the middle, `y` the value end and `base` the other end. With `x` at
    // 100 and a width of 18 the column runs from 91 to 109.
    const columns = chart.getDatasetMeta(dataset).data.map((element) => {
      const { x, y, base, width } = element as unknown as {
        x: number;
        y: number;
        base: number;
        width: number;
      };
      // For a stacked series the top is the running sum, not the segment's own value. Below 4 px
      // of height the colour is given as null, since the middle pixel could be blended with an
      // edge.
      return {
        left: x - width / 2,
        right: x + width / 2,
        width,
        top: chart.scales.y?.getValueForPixel(y) ?? Number.NaN,
        color: Math.abs(base - y) < 4 ? null : colorAt(x, (y + base) / 2),
      };
    });
    const { left, right } = chart.chartArea;
    // The declared type leaves out the id, yet it still takes part when whole results are
    // compared, as in the test across both pages.
    return { columns, area: { left, right }, id: chart.id };
  }, dataset) as Promise<{ columns: DrawnColumn[]; area: { left: number; right: number } }>;
}

/**
 * Checking the outer two columns is enough to show that none is clipped, as the columns run from
 * left to right.
 */
function expectWhole({ columns, area }: Awaited<ReturnType<typeof drawnColumns>>) {
  for (const column of columns) expect(column.width).toBe(18);
  const first = columns[0] as DrawnColumn;
  const last = columns.at(-1) as DrawnColumn;
  expect(first.left).toBeGreaterThanOrEqual(area.left - 1e-6);
  expect(last.right).toBeLessThanOrEqual(area.right + 1e-6);
}

/** What the container holds: the chart's id, its class and the interval code. */
function drawn(page: Page) {
  return page.evaluate(() => {
    const container = document.getElementById("container") as HTMLElement;
    const canvas = container.querySelector("canvas");
    // The id changes when a new chart is made, and `charts` counts the live instances, so together
    // they reveal a replaced or leftover chart.
    return {
      id: canvas ? Chart.getChart(canvas)?.id : undefined,
      className: canvas?.parentElement?.className,
      interval: container.getAttribute("interval"),
      charts: Object.keys(Chart.instances).length,
    };
  });
}

const BLUE = "#3bc1e5";
const NAVY = "#142d4d";
const GREY = "#dce0ec";

describe.each(chartPages)("columns on the %s page", (name) => {
  it("draws 18 px columns, darker below zero wherever the record carries barNegative", async () => {
    const { page, errors } = await session.open(name);
    // What counts is that the key is present, not its value: false and null darken the columns
    // just as true does. This is why records must reach the page with absent keys still absent.
    for (const [change, below] of [
      [{ barNegative: true }, NAVY],
      [{ barNegative: false }, NAVY],
      [{ barNegative: null }, NAVY],
      [{}, BLUE],
    ] as const) {
      await draw(page, dailyColumns(change));
      const { columns } = await drawnColumns(page);
      // Three columns lie below zero, the fourth is too low to show a colour, and four rise above
      // zero.
      expect(columns.map((column) => column.color)).toEqual([
        below,
        below,
        below,
        null,
        ...[1, 2, 3, 4].map(() => BLUE),
      ]);
    }
    expect(await drawn(page)).toMatchObject({ className: "fh-goal-metric-chart-7", interval: "1" });
    expect(errors).toEqual([]);
  });

  it("keeps the first and last columns whole, also after a new range and size", async () => {
    const { page } = await session.open(name);
    // A year of daily values running from 1 to 7 over and over, to test the edges when columns are
    // crowded.
    const yearOfDays = dailyRows(Array.from({ length: 365 }, (_, i) => (i % 7) + 1));
    for (const record of [
      dailyColumns(),
      dailyColumns({ counting: 5 }),
      dailyColumns({ chart_data: { data: yearOfDays } }),
      weeklyYesNo(),
    ]) {
      await draw(page, record);
      expectWhole(await drawnColumns(page));
    }
    // a redraw sets its own range, from a point's time to the latest point, and its own size
    for (const record of [dailyColumns({ counting: 5 }), weeklyYesNo()]) {
      // One day after the first Sunday, turned from milliseconds into the seconds that the redraw
      // takes.
      const start = (SUNDAY + 86_400_000) / 1000;
      await call(page, "redrawMetricChart", record, record.interval, start, 0, 400, 200);
      const { columns, area } = await drawnColumns(page);
      expectWhole({ columns, area });
      // The first column in the new range starts right at the plot's edge, with no gap before it.
      expect(columns[0]?.left).toBeCloseTo(area.left, 6);
    }
  });

  it("turns the x labels one degree counter-clockwise", async () => {
    const { page } = await session.open(name);
    for (const record of [dailyColumns(), weeklyYesNo()]) {
      await draw(page, record);
      const rotations = await page.evaluate(() => {
        const chart = Chart.getChart(
          document.querySelector("#container canvas") as HTMLCanvasElement,
        );
        return chart?.scales.x?.getLabelItems().map((item) => item.options.rotation);
      });
      // on a canvas, whose y axis points down, a negative angle turns counter-clockwise
      expect(rotations?.length).toBeGreaterThan(0);
      // One degree is about 0.01745 radians, the unit Chart.js uses for label rotation.
      for (const rotation of rotations ?? []) expect(rotation).toBeCloseTo(-Math.PI / 180, 9);
    }
  });

  it("highlights a hovered column", async () => {
    const { page } = await session.open(name);
    await draw(page, dailyColumns());
    const point = await page.evaluate(() => {
      const canvas = document.querySelector("#container canvas") as HTMLCanvasElement;
      // Column 6 is one of those above zero, so its `y` is the top edge and 5 px further down is
      // inside it.
      const element = Chart.getChart(canvas)?.getDatasetMeta(0).data[6];
      const box = canvas.getBoundingClientRect();
      return element ? { x: box.left + element.x, y: box.top + element.y + 5 } : undefined;
    });
    if (!point) throw new Error("no column drawn");
    await page.mouse.move(point.x, point.y);
    const active = await page.evaluate(() =>
      Chart.getChart(document.querySelector("#container canvas") as HTMLCanvasElement)
        ?.getActiveElements()
        .map((element) => element.index),
    );
    expect(active).toEqual([6]);
  });

  it("draws a user's yes/no metric as darker-below-zero columns", async () => {
    const { page } = await session.open(name);
    // The rows for user 42 sit under their own key, apart from the record's main data.
    const record = weeklyYesNo(undefined, {
      chart_data_sub: { "42": { data: dailyRows([-2, 3]) } },
    });
    // Does not go through `call`, because the page works on a copy of the record. Changes made by
    // the drawing can be seen only by returning them from the same function.
    const after = await page.evaluate(
      (record) => {
        (window as unknown as { drawMetricChart: (...a: unknown[]) => void }).drawMetricChart(
          record,
          600,
          250,
          42,
        );
        return { barNegative: record.barNegative, graphType: record.graph_type };
      },
      record as Record<string, unknown>,
    );
    expect(after).toEqual({ barNegative: true, graphType: 5 });
    const { columns } = await drawnColumns(page);
    // The values -2 and 3 belong to the user, so these two colours also show that the user's rows
    // were drawn and not the main ones.
    expect(columns.map((column) => column.color)).toEqual([NAVY, BLUE]);
  });

  it("stacks yes, no and no-response segments into columns of their sum", async () => {
    const { page, errors } = await session.open(name);
    await draw(page, weeklyYesNo());
    const series = await Promise.all([0, 1, 2].map((i) => drawnColumns(page, i)));
    // The tops are running sums. The first column has 3 yes, 1 no and no missing response: 3, 4,
    // 4. The second has 2, 2 and 1: 2, 4, 5.
    expect(series.map(({ columns }) => columns.map((column) => column.top))).toEqual([
      [3, 2],
      [4, 4],
      [4, 5],
    ]);
    // The null is the first column's empty third segment, which has no height to take a colour
    // from.
    expect(series.map(({ columns }) => columns.map((column) => column.color))).toEqual([
      [BLUE, BLUE],
      [NAVY, NAVY],
      [null, GREY],
    ]);
    expect(series.flatMap(({ columns }) => columns.map((column) => column.width))).toEqual(
      Array(6).fill(18),
    );
    expect(await drawn(page)).toMatchObject({ className: "fh-goal-metric-chart-9", interval: "2" });
    expect(errors).toEqual([]);
  });

  it("keeps the chart it held where a stacked or column chart draws nothing", async () => {
    const { page, errors } = await session.open(name);
    await draw(page, weeklyYesNo());
    const before = await drawn(page);
    // Mostly records with missing or misshapen data. Several carry interval 1 while the held chart
    // has 2, so an interval written before the data was checked would show up in the comparison.
    for (const record of [
      weeklyYesNo([]),
      weeklyYesNo([[], [SUNDAY], [SUNDAY, {}]]),
      weeklyYesNo([[SUNDAY, { "1": 2, "2": 1 }]]),
      weeklyYesNo([[SUNDAY, [1, 2, 0]], null]),
      weeklyYesNo(undefined, { chart_data: null, interval: 1 }),
      dailyColumns({ chart_data: { y: [1] } }),
      dailyColumns({ chart_data: "columns" }),
    ]) {
      await draw(page, record);
      expect(await drawn(page)).toEqual(before);
    }
    // These call the drawing functions directly, without `drawMetricChart` in front, so they have
    // to cope with a wrong or absent record themselves.
    await call(page, "stackedBarChart", "not a record");
    await call(page, "barChart");
    expect(await drawn(page)).toEqual(before);
    expect(errors).toEqual([]);
  });
});

describe("columns on both pages", () => {
  it("are drawn alike", async () => {
    // The two pages are opened side by side, which is possible because each has its own context.
    const settings = await Promise.all(
      chartPages.map(async (name) => {
        const { page } = await session.open(name);
        const drawnSeries = [];
        // The order has to be the same on both pages, since the chart ids are part of what is
        // compared.
        for (const record of [dailyColumns({ barNegative: true }), weeklyYesNo()]) {
          await draw(page, record);
          drawnSeries.push(await drawnColumns(page));
        }
        return drawnSeries;
      }),
    );
    expect(settings[1]).toEqual(settings[0]);
  });
});
