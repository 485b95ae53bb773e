// The one seam to Chart.js, which comes from its own <script> beside the page as the global `Chart`.
import type { ChartConfiguration, Chart as ChartJs } from "chart.js";

declare const Chart: typeof ChartJs;

export type LiveChart = ChartJs;
export type ChartSettings = ChartConfiguration;

/** A requested side in px; null asks for the container's own size. */
export type SideRequest = number | null;

/** How the chart element looks in the page: its class names and the canvas size. */
export interface ChartLook {
  readonly className: string;
  readonly width: SideRequest;
  readonly height: SideRequest;
}

// A canvas side beyond this would cost the web view more memory than a phone has to spare.
const LARGEST_SIDE = 4096;
const HEIGHT_WITHOUT_CONTAINER_HEIGHT = 400;

/** Reads a host's size: a number is clamped to what a canvas can hold; anything else is null. */
export function sideRequest(value: unknown): SideRequest {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  if (typeof n !== "number" || Number.isNaN(n)) return null;
  return Math.min(Math.max(Math.round(n), 0), LARGEST_SIDE);
}

function canvasSize(container: HTMLElement, look: ChartLook): { width: number; height: number } {
  const ownHeight = Number.parseFloat(container.style.height);
  return {
    width: look.width ?? container.clientWidth,
    height:
      look.height ?? (Number.isFinite(ownHeight) ? ownHeight : HEIGHT_WITHOUT_CONTAINER_HEIGHT),
  };
}

/** The chart the container holds, if any. */
export function chartIn(container: Element): LiveChart | undefined {
  const canvas = container.querySelector("canvas");
  return canvas ? Chart.getChart(canvas) : undefined;
}

/**
 * Destroys the container's chart and draws a new one in a fresh chart element. Callers build
 * the settings first, so a fault while building leaves the old chart standing.
 */
export function replaceChart(
  container: HTMLElement,
  settings: ChartSettings,
  look: ChartLook,
): LiveChart {
  const element = document.createElement("div");
  element.className = look.className;
  const canvas = element.appendChild(document.createElement("canvas"));
  const size = canvasSize(container, look);
  // responsive: false, so the canvas keeps the size asked for
  canvas.style.width = `${size.width}px`;
  canvas.style.height = `${size.height}px`;
  canvas.width = size.width;
  canvas.height = size.height;
  for (const old of container.querySelectorAll("canvas")) Chart.getChart(old)?.destroy();
  container.replaceChildren(element);
  return new Chart(canvas, settings);
}

/** Resizes a live chart; a side that is null keeps its drawn size. */
export function resizeChart(chart: LiveChart, width: SideRequest, height: SideRequest): void {
  chart.resize(width ?? chart.width, height ?? chart.height);
}
