// The size of one bubble drawing, from the size the host asks for.

export interface DrawingArea {
  readonly width: number;
  readonly height: number;
}

const DEFAULT_WIDTH = 350;
const DEFAULT_HEIGHT = 275;
const MARGIN = 20;

/** A requested side: the default only when absent; anything passed reads as a number, null as 0. */
const requestedSide = (value: unknown, fallback: number): number =>
  value === undefined ? fallback : Number(value);

/** The requested size less the margin; too small a size leaves an empty area, never a negative one. */
export function drawingArea(width: unknown, height: unknown): DrawingArea {
  const area = {
    width: requestedSide(width, DEFAULT_WIDTH) - MARGIN,
    height: requestedSide(height, DEFAULT_HEIGHT) - MARGIN,
  };
  return area.width > 0 && area.height > 0 ? area : { width: 0, height: 0 };
}
