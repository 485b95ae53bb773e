/*
 * Checks how drawMetricChart picks a builder from a record's graph type and passes the record on.
 * Fake builders note their kind and arguments in a list, so nothing is drawn. When a numeric user
 * id is given, the record's chart data is first replaced by that user's entry from chart_data_sub,
 * and the builder then receives the changed record. The result passes on what the builder
 * reported, or is undefined when no builder ran.
 */
import { describe, expect, it, vi } from "vitest";
import type { Builder, ChartKind } from "../../src/metric_charts/builders";
import { drawMetricChart } from "../../src/metric_charts/draw";
import type { MetricRecord } from "../../src/metric_charts/record";

/**
 * Each call makes its own list, so tests do not see one another's calls. The builders return true,
 * as if the chart had been drawn.
 */
function recordingBuilders() {
  const calls: [ChartKind, unknown[]][] = [];
  const builder =
    (kind: ChartKind): Builder =>
    (...args) => {
      calls.push([kind, args]);
      return true;
    };
  const builders = {
    donut: builder("donut"),
    column: builder("column"),
    area: builder("area"),
    stacked: builder("stacked"),
  };
  return { builders, calls };
}

/**
 * The label sits in the place of a value, so a test can tell whose data ended up in the record.
 */
const userData = (label: string) => ({ data: [[0, label]] });

describe("drawMetricChart", () => {
  // The graph type is read as a number, so " 3 " and "7.0" work; 3, 6 and 7 all lead to the area
  // builder.
  it.each([
    [1, "donut"],
    ["2", "column"],
    [" 3 ", "area"],
    [6, "area"],
    ["7.0", "area"],
    ["5", "stacked"],
  ])("graph type %j draws the %s chart with the sizes as given", (graph_type, kind) => {
    const { builders, calls } = recordingBuilders();
    const record = { graph_type, chart_data: { data: [] } };
    drawMetricChart(builders, record, null, undefined);
    // Null and undefined sizes arrive untouched, so defaults are not filled in here. The list of
    // exactly three arguments also shows that no user id is handed on.
    expect(calls).toEqual([[kind, [record, null, undefined]]]);
  });

  it.each([4, 0, null, "area", undefined])("graph type %j draws nothing", (graph_type) => {
    const { builders, calls } = recordingBuilders();
    drawMetricChart(builders, { graph_type, chart_data: { data: [] } });
    expect(calls).toEqual([]);
  });

  it.each([undefined, null, "record", 3, [], [{ graph_type: 3 }], { chart_data: {} }])(
    "does nothing with %j and leaves it unchanged",
    (metric) => {
      const { builders, calls } = recordingBuilders();
      const before = JSON.stringify(metric);
      // A user id is passed so that a replacement of the chart data would show; the object without
      // a graph type must come through unchanged.
      drawMetricChart(builders, metric, 600, 250, 1);
      expect(calls).toEqual([]);
      expect(JSON.stringify(metric)).toBe(before);
    },
  );

  it("draws a missing builder's kind as nothing", () => {
    const area = vi.fn();
    expect(drawMetricChart({ area }, { graph_type: 2, chart_data: { data: [] } })).toBeUndefined();
    expect(area).not.toHaveBeenCalled();
  });

  // False means that a builder ran and failed, undefined that none was chosen, so a caller must
  // not treat the two alike.
  it("tells whether the builder drew, and nothing where no chart is named", () => {
    const failing = { area: () => false };
    expect(drawMetricChart(failing, { graph_type: 3 })).toBe(false);
    expect(drawMetricChart(failing, { graph_type: 4 })).toBeUndefined();
    expect(drawMetricChart(failing, null)).toBeUndefined();
  });
});

describe("individual mode", () => {
  const sub = (keys: string[]) => Object.fromEntries(keys.map((key) => [key, userData(key)]));

  // Keys are compared as numbers. Where several match, the results follow JavaScript's key order:
  // plain whole numbers such as "42" come first even if added later, and the rest, such as "042"
  // and " 42 ", keep the order they were added. User 0 is a valid id.
  it.each([
    { keys: ["41", "42"], user: 42, drawn: "42" },
    { keys: ["042", "42"], user: 42, drawn: "42" },
    { keys: ["042", " 42 "], user: 42, drawn: "042" },
    { keys: ["x", "0"], user: 0, drawn: "0" },
    { keys: ["-3"], user: -3, drawn: "-3" },
  ])("user $user among keys $keys takes the entry under $drawn", ({ keys, user, drawn }) => {
    const { builders, calls } = recordingBuilders();
    const entries = sub(keys);
    const record: MetricRecord = {
      graph_type: 3,
      chart_data: userData("own"),
      chart_data_sub: entries,
    };
    drawMetricChart(builders, record, 600, 250, user);
    // The record must hold the very entry from chart_data_sub, not a copy of it.
    expect(record.chart_data).toBe(entries[drawn]);
    expect(calls[0]?.[0]).toBe("area");
  });

  // Without an entry for the user the chart is emptied, so the record's own points are not shown
  // as that user's.
  it("empties the record's own points when no user matches", () => {
    const { builders } = recordingBuilders();
    for (const chart_data_sub of [{ "7": userData("7") }, undefined, null]) {
      const record: MetricRecord = { graph_type: 2, chart_data: userData("own"), chart_data_sub };
      drawMetricChart(builders, record, 600, 250, 42);
      expect(record.chart_data).toEqual({ data: [] });
    }
  });

  // The graph type stays "5" while the column builder is used, so a later draw without a user
  // would choose the stacked chart again.
  it("draws a stacked yes/no metric as columns with negative colours, keeping its graph type", () => {
    const { builders, calls } = recordingBuilders();
    const record: MetricRecord = {
      graph_type: "5",
      chart_data: { data: [] },
      chart_data_sub: sub(["9"]),
    };
    drawMetricChart(builders, record, 600, 250, 9);
    expect(calls[0]?.[0]).toBe("column");
    expect(record.barNegative).toBe(true);
    expect(record.graph_type).toBe("5");
  });

  it("sets no negative colours for a column metric", () => {
    const { builders } = recordingBuilders();
    const record: MetricRecord = { graph_type: 2, chart_data: { data: [] } };
    drawMetricChart(builders, record, 600, 250, 9);
    // The key must be absent, not false, because the column chart darkens negative columns
    // whenever barNegative is present.
    expect(record).not.toHaveProperty("barNegative");
  });

  // Only a number turns individual mode on. The text "42" does not, although an entry under that
  // key exists.
  it.each(["42", null, undefined])("stays off for the user id %j", (user) => {
    const { builders, calls } = recordingBuilders();
    const own = userData("own");
    const record: MetricRecord = { graph_type: 5, chart_data: own, chart_data_sub: sub(["42"]) };
    drawMetricChart(builders, record, 600, 250, user);
    expect(record.chart_data).toBe(own);
    expect(calls[0]?.[0]).toBe("stacked");
  });

  it("leaves the user's data in the record for the next draw", () => {
    const { builders } = recordingBuilders();
    const record: MetricRecord = {
      graph_type: 3,
      chart_data: userData("own"),
      chart_data_sub: sub(["42"]),
    };
    drawMetricChart(builders, record, 600, 250, 42);
    // The second draw has no user and so does not touch the chart data; the first draw's
    // replacement remains, and the record's own points are no longer in it.
    drawMetricChart(builders, record, 600, 250);
    expect(record.chart_data).toEqual(userData("42"));
  });
});
