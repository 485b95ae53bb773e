// Which teams of the host's list get a circle, and the size and name each is drawn with.

/** A team as the host passes it: other keys are carried and unread. */
export interface BubbleItem {
  team_name?: unknown;
  scale?: unknown;
  [key: string]: unknown;
}

/** A team with a circle: its name as text and its size value, always a number above zero. */
export interface DrawnTeam {
  readonly name: string;
  readonly size: number;
}

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A size as a number: a number as it is, a text that reads whole as a decimal, else NaN. */
function sizeNumber(scale: unknown): number {
  if (typeof scale === "number") return scale;
  const text = typeof scale === "string" ? scale.trim() : undefined;
  return text !== undefined && decimalText.test(text) ? Number(text) : Number.NaN;
}

/** A team's size value, when it gives a number above zero; a blank text reads as 0. */
export function sizeValue(scale: unknown): number | undefined {
  const n = sizeNumber(scale);
  // an infinite size would make every circle's place and radius NaN
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** A name as text: an absent or null name, or one with no text at all, shows as an empty label. */
function teamName(name: unknown): string {
  if (name === undefined || name === null) return "";
  try {
    return String(name);
  } catch {
    return ""; // a list holding a symbol, say
  }
}

/** The teams that get a circle, in the host's order. */
export function drawnTeams(data: readonly unknown[]): DrawnTeam[] {
  return data.flatMap((item) => {
    if (typeof item !== "object" || item === null) return [];
    const { team_name, scale } = item as BubbleItem;
    const size = sizeValue(scale);
    return size === undefined ? [] : [{ name: teamName(team_name), size }];
  });
}
