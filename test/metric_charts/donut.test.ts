/*
 * Checks how a donut chart's slices become percentages, labels and Chart.js settings. readDonut
 * takes the slices from the record and returns their values with one label each, using
 * slicePercentages and percentageLabel-style rounding. It may also write to the record, in its
 * unit and in slices that are both zero, so several tests inspect the record afterwards.
 * donutChartSettings returns undefined for chart data that cannot make a donut.
 */
import { describe, expect, it } from "vitest";
import {
  donutChartSettings,
  percentageLabel,
  readDonut,
  slicePercentages,
} from "../../src/metric_charts/donut";
import type { MetricRecord } from "../../src/metric_charts/record";
import { donut } from "../fixtures/column_records";

const firstLabel = (record: MetricRecord) => readDonut(record)?.labels[0];
/**
 * Reads the slices out of the record itself, so a change made by readDonut is visible through it.
 */
const slices = (record: MetricRecord) => (record.chart_data as { series: { y: unknown }[] }).series;

describe("donut percentage labels", () => {
  // A slice's share is its value over the total: 1 of 1 + 2 is 33.33 %, and 1 of 1 + 7 is 12.5 %
  // without a trailing zero. Numeric text is converted first, so "3" and " 1 " give 75.
  it.each([
    [30, 70, "30"],
    [1, 2, "33.33"],
    [2, 1, "66.67"],
    [1, 7, "12.5"],
    [1, 0, "100"],
    ["3", " 1 ", "75"],
  ])("slices %j and %j show %s", (first, second, text) => {
    expect(firstLabel(donut(first, second))).toEqual({ text, unit: "%" });
  });

  it.each([
    [12.5, "12.5"],
    [0.125, "0.13"],
    [0.005, "0.01"],
    [99.995, "100"],
  ])("rounds %d half up to %s", (percentage, text) => {
    expect(percentageLabel(percentage, "a", "%").text).toBe(text);
  });

  // A dollar sign goes in front of the number and leaves no unit; other text follows as the unit,
  // letter for letter, markup and entities included. Null, 0 and undefined fall back to the
  // percent sign.
  it.each([
    { format: "$", label: { text: "$30" } },
    { format: "pts", label: { text: "30", unit: "pts" } },
    { format: "<b>x</b>", label: { text: "30", unit: "<b>x</b>" } },
    { format: "&amp;", label: { text: "30", unit: "&amp;" } },
    { format: null, label: { text: "30", unit: "%" } },
    { format: 0, label: { text: "30", unit: "%" } },
    { format: undefined, label: { text: "30", unit: "%" } },
  ])("metric_format $format labels 30 as $label", ({ format, label }) => {
    expect(firstLabel(donut(30, 70, { metric_format: format }))).toEqual(label);
  });

  // Source 10 overrides the record's own format and overwrites it, so later readers of the record
  // find the percent sign too.
  it.each([10, "10", " 10 "])("source %j shows %, and leaves it in the record", (source) => {
    const record = donut(30, 70, { metric_format: "$", source });
    expect(firstLabel(record)).toEqual({ text: "30", unit: "%" });
    expect(record.metric_format).toBe("%");
  });

  it("labels no slice whose name is null, or that has no value", () => {
    // A null name blanks the label, while a missing name does not. The slice without a value and
    // the bare number add nothing to the total, so 70 is still 70 of 100.
    const record: MetricRecord = {
      chart_data: [{ name: null, y: 30 }, { y: 70 }, { name: "none", y: null }, 5],
    };
    expect(readDonut(record)?.labels).toEqual([
      { text: "" },
      { text: "70", unit: "%" },
      { text: "" },
      { text: "" },
    ]);
  });

  it("gives no percentage where the slices total nothing", () => {
    // Zero over a total of zero gives NaN, whereas a slice without a value stays undefined. The
    // label for NaN is blank.
    expect(slicePercentages([0, null])).toEqual([Number.NaN, undefined]);
    expect(percentageLabel(Number.NaN, "a", "%")).toEqual({ text: "" });
  });
});

describe("all-zero rule", () => {
  it.each([
    [0, 0],
    ["0", "0"],
    ["", ""],
    [" ", " 0 "],
  ])("slices %j and %j become a full second slice with the label 0", (first, second) => {
    // The second slice becomes 100 in the record, so the first is 0 of 100 and the label reads 0.
    const record = donut(first, second);
    expect(firstLabel(record)).toEqual({ text: "0", unit: "%" });
    expect(slices(record)[1]?.y).toBe(100);
  });

  // Null is not zero: both of the first two slices must hold a zero before the rule applies.
  it.each([
    [null, 0],
    [0, null],
    [0, 5],
  ])("leaves slices %j and %j as they are", (first, second) => {
    const record = donut(first, second);
    readDonut(record);
    expect(slices(record).map((slice) => slice.y)).toEqual([first, second]);
  });

  // The third slice's 100 does not stop the rule, so the second still becomes 100. In the other
  // record the 5 in second place does stop it.
  it("looks at the first two of three slices only, and draws all three", () => {
    const record: MetricRecord = { chart_data: { series: [{ y: 0 }, { y: 0 }, { y: 100 }] } };
    expect(readDonut(record)?.values).toEqual([0, 100, 100]);
    const other: MetricRecord = { chart_data: { series: [{ y: 0 }, { y: 5 }, { y: 0 }] } };
    expect(readDonut(other)?.values).toEqual([0, 5, 0]);
  });
});

describe("donut chart settings", () => {
  it("draws a 220 px ring with a 140 px hole, without events, tooltip or animation", () => {
    const settings = donutChartSettings(donut());
    expect(settings?.type).toBe("doughnut");
    expect(settings?.data.datasets).toEqual([
      { data: [30, 70], backgroundColor: ["#3BC1E5", "#eceff2"], borderWidth: 0 },
    ]);
    const options = settings?.options;
    expect(options).toMatchObject({
      animation: false,
      responsive: false,
      radius: 110,
      events: [],
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
    });
    // The cutout is a percentage of the radius, so about 63.6 % of 110 gives the hole's radius of
    // 70, half of 140.
    expect((Number.parseFloat(String(options?.cutout)) / 100) * 110).toBeCloseTo(70);
    expect(settings?.plugins?.map((plugin) => plugin.id)).toEqual(["ringShadow", "donutLabels"]);
  });

  it("draws the chart data itself where it is the list of slices", () => {
    const listed: MetricRecord = { chart_data: slices(donut()) };
    expect(readDonut(listed)).toEqual(readDonut(donut()));
  });

  // Chart data whose slices are not a list still yields an empty result and not undefined, which
  // separates these cases from the ones that get no settings.
  it.each([
    { name: "a keyed record of slices", chartData: { series: { a: { y: 1 }, b: { y: 2 } } } },
    { name: "null slices", chartData: { series: null } },
    { name: "chart data without slices", chartData: { data: [[0, 1]] } },
  ])("draws an empty ring from $name", ({ chartData }) => {
    expect(readDonut({ chart_data: chartData })).toEqual({ values: [], labels: [] });
  });

  it.each([
    { name: "no chart data", chartData: undefined },
    { name: "null chart data", chartData: null },
    { name: "a number", chartData: 7 },
    { name: "a text", chartData: "30,70" },
    { name: "one slice", chartData: { series: [{ y: 1 }] } },
    { name: "a null first slice", chartData: [null, { y: 1 }] },
    { name: "a missing second slice", chartData: { series: [{ y: 1 }, undefined] } },
  ])("has no settings for $name, and leaves the record alone", ({ chartData }) => {
    // Source 10 would turn the format into a percent sign, so finding the dollar sign afterwards
    // shows that unusable slices are turned away before anything is written.
    const record: MetricRecord = { chart_data: chartData, source: 10, metric_format: "$" };
    expect(donutChartSettings(record)).toBeUndefined();
    expect(record.metric_format).toBe("$");
  });
});
