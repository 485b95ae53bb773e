import { describe, expect, it } from "vitest";
import { duplicateItemCount, overlapOffsets, type Rating } from "../../src/rating_trend/offsets";

describe("duplicateItemCount", () => {
  it.each([
    { values: [3, 3, null, 3], value: 3, count: 2 },
    { values: [3, 3, null, 3], value: 4, count: 0 },
    { values: [10, 2, 10, 1], value: 10, count: 1 },
    { values: [10, 2, 10, 1], value: 1, count: 0 },
    { values: [3, null, 3, null], value: null, count: 1 },
    { values: [3, undefined, 3, null], value: null, count: 1 },
    { values: [3, 4, 5, 1], value: null, count: 0 },
    { values: [5], value: 5, count: 0 },
    { values: [], value: 3, count: 0 },
    { values: "33", value: "3", count: 0 },
  ])("of $values and $value is $count", ({ values, value, count }) => {
    expect(duplicateItemCount(values, value)).toBe(count);
  });

  it("leaves the list as it was", () => {
    const values = [10, 2, 10, 1];
    duplicateItemCount(values, 10);
    expect(values).toEqual([10, 2, 10, 1]);
  });
});

const _ = null;
/** One slot's values as four one-slot lists, in the order e, p, a, c. */
const slot = ([e, p, a, c]: readonly Rating[]) => ({
  e: [e ?? null],
  p: [p ?? null],
  a: [a ?? null],
  c: [c ?? null],
});

describe("overlapOffsets", () => {
  // Exact doubles: a value moves by its slot's total (0.44999999999999996 after three steps);
  // stepping the value itself three times would give 3.4499999999999997 and 4.549999999999999.
  it.each([
    { given: [3, 3, 3, 3], drawn: [3.45, 3, 3.15, 3.3] },
    { given: [5, 5, 5, 5], drawn: [4.55, 5, 4.85, 4.7] },
    { given: [1, 4, 5, 5], drawn: [1, 4, 5, 4.85] },
    { given: [5, 2, 5, 2], drawn: [4.85, 2, 5, 2.3] },
    { given: [2, 1, 2, 1], drawn: [2.45, 1, 2.15, 1.3] },
    { given: [5, _, 5, 5], drawn: [4.7, _, 5, 4.85] },
    { given: [3, 3, _, _], drawn: [3.15, 3, _, _] },
    { given: [1, 2, 3, 4], drawn: [1, 2, 3, 4] },
    { given: [4, 4, 4, 4], drawn: [4.45, 4, 4.15, 4.3] },
    { given: [4, 2, 3, 2], drawn: [4, 2, 3, 2.15] },
    { given: [_, _, _, _], drawn: [_, _, _, _] },
  ])("moves e, p, a, c = $given to $drawn", ({ given, drawn }) => {
    expect(overlapOffsets(slot(given), 1)).toEqual(slot(drawn));
  });

  it("starts each slot afresh and leaves the slots from the label count on", () => {
    const lists = { e: [3, 3, 3, 3], p: [3, 3, 3, 3], a: [3, 3, 3, 3], c: [3, 3, 3] };
    expect(overlapOffsets(lists, 2)).toEqual({
      e: [3.45, 3.45, 3, 3],
      p: [3, 3, 3, 3],
      a: [3.15, 3.15, 3, 3],
      c: [3.3, 3.3, 3],
    });
  });

  it("makes new lists, leaves the given ones and reaches no slot a list did not reach", () => {
    const lists = { e: [5, 5], p: [5], a: [], c: [5, 5, 5] };
    const moved = overlapOffsets(lists, 5);
    expect(moved).toEqual({ e: [4.7, 4.85], p: [5], a: [], c: [4.85, 5, 5] });
    expect(lists).toEqual({ e: [5, 5], p: [5], a: [], c: [5, 5, 5] });
  });
});
