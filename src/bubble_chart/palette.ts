// The bubble chart's colours: one palette entry per distinct team name, in first-seen order.
import type { scaleOrdinal } from "d3-scale";
import type { DrawnTeam } from "./drawn_teams";

export const PALETTE = [
  "#eb2e95",
  "#6554c0",
  "#2e5670",
  "#1990ff",
  "#ff9395",
  "#84e183",
  "#c9afd7",
  "#aab9c4",
  "#bd10e0",
  "#bbbe00",
  "#9b65c0",
  "#6c8699",
  "#0078b7",
  "#52bad5",
] as const;

/**
 * Each team's colour, keyed by its name alone, so equal names share one and sizes play no
 * part; the 15th distinct name starts the palette over. The scale comes in as an argument.
 */
export function teamColour(
  teams: readonly DrawnTeam[],
  ordinal: typeof scaleOrdinal,
): (team: DrawnTeam) => string {
  // an ordinal domain keeps the first of equal names, so its order is the first-seen order
  const colourOf = ordinal<string, string>(
    teams.map((team) => team.name),
    PALETTE,
  );
  return (team) => colourOf(team.name);
}
