import { describe, expect, it } from "vitest";
import {
  getAllowedDecimals,
  getInterval,
  getPlotBandsOptions,
  thresholdMetric,
} from "../../src/metric_charts/option_rules";

const line = (value: number | undefined) => ({
  color: "#27B8B8",
  width: 2,
  dashStyle: "solid",
  value,
});

describe("thresholdMetric", () => {
  it.each([
    { counting: 3, target: 10, area: line(10), column: line(10) },
    { counting: "3", target: 10, area: line(10), column: line(10) },
    { counting: "3a", target: 10, area: line(10), column: {} },
    { counting: 1, target: 10, area: line(10), column: {} },
    { counting: undefined, target: 10, area: line(10), column: {} },
    { counting: 4, target: 10, area: {}, column: {} },
    { counting: " 4 ", target: 10, area: {}, column: {} },
    { counting: 3, target: 0, area: {}, column: {} },
    { counting: 3, target: "", area: {}, column: {} },
    { counting: 3, target: false, area: {}, column: {} },
    { counting: 3, target: "0", area: line(0), column: line(0) },
    { counting: 3, target: "12.9", area: line(12), column: line(12) },
    { counting: 3, target: -3.5, area: line(-3), column: line(-3) },
    { counting: 3, target: null, area: line(undefined), column: line(undefined) },
    { counting: 3, target: undefined, area: line(undefined), column: line(undefined) },
  ])("counting $counting, target $target", ({ counting, target, area, column }) => {
    const metric = { counting, target };
    expect(thresholdMetric(metric, "line")).toEqual(area);
    expect(thresholdMetric(metric)).toEqual(column);
  });
});

describe("getPlotBandsOptions", () => {
  const band = (from: number, to: number) => [{ color: "#e2f3f8", from, to }];
  it.each([
    { lower_limit: "2", upper_limit: "8", bands: band(2, 8) },
    { lower_limit: "8", upper_limit: "2", bands: band(8, 2) },
    { lower_limit: "0", upper_limit: "8", bands: band(0, 8) },
    { lower_limit: "", upper_limit: "8", bands: [] },
    { lower_limit: 0, upper_limit: "8", bands: [] },
    {
      lower_limit: 2,
      upper_limit: undefined,
      bands: [{ color: "#e2f3f8", from: 2, to: undefined }],
    },
  ])("range counting with limits $lower_limit and $upper_limit", ({ bands, ...limits }) => {
    expect(getPlotBandsOptions({ counting: "4", ...limits })).toEqual(bands);
  });

  it("draws no band for other counting kinds", () => {
    expect(getPlotBandsOptions({ counting: 3, lower_limit: 2, upper_limit: 8 })).toEqual([]);
  });
});

describe("getInterval", () => {
  it.each([
    [1, 86_400_000],
    ["1", 86_400_000],
    [2, 604_800_000],
    [3, 2_592_000_000],
    ["4", 7_776_000_000],
    [0, 604_800_000],
    [5, 604_800_000],
    [null, 604_800_000],
    [undefined, 604_800_000],
    ["week", 604_800_000],
  ])("getInterval(%j) is %i ms", (interval, spacing) => {
    expect(getInterval(interval)).toBe(spacing);
  });
});

describe("getAllowedDecimals", () => {
  it.each([
    [5, false],
    ["6", false],
    [3, true],
    [4, true],
    [null, true],
    [undefined, true],
  ])("counting %j allows decimals: %s", (counting, allowed) => {
    expect(getAllowedDecimals({ counting })).toBe(allowed);
  });
});
