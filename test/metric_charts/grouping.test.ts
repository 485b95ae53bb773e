import { describe, expect, it } from "vitest";
import {
  type GroupPoint,
  type GroupUnit,
  groupPoints,
  groupStart,
} from "../../src/metric_charts/grouping";

const utc = (text: string) => Date.parse(`${text}Z`);
const day: GroupUnit = { unit: "day", multiple: 1 };
const week: GroupUnit = { unit: "week", multiple: 1 };
const month: GroupUnit = { unit: "month", multiple: 1 };
const quarter: GroupUnit = { unit: "month", multiple: 3 };

describe("groupStart", () => {
  // 2024-01-01 was a Monday; every case lies near a UTC midnight, where a local-time slip shows.
  it.each([
    { time: "2024-01-01T00:00:00", unit: day, start: "2024-01-01T00:00:00" },
    { time: "2024-01-01T23:59:59.999", unit: day, start: "2024-01-01T00:00:00" },
    { time: "1969-12-31T06:00:00", unit: day, start: "1969-12-31T00:00:00" },
    { time: "2024-01-07T23:00:00", unit: week, start: "2024-01-01T00:00:00" },
    { time: "2024-01-08T00:00:00", unit: week, start: "2024-01-08T00:00:00" },
    { time: "1970-01-01T00:00:00", unit: week, start: "1969-12-29T00:00:00" },
    { time: "2024-01-31T23:59:00", unit: month, start: "2024-01-01T00:00:00" },
    { time: "2024-02-29T12:00:00", unit: month, start: "2024-02-01T00:00:00" },
    { time: "2023-03-01T00:00:00", unit: month, start: "2023-03-01T00:00:00" },
    { time: "2024-12-31T23:59:59", unit: month, start: "2024-12-01T00:00:00" },
    { time: "2024-03-31T23:00:00", unit: quarter, start: "2024-01-01T00:00:00" },
    { time: "2024-04-01T00:00:00", unit: quarter, start: "2024-04-01T00:00:00" },
    { time: "2024-09-30T23:59:59", unit: quarter, start: "2024-07-01T00:00:00" },
    { time: "2024-12-31T23:59:59", unit: quarter, start: "2024-10-01T00:00:00" },
  ])("$time by $unit.unit ×$unit.multiple starts at $start", ({ time, unit, start }) => {
    expect(groupStart(utc(time), unit, 1)).toBe(utc(start));
  });

  it.each([
    { weekStart: 0, start: "2024-01-07" },
    { weekStart: 1, start: "2024-01-08" },
    { weekStart: 3, start: "2024-01-10" },
    { weekStart: 5, start: "2024-01-12" },
    { weekStart: 6, start: "2024-01-13" },
  ])("a week starting on day $weekStart holds Saturday 13 January from $start", (row) => {
    const saturdayEvening = utc("2024-01-13T18:00:00");
    expect(groupStart(saturdayEvening, week, row.weekStart)).toBe(utc(`${row.start}T00:00:00`));
  });
});

const daily = (from: string, to: string, value: number | null = 1): GroupPoint[] => {
  const points: GroupPoint[] = [];
  for (let x = utc(`${from}T00:00:00`); x <= utc(`${to}T00:00:00`); x += 86_400_000) {
    points.push({ x, y: value });
  }
  return points;
};

describe("groupPoints", () => {
  it.each([
    {
      year: 2024,
      months: [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31],
      quarters: [91, 91, 92, 92],
    },
    {
      year: 2023,
      months: [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31],
      quarters: [90, 91, 92, 92],
    },
  ])("sums the days of each month and quarter of $year", ({ year, months, quarters }) => {
    const points = daily(`${year}-01-01`, `${year}-12-31`);
    const sums = (unit: GroupUnit) =>
      groupPoints(points, { ...unit, approximation: "sum" }, 1).map((group) => group.y);
    expect(sums(month)).toEqual(months);
    expect(sums(quarter)).toEqual(quarters);
    const starts = groupPoints(points, { ...quarter, approximation: "sum" }, 1).map(({ x }) => x);
    expect(starts).toEqual([0, 3, 6, 9].map((m) => Date.UTC(year, m, 1)));
  });

  const mixed: GroupPoint[] = [
    { x: utc("2024-01-01T06:00:00"), y: 3 },
    { x: utc("2024-01-01T18:00:00"), y: 5 },
    { x: utc("2024-01-02T00:00:00"), y: 4 },
    { x: utc("2024-01-02T12:00:00"), y: null },
    { x: utc("2024-01-03T00:00:00"), y: null },
    { x: utc("2024-01-04T00:00:00"), y: 0 },
    { x: utc("2024-01-04T01:00:00"), y: null },
    { x: utc("2024-01-05T00:00:00"), y: -2 },
    { x: utc("2024-01-05T09:00:00"), y: -1.5 },
  ];
  const starts = ["01", "02", "03", "04", "05"].map((d) => utc(`2024-01-${d}T00:00:00`));

  it.each([
    { approximation: "close", values: [5, 4, null, 0, -1.5] },
    { approximation: "sum", values: [8, 4, null, 0, -3.5] },
  ] as const)("$approximation skips nulls and leaves an all-null group null", (row) => {
    const groups = groupPoints(mixed, { ...day, approximation: row.approximation }, 1);
    expect(groups).toEqual(starts.map((x, i) => ({ x, y: row.values[i] })));
  });

  it("groups no points into no groups", () => {
    expect(groupPoints([], { ...week, approximation: "close" }, 1)).toEqual([]);
  });
});
