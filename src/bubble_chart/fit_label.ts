/**
 * Shortens a team name from its end until it fits its circle, with "..." appended; "..."
 * alone when nothing fits. A name whose width equals the limit fits.
 */
export function fitLabel(name: string, limit: number, widthOf: (text: string) => number): string {
  if (name === "" || widthOf(name) <= limit) return name;
  const characters = Array.from(name); // by code point, so no character is cut in half
  const shortened = (kept: number) => `${characters.slice(0, kept).join("")}...`;
  // A longer start is never narrower, so halving finds the longest start that fits in a few
  // measurements, where dropping one character at a time would measure a long name thousands of times.
  let fits = 0;
  let tooWide = characters.length;
  while (tooWide - fits > 1) {
    const middle = Math.floor((fits + tooWide) / 2);
    if (widthOf(shortened(middle)) <= limit) fits = middle;
    else tooWide = middle;
  }
  return shortened(fits);
}
