// The redraw: a metric drawn anew, then its time-series chart regrouped by another interval,
// re-ranged to the host's dates and resized.
import {
  type ChartChange,
  changeChart,
  chartIn,
  type DrawnChart,
  drawnChart,
  firstSeriesKind,
  type LiveChart,
} from "../charting/chart";
import { chartElementOfClass, containerOf } from "../charting/container";
import { sideRequest } from "../charting/sides";
import { codeValue, isKeyedRecord } from "../charting/values";
import { type Builder, type ChartKind, storeIntervalCode } from "./builders";
import { drawMetricChart } from "./draw";
import { metricChartClass } from "./frame";
import {
  type Grouping,
  type GroupPoint,
  type GroupUnit,
  groupPoints,
  groupStart,
} from "./grouping";
import { DAY_MS, MetricInterval, type MetricRecord, WEEK_MS } from "./record";

/** The tick spacing and the grouping that an interval code asks of a redrawn chart. */
export interface ChartInterval {
  readonly tickSpacing: number;
  readonly grouping: Grouping;
}

const byDay = { tickSpacing: DAY_MS, unit: { unit: "day", multiple: 1 } } as const;

const byInterval = new Map<number, { tickSpacing: number; unit: GroupUnit }>([
  [MetricInterval.DAY, byDay],
  [MetricInterval.WEEK, { tickSpacing: WEEK_MS, unit: { unit: "week", multiple: 1 } }],
  [MetricInterval.MONTH, { tickSpacing: 30 * DAY_MS, unit: { unit: "month", multiple: 1 } }],
  [MetricInterval.QUARTER, { tickSpacing: 90 * DAY_MS, unit: { unit: "month", multiple: 3 } }],
]);

/**
 * The tick spacing and grouping of an interval code; any other code groups by day. An area
 * chart shows each group's last value, the column charts each group's total.
 */
export function getChartInterval(interval: unknown, chart: LiveChart): ChartInterval {
  const code = codeValue(interval);
  const { tickSpacing, unit } = (code === undefined ? undefined : byInterval.get(code)) ?? byDay;
  const approximation = firstSeriesKind(chart) === "line" ? "close" : "sum";
  return { tickSpacing, grouping: { ...unit, approximation } };
}

// The largest time a Date can hold, in ms either side of the epoch.
const LATEST_DATE = 8.64e15;

/**
 * A redraw date in ms, or undefined where it is empty: only a number counts, as seconds whose
 * fraction is dropped, and 0 is empty. NaN for a number that no date can hold.
 */
function dateTime(value: unknown): number | undefined {
  if (typeof value !== "number") return undefined;
  const time = Math.trunc(value) * 1000;
  if (!(Math.abs(time) <= LATEST_DATE)) return Number.NaN;
  return time === 0 ? undefined : time;
}

/**
 * The x range that the dates ask for, or undefined to keep the drawn one. The range ends at the
 * latest point unless the start lies at or after it; a range that would end at or before its
 * start gets one tick spacing, since an axis without a span cannot place anything.
 */
export function requestedRange(
  startDate: unknown,
  endDate: unknown,
  latest: number | undefined,
  tickSpacing: number,
): { min: number; max: number } | undefined {
  let start = dateTime(startDate);
  let end = dateTime(endDate);
  if (Number.isNaN(start) || Number.isNaN(end)) return undefined;
  start ??= end;
  end ??= start;
  if (start === undefined || end === undefined || latest === undefined) return undefined;
  const max = start >= latest ? end : latest;
  return { min: start, max: max > start ? max : start + tickSpacing };
}

const finite = (value: unknown) =>
  typeof value === "number" && Number.isFinite(value) ? value : undefined;

function latestTime(series: readonly (readonly GroupPoint[])[]): number | undefined {
  let latest: number | undefined;
  for (const points of series) {
    for (const { x } of points) if (latest === undefined || x > latest) latest = x;
  }
  return latest;
}

/**
 * The changes that regroup a drawn chart, on its own week start: its first series, or every
 * series of a stacked chart so that their columns stay in line. Only the groups within the
 * range are kept, and the axis begins at the first of them where it starts inside that group.
 */
export function regroupedChart(
  drawn: DrawnChart,
  { tickSpacing, grouping }: ChartInterval,
  startDate: unknown,
  endDate: unknown,
): ChartChange {
  const { weekStart } = drawn;
  // Time-series charts hold { x, y } points, sorted by time.
  const series = drawn.seriesData as GroupPoint[][];
  const range = requestedRange(startDate, endDate, latestTime(series), tickSpacing) ?? {
    min: finite(drawn.xMin),
    max: finite(drawn.xMax),
  };
  const from = range.min === undefined ? -Infinity : groupStart(range.min, grouping, weekStart);
  const to = range.max ?? Infinity;
  const seriesData = series.map((points, i) =>
    i === 0 || drawn.stacked
      ? groupPoints(points, grouping, weekStart).filter(({ x }) => x >= from && x <= to)
      : undefined,
  );
  const first = seriesData[0]?.[0]?.x;
  const xMin =
    range.min !== undefined && first !== undefined ? Math.min(range.min, first) : range.min;
  return { xMin, xMax: range.max, seriesData };
}

export function redrawMetricChart(
  builders: Partial<Record<ChartKind, Builder>>,
  metricData: unknown,
  interval?: unknown,
  startDate?: unknown,
  endDate?: unknown,
  graphWidth?: unknown,
  graphHeight?: unknown,
  indivualGraph?: unknown,
): void {
  // A draw that failed for want of data ends the redraw; a graph type without a chart does not.
  const drew = drawMetricChart(builders, metricData, graphWidth, graphHeight, indivualGraph);
  if (drew === false) return;
  if (!isKeyedRecord(metricData) || metricData.id === undefined) return;
  const record = metricData as MetricRecord;
  const element = chartElementOfClass(metricChartClass(record.id));
  const container = element && containerOf(element);
  const chart = element && chartIn(element);
  if (!container || !chart) return;
  storeIntervalCode(container, interval);
  const change = regroupedChart(
    drawnChart(chart),
    getChartInterval(interval, chart),
    startDate,
    endDate,
  );
  changeChart(chart, change, sideRequest(graphWidth), sideRequest(graphHeight));
}
