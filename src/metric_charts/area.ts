// The area chart: one filled series over time, with threshold line, range band and y maximum.
import type { ScriptableContext } from "chart.js";
import {
  type Frame,
  frameSettings,
  sortedPoints,
  type TimePoint,
  type TimeSeriesSettings,
} from "./frame";
import {
  getAllowedDecimals,
  getInterval,
  getPlotBandsOptions,
  thresholdMetric,
} from "./option_rules";
import type { PageVariant } from "./page_variant";
import { isCode, MetricCounting, type MetricRecord } from "./record";

const SERIES_COLOR = "#3BC1E5";
const FILL_TOP = "rgba(59,193,229,0.8)";
const FILL_BOTTOM = "rgba(59,193,229,0)";
// The fill fades over a fixed 225 px below the plot area's top, whatever the chart's height.
const FILL_FADE_PX = 225;
const EXTRA_ROOM_AFTER_LAST_POINT = 0.3;
// Markers at the plot area's edges stay whole instead of being cut in half.
const MARKER_OVERFLOW_PX = 5;
// A fingertip on a phone lands a few px off; the marker itself is only 3 px.
const FINGER_HIT_RADIUS_PX = 8;

// The marker's look, stated once: both its own options and its hover options come from it.
const MARKER = { radius: 3, borderWidth: 2, color: SERIES_COLOR } as const;

const MARKER_LOOK = {
  pointRadius: MARKER.radius,
  pointBorderWidth: MARKER.borderWidth,
  pointBackgroundColor: MARKER.color,
  pointBorderColor: MARKER.color,
} as const;

// A tap still makes a point active in Chart.js, which draws it with its hover options; where
// hover highlighting is off, these are the marker's own.
const SAME_LOOK_WHEN_ACTIVE = {
  pointHoverRadius: MARKER.radius,
  pointHoverBorderWidth: MARKER.borderWidth,
  pointHoverBackgroundColor: MARKER.color,
  pointHoverBorderColor: MARKER.color,
} as const;

const gradients = new WeakMap<object, { top: number; gradient: CanvasGradient }>();

function fadingFill({ chart }: ScriptableContext<"line">): CanvasGradient | string {
  const area = chart.chartArea;
  if (!area) return FILL_BOTTOM;
  const cached = gradients.get(chart);
  if (cached?.top === area.top) return cached.gradient;
  const gradient = chart.ctx.createLinearGradient(0, area.top, 0, area.top + FILL_FADE_PX);
  gradient.addColorStop(0, FILL_TOP);
  gradient.addColorStop(1, FILL_BOTTOM);
  gradients.set(chart, { top: area.top, gradient });
  return gradient;
}

/** The y maximum: a survey scale ends at its own top answer; every other kind fits its data. */
function valueAxisMaximum(record: MetricRecord): number | undefined {
  const max = record.upper_limit_without_word;
  return isCode(record.counting, MetricCounting.METRIC_COUNTING_SURVEY_SCALE) &&
    typeof max === "number" &&
    Number.isFinite(max)
    ? max
    : undefined;
}

/** The axis ends 0.3 of its span after the last point; a lone point gets one tick spacing. */
function axisEnd(points: readonly TimePoint[], tickSpacing: number): number | undefined {
  const first = points[0]?.x;
  const last = points[points.length - 1]?.x;
  if (first === undefined || last === undefined) return undefined;
  return last === first ? last + tickSpacing : last + (last - first) * EXTRA_ROOM_AFTER_LAST_POINT;
}

export function areaChartSettings(frame: Frame, variant: PageVariant): TimeSeriesSettings {
  const { record } = frame;
  const points = sortedPoints(frame.rows);
  return frameSettings(frame, {
    type: "line",
    datasets: [
      {
        type: "line",
        data: points,
        borderColor: SERIES_COLOR,
        borderWidth: 2,
        ...MARKER_LOOK,
        backgroundColor: fadingFill,
        fill: "origin",
        spanGaps: true,
        clip: MARKER_OVERFLOW_PX,
        pointHitRadius: FINGER_HIT_RADIUS_PX,
        ...(variant.areaHoverHighlight ? {} : SAME_LOOK_WHEN_ACTIVE),
      },
    ],
    marks: { threshold: thresholdMetric(record, "line"), bands: getPlotBandsOptions(record) },
    x: { max: axisEnd(points, getInterval(frame.interval)) },
    y: {
      max: valueAxisMaximum(record),
      ticks: getAllowedDecimals(record) ? {} : { precision: 0 },
    },
    events: variant.areaHoverHighlight ? undefined : ["click"],
  });
}
