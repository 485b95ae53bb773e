import type { ScriptableContext } from "chart.js";
import { describe, expect, it } from "vitest";
import { areaChartSettings } from "../../src/metric_charts/area";
import { readFrame } from "../../src/metric_charts/frame";
import { meetingPage, metricPage, type PageVariant } from "../../src/metric_charts/page_variant";
import type { MetricRecord } from "../../src/metric_charts/record";
import { SUNDAY, WEEK, weeklyArea } from "../fixtures/records";

function settings(record: MetricRecord, variant: PageVariant = metricPage) {
  const frame = readFrame(record, 600, 250);
  if (!frame) throw new Error("no frame");
  return areaChartSettings(frame, variant);
}

const annotations = (record: MetricRecord) =>
  settings(record).options?.plugins?.annotation?.annotations as Record<string, unknown>;

describe("area chart settings", () => {
  it("has the frame's defaults and one area series", () => {
    const { type, data, options } = settings(weeklyArea());
    expect(type).toBe("line");
    expect(data.datasets).toHaveLength(1);
    expect(data.datasets[0]).toMatchObject({
      borderColor: "#3BC1E5",
      pointBackgroundColor: "#3BC1E5",
      fill: "origin",
      spanGaps: true,
    });
    expect(options).toMatchObject({ animation: false, responsive: false, parsing: false });
    expect(options?.plugins).toMatchObject({
      legend: { display: false },
      tooltip: { enabled: false },
    });
    expect(options?.scales?.x).toMatchObject({
      min: SUNDAY,
      max: SUNDAY + 3 * WEEK * 1.3,
      weekStart: 0,
      ticks: { autoSkip: false },
    });
  });

  it("sorts the host's points in place and keeps a gap for a null value", () => {
    const record = weeklyArea();
    const data = (record.chart_data as { data: unknown[][] }).data;
    data.reverse();
    const points = settings(record).data.datasets[0]?.data;
    expect(data.map((row) => row[0])).toEqual([0, 1, 2, 3].map((i) => SUNDAY + i * WEEK));
    expect(points?.map((point) => point.y)).toEqual([4, 7, null, 12]);
  });

  it("draws the threshold line at the target's whole number", () => {
    expect(annotations(weeklyArea({ target: "12.9" })).threshold).toMatchObject({
      type: "line",
      scaleID: "y",
      value: 12,
      borderColor: "#27B8B8",
      borderWidth: 2,
    });
  });

  it.each([{ target: 0 }, { target: null }, { counting: 4 }])("draws no line for %j", (change) => {
    expect(annotations(weeklyArea(change)).threshold).toBeUndefined();
  });

  it("draws the range band and no line for range metrics", () => {
    const marks = annotations(weeklyArea({ counting: "4", lower_limit: "2", upper_limit: "8" }));
    expect(marks.threshold).toBeUndefined();
    expect(marks.band0).toMatchObject({
      type: "box",
      yMin: 2,
      yMax: 8,
      backgroundColor: "#e2f3f8",
    });
  });

  it.each([
    { counting: 6, upper_limit_without_word: 10, max: 10, precision: 0 },
    { counting: "6", upper_limit_without_word: 0, max: 0, precision: 0 },
    { counting: 6, upper_limit_without_word: null, max: undefined, precision: 0 },
    { counting: 6, upper_limit_without_word: undefined, max: undefined, precision: 0 },
    { counting: 5, upper_limit_without_word: 10, max: undefined, precision: 0 },
    { counting: 1, upper_limit_without_word: 10, max: undefined, precision: undefined },
  ])("counting $counting with top answer $upper_limit_without_word", (c) => {
    const y = settings(weeklyArea(c)).options?.scales?.y;
    expect(y?.max).toBe(c.max);
    expect((y?.ticks as { precision?: number })?.precision).toBe(c.precision);
  });

  it("turns hover highlighting off on the metric page only", () => {
    expect(settings(weeklyArea(), metricPage).options?.events).toEqual(["click"]);
    expect(settings(weeklyArea(), meetingPage).options?.events).toBeUndefined();
    // a tap still makes a point active: on the metric page it must look as it did
    const dataset: Record<string, unknown> = {
      ...settings(weeklyArea(), metricPage).data.datasets[0],
    };
    const looks = ["Radius", "BorderWidth", "BackgroundColor", "BorderColor"];
    expect(looks.map((look) => dataset[`pointHover${look}`])).toEqual(
      looks.map((look) => dataset[`point${look}`]),
    );
    expect(settings(weeklyArea(), meetingPage).data.datasets[0]).not.toHaveProperty(
      "pointHoverRadius",
    );
  });

  it("draws graph types 3, 6 and 7 alike", () => {
    const [three, six, seven] = [3, 6, 7].map((graph_type) =>
      JSON.stringify(settings(weeklyArea({ graph_type }))),
    );
    expect(six).toBe(three);
    expect(seven).toBe(three);
  });

  it("begins the x labels at their ticks on a chart without values only", () => {
    const align = (y: unknown) => {
      const x = settings(weeklyArea({ chart_data: { data: [[SUNDAY, null]], y } })).options?.scales
        ?.x;
      return (x?.ticks as { align?: string } | undefined)?.align;
    };
    expect(align([null])).toBe("start");
    expect(align([])).toBe("start");
    expect(align([0, null])).toBeUndefined();
    expect(align(undefined)).toBeUndefined();
  });

  it("gives a lone point an axis of one tick spacing", () => {
    const record = weeklyArea({ chart_data: { data: [[SUNDAY, 3]] } });
    expect(settings(record).options?.scales?.x).toMatchObject({ min: SUNDAY, max: SUNDAY + WEEK });
  });

  it("fills with a gradient fixed 225 px below the plot area's top", () => {
    const stops: [number, string][] = [];
    const created: number[][] = [];
    const chart = {
      chartArea: { top: 12 },
      ctx: {
        createLinearGradient: (...args: number[]) => {
          created.push(args);
          return { addColorStop: (at: number, color: string) => stops.push([at, color]) };
        },
      },
    };
    const fill = settings(weeklyArea()).data.datasets[0]?.backgroundColor as (
      context: ScriptableContext<"line">,
    ) => unknown;
    const context = { chart } as unknown as ScriptableContext<"line">;
    expect(fill(context)).toBe(fill(context));
    expect(created).toEqual([[0, 12, 0, 237]]);
    expect(stops).toEqual([
      [0, "rgba(59,193,229,0.8)"],
      [1, "rgba(59,193,229,0)"],
    ]);
  });
});
