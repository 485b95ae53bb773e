import type { Scale, TooltipItem } from "chart.js";
import { describe, expect, it } from "vitest";
import {
  type RatingTrendSettings,
  ratingTooltipLabel,
  ratingTrendSettings,
  ratingTrendSizes,
  slotLabels,
} from "../../src/rating_trend/rating_trend";

/** A rating map from item ids 1, 2, … to the given ratings. */
const ratingMap = (ratings: readonly (number | null)[]) =>
  Object.fromEntries(ratings.map((rating, i) => [String(i + 1), rating]));

/** A user's rating set whose four kinds hold these ratings in every one of `slots` slots. */
function ratingSet(slots: number, [e, p, a, c] = [1, 2, 3, 4]) {
  const filled = (rating: number) => ratingMap(Array<number>(slots).fill(rating));
  return [{ e: filled(e) }, { p: filled(p) }, { a: filled(a) }, { c: filled(c) }];
}

const LABELS = ["A", "B", "C", "D", "E", "F", "G"];

function settingsOf(...args: Parameters<typeof ratingTrendSettings>): RatingTrendSettings {
  const settings = ratingTrendSettings(...args);
  if (!settings) throw new Error("nothing would be drawn");
  return settings;
}

const datasets = (settings: RatingTrendSettings) => settings.data.datasets;
const values = (settings: RatingTrendSettings, i = 0) =>
  datasets(settings)[i]?.data.map((point) => point.y);
const xs = (settings: RatingTrendSettings, i = 0) =>
  datasets(settings)[i]?.data.map((point) => point.x);

/** The x axis' slots, as its tick hook places them, and each slot's label. */
function xAxis(settings: RatingTrendSettings) {
  const x = settings.options?.scales?.x as {
    afterBuildTicks: (scale: Scale) => void;
    ticks: { callback: (value: number) => string | null };
  };
  const scale = { ticks: [] } as unknown as Scale;
  x.afterBuildTicks(scale);
  return scale.ticks.map((tick) => x.ticks.callback(tick.value));
}

describe("ratingTrendSettings", () => {
  // Four rated slots; `slots` shows each slot on the x axis: "x" rated, "-" emptied or unrated.
  it.each([
    { labels: 0, received: [], slots: "------" },
    { labels: 1, received: ["A"], slots: "x-----" },
    { labels: 2, received: ["A", "B", ""], slots: "xx----" },
    { labels: 3, received: ["A", "B", "C", "", ""], slots: "xxx---" },
    { labels: 4, received: ["A", "B", "C", "D", "", "", ""], slots: "xxxx--" },
    { labels: 5, received: ["A", "B", "C", "D", "E"], slots: "xxxx" },
    { labels: 7, received: LABELS, slots: "xxxx" },
  ])(
    "with $labels labels the axis gets $received and the slots $slots",
    ({ labels, received, slots }) => {
      const categories = LABELS.slice(0, labels);
      expect(slotLabels(categories)).toEqual(received);
      const settings = settingsOf(categories, { 7: ratingSet(4) }, 7);
      for (const [i, rating] of [1, 2, 3, 4].entries()) {
        expect(values(settings, i)).toEqual(
          [...slots].map((slot) => (slot === "x" ? rating : null)),
        );
      }
      expect(xAxis(settings)).toEqual(
        [...slots].map((_, slot) => LABELS.slice(0, labels)[slot] ?? null),
      );
    },
  );

  it("keeps the values after the sixth slot, which widen the axis, when labels are few", () => {
    const settings = settingsOf(["A", "B"], { 7: ratingSet(8) }, 7);
    expect(values(settings)).toEqual([1, 1, null, null, null, null, 1, 1]);
    expect(xAxis(settings)).toHaveLength(8);
  });

  it("takes rating maps and users in key order: whole numbers by value, then as added", () => {
    const map = (tag: number) => ({ 30: tag + 2, 100: tag + 3, 7: tag + 1, k2: tag + 4 });
    const user = (tag: number) => [{ e: map(tag) }, { p: {} }, { a: {} }, { c: {} }];
    const series = { b: user(30), 10: user(20), a: user(40), 9: user(10), "07": user(50) };
    const settings = settingsOf(LABELS, series, 9);
    expect(datasets(settings)).toHaveLength(20);
    expect([0, 4, 8, 12, 16].map((i) => values(settings, i))).toEqual(
      [10, 20, 30, 40, 50].map((tag) => [tag + 1, tag + 2, tag + 3, tag + 4]),
    );
  });

  it("reads lists in list order, for the users and for the rating maps", () => {
    const user = [{ e: [4, null, 2] }, { p: [1] }, { a: [] }, { c: [3] }];
    const settings = settingsOf(LABELS, [user, user], 0);
    expect(datasets(settings)).toHaveLength(8);
    expect(values(settings, 0)).toEqual([4, null, 2]);
    expect(xs(settings, 0)).toEqual([0, 1, 2]);
    expect(xs(settings, 4)).toEqual([-0.1, 0.9, 1.9]);
  });

  it("draws each kind in its colour, the owner solid on the slot, others dashed to the left", () => {
    const settings = settingsOf(LABELS, { 7: ratingSet(2), 8: ratingSet(2) }, 7);
    const look = datasets(settings).map((dataset) => ({
      color: dataset.borderColor,
      dash: dataset.borderDash,
      fill: dataset.pointBackgroundColor,
      outline: dataset.pointBorderWidth,
      xs: dataset.data.map((point) => point.x),
    }));
    const colors = ["#78c047", "#1f4260", "#66cccc", "#FFA500"];
    expect(look).toEqual([
      ...colors.map((color) => ({ color, dash: [], fill: color, outline: 0, xs: [0, 1] })),
      ...colors.map((color) => ({
        color,
        dash: [4, 3],
        fill: "#ffffff",
        outline: 1,
        xs: [-0.1, 0.9],
      })),
    ]);
    for (const dataset of datasets(settings)) {
      expect(dataset).toMatchObject({ borderWidth: 1, spanGaps: true, pointRadius: 3 });
      expect(dataset.tension).toBeGreaterThan(0);
    }
  });

  it.each([
    { ownerId: 7, key: "7", owner: true },
    { ownerId: "7", key: "7", owner: true },
    { ownerId: 7, key: "07", owner: true },
    { ownerId: "07", key: "7", owner: false },
    { ownerId: 8, key: "7", owner: false },
    { ownerId: null, key: "7", owner: false },
    { ownerId: undefined, key: "7", owner: false },
  ])("with owner id $ownerId the user $key is the owner: $owner", ({ ownerId, key, owner }) => {
    const settings = settingsOf(LABELS, { [key]: ratingSet(1) }, ownerId);
    expect(datasets(settings)[0]?.borderDash).toEqual(owner ? [] : [4, 3]);
  });

  it("moves equal ratings of a user apart before the labels run out, by its slot's values", () => {
    const settings = settingsOf(LABELS.slice(0, 5), { 7: ratingSet(7, [5, 5, 5, 5]) }, 7);
    expect([0, 1, 2, 3].map((i) => values(settings, i))).toEqual(
      [4.55, 5, 4.85, 4.7].map((moved) => [moved, moved, moved, moved, moved, 5, 5]),
    );
  });

  it("gives a user without ratings in a kind a line without points", () => {
    const settings = settingsOf(
      LABELS,
      { 7: [{ e: {} }, { x: { 1: 3 } }, { a: null }, { c: 4 }] },
      7,
    );
    expect(datasets(settings).map((dataset) => dataset.data)).toEqual([[], [], [], []]);
  });

  it.each([
    { case: "no labels", categories: undefined, series: { 7: ratingSet(1) } },
    { case: "null labels", categories: null, series: { 7: ratingSet(1) } },
    { case: "a user without a rating set", categories: LABELS, series: { 7: null } },
    { case: "a user with three records", categories: LABELS, series: { 7: ratingSet(1).slice(1) } },
    { case: "a record that is null", categories: LABELS, series: [[{ e: {} }, null, {}, {}]] },
  ])("draws nothing for $case", ({ categories, series }) => {
    expect(ratingTrendSettings(categories, series, 7)).toBeUndefined();
  });

  it.each([undefined, null, 5, "text"])("draws no lines for the series %s", (series) => {
    expect(datasets(settingsOf(LABELS, series, 7))).toEqual([]);
  });

  it("labels a slot by its text only: a number, a blank and a slot beyond show nothing", () => {
    const settings = settingsOf(["<b>Q1</b>", 2, "", "Q4", "Q5"], { 7: ratingSet(6) }, 7);
    expect(xAxis(settings)).toEqual(["<b>Q1</b>", null, null, "Q4", "Q5", null]);
  });

  it("keeps the axes: slots with half a slot either side, ratings 0 to 5 in whole steps", () => {
    const { x, y } = settingsOf(LABELS, { 7: ratingSet(3) }, 7).options?.scales ?? {};
    expect(x).toMatchObject({ min: -0.5, max: 2.5 });
    expect(y).toMatchObject({ min: 0, max: 5, ticks: { stepSize: 1, precision: 0 } });
  });
});

describe("ratingTooltipLabel", () => {
  it.each([
    [4.55, "5"],
    [4.85, "5"],
    [3.45, "3"],
    [2.15, "2"],
    [1, "1"],
    [-0, "0"],
  ])("shows %d as %s", (y, text) => {
    expect(ratingTooltipLabel({ parsed: { x: 0, y } } as TooltipItem<"line">)).toBe(text);
  });
});

describe("ratingTrendSizes", () => {
  it.each([
    { w: undefined, h: undefined, sizes: { width: null, height: 245 } },
    { w: 320, h: 200, sizes: { width: 320, height: 200 } },
    { w: null, h: null, sizes: { width: null, height: null } },
    { w: "", h: "", sizes: { width: null, height: null } },
  ])("reads $w by $h as $sizes", ({ w, h, sizes }) => {
    expect(ratingTrendSizes(w, h)).toEqual(sizes);
  });
});
