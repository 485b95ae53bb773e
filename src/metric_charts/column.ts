// The column chart: one series of 18 px columns, the negative ones darker where the record asks.
import type { Plugin, Scale, ScriptableContext } from "chart.js";
import { hasKey } from "../charting/values";
import {
  type Frame,
  frameSettings,
  sortedPoints,
  type TimePoint,
  type TimeSeriesDataset,
  type TimeSeriesSettings,
} from "./frame";
import { thresholdMetric } from "./option_rules";
import { isCode, MetricCounting } from "./record";

export const COLUMN_COLOR = "#3BC1E5";
export const NEGATIVE_COLOR = "#142D4D";
const COLUMN_WIDTH = 18;

/**
 * Widens [min, max] so that `share` of the widened range fits between each axis end and the
 * column nearest it, at time `first` or `last`.
 */
export function wholeColumnRange(
  min: number,
  max: number,
  first: number,
  last: number,
  share: number,
): { min: number; max: number } {
  let padStart = false;
  let padEnd = false;
  let span = max - min;
  // Widening one end shrinks a column's share of the axis, so the other end may need it then.
  for (let round = 0; round < 2; round++) {
    padStart ||= first - share * span < min;
    padEnd ||= last + share * span > max;
    const from = padStart ? first : min;
    const to = padEnd ? last : max;
    span = (to - from) / (1 - share * (Number(padStart) + Number(padEnd)));
  }
  return { min: padStart ? first - share * span : min, max: padEnd ? last + share * span : max };
}

/** The times of the outermost columns that reach into the range; points are sorted by time. */
function edgeColumns(scale: Scale, reach: number): { first: number; last: number } | undefined {
  let first = Number.POSITIVE_INFINITY;
  let last = Number.NEGATIVE_INFINITY;
  for (const dataset of scale.chart.data.datasets) {
    const points = dataset.data as TimePoint[];
    const start = points.find((p) => p.y !== null && p.x > scale.min - reach);
    if (start) first = Math.min(first, start.x);
    for (let i = points.length - 1; i >= 0; i--) {
      const p = points[i] as TimePoint;
      if (p.y !== null && p.x < scale.max + reach) {
        last = Math.max(last, p.x);
        break;
      }
    }
  }
  return first <= last ? { first, last } : undefined;
}

/**
 * Pads the x range by half a column where an end would cut the first or last column, from
 * whatever range the scale settled on, a redraw's own range included. True where it changed.
 */
export function keepColumnsWhole(scale: Scale): boolean {
  const { width, min, max } = scale;
  if (!(width > COLUMN_WIDTH) || !(max > min)) return false;
  const share = COLUMN_WIDTH / 2 / width;
  const edges = edgeColumns(scale, share * (max - min));
  if (!edges) return false;
  const range = wholeColumnRange(min, max, edges.first, edges.last, share);
  if (range.min === min && range.max === max) return false;
  scale.min = range.min;
  scale.max = range.max;
  return true;
}

// After the layout, when the plot area's width is final: the scale's own hooks run before the
// last placement, which can still narrow it for the labels. Every layout reads the range from
// the options and the data anew, so the padding never adds up.
const wholeColumns: Plugin<"bar" | "line"> = {
  id: "wholeColumns",
  afterLayout(chart) {
    const scale = chart.scales.x;
    if (scale && keepColumnsWhole(scale)) scale.configure();
  },
};

/** Both column charts' settings: the frame's, with the columns kept whole. */
export function withWholeColumns(settings: TimeSeriesSettings): TimeSeriesSettings {
  return { ...settings, plugins: [...(settings.plugins ?? []), wholeColumns] };
}

/** The time axis of both column charts: labels turned one degree counter-clockwise. */
export const columnTimeAxis = {
  // Chart.js' own half-slot offset would still cut columns on a long axis; padding does it.
  offset: false,
  // Chart.js turns x labels counter-clockwise by a positive angle.
  ticks: { minRotation: 1, maxRotation: 1 },
};

/** One series of fixed-width columns. */
export function columnDataset(
  points: TimePoint[],
  color: string | ((context: ScriptableContext<"bar">) => string),
): TimeSeriesDataset {
  return { type: "bar", data: points, backgroundColor: color, barThickness: COLUMN_WIDTH };
}

const darkerBelowZero = ({ parsed }: ScriptableContext<"bar">) =>
  (parsed?.y ?? 0) < 0 ? NEGATIVE_COLOR : COLUMN_COLOR;

export function columnChartSettings(frame: Frame): TimeSeriesSettings {
  const { record } = frame;
  const color = hasKey(record, "barNegative") ? darkerBelowZero : COLUMN_COLOR;
  const yesNoSurvey = isCode(record.counting, MetricCounting.METRIC_COUNTING_SURVEY_YES_NO);
  const settings = frameSettings(frame, {
    type: "bar",
    datasets: [columnDataset(sortedPoints(frame.rows), color)],
    marks: { threshold: thresholdMetric(record) },
    x: columnTimeAxis,
    y: yesNoSurvey ? { ticks: { display: false } } : undefined,
  });
  return withWholeColumns(settings);
}
