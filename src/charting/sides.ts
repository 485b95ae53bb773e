// The chart sizes a host asks for, read whatever form they come in.

/** A requested side in px; null asks for the container's own size. */
export type SideRequest = number | null;

// A canvas side beyond this would cost the web view more memory than a phone has to spare.
const LARGEST_SIDE = 4096;

/** Reads a host's size: a number is clamped to what a canvas can hold; anything else is null. */
export function sideRequest(value: unknown): SideRequest {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  if (typeof n !== "number" || Number.isNaN(n)) return null;
  return Math.min(Math.max(Math.round(n), 0), LARGEST_SIDE);
}

/** A side the host may leave out: the fallback only where it is absent. */
export function sideOrDefault(value: unknown, fallback: SideRequest): SideRequest {
  return value === undefined ? fallback : sideRequest(value);
}
