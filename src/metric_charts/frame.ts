// What the three time-series charts share: reading the record, the weekly last-point shift,
// the sort, the class name, the axes, the tick positioner and the plot area.
import type { ChartConfiguration, ChartDataset, Scale } from "chart.js";
import type { AnnotationOptions } from "chartjs-plugin-annotation";
import type { ChartLook } from "../charting/chart";
import { unsignedZero } from "../charting/format";
import { sideOrDefault } from "../charting/sides";
import { isKeyedRecord } from "../charting/values";
import { formatAxisLabel } from "./axis_labels";
import { isThresholdLine, type RangeBand, type ThresholdLine } from "./option_rules";
import {
  type ChartDataRecord,
  isCode,
  MetricInterval,
  type MetricRecord,
  periodFlag,
  WEEK_MS,
} from "./record";

/** A point as Chart.js draws it without parsing: a time in ms and a value or a gap. */
export interface TimePoint {
  x: number;
  y: number | null;
}

/** What every time-series builder reads from a record before it makes its series. */
export interface Frame {
  readonly record: MetricRecord;
  readonly chartData: ChartDataRecord;
  /** The chart data's own `data` list, which the area and column charts sort in place. */
  readonly rows: unknown[];
  readonly interval: unknown;
  readonly comments: unknown;
  readonly periodFlag: 0 | 1;
  /** Every entry of the chart data's `y` list is null, or the list is empty. */
  readonly withoutValues: boolean;
  readonly look: ChartLook;
}

const DEFAULT_WIDTH = 600;
const DEFAULT_HEIGHT = 250;
const DEFAULT_WEEK_START = 5;
const MONDAY = 1;

const orDefault = <T>(value: T | undefined, fallback: T): T =>
  value === undefined ? fallback : value;

/**
 * The day a chart's weeks start on, 0 Sunday to 6 Saturday: the record's week start on weekly
 * charts (7 is Sunday too), Monday on all others and wherever the week start names no day.
 */
export function firstDayOfWeek(record: MetricRecord): number {
  const start = isCode(orDefault(record.interval, 0), MetricInterval.WEEK)
    ? orDefault(record.weekly_update_day, DEFAULT_WEEK_START)
    : MONDAY;
  return typeof start === "number" && Number.isInteger(start) && start >= 0 && start <= 7
    ? start % 7
    : MONDAY;
}

/** The class by which a metric's chart is found again. */
export function metricChartClass(id: unknown): string {
  return `fh-goal-metric-chart-${id === undefined ? "" : String(id)}`;
}

/** The chart element's class: the metric id, and a mark for a chart whose values are all empty. */
export function chartClassName(id: unknown, withoutValues: boolean): string {
  const name = metricChartClass(id);
  return withoutValues ? `${name} fh-goal-metric-without-yaxis` : name;
}

/** A `y` list whose entries are all null, or an empty one, marks a chart without values. */
export function hasNoValues(chartData: ChartDataRecord): boolean {
  const values = chartData.y;
  return Array.isArray(values) && values.filter((v) => v !== null).length === 0;
}

/** A row's time: its first entry where that is a finite number; a row without one draws nothing. */
function rowTime(row: unknown): number | undefined {
  const time: unknown = Array.isArray(row) ? row[0] : undefined;
  return typeof time === "number" && Number.isFinite(time) ? time : undefined;
}

/**
 * A last weekly point that lies no whole number of weeks after the one before it is moved to
 * one week after that point, in the rows' given order. Either row without a time moves nothing.
 */
export function shiftWeeklyLastPoint(rows: unknown[], interval: unknown): void {
  if (!isCode(interval, MetricInterval.WEEK) || rows.length < 2) return;
  const last = rows[rows.length - 1];
  const lastTime = rowTime(last);
  const previous = rowTime(rows[rows.length - 2]);
  if (!Array.isArray(last) || lastTime === undefined || previous === undefined) return;
  if ((lastTime - previous) % WEEK_MS !== 0) last[0] = previous + WEEK_MS;
}

/**
 * Sorts rows by time in place, the rows without a time after all others. The sort is stable,
 * so equal times, and the rows without one, keep their order.
 */
function sortRowsByTime(rows: unknown[]): void {
  rows.sort((a, b) => {
    const first = rowTime(a);
    const second = rowTime(b);
    if (first === undefined || second === undefined) {
      return Number(first === undefined) - Number(second === undefined);
    }
    return first - second;
  });
}

/**
 * Sorts rows of [time, value] by time, in place, and gives their drawable points: rows without
 * a time draw nothing.
 */
export function sortedPoints(rows: unknown[]): TimePoint[] {
  sortRowsByTime(rows);
  const points: TimePoint[] = [];
  for (const row of rows) {
    const x = rowTime(row);
    if (x === undefined) continue;
    const value = (row as unknown[])[1];
    points.push({ x, y: typeof value === "number" && Number.isFinite(value) ? value : null });
  }
  return points;
}

/** Reads the frame's inputs and shifts a weekly last point; undefined where nothing is drawn. */
export function readFrame(
  record: MetricRecord,
  graphWidth: unknown,
  graphHeight: unknown,
): Frame | undefined {
  const chartData = record.chart_data;
  if (!isKeyedRecord(chartData) || !Array.isArray(chartData.data)) return undefined;
  const rows = chartData.data;
  const interval = orDefault(record.interval, 0);
  shiftWeeklyLastPoint(rows, interval);
  const withoutValues = hasNoValues(chartData);
  return {
    record,
    chartData,
    rows,
    interval,
    comments: orDefault(chartData.tooltip, {}),
    periodFlag: periodFlag(chartData),
    withoutValues,
    look: {
      className: chartClassName(record.id, withoutValues),
      width: sideOrDefault(graphWidth, DEFAULT_WIDTH),
      height: sideOrDefault(graphHeight, DEFAULT_HEIGHT),
    },
  };
}

/** The `interval` attribute text that a drawing stores on the container; null removes it. */
export function intervalAttribute(interval: unknown): string | null {
  return interval === null || interval === undefined ? null : String(interval);
}

type TimeSeriesType = "line" | "bar";
export type TimeSeriesSettings = ChartConfiguration<TimeSeriesType, TimePoint[]>;
export type TimeSeriesDataset = ChartDataset<TimeSeriesType, TimePoint[]>;

/**
 * Every point (or group) of the first series has a tick; the label formatter decides which keep
 * a label. Chart.js drops the unlabelled ticks from the list it is given, so each layout gets a
 * fresh one.
 */
export function tickPositioner(scale: Scale): void {
  const points = scale.chart.data.datasets[0]?.data as TimePoint[] | undefined;
  scale.ticks = points ? points.map((point) => ({ value: point.x })) : [];
}

/**
 * Chart.js writes a value tick that rounds to zero with the value's sign, as a top answer just
 * below zero shows ("-0.0"): here it reads as zero.
 */
function unsignedZeroLabels(scale: Scale): void {
  for (const tick of scale.ticks) {
    if (typeof tick.label === "string") tick.label = unsignedZero(tick.label);
  }
}

// A chart without values begins each x label at its tick instead of centring it; Chart.js
// right-aligns every turned label, so these labels stay level.
const LABELS_FROM_THEIR_TICKS = { align: "start", minRotation: 0, maxRotation: 0 } as const;

const GRID = "#eceff2";
const LABEL = { color: "#666", font: { size: 10 } } as const;

function plotArea(): AnnotationOptions {
  return {
    type: "box",
    drawTime: "beforeDraw",
    backgroundColor: "#FCFDFF",
    borderColor: GRID,
    borderWidth: 1,
  };
}

function thresholdAnnotation(line: ThresholdLine): AnnotationOptions {
  return {
    type: "line",
    drawTime: "afterDatasetsDraw",
    scaleID: "y",
    value: line.value,
    // a target beyond the values is not drawn: the value axis fits the data alone
    adjustScaleRange: false,
    borderColor: line.color,
    borderWidth: line.width,
  };
}

function bandAnnotation(band: RangeBand): AnnotationOptions {
  return {
    type: "box",
    drawTime: "beforeDatasetsDraw",
    yScaleID: "y",
    yMin: band.from,
    yMax: band.to,
    adjustScaleRange: false,
    backgroundColor: band.color,
    borderWidth: 0,
  };
}

/** The marks on the value axis: a threshold line (or none) and range bands. */
export interface ValueMarks {
  readonly threshold: ThresholdLine | object;
  readonly bands?: readonly RangeBand[];
}

function annotations(marks: ValueMarks): Record<string, AnnotationOptions> {
  const all: Record<string, AnnotationOptions> = { plotArea: plotArea() };
  marks.bands?.forEach((band, i) => {
    if (band.from !== undefined && band.to !== undefined) all[`band${i}`] = bandAnnotation(band);
  });
  if (isThresholdLine(marks.threshold) && marks.threshold.value !== undefined) {
    all.threshold = thresholdAnnotation(marks.threshold);
  }
  return all;
}

/** What a builder adds to the frame: its series, marks and its own axis settings. */
export interface FrameParts {
  readonly type: TimeSeriesType;
  readonly datasets: TimeSeriesDataset[];
  readonly marks: ValueMarks;
  readonly x?: { min?: number; max?: number; offset?: boolean; ticks?: object };
  readonly y?: { max?: number; ticks?: object };
  /** The events the chart listens to; undefined keeps Chart.js' own (hover included). */
  readonly events?: ("click" | "mousemove" | "touchstart")[];
  readonly stacked?: boolean;
}

/** The complete settings of a time-series chart, the frame's and the builder's. */
export function frameSettings(frame: Frame, parts: FrameParts): TimeSeriesSettings {
  const first = parts.datasets[0]?.data[0]?.x;
  return {
    type: parts.type,
    data: { datasets: parts.datasets },
    options: {
      animation: false,
      responsive: false,
      parsing: false,
      normalized: true,
      ...(parts.events ? { events: parts.events } : {}),
      layout: { padding: { top: 10, right: 10 } },
      scales: {
        x: {
          type: "positionedTicks",
          min: first,
          ...parts.x,
          stacked: parts.stacked,
          // kept with the chart: a redraw groups by it, whatever record the redraw is given
          weekStart: firstDayOfWeek(frame.record),
          border: { color: GRID },
          grid: { display: false, drawTicks: false, color: GRID },
          afterBuildTicks: tickPositioner,
          ticks: {
            ...LABEL,
            autoSkip: false,
            callback: formatAxisLabel(frame.periodFlag),
            ...parts.x?.ticks,
            ...(frame.withoutValues ? LABELS_FROM_THEIR_TICKS : {}),
          },
        },
        y: {
          type: "linear",
          max: parts.y?.max,
          stacked: parts.stacked,
          border: { color: GRID },
          grid: { color: GRID, tickColor: GRID, tickWidth: 1, tickLength: 5 },
          afterTickToLabelConversion: unsignedZeroLabels,
          ticks: { ...LABEL, ...parts.y?.ticks },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: { enabled: false },
        annotation: { annotations: annotations(parts.marks) },
      },
    },
  };
}
