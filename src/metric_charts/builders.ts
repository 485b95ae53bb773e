// From graph type to chart builder, and the drawing of a time-series chart into the container.
import { replaceChart } from "../charting/chart";
import { chartContainer, writeContainerInterval } from "../charting/container";
import { codeValue, isKeyedRecord } from "../charting/values";
import { areaChartSettings } from "./area";
import { setAllowedTick } from "./axis_labels";
import { columnChartSettings } from "./column";
import { DONUT_LOOK, donutChartSettings } from "./donut";
import { type Frame, intervalAttribute, readFrame, type TimeSeriesSettings } from "./frame";
import type { PageVariant } from "./page_variant";
import type { MetricRecord } from "./record";
import { stackedChartSettings } from "./stacked_yes_no";
import { withClickTooltip } from "./tooltip";

export type ChartKind = "donut" | "column" | "area" | "stacked";

/** A page-level builder: draws a record into the chart container; false where it drew nothing. */
export type Builder = (metricData: unknown, graphWidth?: unknown, graphHeight?: unknown) => boolean;

const kindOfGraphType = new Map<number, ChartKind>([
  [1, "donut"],
  [2, "column"],
  [3, "area"],
  [5, "stacked"],
  [6, "area"],
  [7, "area"],
]);

export function chartKindOf(graphType: unknown): ChartKind | undefined {
  const code = codeValue(graphType);
  return code === undefined ? undefined : kindOfGraphType.get(code);
}

const LABELS_ON_A_LONG_AXIS = 5;

/** Stores the drawn interval code on the container, where the label formatters read it back. */
export function storeIntervalCode(container: Element, interval: unknown): void {
  writeContainerInterval(container, intervalAttribute(interval));
}

/** Settings of one time-series kind; undefined where the record gives nothing to draw. */
export type TimeSeriesSettingsOf = (
  frame: Frame,
  variant: PageVariant,
) => TimeSeriesSettings | undefined;

/** A time-series builder: settings first, so a fault leaves the container's chart in place. */
export function timeSeriesBuilder(variant: PageVariant, settingsOf: TimeSeriesSettingsOf): Builder {
  return (metricData, graphWidth, graphHeight) => {
    if (!isKeyedRecord(metricData)) return false;
    const frame = readFrame(metricData as MetricRecord, graphWidth, graphHeight);
    const container = chartContainer();
    if (!frame || !container) return false;
    const ownSettings = settingsOf(frame, variant);
    if (!ownSettings) return false;
    const settings = withClickTooltip(ownSettings, frame, variant.extraTooltipHideDelayMs);
    // the formatters read both while Chart.js draws the new chart
    replaceChart(container, settings, frame.look, () => {
      setAllowedTick(LABELS_ON_A_LONG_AXIS);
      storeIntervalCode(container, frame.interval);
    });
    return true;
  };
}

/** The donut builder: the donut takes its container's size, whatever sizes the host passes. */
export function donutBuilder(metricData: unknown): boolean {
  const container = chartContainer();
  if (!isKeyedRecord(metricData) || !container) return false;
  const settings = donutChartSettings(metricData as MetricRecord);
  if (!settings) return false;
  replaceChart(container, settings, DONUT_LOOK);
  return true;
}

/** The builders of one page, by chart kind; a kind without a builder draws nothing. */
export function metricBuilders(variant: PageVariant) {
  return {
    donut: donutBuilder,
    area: timeSeriesBuilder(variant, areaChartSettings),
    column: timeSeriesBuilder(variant, columnChartSettings),
    stacked: timeSeriesBuilder(variant, stackedChartSettings),
  } satisfies Record<ChartKind, Builder>;
}
