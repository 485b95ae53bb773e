// The page-level functions of the metric and meeting pages, in the order the pages define them.
import { chartContainer } from "../charting/container";
import { chartXdataValue, randomBetweenMinMax } from "../metric_charts/axis_labels";
import { type Builder, metricBuilders } from "../metric_charts/builders";
import { drawMetricChart } from "../metric_charts/draw";
import {
  getAllowedDecimals,
  getInterval,
  getPlotBandsOptions,
  thresholdMetric,
} from "../metric_charts/option_rules";
import type { PageVariant } from "../metric_charts/page_variant";
import { getChartInterval, redrawMetricChart } from "../metric_charts/redraw";
import { hideToolTip, removeTags } from "../metric_charts/tooltip";
import { duplicateItemCount } from "../rating_trend/offsets";
import { renderEPAGraph } from "../rating_trend/rating_trend";
import { hostEntry, type PageFunction } from "./host_entry";

/** The builders tell the entries whether they drew; the host is told nothing. */
const noResult =
  (builder: Builder) =>
  (...args: Parameters<Builder>): void => {
    builder(...args);
  };

export function chartPageFunctions(variant: PageVariant): Record<string, PageFunction> {
  const builders = metricBuilders(variant);
  const functions: Record<string, PageFunction> = {
    chartXdataValue,
    randomBetweenMinMax,
    drawMetricChart: (metric: unknown, width?: unknown, height?: unknown, userId?: unknown) => {
      drawMetricChart(builders, metric, width, height, userId);
    },
    redrawMetricChart: (
      metric: unknown,
      interval?: unknown,
      startDate?: unknown,
      endDate?: unknown,
      width?: unknown,
      height?: unknown,
      userId?: unknown,
    ) => redrawMetricChart(builders, metric, interval, startDate, endDate, width, height, userId),
    getChartInterval,
    thresholdMetric,
    getPlotBandsOptions,
    getInterval,
    getAllowedDecimals,
    pieChart: noResult(builders.donut),
    lineChart: noResult(builders.area),
    removeTags,
    barChart: noResult(builders.column),
    stackedBarChart: noResult(builders.stacked),
    duplicateItemCount,
    renderEPAGraph,
    hideToolTip: () => hideToolTip(chartContainer(), variant.extraTooltipHideDelayMs),
    // The box's width is fixed by the page's style rules, whatever length the host passes.
    setTooltipWidth: () => undefined,
  };
  return Object.fromEntries(Object.entries(functions).map(([name, run]) => [name, hostEntry(run)]));
}
