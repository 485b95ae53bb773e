// Groups a series' points by day, week, month or three months, in UTC: point times are UTC
// midnights, so local time would put a point in the wrong group west of Greenwich.
import { DAY_MS } from "./record";

/** One grouping unit: a day or a week, or one or three months. */
export type GroupUnit =
  | { readonly unit: "day" | "week"; readonly multiple: 1 }
  | { readonly unit: "month"; readonly multiple: 1 | 3 };

/** "close" takes a group's last value, "sum" adds its values up. */
export type Approximation = "close" | "sum";

export type Grouping = GroupUnit & { readonly approximation: Approximation };

export interface GroupPoint {
  readonly x: number;
  readonly y: number | null;
}

// 1 January 1970 was a Thursday.
const EPOCH_WEEKDAY = 4;

const modulo = (n: number, d: number) => ((n % d) + d) % d;

/**
 * The start of the group that holds `time`: 00:00 UTC of its day, of its week's first day, or
 * of the first day of its month (January, April, July or October for three months).
 * `weekStart` is the first day of the week, 0 Sunday to 6 Saturday.
 */
export function groupStart(time: number, unit: GroupUnit, weekStart: number): number {
  const day = Math.floor(time / DAY_MS);
  if (unit.unit === "day") return day * DAY_MS;
  if (unit.unit === "week") {
    return (day - modulo(day + EPOCH_WEEKDAY - weekStart, 7)) * DAY_MS;
  }
  const start = new Date(day * DAY_MS);
  const month = start.getUTCMonth();
  start.setUTCMonth(month - (month % unit.multiple), 1);
  return start.getTime();
}

/**
 * One point for each group of points sorted by time, at the group's start. A group's value
 * comes from its values that are not null; a group without any stays null.
 */
export function groupPoints(
  points: readonly GroupPoint[],
  grouping: Grouping,
  weekStart: number,
): GroupPoint[] {
  const groups: { x: number; y: number | null }[] = [];
  let group: { x: number; y: number | null } | undefined;
  for (const point of points) {
    const x = groupStart(point.x, grouping, weekStart);
    if (group?.x !== x) {
      group = { x, y: null };
      groups.push(group);
    }
    if (point.y === null) continue;
    group.y = grouping.approximation === "sum" && group.y !== null ? group.y + point.y : point.y;
  }
  return groups;
}
