// The rating trend chart: four smoothed lines per user over the category slots, on 0 to 5.
import type { ChartConfiguration, ChartDataset, Scale, TooltipItem } from "chart.js";
import { type LiveChart, replaceChart } from "../charting/chart";
import { chartContainer, sizeContainer } from "../charting/container";
import { formatNumber } from "../charting/format";
import { addScrollbar, type ScrollbarPlace } from "../charting/scrollbar";
import { type SideRequest, sideOrDefault } from "../charting/sides";
import { codeValue, isRecordOrList, keysInOrder } from "../charting/values";
import {
  overlapOffsets,
  RATING_KINDS,
  type Rating,
  type RatingKind,
  type ValueLists,
} from "./offsets";

/** A point as Chart.js draws it without parsing: a slot number and a rating or a gap. */
export interface SlotPoint {
  x: number;
  y: Rating;
}

export type RatingTrendSettings = ChartConfiguration<"line", SlotPoint[]>;
type RatingDataset = ChartDataset<"line", SlotPoint[]>;

const KIND_COLORS: Record<RatingKind, string> = {
  e: "#78c047",
  p: "#1f4260",
  a: "#66cccc",
  c: "#FFA500",
};

// With fewer labels than this, blank labels are added and every line runs to the sixth slot.
const FEW_LABELS = 5;
const LAST_SLOT_OF_FEW = 5;
const OTHER_USER_PLACEMENT = -0.1;
const DASH = [4, 3];
const SPLINE_TENSION = 0.4;
// Markers on the plot area's edges, hovered ones included, stay whole.
const MARKER_OVERFLOW_PX = 5;
const GRID = "#efefef";
const LABEL = { color: "#666", font: { size: 12, weight: "bold" } } as const;
const DEFAULT_HEIGHT = 245;

const SCROLLBAR_HEIGHT = 10;
const SCROLLBAR_GAP = 6;

/** The labels the axis receives: below five, one blank fewer than the labels are added. */
export function slotLabels(categories: readonly unknown[]): unknown[] {
  const count = categories.length;
  return count < FEW_LABELS && count > 0
    ? [...categories, ...Array<string>(count - 1).fill("")]
    : [...categories];
}

/** A rating map's values in key order; ratings other than numbers are drawn as gaps. */
function valueList(map: unknown): Rating[] {
  if (!isRecordOrList(map)) return [];
  return keysInOrder(map).map((key) => {
    const rating = map[key];
    return typeof rating === "number" && Number.isFinite(rating) ? rating : null;
  });
}

/** Few labels: slots from the label count through the sixth are emptied, later ones kept. */
function withFewLabels(values: readonly Rating[], labelCount: number): Rating[] {
  if (labelCount >= FEW_LABELS) return [...values];
  const length = Math.max(values.length, LAST_SLOT_OF_FEW + 1);
  return Array.from({ length }, (_, slot) =>
    slot >= labelCount && slot <= LAST_SLOT_OF_FEW ? null : (values[slot] ?? null),
  );
}

/** A user's four lists, read by position from four one-key records; undefined if one is missing. */
function userValueLists(ratingSet: unknown, labelCount: number): ValueLists | undefined {
  if (!isRecordOrList(ratingSet)) return undefined;
  const [e, p, a, c] = RATING_KINDS.map((kind, position) => {
    const record = ratingSet[position];
    return isRecordOrList(record) ? withFewLabels(valueList(record[kind]), labelCount) : undefined;
  });
  if (!e || !p || !a || !c) return undefined;
  return overlapOffsets({ e, p, a, c }, labelCount);
}

/** A number matches the key that reads as it; a text matches only the same text. */
function isOwner(key: string, ownerId: unknown): boolean {
  if (typeof ownerId === "string") return key === ownerId;
  return typeof ownerId === "number" && codeValue(key) === ownerId;
}

function ratingSeries(kind: RatingKind, values: readonly Rating[], owner: boolean): RatingDataset {
  const color = KIND_COLORS[kind];
  const placement = owner ? 0 : OTHER_USER_PLACEMENT;
  return {
    type: "line",
    data: values.map((y, slot) => ({ x: slot + placement, y })),
    borderColor: color,
    borderWidth: 1,
    borderDash: owner ? [] : DASH,
    tension: SPLINE_TENSION,
    spanGaps: true,
    pointStyle: "circle",
    pointRadius: 3,
    pointBackgroundColor: owner ? color : "#ffffff",
    pointBorderWidth: owner ? 0 : 1,
    pointBorderColor: color,
    clip: MARKER_OVERFLOW_PX,
  };
}

/** Every user's four series, in key order; undefined when a user's rating set is incomplete. */
function allSeries(series: unknown, labelCount: number, ownerId: unknown) {
  const datasets: RatingDataset[] = [];
  if (!isRecordOrList(series)) return datasets;
  for (const key of keysInOrder(series)) {
    const lists = userValueLists(series[key], labelCount);
    if (!lists) return undefined;
    const owner = isOwner(key, ownerId);
    for (const kind of RATING_KINDS) datasets.push(ratingSeries(kind, lists[kind], owner));
  }
  return datasets;
}

/** A slot's label: texts show, numbers and slots beyond the labels show nothing. */
function slotLabel(labels: readonly unknown[]) {
  return (value: number | string) => {
    const label = labels[Number(value)];
    return typeof label === "string" && label !== "" ? label : null;
  };
}

/** One tick on every slot from 0 to the last slot that a line reaches. */
function slotTicks(lastSlot: number) {
  return (scale: Scale) => {
    scale.ticks = Array.from({ length: lastSlot + 1 }, (_, slot) => ({ value: slot }));
  };
}

/** The tooltip's text: the drawn value with no decimals, which is the rating itself. */
export function ratingTooltipLabel(item: TooltipItem<"line">): string {
  const value = item.parsed.y;
  return value === null ? "" : formatNumber(value, 0);
}

/** The chart's settings, or undefined where nothing is drawn. */
export function ratingTrendSettings(
  categories: unknown,
  series: unknown,
  ownerId: unknown,
): RatingTrendSettings | undefined {
  if (!Array.isArray(categories)) return undefined;
  const datasets = allSeries(series, categories.length, ownerId);
  if (!datasets) return undefined;
  const lastSlot = datasets.reduce((last, dataset) => Math.max(last, dataset.data.length - 1), 0);
  return {
    type: "line",
    data: { datasets },
    options: {
      animation: false,
      responsive: false,
      parsing: false,
      normalized: true,
      layout: { padding: { bottom: SCROLLBAR_HEIGHT + 2 * SCROLLBAR_GAP } },
      scales: {
        // Half a slot on either side, so a point a tenth of a slot left of slot 0 stays in view.
        x: {
          type: "positionedTicks",
          min: -0.5,
          max: lastSlot + 0.5,
          border: { color: GRID },
          grid: { display: false, drawTicks: false },
          afterBuildTicks: slotTicks(lastSlot),
          ticks: { ...LABEL, autoSkip: false, callback: slotLabel(slotLabels(categories)) },
        },
        y: {
          type: "linear",
          min: 0,
          max: 5,
          border: { display: false },
          grid: { color: GRID, lineWidth: 1, drawTicks: false },
          ticks: { ...LABEL, stepSize: 1, precision: 0 },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          displayColors: false,
          callbacks: { title: () => "", label: ratingTooltipLabel },
        },
        annotation: {
          annotations: {
            plotArea: {
              type: "box",
              drawTime: "beforeDraw",
              backgroundColor: "#ffffff",
              borderWidth: 0,
            },
          },
        },
      },
    },
  };
}

/** The requested sizes: an absent width is empty, an absent height 245; empty sets nothing. */
export function ratingTrendSizes(
  deviceW: unknown,
  deviceH: unknown,
): { width: SideRequest; height: SideRequest } {
  return {
    width: sideOrDefault(deviceW, null),
    height: sideOrDefault(deviceH, DEFAULT_HEIGHT),
  };
}

/** The scrollbar's track under the plot area, as wide as the plot area. */
function scrollbarPlace(chart: LiveChart): ScrollbarPlace {
  const { left, right } = chart.chartArea;
  return { left, width: right - left, top: chart.height - SCROLLBAR_HEIGHT - SCROLLBAR_GAP };
}

/** Draws the rating trend chart into the chart container; the container keeps its new size. */
export function renderEPAGraph(
  categories?: unknown,
  series?: unknown,
  _currentUserId?: unknown,
  ownerId?: unknown,
  deviceW?: unknown,
  deviceH?: unknown,
): void {
  const settings = ratingTrendSettings(categories, series, ownerId);
  const container = chartContainer();
  if (!settings || !container) return;
  const { width, height } = ratingTrendSizes(deviceW, deviceH);
  const chart = replaceChart(container, settings, { className: "", width, height }, () =>
    sizeContainer(container, width, height),
  );
  addScrollbar(chart.canvas, scrollbarPlace(chart));
}
