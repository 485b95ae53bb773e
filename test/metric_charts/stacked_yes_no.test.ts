import type { ChartDataset } from "chart.js";
import { describe, expect, it } from "vitest";
import { readFrame, type TimePoint } from "../../src/metric_charts/frame";
import type { MetricRecord } from "../../src/metric_charts/record";
import { splitByPosition, stackedChartSettings } from "../../src/metric_charts/stacked_yes_no";
import { weeklyYesNo } from "../fixtures/column_records";
import { DAY, SUNDAY as T1, WEEK } from "../fixtures/records";

const T2 = T1 + WEEK;

function settings(record: MetricRecord) {
  const frame = readFrame(record, 600, 250);
  if (!frame) throw new Error("no frame");
  return stackedChartSettings(frame);
}

describe("split of yes/no rows by position", () => {
  it.each([
    {
      name: "lists of three values",
      rows: [
        [T1, [3, 1, 0]],
        [T2, [2, 2, 1]],
      ],
      split: [
        [
          [T1, 3],
          [T2, 2],
        ],
        [
          [T1, 1],
          [T2, 2],
        ],
        [
          [T1, 0],
          [T2, 1],
        ],
      ],
    },
    {
      name: "records keyed by position, in any order",
      rows: [[T1, { "2": 0, "0": 3, "1": 1, yes: 9, "01": 9 }]],
      split: [[[T1, 3]], [[T1, 1]], [[T1, 0]]],
    },
    {
      name: "a row of two values",
      rows: [
        [T1, [3, 1, 0]],
        [T2, [2, 2]],
      ],
      split: [
        [
          [T1, 3],
          [T2, 2],
        ],
        [
          [T1, 1],
          [T2, 2],
        ],
        [[T1, 0]],
      ],
    },
    {
      name: "a row of four values",
      rows: [[T1, [1, 2, 3, 4]]],
      split: [[[T1, 1]], [[T1, 2]], [[T1, 3]], [[T1, 4]]],
    },
    {
      name: "rows that hold no values among them",
      rows: [[], {}, [T1], [T1, null], [T1, 5], [T2, [1, null]]],
      split: [[[T2, 1]], [[T2, null]]],
    },
  ])("splits $name", ({ rows, split }) => {
    expect(splitByPosition(rows)).toEqual(split);
  });

  it.each([
    { name: "no rows", rows: [] },
    { name: "only empty rows", rows: [[], [T1], [T1, []]] },
    { name: "no position keys", rows: [[T1, { yes: 1, "01": 2 }]] },
    { name: "no yes values", rows: [[T1, { "1": 1, "2": 2 }]] },
    { name: "a position beyond all others", rows: [[T1, { "0": 1, "1e3": 2, "1000": 3 }]] },
    { name: "a null row", rows: [[T1, [1, 2, 3]], null] },
  ])("draws nothing from $name", ({ rows }) => {
    expect(splitByPosition(rows)).toBeUndefined();
  });
});

describe("stacked yes/no chart settings", () => {
  it("stacks named, coloured column series on the frame", () => {
    const result = settings(weeklyYesNo());
    expect(result?.type).toBe("bar");
    expect(
      result?.data.datasets.map((dataset) => {
        const { label, backgroundColor, barThickness } = dataset as ChartDataset<
          "bar",
          TimePoint[]
        >;
        return { label, backgroundColor, barThickness };
      }),
    ).toEqual([
      { label: "Yes", backgroundColor: "#3BC1E5", barThickness: 18 },
      { label: "No", backgroundColor: "#142D4D", barThickness: 18 },
      { label: "No response", backgroundColor: "#DCE0EC", barThickness: 18 },
    ]);
    expect(result?.options?.scales?.x).toMatchObject({
      stacked: true,
      min: T1,
      offset: false,
      ticks: { minRotation: 1, maxRotation: 1 },
    });
    expect(result?.options?.scales?.y).toMatchObject({ stacked: true, max: undefined });
    expect(result?.options?.events).toBeUndefined();
    expect(result?.plugins?.map((plugin) => plugin.id)).toContain("wholeColumns");
  });

  it("gives a fourth value a further no-response series", () => {
    const datasets = settings(weeklyYesNo([[T1, [1, 2, 3, 4]]]))?.data.datasets;
    expect(datasets?.map((dataset) => [dataset.label, dataset.backgroundColor])).toEqual([
      ["Yes", "#3BC1E5"],
      ["No", "#142D4D"],
      ["No response", "#DCE0EC"],
      ["No response", "#DCE0EC"],
    ]);
  });

  it("sorts each series by time and leaves the host's rows in their order", () => {
    const rows = [
      [T2, [2, 2, 1]],
      [T1, [3, 1, 0]],
    ];
    const datasets = settings(weeklyYesNo(rows, { interval: 1 }))?.data.datasets;
    expect(rows.map((row) => row[0])).toEqual([T2, T1]);
    expect(datasets?.[0]?.data).toEqual([
      { x: T1, y: 3 },
      { x: T2, y: 2 },
    ]);
  });

  it("draws every series in time order around a row without a time", () => {
    const rows = [
      [T2 + WEEK, [3, 1, 0]],
      [null, [9, 9, 9]],
      [T2, [2, 2, 1]],
      [T1, [1, 3, 2]],
    ];
    const datasets = settings(weeklyYesNo(rows))?.data.datasets ?? [];
    const times = [T1, T2, T2 + WEEK];
    expect(datasets.map((dataset) => dataset.data.map(({ x }) => x))).toEqual([
      times,
      times,
      times,
    ]);
    expect(datasets.map((dataset) => dataset.data.map(({ y }) => y))).toEqual([
      [1, 2, 3],
      [3, 2, 1],
      [2, 1, 0],
    ]);
  });

  it("moves every segment of a weekly last row that lies off the week", () => {
    const rows = [
      [T1, [3, 1, 0]],
      [T1 + 10 * DAY, [2, 2, 1]],
    ];
    const datasets = settings(weeklyYesNo(rows))?.data.datasets;
    expect(datasets?.map((dataset) => dataset.data[1]?.x)).toEqual([T2, T2, T2]);
    expect(rows[1]?.[0]).toBe(T2);
  });

  it.each([
    { counting: 3, target: 10, precision: undefined },
    { counting: 4, lower_limit: 2, upper_limit: 8, precision: undefined },
    { counting: 5, precision: 0 },
    { counting: "6", precision: 0 },
    { counting: 1, barNegative: true, precision: undefined },
  ])("draws no line, band or negative colour for %j", ({ precision, ...change }) => {
    const result = settings(weeklyYesNo(undefined, change));
    const annotations = result?.options?.plugins?.annotation?.annotations;
    expect(Object.keys(annotations ?? {})).toEqual(["plotArea"]);
    const ticks = result?.options?.scales?.y?.ticks as { precision?: number } | undefined;
    expect(ticks?.precision).toBe(precision);
    expect(result?.data.datasets[0]?.backgroundColor).toBe("#3BC1E5");
  });

  it("has no settings for rows that give no series", () => {
    expect(settings(weeklyYesNo([]))).toBeUndefined();
    expect(settings(weeklyYesNo([[T1, { "1": 1 }]]))).toBeUndefined();
  });
});
