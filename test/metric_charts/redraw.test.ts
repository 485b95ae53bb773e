import { describe, expect, it } from "vitest";
import type { DrawnChart, LiveChart } from "../../src/charting/chart";
import type { GroupPoint } from "../../src/metric_charts/grouping";
import { getChartInterval, regroupedChart, requestedRange } from "../../src/metric_charts/redraw";
import { DAY, WEEK } from "../fixtures/records";

/** Just what getChartInterval reads of a live chart: the chart's kind and its series' kinds. */
const chartOf = (type: string, datasetTypes: (string | undefined)[] = [undefined]) =>
  ({
    config: { type },
    data: { datasets: datasetTypes.map((t) => ({ type: t, data: [] })) },
  }) as unknown as LiveChart;

const areaChart = chartOf("line", ["line"]);
const columnChart = chartOf("bar");

describe("getChartInterval", () => {
  it.each([
    { interval: 1, tickSpacing: DAY, unit: "day", multiple: 1 },
    { interval: "1", tickSpacing: DAY, unit: "day", multiple: 1 },
    { interval: 2, tickSpacing: WEEK, unit: "week", multiple: 1 },
    { interval: " 3 ", tickSpacing: 30 * DAY, unit: "month", multiple: 1 },
    { interval: 4, tickSpacing: 90 * DAY, unit: "month", multiple: 3 },
    { interval: "04", tickSpacing: 90 * DAY, unit: "month", multiple: 3 },
    { interval: 9, tickSpacing: DAY, unit: "day", multiple: 1 },
    { interval: 0, tickSpacing: DAY, unit: "day", multiple: 1 },
    { interval: null, tickSpacing: DAY, unit: "day", multiple: 1 },
    { interval: undefined, tickSpacing: DAY, unit: "day", multiple: 1 },
    { interval: "week", tickSpacing: DAY, unit: "day", multiple: 1 },
  ])("code $interval: ticks $tickSpacing ms apart, groups by $unit ×$multiple", (row) => {
    expect(getChartInterval(row.interval, areaChart)).toEqual({
      tickSpacing: row.tickSpacing,
      grouping: { unit: row.unit, multiple: row.multiple, approximation: "close" },
    });
  });

  it.each([
    { chart: "an area chart", live: areaChart, approximation: "close" },
    { chart: "a line chart without series", live: chartOf("line", []), approximation: "close" },
    { chart: "a column chart", live: columnChart, approximation: "sum" },
    {
      chart: "a stacked column chart",
      live: chartOf("bar", [undefined, undefined, undefined]),
      approximation: "sum",
    },
    { chart: "a line chart of columns", live: chartOf("line", ["bar"]), approximation: "sum" },
  ])("$chart takes the $approximation of each group", ({ live, approximation }) => {
    expect(getChartInterval(3, live).grouping.approximation).toBe(approximation);
  });
});

const JAN_10 = Date.UTC(2024, 0, 10);
const LATEST = Date.UTC(2024, 0, 31);

describe("requestedRange", () => {
  it.each([
    { start: JAN_10 / 1000 + 0.75, end: null, range: [JAN_10, LATEST] },
    { start: -86_400.5, end: null, range: [-86_400_000, LATEST] },
    { start: 0.4, end: JAN_10 / 1000, range: [JAN_10, LATEST] },
    { start: -0, end: JAN_10 / 1000, range: [JAN_10, LATEST] },
    { start: String(JAN_10 / 1000), end: JAN_10 / 1000, range: [JAN_10, LATEST] },
    { start: String(JAN_10 / 1000), end: undefined, range: undefined },
    { start: Number.NaN, end: JAN_10 / 1000, range: undefined },
    { start: JAN_10 / 1000, end: Number.POSITIVE_INFINITY, range: undefined },
    { start: 1e300, end: null, range: undefined },
    { start: 0, end: 0, range: undefined },
  ])("start $start and end $end ask for $range", ({ start, end, range }) => {
    const asked = requestedRange(start, end, LATEST, DAY);
    expect(asked && [asked.min, asked.max]).toEqual(range);
  });

  it("keeps the drawn range of a chart without points", () => {
    expect(requestedRange(JAN_10 / 1000, null, undefined, DAY)).toBeUndefined();
  });
});

const column = (values: (number | null)[], first = Date.UTC(2024, 0, 1)): GroupPoint[] =>
  values.map((y, i) => ({ x: first + i * DAY, y }));

function drawn(seriesData: GroupPoint[][], stacked: boolean, weekStart = 1): DrawnChart {
  return { seriesData, stacked, weekStart, xMin: seriesData[0]?.[0]?.x, xMax: LATEST };
}

describe("regroupedChart", () => {
  // Yes, no and no response of ten days: Mon 1 to Wed 10 January 2024.
  const yes = column([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  const no = column([1, 1, 1, 1, 1, null, null, 2, 2, 2]);
  const none = column([null, null, null, null, null, null, null, null, null, null]);
  const weeklySums = getChartInterval(2, columnChart);
  const byWeek = (values: (number | null)[]) =>
    values.map((y, i) => ({ x: Date.UTC(2024, 0, 1) + i * WEEK, y }));

  it("sums every series of a stacked column chart alike", () => {
    const change = regroupedChart(drawn([yes, no, none], true), weeklySums, null, null);
    expect(change.seriesData).toEqual([byWeek([28, 27]), byWeek([5, 6]), byWeek([null, null])]);
    expect(change).toMatchObject({ xMin: Date.UTC(2024, 0, 1), xMax: LATEST });
  });

  it("groups weeks on the drawn chart's own week start", () => {
    const change = regroupedChart(drawn([yes], false, 3), weeklySums, null, null);
    expect(change.seriesData).toEqual([
      [
        { x: Date.UTC(2023, 11, 27), y: 3 },
        { x: Date.UTC(2024, 0, 3), y: 42 },
        { x: Date.UTC(2024, 0, 10), y: 10 },
      ],
    ]);
  });

  it("regroups only the first series of a chart that does not stack", () => {
    const change = regroupedChart(drawn([yes, no], false), weeklySums, null, null);
    expect(change.seriesData).toEqual([byWeek([28, 27]), undefined]);
  });

  it("keeps the groups in range and begins the axis at the group that holds the start", () => {
    const thursday = Date.UTC(2024, 0, 4) / 1000;
    const change = regroupedChart(drawn([yes, no], true), weeklySums, thursday, null);
    expect(change).toMatchObject({ xMin: Date.UTC(2024, 0, 1), xMax: Date.UTC(2024, 0, 10) });
    const monday = Date.UTC(2024, 0, 8) / 1000;
    const later = regroupedChart(drawn([yes, no], true), weeklySums, monday, null);
    expect(later.seriesData).toEqual([[{ x: monday * 1000, y: 27 }], [{ x: monday * 1000, y: 6 }]]);
    expect(later.xMin).toBe(monday * 1000);
  });

  it("begins an undated axis at its first group, before the first point", () => {
    const fromWednesday = column([3, 4], Date.UTC(2024, 0, 3));
    const change = regroupedChart(drawn([fromWednesday], false), weeklySums, 0, null);
    expect(change).toMatchObject({ xMin: Date.UTC(2024, 0, 1), xMax: LATEST });
    expect(change.seriesData).toEqual([[{ x: Date.UTC(2024, 0, 1), y: 7 }]]);
  });

  it("leaves a chart without points its drawn range", () => {
    const empty = {
      seriesData: [[]],
      stacked: false,
      weekStart: 1,
      xMin: undefined,
      xMax: undefined,
    };
    expect(regroupedChart(empty, weeklySums, JAN_10 / 1000, null)).toEqual({
      xMin: undefined,
      xMax: undefined,
      seriesData: [[]],
    });
  });
});
