// What a phone downloads for each page, compressed as a web server would send it.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";

/**
 * Resolved from this test's own location, so the working directory doesn't matter, but the pages
 * must have been built into `dist` beforehand.
 */
const dist = (file: string) => new URL(`../../dist/${file}`, import.meta.url);

function gzippedKilobytes(page: string): number {
  const html = readFileSync(dist(page), "utf8");
  // Finds only script tags with a double-quoted `src` as their first attribute. Each file is then
  // compressed separately, like separate responses.
  const loaded = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1] as string);
  const bytes = [page, ...loaded].reduce(
    (sum, file) => sum + gzipSync(readFileSync(dist(file))).length,
    0,
  );
  return bytes / 1024;
}

describe("page weight", () => {
  it.each([
    ["index.html", 95],
    ["index_meeting.html", 95],
    ["bubble_chart.html", 20],
  ])("%s loads at most %i KB gzipped", (page, budget) => {
    expect(gzippedKilobytes(page)).toBeLessThanOrEqual(budget);
  });
});
