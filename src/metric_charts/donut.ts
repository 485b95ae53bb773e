// The donut chart: a ring of two shares, the first one's percentage written near its middle.
import type { ArcElement, ChartConfiguration, Plugin } from "chart.js";
import type { ChartLook } from "../charting/chart";
import { createDonutLabels, type DonutLabel, type DonutLabels } from "../charting/donut_labels";
import { hasKey, isKeyedRecord, isRecordOrList } from "../charting/values";
import { isCode, isZeroSlice, type MetricRecord, metricFormat, sliceValue } from "./record";

type DonutSettings = ChartConfiguration<"doughnut", (number | null)[]>;

/** The donut takes its container's size: the sizes a host passes are not its own. */
export const DONUT_LOOK: ChartLook = { className: "highPieChartCustom", width: null, height: null };

const SLICE_COLORS = ["#3BC1E5", "#eceff2"];
const OUTER_RADIUS = 110;
const INNER_RADIUS = 70;
// 100 px in from the ring's outer edge: 10 px from the centre, toward the slice's middle.
const LABEL_INSET = 100;
const SOURCE_SHOWN_IN_PERCENT = 10;

/**
 * The slices to draw, or undefined where none can be read. Slices given as a keyed record or
 * as null draw an empty chart.
 */
function readSlices(chartData: unknown): unknown[] | undefined {
  if (!isRecordOrList(chartData)) return undefined;
  const series = (chartData as Record<string, unknown>).series;
  const slices = hasKey(chartData, "series") && typeof series === "object" ? series : chartData;
  if (!Array.isArray(slices)) return [];
  const [first, second] = slices;
  return first === undefined || first === null || second === undefined || second === null
    ? undefined
    : slices;
}

/** Each slice's share of the total of all values, in percent; none for a slice without value. */
export function slicePercentages(values: readonly (number | null)[]): (number | undefined)[] {
  const total = values.reduce<number>((sum, value) => sum + (value ?? 0), 0);
  return values.map((value) => (value === null ? undefined : (value / total) * 100));
}

/** The percentage to two decimals at most, after the number for any unit but "$". */
export function percentageLabel(
  percentage: number | undefined,
  name: unknown,
  unit: unknown,
): DonutLabel {
  if (percentage === undefined || !Number.isFinite(percentage) || name === null) {
    return { text: "" };
  }
  // Math.round rounds halves up: 0.125 shows as 0.13
  const value = String(Math.round(percentage * 100) / 100);
  return unit === "$" ? { text: `$${value}` } : { text: value, unit: String(unit) };
}

/** Where a slice's label goes, in canvas px: on the slice's middle, in from the ring's edge. */
function labelPoint(arc: ArcElement): { x: number; y: number } {
  const middle = (arc.startAngle + arc.endAngle) / 2;
  const distance = arc.outerRadius - LABEL_INSET;
  return { x: arc.x + Math.cos(middle) * distance, y: arc.y + Math.sin(middle) * distance };
}

/** Our own HTML labels over the ring, each placed from its arc's geometry once drawn. */
function htmlLabels(labels: readonly DonutLabel[]): Plugin<"doughnut"> {
  let overlay: DonutLabels | undefined;
  return {
    id: "donutLabels",
    afterDraw(chart) {
      overlay ??= createDonutLabels(chart.canvas, labels);
      if (!overlay) return;
      chart.getDatasetMeta(0).data.forEach((element, i) => {
        const { x, y } = labelPoint(element as unknown as ArcElement);
        overlay?.place(i, x, y);
      });
    },
  };
}

// Shadow offsets are in device pixels, so they follow the screen's pixel ratio.
const ringShadow: Plugin<"doughnut"> = {
  id: "ringShadow",
  beforeDatasetsDraw(chart) {
    const { ctx } = chart;
    const ratio = chart.currentDevicePixelRatio;
    ctx.save();
    ctx.shadowColor = "rgba(0, 0, 0, 1)";
    ctx.shadowBlur = 0.7 * ratio;
    ctx.shadowOffsetX = ratio;
    ctx.shadowOffsetY = ratio;
  },
  afterDatasetsDraw(chart) {
    chart.ctx.restore();
  },
};

/** What the donut draws: each slice's value and label. */
export interface DonutSlices {
  readonly values: (number | null)[];
  readonly labels: DonutLabel[];
}

/**
 * The slices' values and labels; undefined where the slices cannot be read. It writes into the
 * host's record, which keeps the changes: a second slice of 100 when both are 0, and the unit
 * "%" for metrics of source 10.
 */
export function readDonut(record: MetricRecord): DonutSlices | undefined {
  const slices = readSlices(record.chart_data);
  if (!slices) return undefined;
  const [first, second] = slices;
  // two zero slices would draw no ring at all: a full grey ring shows the 0 instead
  if (
    isKeyedRecord(first) &&
    isKeyedRecord(second) &&
    isZeroSlice(first.y) &&
    isZeroSlice(second.y)
  ) {
    second.y = 100;
  }
  if (isCode(record.source, SOURCE_SHOWN_IN_PERCENT)) record.metric_format = "%";
  const values = slices.map((slice) => (isKeyedRecord(slice) ? sliceValue(slice.y) : null));
  const percentages = slicePercentages(values);
  const unit = metricFormat(record);
  const labels = slices.map((slice, i) =>
    percentageLabel(percentages[i], isKeyedRecord(slice) ? slice.name : undefined, unit),
  );
  return { values, labels };
}

export function donutChartSettings(record: MetricRecord): DonutSettings | undefined {
  const slices = readDonut(record);
  if (!slices) return undefined;
  return {
    type: "doughnut",
    data: {
      datasets: [{ data: slices.values, backgroundColor: SLICE_COLORS, borderWidth: 0 }],
    },
    options: {
      animation: false,
      responsive: false,
      radius: OUTER_RADIUS,
      cutout: `${(INNER_RADIUS / OUTER_RADIUS) * 100}%`,
      // no hover, no tooltip and no slice events
      events: [],
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
    },
    plugins: [ringShadow, htmlLabels(slices.labels)],
  };
}
