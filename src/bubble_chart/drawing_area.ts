// The size of one bubble drawing, from the size the host asks for.

export interface DrawingArea {
  readonly width: number;
  readonly height: number;
}

const DEFAULT_WIDTH = 350;
const DEFAULT_HEIGHT = 275;
const MARGIN = 20;

/** A requested side: the default only when absent; a passed value reads as a number, null as 0. */
function requestedSide(value: unknown, fallback: number): number {
  if (value === undefined) return fallback;
  const readable = value === null || ["number", "string", "boolean"].includes(typeof value);
  return readable ? Number(value) : Number.NaN;
}

/** The requested size less the margin; too small a size leaves an empty area, never a negative one. */
export function drawingArea(width: unknown, height: unknown): DrawingArea {
  const area = {
    width: requestedSide(width, DEFAULT_WIDTH) - MARGIN,
    height: requestedSide(height, DEFAULT_HEIGHT) - MARGIN,
  };
  const drawable = (side: number) => side > 0 && Number.isFinite(side);
  return drawable(area.width) && drawable(area.height) ? area : { width: 0, height: 0 };
}
