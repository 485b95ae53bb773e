// The donut's percentage labels: elements of ours over the ring, beside the chart's canvas,
// inside the chart element.

/** A slice's label: its text, and the unit that follows it in a span of its own. */
export interface DonutLabel {
  readonly text: string;
  readonly unit?: string;
}

export interface DonutLabels {
  /** Puts label `index` on the point (x, y) in canvas px; the page's style rules centre it. */
  place(index: number, x: number, y: number): void;
}

// The unit is the host's text: it goes in as text, so it can never become mark-up.
function labelElements(labels: readonly DonutLabel[]): HTMLElement {
  const holder = document.createElement("div");
  holder.className = "donut-labels";
  for (const label of labels) {
    const element = holder.appendChild(document.createElement("div"));
    element.className = "donut-label";
    element.append(label.text);
    if (label.unit !== undefined) {
      element.appendChild(document.createElement("span")).textContent = label.unit;
    }
  }
  return holder;
}

/** The labels, added beside the canvas; undefined while the canvas is in no element. */
export function createDonutLabels(
  canvas: HTMLCanvasElement,
  labels: readonly DonutLabel[],
): DonutLabels | undefined {
  const holder = canvas.parentElement?.appendChild(labelElements(labels));
  if (!holder) return undefined;
  return {
    place(index, x, y) {
      const label = holder.children[index] as HTMLElement | undefined;
      if (!label) return;
      label.style.left = `${canvas.offsetLeft + x}px`;
      label.style.top = `${canvas.offsetTop + y}px`;
    },
  };
}
