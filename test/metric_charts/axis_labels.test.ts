/*
 * Covers the functions that choose which ticks of a time axis keep a label and what that label
 * says. randomBetweenMinMax spreads a number of labels over a range, and keepsLabel answers for
 * one tick at a time with the same choice for five labels. intervalKind sorts an interval
 * attribute into a way of dating, and tickLabel's results agree with it and with the quarter month
 * names of chartXdataValue. The tables fix exact results, so a change in rounding shows up at
 * once.
 */
import { describe, expect, it } from "vitest";
import {
  chartXdataValue,
  intervalKind,
  keepsLabel,
  randomBetweenMinMax,
  tickLabel,
} from "../../src/metric_charts/axis_labels";

describe("randomBetweenMinMax", () => {
  // From 11 up, the middle entries are the first three multiples of n / 5, rounded: 52 gives 10.4,
  // 20.8 and 31.2, so 10, 21 and 31. From 6 to 10 they are one higher, as 7 gives 1.4, 2.8 and 4.2
  // and then 2, 4 and 5. The fourth multiple is left out, so the last gap is the widest.
  it.each([
    { n: 6, chosen: [1, 2, 3, 5, 6] },
    { n: 7, chosen: [1, 2, 4, 5, 7] },
    { n: 8, chosen: [1, 3, 4, 6, 8] },
    { n: 9, chosen: [1, 3, 5, 6, 9] },
    { n: 10, chosen: [1, 3, 5, 7, 10] },
    { n: 11, chosen: [1, 2, 4, 7, 11] },
    { n: 12, chosen: [1, 2, 5, 7, 12] },
    { n: 13, chosen: [1, 3, 5, 8, 13] },
    { n: 14, chosen: [1, 3, 6, 8, 14] },
    { n: 15, chosen: [1, 3, 6, 9, 15] },
    { n: 16, chosen: [1, 3, 6, 10, 16] },
    { n: 20, chosen: [1, 4, 8, 12, 20] },
    { n: 24, chosen: [1, 5, 10, 14, 24] },
    { n: 30, chosen: [1, 6, 12, 18, 30] },
    { n: 52, chosen: [1, 10, 21, 31, 52] },
    { n: 365, chosen: [1, 73, 146, 219, 365] },
  ])("randomBetweenMinMax(1, $n, 5) is $chosen", ({ n, chosen }) => {
    expect(randomBetweenMinMax(1, n, 5)).toEqual(chosen);
  });

  it("starts at min and holds allowedTick entries", () => {
    // The steps are multiples of max / allowedTick and not of the span: 40 / 7 is about 5.71,
    // which gives 6, 11, 17, 23 and 29 between the ends.
    expect(randomBetweenMinMax(3, 40, 7)).toEqual([3, 6, 11, 17, 23, 29, 40]);
  });

  it("returns at once for label counts no axis could show", () => {
    // The list is cut at 1000 entries, so an infinite count cannot loop forever. NaN leaves just
    // the two ends.
    expect(randomBetweenMinMax(1, 10, Number.POSITIVE_INFINITY)).toHaveLength(1000);
    expect(randomBetweenMinMax(1, 10, 1e9)).toHaveLength(1000);
    expect(randomBetweenMinMax(1, 10, Number.NaN)).toEqual([1, 10]);
  });
});

describe("label choice", () => {
  /** The tick numbers that keep a label when an axis of n ticks is formatted from its first. */
  const labelled = (n: number) =>
    Array.from({ length: n }, (_, i) => i).flatMap((i) => (keepsLabel(i, n) ? [i + 1] : []));

  // Up to five ticks each keeps its label; above that the kept ticks match the randomBetweenMinMax
  // table.
  it.each([
    { n: 1, kept: [1] },
    { n: 5, kept: [1, 2, 3, 4, 5] },
    { n: 6, kept: [1, 2, 3, 5, 6] },
    { n: 11, kept: [1, 2, 4, 7, 11] },
    { n: 52, kept: [1, 10, 21, 31, 52] },
  ])("an axis of $n ticks labels ticks $kept", ({ n, kept }) => {
    expect(labelled(n)).toEqual(kept);
  });

  it("starts afresh at each layout's first tick, however often a layout is formatted", () => {
    // An 11-tick layout runs first so that a choice remembered from it would spoil the 6-tick
    // results below.
    labelled(11);
    expect(labelled(6)).toEqual([1, 2, 3, 5, 6]);
    expect(labelled(6)).toEqual([1, 2, 3, 5, 6]);
    expect(labelled(11)).toEqual([1, 2, 4, 7, 11]);
  });
});

describe("chartXdataValue", () => {
  // With the flag off, a quarter's first month turns into its last, whatever its case or outer
  // spaces, and other text turns blank. The names "constructor" and "toString" exist on plain
  // objects, so a careless lookup would find them. With the flag on, the text comes back
  // unchanged.
  it.each([
    { val: "Jan", flag: 0, shown: "Mar" },
    { val: " APR ", flag: 0, shown: "Jun" },
    { val: "Jul", flag: undefined, shown: "Sep" },
    { val: "oct", flag: "0", shown: "Dec" },
    { val: "Feb", flag: 0, shown: "" },
    { val: "Apr 2024", flag: 0, shown: "" },
    { val: "constructor", flag: 0, shown: "" },
    { val: "toString", flag: 0, shown: "" },
    { val: "Feb", flag: 1, shown: "Feb" },
    { val: "Apr", flag: "1", shown: "Apr" },
    { val: "Apr 2024", flag: true, shown: "Apr 2024" },
  ])("chartXdataValue($val, $flag) is '$shown'", ({ val, flag, shown }) => {
    expect(chartXdataValue(val, flag)).toBe(shown);
  });
});

describe("intervalKind", () => {
  // Days and weeks are matched by number, so "02" counts as 2, but a quarter needs the exact text
  // "4": neither "4.0" nor " 4" qualifies.
  it.each([
    { attribute: "1", kind: "dayOrWeek" },
    { attribute: "2", kind: "dayOrWeek" },
    { attribute: "02", kind: "dayOrWeek" },
    { attribute: "4", kind: "quarter" },
    { attribute: "4.0", kind: "other" },
    { attribute: " 4", kind: "other" },
    { attribute: "3", kind: "other" },
    { attribute: "0", kind: "other" },
    { attribute: "", kind: "other" },
    { attribute: null, kind: "other" },
  ])("the attribute $attribute dates as $kind", ({ attribute, kind }) => {
    expect(intervalKind(attribute)).toBe(kind);
  });
});

describe("tickLabel", () => {
  const feb1 = Date.UTC(2024, 1, 1);
  const apr1 = Date.UTC(2024, 3, 1);
  // The flag matters for the quarter attribute "4", where April reads Jun and February is blank.
  // "4.0" is not a quarter, so April keeps its own name even with the flag off.
  it.each([
    { time: Date.UTC(2024, 0, 7), attribute: "2", flag: 0, label: "Jan 7" },
    { time: Date.UTC(2024, 0, 31), attribute: "1", flag: 0, label: "Jan 31" },
    { time: Date.UTC(2024, 0, 7), attribute: "3", flag: 0, label: "Jan" },
    { time: Date.UTC(2024, 0, 7), attribute: null, flag: 0, label: "Jan" },
    { time: feb1, attribute: "4", flag: 0, label: "" },
    { time: apr1, attribute: "4", flag: 0, label: "Jun" },
    { time: feb1, attribute: "4", flag: 1, label: "Feb" },
    { time: apr1, attribute: "4", flag: 1, label: "Apr" },
    { time: apr1, attribute: "4.0", flag: 0, label: "Apr" },
  ] as const)("a tick at $time with interval $attribute and flag $flag reads '$label'", (c) => {
    expect(tickLabel(c.time, c.attribute, c.flag)).toBe(c.label);
  });
});
