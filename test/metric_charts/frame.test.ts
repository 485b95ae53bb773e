import { describe, expect, it } from "vitest";
import {
  firstDayOfWeek,
  intervalAttribute,
  readFrame,
  shiftWeeklyLastPoint,
  sortedPoints,
} from "../../src/metric_charts/frame";
import { DAY, SUNDAY as T, WEEK, weeklyArea } from "../fixtures/records";

describe("chart class name", () => {
  it.each([
    { y: [1, null, 3], name: "fh-goal-metric-chart-42" },
    { y: [null, null], name: "fh-goal-metric-chart-42 fh-goal-metric-without-yaxis" },
    { y: [], name: "fh-goal-metric-chart-42 fh-goal-metric-without-yaxis" },
    { y: [0, null], name: "fh-goal-metric-chart-42" },
    { y: ["", null], name: "fh-goal-metric-chart-42" },
    { y: undefined, name: "fh-goal-metric-chart-42" },
    { y: "none", name: "fh-goal-metric-chart-42" },
  ])("y $y gives $name", ({ y, name }) => {
    for (const id of [42, "42"]) {
      expect(readFrame({ id, chart_data: { data: [], y } }, 600, 250)?.look.className).toBe(name);
    }
  });
});

describe("weekly last-point shift", () => {
  it.each([
    { rows: [T, T + 10 * DAY], after: [T, T + 7 * DAY] },
    { rows: [T, T + 14 * DAY], after: [T, T + 14 * DAY] },
    { rows: [T, T + 3 * DAY], after: [T, T + 7 * DAY] },
    { rows: [T, T + 7 * DAY + 3_600_000], after: [T, T + 7 * DAY] },
    { rows: [T + 10 * DAY, T], after: [T + 10 * DAY, T + 17 * DAY] },
    { rows: [T + 7 * DAY, T], after: [T + 7 * DAY, T] },
    { rows: [T + 3 * DAY], after: [T + 3 * DAY] },
  ])("weekly rows at $rows end at $after", ({ rows, after }) => {
    const data = rows.map((time) => [time, 1]);
    shiftWeeklyLastPoint(data, "2");
    expect(data.map((row) => row[0])).toEqual(after);
  });

  it.each([
    { form: "a last row without a time", before: [T, 1], last: [null, 2] },
    { form: "an infinite last time", before: [T, 1], last: [Infinity, 2] },
    { form: "a last row that is no list", before: [T, 1], last: 5 },
    { form: "a row before the last without a time", before: ["later", 1], last: [T, 2] },
    { form: "an infinite time before the last", before: [-Infinity, 1], last: [T, 2] },
  ])("moves nothing after $form", ({ before, last }) => {
    const data = structuredClone([before, last]);
    shiftWeeklyLastPoint(data, 2);
    expect(data).toEqual([before, last]);
  });

  it("moves nothing on other intervals", () => {
    const data = [
      [T, 1],
      [T + 10 * DAY, 2],
    ];
    for (const interval of [1, 3, 4, 0, null, "02x"]) shiftWeeklyLastPoint(data, interval);
    expect(data[1]).toEqual([T + 10 * DAY, 2]);
  });
});

describe("sorted points", () => {
  it("sorts the rows in place, keeping rows of equal time in their order", () => {
    const rows = [
      [T + WEEK, 2],
      [T, 1],
      [T + WEEK, 3],
    ];
    expect(sortedPoints(rows)).toEqual([
      { x: T, y: 1 },
      { x: T + WEEK, y: 2 },
      { x: T + WEEK, y: 3 },
    ]);
    expect(rows.map((row) => row[1])).toEqual([1, 2, 3]);
  });

  // A time counts only when it is a finite number; anything else would make the sort no order.
  const untimed: { form: string; row: unknown }[] = [
    { form: "a null time", row: [null, 0] },
    { form: "a text time", row: [String(T + WEEK), 0] },
    { form: "a NaN time", row: [Number.NaN, 0] },
    { form: "an undefined time", row: [undefined, 0] },
    { form: "an object time", row: [{ valueOf: () => T }, 0] },
    { form: "an infinite time", row: [Number.POSITIVE_INFINITY, 0] },
    { form: "an empty row", row: [] },
    { form: "a null row", row: null },
    { form: "a row that is a number", row: 5 },
    { form: "a row that is a record", row: { 0: T, 1: 0 } },
  ];

  it.each(untimed)("draws the other rows in time order around $form", ({ row }) => {
    const rows = [[T + 2 * WEEK, 3], row, [T + WEEK, 2], [T, 1]];
    expect(sortedPoints(rows)).toEqual([
      { x: T, y: 1 },
      { x: T + WEEK, y: 2 },
      { x: T + 2 * WEEK, y: 3 },
    ]);
    expect(rows).toEqual([[T, 1], [T + WEEK, 2], [T + 2 * WEEK, 3], row]);
  });

  it("puts the rows without a time after all others, in their given order", () => {
    const rows = untimed.flatMap(({ row }, i) => [row, [T + (untimed.length - i) * DAY, i]]);
    sortedPoints(rows);
    const timed = untimed.map((_, i) => [T + (i + 1) * DAY, untimed.length - 1 - i]);
    expect(rows).toEqual([...timed, ...untimed.map(({ row }) => row)]);
  });

  it("draws rows without a time as nothing and values that are no number as gaps", () => {
    const rows: unknown[] = [null, [T, "7"], ["later", 1], [T + WEEK, Number.NaN], 5];
    expect(sortedPoints(rows)).toEqual([
      { x: T, y: null },
      { x: T + WEEK, y: null },
    ]);
  });
});

describe("readFrame", () => {
  it("applies the defaults of absent keys and keeps a passed null", () => {
    const frame = readFrame({ chart_data: { data: [] } }, undefined, undefined);
    expect(frame).toMatchObject({
      interval: 0,
      comments: {},
      periodFlag: 0,
      look: { width: 600, height: 250 },
    });
    const nulls = readFrame(
      { interval: null, weekly_update_day: null, chart_data: { data: [] } },
      null,
      null,
    );
    expect(nulls).toMatchObject({
      interval: null,
      look: { width: null, height: null },
    });
  });

  it.each([undefined, null, 7, "data", [[T, 1]], { y: [1] }, { data: "rows" }])(
    "draws nothing from chart data %j",
    (chartData) => {
      expect(readFrame({ chart_data: chartData }, 600, 250)).toBeUndefined();
    },
  );

  it("shifts the host's own last row", () => {
    const record = weeklyArea();
    const data = (record.chart_data as { data: number[][] }).data;
    data.push([T + 3 * WEEK + 2 * DAY, 5]);
    readFrame(record, 600, 250);
    expect(data.at(-1)).toEqual([T + 4 * WEEK, 5]);
  });
});

describe("interval attribute", () => {
  it.each([
    [2, "2"],
    ["04", "04"],
    [0, "0"],
    [null, null],
    [undefined, null],
  ])("code %j is stored as %j", (code, text) => {
    expect(intervalAttribute(code)).toBe(text);
  });
});

describe("first day of the week", () => {
  it.each([
    { record: { interval: 2 }, day: 5 },
    { record: { interval: "2", weekly_update_day: 3 }, day: 3 },
    { record: { interval: 2, weekly_update_day: 7 }, day: 0 },
    { record: { interval: 2, weekly_update_day: 0 }, day: 0 },
    { record: { interval: 2, weekly_update_day: null }, day: 1 },
    { record: { interval: 2, weekly_update_day: "3" }, day: 1 },
    { record: { interval: 2, weekly_update_day: 8 }, day: 1 },
    { record: { interval: 1, weekly_update_day: 3 }, day: 1 },
    { record: { weekly_update_day: 3 }, day: 1 },
  ])("of $record is day $day", ({ record, day }) => {
    expect(firstDayOfWeek(record)).toBe(day);
  });
});
