// The metric record, its codes and the readers of its values that only the metric charts use.
import { codeValue } from "../charting/values";

/** A metric as the host passes it: every key may hold anything, so each is read by a reader. */
export interface MetricRecord {
  id?: unknown;
  graph_type?: unknown;
  counting?: unknown;
  target?: unknown;
  lower_limit?: unknown;
  upper_limit?: unknown;
  upper_limit_without_word?: unknown;
  interval?: unknown;
  weekly_update_day?: unknown;
  metric_format?: unknown;
  source?: unknown;
  chart_data?: unknown;
  chart_data_sub?: unknown;
  barNegative?: unknown;
  [key: string]: unknown;
}

/** A metric's chart data: points, comments and the period flag, or a donut's slices. */
export interface ChartDataRecord {
  data?: unknown;
  y?: unknown;
  tooltip?: unknown;
  orgConfigPeriod?: unknown;
  series?: unknown;
  [key: string]: unknown;
}

export const MetricCounting = {
  METRIC_COUNTING_THRESHOLD: 3,
  METRIC_COUNTING_RANGE: 4,
  METRIC_COUNTING_SURVEY_YES_NO: 5,
  METRIC_COUNTING_SURVEY_SCALE: 6,
} as const;

export const MetricInterval = { DAY: 1, WEEK: 2, MONTH: 3, QUARTER: 4 } as const;

export const DAY_MS = 86_400_000;
export const WEEK_MS = 7 * DAY_MS;

/** A code matches its number and every text that reads as it: 5, "5", " 05 ", "5.0". */
export function isCode(value: unknown, code: number): boolean {
  return codeValue(value) === code;
}

/** Targets and limits count as empty only as "", 0, false or an empty list; null is set. */
export function isEmptyLimit(value: unknown): boolean {
  return (
    value === "" || value === 0 || value === false || (Array.isArray(value) && value.length === 0)
  );
}

/** The leading whole number of a value's decimal text: 12.9 and "12.9" give 12, "-3.5" gives -3. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === "number") {
    return Number.isFinite(value) ? Math.trunc(value) + 0 : undefined;
  }
  if (typeof value !== "string") return undefined;
  const digits = /^\s*([+-]?\d+)/.exec(value)?.[1];
  if (digits === undefined) return undefined;
  const n = Number.parseInt(digits, 10);
  return Number.isFinite(n) ? n + 0 : undefined;
}

/** The period flag: on for every present value but false, 0, "", null and NaN; "0" is on. */
export function periodFlag(chartData: ChartDataRecord): 0 | 1 {
  return chartData.orgConfigPeriod ? 1 : 0;
}

/** The donut's unit: "%" wherever the record leaves it empty. */
export function metricFormat(record: MetricRecord): unknown {
  const format = record.metric_format;
  return format === undefined ||
    format === null ||
    format === false ||
    format === 0 ||
    format === ""
    ? "%"
    : format;
}

/** A donut slice's value: a number, or a text read as one (blank texts read as 0); else none. */
export function sliceValue(value: unknown): number | null {
  const n = typeof value === "string" ? Number(value) : value;
  return typeof n === "number" && Number.isFinite(n) ? n : null;
}

/** Zero as a slice's value: the number 0, or a text that reads as 0, the blank text included. */
export function isZeroSlice(value: unknown): boolean {
  return sliceValue(value) === 0;
}
