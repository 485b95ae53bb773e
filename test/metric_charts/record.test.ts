import { describe, expect, it } from "vitest";
import {
  isCode,
  isEmptyLimit,
  metricFormat,
  periodFlag,
  wholeNumber,
} from "../../src/metric_charts/record";

describe("code comparison", () => {
  it.each([
    [5, true],
    ["5", true],
    [" 05 ", true],
    ["5.0", true],
    ["5a", false],
    ["", false],
    [" ", false],
    [null, false],
    [undefined, false],
    [true, false],
    [[5], false],
  ])("isCode(%j, 5) is %s", (value, matches) => {
    expect(isCode(value, 5)).toBe(matches);
  });
});

describe("empty test and whole-number reading of targets and limits", () => {
  it.each([
    ["", true],
    [0, true],
    [false, true],
    [[], true],
    ["0", false],
    [" ", false],
    [null, false],
    [undefined, false],
    [true, false],
    [-1, false],
  ])("isEmptyLimit(%j) is %s", (value, empty) => {
    expect(isEmptyLimit(value)).toBe(empty);
  });

  it.each([
    [12.9, 12],
    ["12.9", 12],
    [-3.5, -3],
    ["-3.5", -3],
    ["  7 apples", 7],
    ["+8", 8],
    ["0", 0],
    [-0.5, 0],
    ["apples", undefined],
    [" ", undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])("wholeNumber(%j) is %s", (value, whole) => {
    expect(wholeNumber(value)).toBe(whole);
  });

  it("never gives a negative zero, which would read as a line at -0", () => {
    expect(Object.is(wholeNumber(-0.5), -0)).toBe(false);
    expect(Object.is(wholeNumber("-0"), -0)).toBe(false);
  });
});

describe("flags", () => {
  it.each([
    [true, 1],
    ["0", 1],
    ["false", 1],
    [[], 1],
    [{}, 1],
    [2, 1],
    [false, 0],
    [0, 0],
    ["", 0],
    [null, 0],
    [Number.NaN, 0],
  ])("orgConfigPeriod %j gives the period flag %i", (value, flag) => {
    expect(periodFlag({ orgConfigPeriod: value })).toBe(flag);
  });

  it("an absent orgConfigPeriod is off", () => {
    expect(periodFlag({})).toBe(0);
  });

  it.each([undefined, null, false, 0, ""])("metric_format %j reads as %%", (format) => {
    expect(metricFormat({ metric_format: format })).toBe("%");
  });

  it("metric_format keeps any other unit", () => {
    expect(metricFormat({ metric_format: "$" })).toBe("$");
    expect(metricFormat({ metric_format: "0" })).toBe("0");
  });
});
