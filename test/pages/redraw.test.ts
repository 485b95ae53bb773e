import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { MetricRecord } from "../../src/metric_charts/record";
import { DAY, dailyRows } from "../fixtures/records";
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
      tickSpacing: (chart?.options.scales?.x?.ticks as { stepSize?: number } | undefined)?.stepSize,
      points: (chart?.data.datasets[0]?.data as { x: number; y: number | null }[] | undefined)?.map(
        ({ x, y }) => [x, y],
      ),
      labels: x?.ticks.map((tick) => tick.label),
      size: [chart?.width, chart?.height, canvas?.style.width, canvas?.style.height],
    };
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
    expect(after).toMatchObject({ interval: "2", tickSpacing: 7 * DAY });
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
      tickSpacing: DAY,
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
      tickSpacing: 90 * DAY,
      points: [
        [JAN_1, 90],
        [Date.UTC(2024, 3, 1), 181],
      ],
      labels,
    });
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
