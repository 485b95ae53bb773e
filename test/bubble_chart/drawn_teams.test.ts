/*
 * Pins which host records become bubbles. sizeValue decides whether a scale is a usable size, and
 * drawnTeams keeps the records that have one and turns their names into text.
 */
import { describe, expect, it } from "vitest";
import { drawnTeams, sizeValue } from "../../src/bubble_chart/drawn_teams";

describe("sizeValue", () => {
  it.each([
    { scale: 4, size: 4 },
    { scale: 0.25, size: 0.25 },
    { scale: "18.300", size: 18.3 },
    { scale: " 8.4\n", size: 8.4 },
    { scale: ".5", size: 0.5 },
    { scale: "+3", size: 3 },
    { scale: "2e1", size: 20 },
  ])("reads $scale as $size", ({ scale, size }) => {
    expect(sizeValue(scale)).toBe(size);
  });

  // Number() alone would accept several of these: "0x10" becomes 16, true becomes 1, and both [5]
  // and the valueOf object become 5. "1e400" has a valid form but overflows to Infinity.
  it.each([
    0,
    -1,
    "0",
    "-2.5",
    "",
    "   ",
    "12px",
    "1.2.3",
    "0x10",
    "Infinity",
    "1e400",
    Number.POSITIVE_INFINITY,
    Number.NaN,
    null,
    undefined,
    true,
    [5],
    { valueOf: () => 5 },
  ])("gives no size for %o", (scale) => {
    expect(sizeValue(scale)).toBeUndefined();
  });
});

describe("drawnTeams", () => {
  it("keeps the teams with a size above zero, in the host's order", () => {
    const data = [
      { team_name: "Design", scale: "18.300", team_id: 7 },
      { team_name: "Empty", scale: 0 },
      null,
      "Ops",
      { team_name: "Sales", scale: 2 },
      { scale: "1" },
      { team_name: 42, scale: 1 },
      { team_name: null, scale: 1 },
    ];
    // Five of the eight entries remain; the zero scale, the null and the bare string go. A name
    // never decides this: a missing or null one becomes empty text, and 42 becomes "42".
    expect(drawnTeams(data)).toEqual([
      { name: "Design", size: 18.3 },
      { name: "Sales", size: 2 },
      { name: "", size: 1 },
      { name: "42", size: 1 },
      { name: "", size: 1 },
    ]);
  });
});
