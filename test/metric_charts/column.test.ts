/*
 * Checks the settings of a column chart and the range widening that keeps its outermost columns
 * from being cut. Records pass through readFrame into columnChartSettings, whose series, axes,
 * colours and annotations are then read. The second half tests wholeColumnRange on plain numbers,
 * then keepColumnsWhole on a fake scale whose min and max it changes in place. That function's
 * return value tells whether the range was moved.
 */
import type { Scale } from "chart.js";
import { describe, expect, it } from "vitest";
import {
  columnChartSettings,
  keepColumnsWhole,
  wholeColumnRange,
} from "../../src/metric_charts/column";
import { readFrame, type TimePoint } from "../../src/metric_charts/frame";
import type { MetricRecord } from "../../src/metric_charts/record";
import { dailyColumns } from "../fixtures/column_records";
import { SUNDAY } from "../fixtures/records";

function settings(record: MetricRecord) {
  const frame = readFrame(record, 600, 250);
  if (!frame) throw new Error("no frame");
  return columnChartSettings(frame);
}

const annotations = (record: MetricRecord) =>
  settings(record).options?.plugins?.annotation?.annotations as Record<string, unknown>;

/** The colour a column of value y takes. */
function colorAt(record: MetricRecord, y: number): unknown {
  const color = settings(record).data.datasets[0]?.backgroundColor;
  // The colour may be a function of the column's value or one fixed colour. The fake context
  // carries only the parsed point.
  return typeof color === "function" ? color({ parsed: { x: SUNDAY, y } } as never, {}) : color;
}

describe("column chart settings", () => {
  it("has one series of 18 px columns on the frame, labels turned one degree", () => {
    const { type, data, options, plugins } = settings(dailyColumns());
    expect(type).toBe("bar");
    expect(data.datasets).toHaveLength(1);
    expect(data.datasets[0]).toMatchObject({ type: "bar", barThickness: 18 });
    expect(options?.scales?.x).toMatchObject({
      min: SUNDAY,
      offset: false,
      weekStart: 1,
      ticks: { minRotation: 1, maxRotation: 1, autoSkip: false },
    });
    // No maximum is set here, unlike the area chart, which extends its axis beyond the last point.
    expect(options?.scales?.x?.max).toBeUndefined();
    expect(options?.scales?.x?.stacked).toBeFalsy();
    // without values the labels begin at their ticks, which Chart.js allows only unturned
    const level = settings(dailyColumns({ chart_data: { data: [[SUNDAY, null]], y: [null] } }));
    expect(level.options?.scales?.x?.ticks).toMatchObject({
      align: "start",
      minRotation: 0,
      maxRotation: 0,
    });
    expect(options?.scales?.y?.max).toBeUndefined();
    // The key itself must be absent, so Chart.js falls back to its own default.
    expect(options?.scales?.y?.ticks).not.toHaveProperty("precision");
    expect(options?.scales?.y?.ticks).not.toHaveProperty("display");
    // hover highlighting stays on
    expect(options?.events).toBeUndefined();
    expect(plugins?.map((plugin) => plugin.id)).toContain("wholeColumns");
  });

  it("sorts the host's points in place", () => {
    const record = dailyColumns();
    const data = (record.chart_data as { data: [number, number][] }).data;
    // Reversing the record's own array makes the later check on the same array prove that sorting
    // happened in place.
    data.reverse();
    const points = settings(record).data.datasets[0]?.data;
    expect(data.map((row) => row[1])).toEqual([-3, -2, -1, 0, 1, 2, 3, 4]);
    expect(points?.map((point) => point.x)).toEqual(data.map((row) => row[0]));
  });

  // The presence of barNegative switches the dark colour on, not its value: even false and null do
  // so. Zero is not below zero and keeps the series colour.
  it.each([true, false, null, 0, ""])("barNegative %j darkens the columns below zero", (flag) => {
    const record = dailyColumns({ barNegative: flag });
    expect([colorAt(record, -1), colorAt(record, 0), colorAt(record, 2)]).toEqual([
      "#142D4D",
      "#3BC1E5",
      "#3BC1E5",
    ]);
  });

  it("draws every column in the series colour without barNegative", () => {
    expect(colorAt(dailyColumns(), -1)).toBe("#3BC1E5");
  });

  // Counting 5 hides the y labels, as number or as text. The top answer of 3 is passed in each
  // case to show that it sets no maximum here, whatever the counting.
  it.each([
    { counting: 5, labels: false },
    { counting: "5", labels: false },
    { counting: 6, labels: true },
    { counting: 1, labels: true },
  ])("counting $counting shows y labels: $labels", ({ counting, labels }) => {
    const y = settings(dailyColumns({ counting, upper_limit_without_word: 3 })).options?.scales?.y;
    // A missing display setting counts as shown, since Chart.js shows tick labels by default.
    expect((y?.ticks as { display?: boolean } | undefined)?.display !== false).toBe(labels);
    expect(y?.max).toBeUndefined();
    expect(y?.ticks).not.toHaveProperty("precision");
  });

  // Only counting 3 draws the target line, with the fraction dropped. Both limits are present in
  // each case, so the check on the band keys shows that columns get no range band, not even for
  // counting 4.
  it.each([
    { counting: 3, target: 10, line: 10 },
    { counting: "3", target: "12.9", line: 12 },
    { counting: 1, target: 10, line: undefined },
    { counting: 4, target: 10, line: undefined },
  ])("counting $counting with target $target draws a line at $line", ({ line, ...change }) => {
    const marks = annotations(dailyColumns({ ...change, lower_limit: 2, upper_limit: 8 }));
    expect((marks.threshold as { value?: number } | undefined)?.value).toBe(line);
    expect(Object.keys(marks).filter((key) => key.startsWith("band"))).toEqual([]);
  });
});

describe("whole columns", () => {
  // Widening one end enlarges the span and with it the room a half column needs. With the last
  // column at 94, the 6 units left are exactly 6 % of 100, but moving the start alone makes the
  // span about 106.4, which needs 6.38. So the end must move too.
  it.each([
    { name: "room at both ends", min: 0, max: 100, first: 10, last: 90 },
    { name: "a cut first column", min: 0, max: 100, first: 0, last: 50 },
    { name: "both ends cut", min: 0, max: 100, first: 0, last: 100 },
    { name: "room at the end until the start widens", min: 0, max: 100, first: 0, last: 94 },
    { name: "a column just outside the start", min: 10, max: 100, first: 8, last: 50 },
  ])("with $name, a column's half fits at each end", ({ min, max, first, last }) => {
    const share = 0.06;
    const range = wholeColumnRange(min, max, first, last, share);
    const span = range.max - range.min;
    expect(range.min).toBeLessThanOrEqual(min);
    expect(range.max).toBeGreaterThanOrEqual(max);
    // The small tolerance absorbs floating-point error where the room is exactly as large as
    // needed.
    expect(first - range.min).toBeGreaterThanOrEqual(share * span - 1e-9);
    expect(range.max - last).toBeGreaterThanOrEqual(share * span - 1e-9);
    // an end is only moved as far as the column needs
    if (range.min < min) expect(first - range.min).toBeCloseTo(share * span, 9);
    if (range.max > max) expect(range.max - last).toBeCloseTo(share * span, 9);
  });

  // Carries just the fields these tests need: a width, a range and the chart's series. The cast
  // hides that the rest of a Scale is absent.
  function liveScale(min: number, max: number, ...series: TimePoint[][]) {
    const datasets = series.map((data) => ({ data }));
    return { width: 100, min, max, chart: { data: { datasets } } } as unknown as Scale;
  }
  // A bare number becomes a point with a column; a pair with null becomes a point without one.
  const points = (...times: (number | [number, null])[]) =>
    times.map((time) => (Array.isArray(time) ? { x: time[0], y: null } : { x: time, y: 1 }));

  it("pads from the range the scale holds now, such as a redraw's", () => {
    // 100 px wide: a half column is 9 % of the span
    const scale = liveScale(1000, 2000, points(500, 1000, 1500, 2000, 2500));
    expect(keepColumnsWhole(scale)).toBe(true);
    expect(1000 - scale.min).toBeCloseTo(0.09 * (scale.max - scale.min));
    expect(scale.max - 2000).toBeCloseTo(0.09 * (scale.max - scale.min));
  });

  it("pads for columns of any series, and not for points without a column", () => {
    // The point at 1000 has no column, so the last column is the one at 900. Padding the start for
    // the column at 0 gives a span of about 1098.9, of which 9 % is 98.9, and the 100 units after
    // 900 still suffice.
    const scale = liveScale(0, 1000, points(100, [1000, null]), points(0, 900));
    expect(keepColumnsWhole(scale)).toBe(true);
    expect(scale.max).toBe(1000);
    expect(0 - scale.min).toBeCloseTo(0.09 * (scale.max - scale.min));
  });

  it.each([
    { name: "columns clear of both ends", scale: liveScale(0, 1000, points(200, 800)) },
    { name: "no points", scale: liveScale(0, 1000, []) },
    { name: "columns far outside", scale: liveScale(0, 1000, points(-500, 2000)) },
    { name: "no range", scale: liveScale(5, 5, points(5)) },
  ])("leaves the range alone with $name", ({ scale }) => {
    // The two numbers are copied first, because keepColumnsWhole would change the scale itself.
    const before = [scale.min, scale.max];
    expect(keepColumnsWhole(scale)).toBe(false);
    expect([scale.min, scale.max]).toEqual(before);
  });
});
