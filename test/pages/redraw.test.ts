import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { MetricRecord } from "../../src/metric_charts/record";
import { dailyColumns, donut, weeklyYesNo } from "../fixtures/column_records";
import { DAY, dailyRows, SUNDAY, WEEK } from "../fixtures/records";
import { type PageName, useBrowser } from "./browser";

declare const Chart: typeof import("chart.js").Chart;

const session = useBrowser();

const JAN_1 = Date.UTC(2024, 0, 1);
const jan = (day: number, hours = 0) => Date.UTC(2024, 0, day, hours);
/** A redraw date: seconds since the epoch. */
const seconds = (time: number) => time / 1000;

/** A daily area chart of 1 to 31 January 2024, valued 1 to 31. */
function januaryArea(): MetricRecord {
  const values = Array.from({ length: 31 }, (_, i) => i + 1);
  return { id: 42, graph_type: 3, interval: 1, chart_data: { data: dailyRows(values, JAN_1) } };
}

function call(page: Page, name: string, args: unknown[]) {
  return page.evaluate(
    ({ name, args }) =>
      (window as unknown as Record<string, (...args: unknown[]) => void>)[name]?.(...args),
    { name, args },
  );
}

const draw = (page: Page, record: MetricRecord, ...rest: unknown[]) =>
  call(page, "drawMetricChart", [record, ...rest]);
const redraw = (page: Page, record: MetricRecord, ...rest: unknown[]) =>
  call(page, "redrawMetricChart", [record, ...rest]);

/** What the page shows: the chart's x range, first series, labels and size, and the container. */
function shown(page: Page) {
  return page.evaluate(() => {
    const container = document.getElementById("container") as HTMLElement;
    const canvas = container.querySelector("canvas");
    const chart = canvas ? Chart.getChart(canvas) : undefined;
    const x = chart?.scales.x;
    return {
      id: chart?.id,
      charts: Object.keys(Chart.instances).length,
      interval: container.getAttribute("interval"),
      range: [x?.min, x?.max],
      /** The range the options ask for, before the column charts pad it to keep columns whole. */
      rangeAsked: [x?.options.min, x?.options.max],
      points: (chart?.data.datasets[0]?.data as { x: number; y: number | null }[] | undefined)?.map(
        ({ x, y }) => [x, y],
      ),
      labels: x?.ticks.map((tick) => tick.label),
      size: [chart?.width, chart?.height, canvas?.style.width, canvas?.style.height],
    };
  });
}

/** Each series as drawn: its points, and each column's pixel x and its top and base values. */
function drawnSeries(page: Page) {
  return page.evaluate(() => {
    const chart = Chart.getChart(document.querySelector("#container canvas") as HTMLCanvasElement);
    const value = (pixel: number) => chart?.scales.y?.getValueForPixel(pixel);
    return chart?.data.datasets.map((dataset, i) => ({
      label: dataset.label,
      points: (dataset.data as { x: number; y: number | null }[]).map(({ x, y }) => [x, y]),
      columns: chart.getDatasetMeta(i).data.map((element) => {
        const { x, y, base } = element as unknown as { x: number; y: number; base: number };
        // to a millionth, so a pixel's rounding does not hide a sum
        const round = (n: number | undefined) => (n === undefined ? n : Math.round(n * 1e6) / 1e6);
        return { x, top: round(value(y)), base: round(value(base)) };
      }),
    }));
  });
}

async function opened(name: PageName = "index") {
  const opened = await session.open(name);
  await draw(opened.page, januaryArea());
  return opened;
}

describe("the x range of a redraw", () => {
  const latest = jan(31);
  const drawnRange = [JAN_1, latest + 0.3 * 30 * DAY];
  it.each([
    { case: "a start alone", start: jan(10), end: null, range: [jan(10), latest] },
    {
      case: "a start and an end a month before the latest point",
      start: jan(10),
      end: Date.UTC(2023, 11, 31),
      range: [jan(10), latest],
    },
    { case: "a start and a later end", start: jan(10), end: jan(60), range: [jan(10), latest] },
    { case: "a start on the latest point", start: latest, end: jan(60), range: [latest, jan(60)] },
    {
      case: "a start after the latest point",
      start: jan(41),
      end: jan(60),
      range: [jan(41), jan(60)],
    },
    { case: "an end alone", start: 0, end: jan(20), range: [jan(20), latest] },
    // An axis without a span places nothing: a range that ends at its start gets one day.
    { case: "a late start alone", start: jan(41), end: null, range: [jan(41), jan(42)] },
    { case: "a late end alone", start: null, end: jan(60), range: [jan(60), jan(61)] },
    {
      case: "a late start and an earlier end",
      start: jan(41),
      end: jan(35),
      range: [jan(41), jan(42)],
    },
    { case: "no dates", start: null, end: 0, range: drawnRange },
    { case: "dates as texts", start: String(seconds(jan(10))), end: undefined, range: drawnRange },
    { case: "a start that holds no time", start: Number.NaN, end: jan(20), range: drawnRange },
    { case: "a start with a fraction", start: jan(10) + 750, end: null, range: [jan(10), latest] },
    { case: "a start inside a day", start: jan(10, 12), end: null, range: [jan(10), latest] },
  ])("$case", async ({ start, end, range }) => {
    const { page, errors } = await opened();
    const date = (time: unknown) => (typeof time === "number" ? seconds(time) : time);
    await redraw(page, januaryArea(), 1, date(start), date(end));
    expect((await shown(page)).range).toEqual(range);
    expect(errors).toEqual([]);
  });

  it("keeps the days within the range, each with a tick", async () => {
    const { page } = await opened();
    await redraw(page, januaryArea(), 1, seconds(jan(27)), null);
    const { points, labels } = await shown(page);
    expect(points).toEqual([27, 28, 29, 30, 31].map((day) => [jan(day), day]));
    expect(labels).toEqual(["Jan 27", "Jan 28", "Jan 29", "Jan 30", "Jan 31"]);
  });
});

describe("grouping by the redraw's interval", () => {
  // Wednesday 3 January 2024, then Friday 5, Tuesday 9, Wednesday 10 and Wednesday 17.
  const rows = [
    [jan(3), 1],
    [jan(5), 2],
    [jan(9), null],
    [jan(10), 4],
    [jan(17), 5],
  ];
  const area = (record: MetricRecord) => ({
    id: 42,
    graph_type: 3,
    chart_data: { data: rows.map((row) => [...row]) },
    ...record,
  });

  it.each([
    {
      weeks: "of a weekly chart start on its week start",
      record: { interval: 2, weekly_update_day: 3 },
      groups: [
        [jan(3), 2],
        [jan(10), 4],
        [jan(17), 5],
      ],
    },
    {
      weeks: "of a weekly chart without week start start on Friday",
      record: { interval: 2 },
      groups: [
        [Date.UTC(2023, 11, 29), 1],
        [jan(5), 4],
        [jan(12), 5],
      ],
    },
    {
      weeks: "of any other chart start on Monday",
      record: { interval: 1, weekly_update_day: 3 },
      groups: [
        [jan(1), 2],
        [jan(8), 4],
        [jan(15), 5],
      ],
    },
  ])("weeks $weeks and show their last value", async ({ record, groups }) => {
    const { page, errors } = await session.open("index");
    await redraw(page, area(record), 2);
    const after = await shown(page);
    expect(after.points).toEqual(groups);
    expect(after.range[0]).toBe(groups[0]?.[0]);
    expect(after.labels).toHaveLength(3);
    expect(after).toMatchObject({ interval: "2" });
    expect(errors).toEqual([]);
  });

  it.each([
    { code: 9, attribute: "9" },
    { code: undefined, attribute: null },
    { code: null, attribute: null },
  ])("code $code groups by day and stores $attribute", async ({ code, attribute }) => {
    const { page, errors } = await session.open("index");
    const record = {
      id: 42,
      graph_type: 3,
      interval: 3,
      chart_data: {
        data: [
          [jan(1, 6), 3],
          [jan(1, 18), 5],
          [jan(2, 12), null],
          [jan(3), 7],
        ],
      },
    };
    await redraw(page, record, code);
    expect(await shown(page)).toMatchObject({
      interval: attribute,
      points: [
        [jan(1), 5],
        [jan(2), null],
        [jan(3), 7],
      ],
      labels: ["Jan", "Jan", "Jan"],
    });
    expect(errors).toEqual([]);
  });

  it.each([
    { code: 4, labels: ["Mar", "Jun"] },
    { code: "04", labels: ["Jan", "Apr"] },
  ])("code $code groups by quarter and labels its ticks $labels", async ({ code, labels }) => {
    const { page } = await session.open("index");
    const halfYear = dailyRows(
      Array.from({ length: 182 }, (_, i) => i),
      JAN_1,
    );
    const record = { id: 42, graph_type: 3, interval: 1, chart_data: { data: halfYear } };
    await redraw(page, record, code);
    expect(await shown(page)).toMatchObject({
      interval: String(code),
      points: [
        [JAN_1, 90],
        [Date.UTC(2024, 3, 1), 181],
      ],
      labels,
    });
  });
});

describe.each(["index", "index_meeting"] as PageName[])("a row without a time on %s", (name) => {
  it("takes no group, and the others are grouped as if it were not there", async () => {
    const { page, errors } = await session.open(name);
    // Sundays 7, 14 and 21 January, 4 and 11 February, given out of order
    const record = {
      id: 6,
      graph_type: 2,
      interval: 2,
      weekly_update_day: 7,
      chart_data: {
        data: [
          [SUNDAY + 4 * WEEK, 8],
          [SUNDAY, 1],
          [null, 0],
          [SUNDAY + 5 * WEEK, 16],
          [SUNDAY + WEEK, 2],
          [SUNDAY + 2 * WEEK, 4],
        ],
        y: [1],
        tooltip: {},
      },
    };
    await redraw(page, record, 3, null, null, 600, 250);
    expect(await shown(page)).toMatchObject({
      points: [
        [JAN_1, 7],
        [Date.UTC(2024, 1, 1), 24],
      ],
      labels: ["Jan", "Feb"],
    });
    expect(errors).toEqual([]);
  });
});

describe("the size of a redrawn chart", () => {
  it.each([
    { sides: [400, 300], size: [400, 300, "400px", "300px"] },
    { sides: [undefined, 180], size: [600, 180, "600px", "180px"] },
    { sides: [], size: [600, 250, "600px", "250px"] },
  ])("sides $sides give $size", async ({ sides, size }) => {
    const { page } = await session.open("index_meeting");
    await redraw(page, januaryArea(), 3, null, null, ...sides);
    expect((await shown(page)).size).toEqual(size);
  });
});

describe("the chart a redraw acts on", () => {
  it.each([{ record: { id: 42, graph_type: 4 } }, { record: { id: 42 } }])(
    "$record regroups, re-ranges and resizes the chart held",
    async ({ record }) => {
      const { page, errors } = await opened();
      const before = await shown(page);
      await redraw(page, record, 3, seconds(jan(10)), null, 500, 200);
      expect(await shown(page)).toMatchObject({
        id: before.id,
        charts: 1,
        interval: "3",
        range: [JAN_1, jan(31)],
        points: [[JAN_1, 31]],
        size: [500, 200, "500px", "200px"],
      });
      expect(errors).toEqual([]);
    },
  );

  it.each([
    { case: "a draw that fails for want of data", record: { ...januaryArea(), chart_data: null } },
    { case: "a record of another metric", record: { id: 43, graph_type: 4 } },
    { case: "a record without id", record: { graph_type: 4 } },
    { case: "no record", record: null },
  ])("$case leaves the chart held as drawn", async ({ record }) => {
    const { page, errors } = await opened();
    const before = await shown(page);
    await redraw(page, record as MetricRecord, 3, seconds(jan(10)), null, 500, 200);
    expect(await shown(page)).toEqual(before);
    expect(errors).toEqual([]);
  });

  it("finds a chart without values by its first class", async () => {
    const { page } = await session.open("index");
    const record = januaryArea();
    (record.chart_data as { y: unknown }).y = [null];
    await redraw(page, record, 3);
    expect(await shown(page)).toMatchObject({ interval: "3", points: [[JAN_1, 31]] });
  });
});

describe("a chart held through several redraws", () => {
  // Each redraw: the interval code, then the start and end dates in seconds.
  const sequences = [
    { case: "days after weeks", redraws: [[2], [1]] },
    { case: "months after weeks", redraws: [[2], [3]] },
    { case: "weeks after months after days", redraws: [[1], [3], [2]] },
    {
      case: "a wider range after a narrower one",
      redraws: [
        [1, seconds(jan(27)), null],
        [1, seconds(jan(10)), null],
      ],
    },
    { case: "the drawn range after a narrower one", redraws: [[2, seconds(jan(27)), null], [1]] },
  ];
  const charts = [
    { chart: "an area chart", graphType: 3 },
    { chart: "a column chart", graphType: 2 },
  ];

  it.each(charts.flatMap((chart) => sequences.map((sequence) => ({ ...chart, ...sequence }))))(
    "$chart shows $case as a fresh draw and the last redraw would",
    async ({ graphType, redraws }) => {
      const held = await session.open("index");
      await draw(held.page, { ...januaryArea(), graph_type: graphType }, 600, 250);
      for (const args of redraws) await redraw(held.page, { id: 42 }, ...args, 600, 250);
      const fresh = await session.open("index");
      await draw(fresh.page, { ...januaryArea(), graph_type: graphType }, 600, 250);
      await redraw(fresh.page, { id: 42 }, ...(redraws.at(-1) ?? []), 600, 250);
      expect(await shown(held.page)).toEqual(await shown(fresh.page));
      expect([...held.errors, ...fresh.errors]).toEqual([]);
    },
  );

  it("shows the 31 days again after their weeks", async () => {
    const { page } = await opened();
    await redraw(page, { id: 42 }, 2, null, null, 600, 250);
    expect((await shown(page)).points).toHaveLength(5);
    await redraw(page, { id: 42 }, 1, null, null, 600, 250);
    expect((await shown(page)).points).toEqual(
      Array.from({ length: 31 }, (_, i) => [jan(i + 1), i + 1]),
    );
  });
});

describe("column charts under a redraw", () => {
  /** A weekly column chart of 2024: 13 Sundays a quarter, valued 1 to 52. */
  const weeklyYear = (chartData: object): MetricRecord => ({
    id: 7,
    graph_type: 2,
    interval: 2,
    weekly_update_day: 7,
    chart_data: {
      data: Array.from({ length: 52 }, (_, i) => [SUNDAY + i * WEEK, i + 1]),
      ...chartData,
    },
  });
  const quarters = [0, 3, 6, 9].map((month) => Date.UTC(2024, month, 1));
  // 1 + … + 13, 14 + … + 26, 27 + … + 39 and 40 + … + 52
  const sums = [91, 260, 429, 598];

  it.each([
    { code: 4, chartData: {}, labels: ["Mar", "Jun", "Sep", "Dec"] },
    { code: 4, chartData: { orgConfigPeriod: true }, labels: ["Jan", "Apr", "Jul", "Oct"] },
    { code: "04", chartData: {}, labels: ["Jan", "Apr", "Jul", "Oct"] },
  ])("code $code with $chartData sums each quarter, labelled $labels", async (row) => {
    const { page, errors } = await session.open("index");
    await redraw(page, weeklyYear(row.chartData), row.code);
    const [columns] = (await drawnSeries(page)) ?? [];
    expect(columns?.points).toEqual(quarters.map((time, i) => [time, sums[i]]));
    expect(columns?.columns.map(({ top }) => top)).toEqual(sums);
    expect(await shown(page)).toMatchObject({
      interval: String(row.code),
      labels: row.labels,
    });
    expect(errors).toEqual([]);
  });

  it("sums every answer of a stacked chart into the same weeks, stacked in line", async () => {
    const { page, errors } = await session.open("index");
    // Monday 1 to Sunday 14 January: two weeks of daily yes, no and no-response values.
    const rows = Array.from({ length: 14 }, (_, i) => [jan(i + 1), [i + 1, 2, i % 2]]);
    await redraw(page, weeklyYesNo(rows, { interval: 1 }), 2);
    const series = (await drawnSeries(page)) ?? [];
    const weeks = (first: number, second: number) => [
      [jan(1), first],
      [jan(8), second],
    ];
    expect(series.map(({ label, points }) => [label, points])).toEqual([
      ["Yes", weeks(28, 77)],
      ["No", weeks(14, 14)],
      ["No response", weeks(3, 4)],
    ]);
    const tops = series.map(({ columns }) => columns.map(({ top }) => top));
    expect(tops).toEqual([
      [28, 77],
      [42, 91],
      [45, 95],
    ]);
    // each segment sits on the top of the one below it
    series.slice(1).forEach(({ columns }, i) => {
      expect(columns.map(({ base }) => base)).toEqual(tops[i]);
    });
    const [yes, ...others] = series.map(({ columns }) => columns.map(({ x }) => x));
    for (const xs of others) expect(xs).toEqual(yes);
    expect(await shown(page)).toMatchObject({ interval: "2", labels: ["Jan 1", "Jan 8"] });
    expect(errors).toEqual([]);
  });

  describe("a column chart held while the record draws nothing", () => {
    async function heldColumns() {
      const opened = await session.open("index");
      // Sunday 7 January valued -3, then Monday 8 to Sunday 14 valued -2 to 4.
      await draw(opened.page, dailyColumns());
      return { ...opened, before: await shown(opened.page) };
    }
    const tuesday = seconds(SUNDAY + 2 * DAY);

    it.each([{ record: { id: 7, graph_type: 4 } }, { record: { id: 7 } }])(
      "$record regroups, re-ranges and resizes it",
      async ({ record }) => {
        const { page, errors, before } = await heldColumns();
        await redraw(page, record, 2, tuesday, null, 500, 200);
        expect(await shown(page)).toMatchObject({
          id: before.id,
          charts: 1,
          interval: "2",
          rangeAsked: [SUNDAY + DAY, SUNDAY + 7 * DAY],
          points: [[SUNDAY + DAY, 7]],
          labels: ["Jan 8"],
          size: [500, 200, "500px", "200px"],
        });
        expect(errors).toEqual([]);
      },
    );

    it("groups its weeks on its own week start, not on the record's", async () => {
      const { page } = await session.open("index");
      const wednesdays: [number, number][] = [
        [jan(3), 1],
        [jan(10), 2],
        [jan(17), 3],
      ];
      const held = { interval: 2, weekly_update_day: 3, chart_data: { data: wednesdays } };
      await draw(page, dailyColumns(held));
      await redraw(page, { id: 7, graph_type: 4 }, 2);
      expect((await shown(page)).points).toEqual(wednesdays);
    });

    it.each([
      { case: "a column record", record: dailyColumns({ chart_data: { y: [] } }) },
      { case: "a stacked record", record: weeklyYesNo([], { id: 7, chart_data: { y: [] } }) },
      { case: "an area record", record: { id: 7, graph_type: 3, chart_data: { y: [1] } } },
    ])("$case of its id without data leaves it untouched", async ({ record }) => {
      const { page, errors, before } = await heldColumns();
      await redraw(page, record, 2, tuesday, null, 500, 200);
      expect(await shown(page)).toEqual(before);
      expect(errors).toEqual([]);
    });
  });
});

describe("a donut under a redraw", () => {
  it("is drawn only, and the container keeps the interval code it held", async () => {
    const { page, errors } = await opened();
    await redraw(page, donut(30, 70, { id: 42 }), 3, seconds(jan(10)), null, 500, 200);
    const redrawn = await shown(page);
    await draw(page, donut(30, 70, { id: 42 }), 500, 200);
    const drawn = await shown(page);
    expect(redrawn).toEqual({ ...drawn, id: redrawn.id });
    expect(redrawn.interval).toBe("1");
    expect(errors).toEqual([]);
  });
});

/** Taps point `index` of the first series at its pixel; the tooltip box's HTML, or null. */
function tapPoint(page: Page, index: number) {
  return page.evaluate(async (index) => {
    const canvas = document.querySelector("#container canvas") as HTMLCanvasElement;
    const point = Chart.getChart(canvas)?.getDatasetMeta(0).data[index];
    if (!point) throw new Error("no such point");
    const rect = canvas.getBoundingClientRect();
    const at = { bubbles: true, clientX: rect.left + point.x, clientY: rect.top + point.y };
    canvas.dispatchEvent(new MouseEvent("click", at));
    // Chart.js handles an event in the next animation frame.
    await new Promise(requestAnimationFrame);
    const box = document.querySelector<HTMLElement>("#container .chart-tooltip");
    return box && !box.hidden ? box.innerHTML : null;
  }, index);
}

describe.each(["index", "index_meeting"] as PageName[])("a tap after a redraw on %s", (name) => {
  it.each([
    { chart: "an area chart", graphType: 3, value: "7" },
    { chart: "a column chart", graphType: 2, value: "25" },
  ])("dates $chart's group by its start and shows the comment stored there", async (row) => {
    const { page, errors } = await session.open(name);
    // Wednesday 3 to Wednesday 31 January, each valued its day: the first week starts on Monday 1.
    const days = Array.from({ length: 29 }, (_, i) => i + 3);
    const record = {
      id: 42,
      graph_type: row.graphType,
      interval: 1,
      chart_data: {
        data: dailyRows(days, jan(3)),
        tooltip: {
          [seconds(jan(1))]: "The week of 1 January",
          [seconds(jan(3))]: "Its first point",
          [seconds(jan(7))]: "Its last point",
        },
      },
    };
    await redraw(page, record, 2);
    expect(await tapPoint(page, 0)).toBe(
      `<div><div class="tooltip-header">Jan 1, 2024<span><b>: ${row.value}</b></span></div>` +
        `<div class="tooltip-content">The week of 1 January</div></div>`,
    );
    expect(errors).toEqual([]);
  });
});
