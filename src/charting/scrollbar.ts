// The rating trend chart's scrollbar: an element of ours beside the chart's canvas, inside the
// chart element. Every slot is always in view, so its bar fills the track.

/** Where the track goes, in canvas px. */
export interface ScrollbarPlace {
  readonly left: number;
  readonly top: number;
  readonly width: number;
}

const scrollbarPart = (className: string) => {
  const part = document.createElement("div");
  part.className = className;
  return part;
};

export function addScrollbar(canvas: HTMLCanvasElement, place: ScrollbarPlace): void {
  const track = scrollbarPart("rating-scrollbar");
  track.setAttribute("aria-hidden", "true");
  track.style.left = `${place.left}px`;
  track.style.width = `${place.width}px`;
  track.style.top = `${place.top}px`;
  track.append(
    scrollbarPart("rating-scrollbar-button"),
    scrollbarPart("rating-scrollbar-bar"),
    scrollbarPart("rating-scrollbar-button"),
  );
  canvas.parentElement?.append(track);
}
