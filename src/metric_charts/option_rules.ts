// The rules that turn a metric's target, limits, interval and counting kind into axis settings.
import {
  DAY_MS,
  isCode,
  isEmptyLimit,
  MetricCounting,
  MetricInterval,
  type MetricRecord,
  WEEK_MS,
  wholeNumber,
} from "./record";

/** A threshold line on the value axis; `value` is undefined where the target reads as no number. */
export interface ThresholdLine {
  readonly color: "#27B8B8";
  readonly width: 2;
  readonly dashStyle: "solid";
  readonly value: number | undefined;
}

/** A range band on the value axis, between two whole numbers in the order the limits came. */
export interface RangeBand {
  readonly color: "#e2f3f8";
  readonly from: number | undefined;
  readonly to: number | undefined;
}

/** The area chart draws the line for all counting kinds but the range kind; columns only for the threshold kind. */
export function thresholdMetric(metric: MetricRecord, chartType?: unknown): ThresholdLine | object {
  const counting = metric.counting;
  const drawn =
    !isEmptyLimit(metric.target) &&
    (isCode(counting, MetricCounting.METRIC_COUNTING_THRESHOLD) ||
      (chartType === "line" && !isCode(counting, MetricCounting.METRIC_COUNTING_RANGE)));
  if (!drawn) return {};
  return { color: "#27B8B8", width: 2, dashStyle: "solid", value: wholeNumber(metric.target) };
}

export function getPlotBandsOptions(metric: MetricRecord): RangeBand[] {
  const drawn =
    isCode(metric.counting, MetricCounting.METRIC_COUNTING_RANGE) &&
    !isEmptyLimit(metric.lower_limit) &&
    !isEmptyLimit(metric.upper_limit);
  if (!drawn) return [];
  return [
    {
      color: "#e2f3f8",
      from: wholeNumber(metric.lower_limit),
      to: wholeNumber(metric.upper_limit),
    },
  ];
}

/** Tick spacing in milliseconds; a month counts as 30 days, and any unknown code as a week. */
export function getInterval(interval: unknown): number {
  if (isCode(interval, MetricInterval.MONTH)) return 30 * DAY_MS;
  if (isCode(interval, MetricInterval.QUARTER)) return 90 * DAY_MS;
  if (isCode(interval, MetricInterval.DAY)) return DAY_MS;
  return WEEK_MS;
}

/** Survey metrics count whole answers, so their value axis shows no decimals. */
export function getAllowedDecimals(metric: MetricRecord): boolean {
  return !(
    isCode(metric.counting, MetricCounting.METRIC_COUNTING_SURVEY_SCALE) ||
    isCode(metric.counting, MetricCounting.METRIC_COUNTING_SURVEY_YES_NO)
  );
}

export function isThresholdLine(line: ThresholdLine | object): line is ThresholdLine {
  return "value" in line;
}
