// The entry that draws one metric: the individual mode, then the builder its graph type names.
import { codeValue, hasKey, isKeyedRecord, isRecordOrList, keysInOrder } from "../charting/values";
import type { Builder, ChartKind } from "./builders";
import { chartKindOf } from "./builders";
import { isCode, type MetricRecord } from "./record";

const STACKED_YES_NO = 5;

/**
 * Puts the user's own chart data in place of the metric's, in the record itself; a user without
 * an entry gets no points. A stacked yes/no metric is then drawn as columns.
 */
function applyIndividualMode(metric: MetricRecord, kind: ChartKind | undefined, userId: number) {
  let working = kind;
  if (isCode(metric.graph_type, STACKED_YES_NO)) {
    working = "column";
    metric.barNegative = true;
  }
  const entries = metric.chart_data_sub;
  const key = isRecordOrList(entries)
    ? keysInOrder(entries).find((candidate) => codeValue(candidate) === userId)
    : undefined;
  if (isRecordOrList(entries) && key !== undefined) {
    metric.chart_data = entries[key];
  } else if (isRecordOrList(metric.chart_data)) {
    metric.chart_data.data = [];
  }
  return working;
}

/** Whether the builder drew; undefined where the record names no chart to draw. */
export function drawMetricChart(
  builders: Partial<Record<ChartKind, Builder>>,
  metric: unknown,
  graphWidth?: unknown,
  graphHeight?: unknown,
  indivualGraph?: unknown,
): boolean | undefined {
  if (!isKeyedRecord(metric) || !hasKey(metric, "graph_type")) return undefined;
  const record = metric as MetricRecord;
  let kind = chartKindOf(record.graph_type);
  if (typeof indivualGraph === "number") kind = applyIndividualMode(record, kind, indivualGraph);
  return kind && builders[kind]?.(record, graphWidth, graphHeight);
}
