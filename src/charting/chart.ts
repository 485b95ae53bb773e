// The one seam to Chart.js, which comes from its own <script> beside the page as the global `Chart`.
import type { ChartConfiguration, Chart as ChartJs, LinearScaleOptions } from "chart.js";

import { containerInterval, writeContainerInterval } from "./container";
import { CHART_LOCALE } from "./format";
import type { SideRequest } from "./sides";

declare module "chart.js" {
  interface CartesianScaleTypeRegistry {
    /**
     * A linear axis that shows only the ticks its `afterBuildTicks` hook sets; its weeks start
     * on `weekStart`, 0 Sunday to 6 Saturday.
     */
    positionedTicks: { options: LinearScaleOptions & { weekStart: number } };
  }
}

declare const Chart: typeof ChartJs;

export type LiveChart = ChartJs;
export type ChartSettings = ChartConfiguration;

/** How the chart element looks in the page: its class names and the canvas size. */
export interface ChartLook {
  readonly className: string;
  readonly width: SideRequest;
  readonly height: SideRequest;
}

const HEIGHT_WITHOUT_CONTAINER_HEIGHT = 400;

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

/** What a drawing may change on the container besides its chart: its interval code and size. */
function containerState(container: HTMLElement): () => void {
  const interval = containerInterval(container);
  const { width, height } = container.style;
  return () => {
    writeContainerInterval(container, interval);
    Object.assign(container.style, { width, height });
  };
}

/**
 * Draws a new chart in a fresh chart element, then destroys the chart the container held.
 * `prepare` makes the container ready for the new chart (its interval code, its size). Callers
 * build the settings first; should Chart.js still fail, the container is left as it was.
 */
export function replaceChart(
  container: HTMLElement,
  settings: ChartSettings,
  look: ChartLook,
  prepare: () => void = () => {},
): LiveChart {
  const restore = containerState(container);
  const held = Array.from(container.children);
  const element = document.createElement("div");
  element.className = look.className;
  const canvas = element.appendChild(document.createElement("canvas"));
  container.append(element);
  try {
    prepare();
    const size = canvasSize(container, look);
    // responsive: false, so the canvas keeps the size asked for
    canvas.style.width = `${size.width}px`;
    canvas.style.height = `${size.height}px`;
    canvas.width = size.width;
    canvas.height = size.height;
    // Chart.js formats its own axis numbers in the phone's locale unless given one.
    const chart = new Chart(canvas, {
      ...settings,
      options: { ...settings.options, locale: CHART_LOCALE },
    });
    for (const old of held) {
      for (const oldCanvas of old.querySelectorAll("canvas")) Chart.getChart(oldCanvas)?.destroy();
      old.remove();
    }
    return chart;
  } catch (error) {
    Chart.getChart(canvas)?.destroy();
    element.remove();
    restore();
    throw error;
  }
}

/** Resizes a live chart; a side that is null keeps its drawn size. */
export function resizeChart(chart: LiveChart, width: SideRequest, height: SideRequest): void {
  // else Chart.js keeps the drawn ratio of width to height and shrinks one of the new sides
  chart.options.maintainAspectRatio = false;
  chart.resize(width ?? chart.width, height ?? chart.height);
}

/** The chart kind of the first series: its own, or the chart's where it names none. */
export function firstSeriesKind(chart: LiveChart): string | undefined {
  return chart.data.datasets[0]?.type ?? (chart.config as { type?: string }).type;
}

interface XAxisOptions {
  min?: unknown;
  max?: unknown;
  stacked?: unknown;
  weekStart: number;
}

const xAxisOptions = (chart: LiveChart) => chart.options.scales?.x as unknown as XAxisOptions;

/**
 * What a redraw reads of a chart as it was drawn: each series' data, its x range, stacking and
 * weeks, whatever changes have been made to it since.
 */
export interface DrawnChart {
  readonly seriesData: readonly unknown[][];
  readonly xMin: unknown;
  readonly xMax: unknown;
  readonly stacked: boolean;
  readonly weekStart: number;
}

function currentState(chart: LiveChart): DrawnChart {
  const x = xAxisOptions(chart);
  return {
    seriesData: chart.data.datasets.map((dataset) => dataset.data as unknown[]),
    xMin: x.min,
    xMax: x.max,
    stacked: x.stacked === true,
    weekStart: x.weekStart,
  };
}

// Kept from a chart's first change on, so that each change starts from what was drawn and not
// from the groups and range of the change before it.
const asDrawn = new WeakMap<LiveChart, DrawnChart>();

export function drawnChart(chart: LiveChart): DrawnChart {
  return asDrawn.get(chart) ?? currentState(chart);
}

/** A redraw's changes: the x range, and new data for some of the series. */
export interface ChartChange {
  readonly xMin: number | undefined;
  readonly xMax: number | undefined;
  /** By series position; a series without an entry keeps its data. */
  readonly seriesData: readonly (unknown[] | undefined)[];
}

/** Applies the changes and the size, then lays the chart out and draws it once more. */
export function changeChart(
  chart: LiveChart,
  change: ChartChange,
  width: SideRequest,
  height: SideRequest,
): void {
  if (!asDrawn.has(chart)) asDrawn.set(chart, currentState(chart));
  const x = xAxisOptions(chart);
  x.min = change.xMin;
  x.max = change.xMax;
  change.seriesData.forEach((data, i) => {
    const dataset = chart.data.datasets[i];
    if (data && dataset) dataset.data = data as typeof dataset.data;
  });
  resizeChart(chart, width, height);
  chart.update();
}
