// The x labels of every time-series chart: at most five on a long axis, dated by interval.
import type { Scale, Tick } from "chart.js";
import { containerInterval } from "../charting/container";
import { formatDate } from "../charting/format";
import { codeValue } from "../charting/values";
import { MetricInterval } from "./record";

/** How many ticks of a long axis keep a label; the time-series builders set it before drawing. */
let allowedTick = 5;
/** The tick number of the label being made, and the tick numbers that keep a label. */
let count = 0;
let randomIntFromInterval: number[] = [];

export function setAllowedTick(labelCount: number): void {
  allowedTick = labelCount;
}

// No axis has room for more labels than this.
const MOST_LABELS = 1000;

/** The tick numbers, from 1 to max, that keep their labels: min, max and evenly stepped ones. */
export function randomBetweenMinMax(min: number, max: number, labelCount: number): number[] {
  const step = max / labelCount;
  const shift = max <= labelCount + 5 ? 1 : 0;
  const chosen = [min];
  let sum = 0;
  // a page-level function that anyone may call: a label count of millions must not hang the page
  const inner = Math.min(labelCount, MOST_LABELS);
  for (let i = 2; i < inner; i++) {
    sum += step;
    chosen.push(Math.round(sum) + shift);
  }
  chosen.push(max);
  return chosen;
}

// A Map, so that a text such as "constructor" finds no month on Object's prototype.
const lastMonthOfQuarter = new Map([
  ["jan", "Mar"],
  ["apr", "Jun"],
  ["jul", "Sep"],
  ["oct", "Dec"],
]);

/** A quarter's first month names the quarter by its last month, unless the period flag is 1. */
export function chartXdataValue(val: unknown, orgConfigPeriod?: unknown): string {
  if (orgConfigPeriod === 1 || orgConfigPeriod === "1" || orgConfigPeriod === true) {
    return String(val);
  }
  return lastMonthOfQuarter.get(String(val).trim().toLowerCase()) ?? "";
}

/** How the container's `interval` attribute dates labels and tooltips. */
export type IntervalKind = "dayOrWeek" | "quarter" | "other";

/** Day and week are read by value ("02" is a week); only the exact text "4" is a quarter. */
export function intervalKind(intervalAttribute: string | null): IntervalKind {
  const code = codeValue(intervalAttribute);
  if (code === MetricInterval.DAY || code === MetricInterval.WEEK) return "dayOrWeek";
  return intervalAttribute === "4" ? "quarter" : "other";
}

/** Whether tick `index` of `tickCount` keeps its label; the first tick starts a new layout. */
export function keepsLabel(index: number, tickCount: number): boolean {
  if (index === 0) randomIntFromInterval = randomBetweenMinMax(1, tickCount, allowedTick);
  count = index + 1;
  return (
    tickCount <= allowedTick ||
    index === 0 ||
    index === tickCount - 1 ||
    randomIntFromInterval.includes(count)
  );
}

/** A kept tick's label: its date by the interval code, a quarter named by its last month. */
export function tickLabel(time: number, intervalAttribute: string | null, periodFlag: 0 | 1) {
  const kind = intervalKind(intervalAttribute);
  if (kind === "dayOrWeek") return formatDate(time, "monthDay");
  const month = formatDate(time, "month");
  return kind === "quarter" ? chartXdataValue(month, periodFlag) : month;
}

/**
 * The x scale's label callback for one chart. Chart.js may format a layout's ticks more than
 * once, so the tick number comes from its index; null keeps an unlabelled tick unmeasured.
 */
export function formatAxisLabel(periodFlag: 0 | 1) {
  return function (this: Scale, value: number | string, index: number, ticks: Tick[]) {
    if (!keepsLabel(index, ticks.length)) return null;
    return tickLabel(Number(value), containerInterval(this.chart.canvas), periodFlag);
  };
}
