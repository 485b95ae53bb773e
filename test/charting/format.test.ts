import { describe, expect, it } from "vitest";
import { formatNumber } from "../../src/charting/format";

describe("formatNumber", () => {
  it.each([
    [-0, 0, "0"],
    [-0.4, 0, "0"],
    [-0, 2, "0.00"],
    [-0.001, 2, "0.00"],
    // negatives that do not round to zero keep their sign
    [-0.6, 0, "-1"],
    [-0.006, 2, "-0.01"],
    [-2000, 0, "-2,000"],
    [1234.5, 2, "1,234.50"],
  ] as const)("writes %s with %i decimals as %s", (value, decimals, text) => {
    expect(formatNumber(value, decimals)).toBe(text);
  });
});
