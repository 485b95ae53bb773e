// The stacked yes/no column chart: a series per answer position, stacked into a column per time.
import { keysInOrder, positionKey } from "../charting/values";
import {
  COLUMN_COLOR,
  columnDataset,
  columnTimeAxis,
  NEGATIVE_COLOR,
  withWholeColumns,
} from "./column";
import { type Frame, frameSettings, sortedPoints, type TimeSeriesSettings } from "./frame";
import { getAllowedDecimals } from "./option_rules";

/** The series of each answer position: "Yes", "No", then "No response" for every further one. */
const ANSWER_SERIES = [
  { label: "Yes", color: COLUMN_COLOR },
  { label: "No", color: NEGATIVE_COLOR },
];
const NO_RESPONSE_SERIES = { label: "No response", color: "#DCE0EC" };

/**
 * Splits rows of [time, values by position] into rows of [time, value], one list per position,
 * in position order. Undefined where no chart can be drawn: no position at all, a position
 * missing below a higher one, or a null row.
 */
export function splitByPosition(rows: readonly unknown[]): unknown[][][] | undefined {
  const byPosition = new Map<number, unknown[][]>();
  for (const row of rows) {
    if (row === null) return undefined;
    const values: unknown = Array.isArray(row) ? row[1] : undefined;
    if (typeof values !== "object" || values === null) continue;
    for (const key of keysInOrder(values)) {
      const position = positionKey(key);
      if (position === undefined) continue;
      const series = byPosition.get(position) ?? [];
      byPosition.set(position, series);
      series.push([(row as unknown[])[0], (values as Record<string, unknown>)[key]]);
    }
  }
  const split = Array.from({ length: byPosition.size }, (_, position) => byPosition.get(position));
  return split.length > 0 && split.every((series) => series !== undefined)
    ? (split as unknown[][][])
    : undefined;
}

export function stackedChartSettings(frame: Frame): TimeSeriesSettings | undefined {
  // new lists, so the host's rows keep their order
  const split = splitByPosition(frame.rows);
  if (!split) return undefined;
  const datasets = split.map((rows, position) => {
    const { label, color } = ANSWER_SERIES[position] ?? NO_RESPONSE_SERIES;
    return { ...columnDataset(sortedPoints(rows), color), label };
  });
  const settings = frameSettings(frame, {
    type: "bar",
    datasets,
    marks: { threshold: {} },
    x: columnTimeAxis,
    y: getAllowedDecimals(frame.record) ? undefined : { ticks: { precision: 0 } },
    stacked: true,
  });
  return withWholeColumns(settings);
}
