/*
 * Pins how fitLabel shortens a name to a width limit, using a measuring function passed in by the
 * caller. The table covers the results, and the last test covers the number and content of the
 * measurements.
 */
import { expect, it } from "vitest";
import { fitLabel } from "../../src/bubble_chart/fit_label";

// A stand-in width: ten px a character, a character outside the BMP counting as one.
const tenPerCharacter = (text: string) => Array.from(text).length * 10;

// At limit 59, "Design" needs 60, so "..." takes 30 and the remaining 29 hold two characters. The
// dots appear even where they don't fit themselves, as at limit 10, but an empty name stays empty.
it.each([
  { name: "Design", limit: 60, shown: "Design" },
  { name: "Design", limit: 59, shown: "De..." },
  { name: "Designers", limit: 60, shown: "Des..." },
  { name: "Designers", limit: 30, shown: "..." },
  { name: "Ab😀😀😀😀😀", limit: 60, shown: "Ab😀..." },
  { name: "😀😀😀😀😀😀😀", limit: 60, shown: "😀😀😀..." },
  { name: "Ops", limit: 10, shown: "..." },
  { name: "Ops", limit: -4, shown: "..." },
  { name: "", limit: -4, shown: "" },
])("fitLabel($name, $limit) shows $shown", ({ name, limit, shown }) => {
  expect(fitLabel(name, limit, tenPerCharacter)).toBe(shown);
});

it("fitLabel() measures a long name a few times only, never half a character", () => {
  const measured: string[] = [];
  const widthOf = (text: string) => {
    measured.push(text);
    return tenPerCharacter(text);
  };
  const name = "😀".repeat(10_000);
  expect(fitLabel(name, 55, widthOf)).toBe("😀😀...");
  // Trying one length after another could take thousands of calls here; halving 10,000 candidates
  // takes about 14.
  expect(measured.length).toBeLessThan(20);
  // Without the u flag the pattern works on single UTF-16 units, so it finds a high surrogate that
  // has lost its low half.
  expect(measured.every((text) => !/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/.test(text))).toBe(true);
});
