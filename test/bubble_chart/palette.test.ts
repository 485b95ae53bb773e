/*
 * Pins how teamColour assigns palette entries to teams. It receives the team list and d3's
 * scaleOrdinal and returns a function from team to colour, which the helper below applies to the
 * same list in order.
 */
import { scaleOrdinal } from "d3-scale";
import { expect, it } from "vitest";
import { type DrawnTeam, drawnTeams } from "../../src/bubble_chart/drawn_teams";
import { PALETTE, teamColour } from "../../src/bubble_chart/palette";

const colours = (teams: readonly DrawnTeam[]) => teams.map(teamColour(teams, scaleOrdinal));
const named = (...names: string[]) => names.map((name) => ({ name, size: 1 }));

it("teamColour() gives distinct names the palette in first-seen order, the 15th starting over", () => {
  // The palette has fourteen entries, so sixteen names use it once and then take its first two
  // colours again.
  const teams = named(...Array.from({ length: 16 }, (_, i) => `Team ${i + 1}`));
  expect(colours(teams)).toEqual([...PALETTE, PALETTE[0], PALETTE[1]]);
});

it("teamColour() keys by name alone: equal names share a colour whatever their sizes", () => {
  const teams = [
    { name: "Ops", size: 9 },
    { name: "Design", size: 1 },
    { name: "Ops", size: 1 },
    { name: "Sales", size: 1 },
  ];
  // The second "Ops" takes no new entry, so "Sales" gets the third colour, not the fourth.
  expect(colours(teams)).toEqual([PALETTE[0], PALETTE[1], PALETTE[0], PALETTE[2]]);
});

it("teamColour() gives a left-out team no entry: the next drawn name takes it", () => {
  // drawnTeams drops Zero, Blank and Absent before any colour is given out. B therefore takes the
  // second entry; had the dropped teams counted, it would have taken the fourth.
  const teams = drawnTeams([
    { team_name: "A", scale: "18.300" },
    { team_name: "Zero", scale: 0 },
    { team_name: "Blank", scale: " " },
    { team_name: "B", scale: "8.400" },
    { team_name: "Absent" },
    { team_name: "C", scale: "3.900" },
    { team_name: "D", scale: "1.800" },
  ]);
  expect(colours(teams)).toEqual(PALETTE.slice(0, 4));
});
