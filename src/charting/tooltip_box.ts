// The click tooltip's box: an element of ours beside the chart's canvas, inside the chart
// element, so that it can reach beyond the canvas and takes taps itself.

/** A place on the chart in canvas px, measured from the canvas's top left corner. */
export interface CanvasPoint {
  readonly x: number;
  readonly y: number;
}

export interface TooltipBox {
  /** Shows the fragment above the point at (x, y) in canvas px, or below where no room is above. */
  show(html: string, x: number, y: number): void;
  hide(): void;
  remove(): void;
}

const GAP_PX = 8;

/** `onTap` gets each tap on the box at its place on the canvas, which the box may cover. */
export function createTooltipBox(
  canvas: HTMLCanvasElement,
  onTap: (at: CanvasPoint, event: MouseEvent) => void,
): TooltipBox {
  const box = document.createElement("div");
  box.className = "chart-tooltip";
  box.hidden = true;
  box.addEventListener("click", (event) => {
    const origin = canvas.getBoundingClientRect();
    onTap({ x: event.clientX - origin.left, y: event.clientY - origin.top }, event);
  });
  canvas.after(box);
  return {
    show(html, x, y) {
      box.innerHTML = html;
      box.hidden = false;
      const width = box.offsetWidth;
      const height = box.offsetHeight;
      // Centred on the point, but kept within the chart's width so no side is cut off.
      const left = Math.max(0, Math.min(x - width / 2, canvas.offsetWidth - width));
      const above = y - GAP_PX - height;
      box.style.left = `${left}px`;
      box.style.top = `${above >= 0 ? above : y + GAP_PX}px`;
    },
    hide() {
      box.hidden = true;
    },
    remove() {
      box.remove();
    },
  };
}
