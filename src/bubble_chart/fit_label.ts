/**
 * Shortens a team name from its end until it fits its circle, with "..." appended; "..."
 * alone when nothing fits. A name whose width equals the limit fits.
 */
export function fitLabel(name: string, limit: number, widthOf: (text: string) => number): string {
  const kept = Array.from(name); // by code point, so no character is cut in half
  let shown = name;
  while (kept.length > 0 && widthOf(shown) > limit) {
    kept.pop();
    shown = `${kept.join("")}...`;
  }
  return shown;
}
