// Equal ratings of one user in one slot are moved apart, so that no marker hides another.

/** A rating from 1 to 5, or null for a slot without one. */
export type Rating = number | null;

export const RATING_KINDS = ["e", "p", "a", "c"] as const;
export type RatingKind = (typeof RATING_KINDS)[number];

/** One user's values by rating kind; position i is the value of slot i. */
export type ValueLists = Record<RatingKind, readonly Rating[]>;

const STEP = 0.15;
const TOP_RATING = 5;

const isEmpty = (value: unknown): value is null | undefined =>
  value === null || value === undefined;

const same = (a: unknown, b: unknown) => (isEmpty(a) ? isEmpty(b) : a === b);

/** How many other entries of the list equal the value: k − 1 for a value found k times. */
export function duplicateItemCount(values: unknown, value: unknown): number {
  if (!Array.isArray(values)) return 0;
  let found = 0;
  for (const entry of values) if (same(entry, value)) found++;
  return Math.max(found - 1, 0);
}

// Which kinds, at 5, send a 5 of the kind being moved downward instead of keeping it at 5.
const pushesDown: Record<"a" | "c" | "e", readonly RatingKind[]> = {
  a: ["p"],
  c: ["p", "a"],
  e: ["p", "a", "c"],
};

/** Moves the equal values of one slot apart in the slot's current values. */
function spreadSlot(current: Record<RatingKind, Rating>): void {
  const snapshot = RATING_KINDS.map((kind) => current[kind]);
  let up = 0;
  let down = 0;
  for (const kind of ["a", "c", "e"] as const) {
    const value = current[kind];
    if (isEmpty(value) || duplicateItemCount(snapshot, value) === 0) continue;
    if (value === TOP_RATING && pushesDown[kind].some((other) => current[other] === TOP_RATING)) {
      down += STEP;
      current[kind] = value - down;
    } else {
      // A 5 that stays still takes its step, so a value raised after it moves further.
      up += STEP;
      if (value !== TOP_RATING) current[kind] = value + up;
    }
  }
}

/**
 * The lists with equal values of each slot before `labelCount` moved apart by steps of 0.15:
 * a 5 goes down or stays, any other rating goes up, and `p` never moves.
 */
export function overlapOffsets(lists: ValueLists, labelCount: number): ValueLists {
  const moved = { e: [...lists.e], p: [...lists.p], a: [...lists.a], c: [...lists.c] };
  for (let slot = 0; slot < labelCount; slot++) {
    // A slot that a list does not reach is empty, and stays unreached.
    const at = (kind: RatingKind) => moved[kind][slot] ?? null;
    const current = { e: at("e"), p: at("p"), a: at("a"), c: at("c") };
    spreadSlot(current);
    for (const kind of RATING_KINDS)
      if (current[kind] !== at(kind)) moved[kind][slot] = current[kind];
  }
  return moved;
}
