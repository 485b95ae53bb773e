// The one place that knows the forms in which the host's records hold their values.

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

/** A keyed record or a list: either can be walked by its keys. */
export function isRecordOrList(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

export function isKeyedRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The number a code reads as: a number itself, or a text that reads as one, blanks ignored. */
export function codeValue(value: unknown): number | undefined {
  if (typeof value === "number") return value;
  if (typeof value !== "string" || value.trim() === "") return undefined;
  const n = Number(value);
  return Number.isNaN(n) ? undefined : n;
}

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

/** A key counts by presence alone, whatever it holds (false and null included). */
export function hasKey(record: object, key: string): boolean {
  // Object.hasOwn is missing from older web views
  return Object.getOwnPropertyDescriptor(record, key) !== undefined;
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

const canonicalWholeNumber = /^(0|[1-9]\d*)$/;

/** Orders two canonical whole-number texts by value, however many digits they have. */
function byWholeNumberValue(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/** The position a key names, where it is a whole number written plainly ("0", "12", not "01"). */
export function positionKey(key: string): number | undefined {
  return canonicalWholeNumber.test(key) ? Number(key) : undefined;
}

/**
 * A keyed record's keys in walking order: plain whole numbers ascending by value, then the
 * other keys in the order they were added. A list walks its positions.
 */
export function keysInOrder(record: object): string[] {
  const keys = Object.keys(record);
  const wholeNumbers = keys.filter((key) => canonicalWholeNumber.test(key));
  const others = keys.filter((key) => !canonicalWholeNumber.test(key));
  return [...wholeNumbers.sort(byWholeNumberValue), ...others];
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
