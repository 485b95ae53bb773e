// Every entry function, called with whatever a host's records might hold: nothing may escape,
// nothing may run, and a failed draw leaves the chart that was there.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type PageName, useBrowser } from "./browser";

const session = useBrowser();

/**
 * Installs `window.hostile(seed)`, a seeded maker of hostile values: wrong types, huge and
 * negative numbers, NaN, cyclic records, long lists and texts, and well-formed records with
 * one key spoiled.
 */
function installHostileValues(page: Page) {
  // The callback runs inside the browser, so it can't reach anything in the test module and has to
  // define each helper itself. Hanging the maker on `window` is what lets `callAll`, a separate
  // evaluate, find it later on the same page.
  return page.evaluate(() => {
    const win = window as unknown as Record<string, unknown>;
    win.hostile = (seed: number) => {
      // The unsigned shift keeps the state a 32-bit integer, also after each step below. One seed
      // therefore gives one sequence, and a failing run can be repeated exactly as long as the
      // order of the `random()` calls stays the same.
      let state = seed >>> 0;
      const random = () => {
        state = (state + 0x6d2b79f5) >>> 0;
        let t = state;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        // Dividing an unsigned 32-bit number by 2 to the power 32 gives a result from 0 up to but
        // not including 1, so the index computed in `pick` can't reach the list's length.
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
      const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
      const day = 86_400_000;
      // The record can be reached again through its tooltip, its y list and `self`, so code that
      // walks or serialises it without a guard would not end. The graph type and the single data
      // row stay well-formed.
      const cyclic = () => {
        const record: Record<string, unknown> = { graph_type: 3 };
        record.chart_data = { data: [[0, 1]], tooltip: record, y: [record] };
        record.self = record;
        return record;
      };
      const scalars = [
        undefined,
        null,
        true,
        false,
        0,
        -0,
        1,
        -1,
        2.5,
        4,
        "4",
        " 2 ",
        "",
        "text",
        "<img src=x onerror=window.__ran=1>",
        Number.NaN,
        Number.POSITIVE_INFINITY,
        Number.NEGATIVE_INFINITY,
        1e308,
        -1e308,
        Number.MAX_SAFE_INTEGER,
        2 ** 53 + 1,
        "😀".repeat(200),
        "x".repeat(100_000),
      ];
      // The bands of `kind` are cumulative: below 0.5 a scalar, then 10% cyclic records, 10% short
      // lists of 0 to 5 values, 5% lists of 20,000 rows, 5% functions, 5% symbols, and the last
      // 15% records. Nesting ends because a call at depth 3 gives a scalar whatever was drawn, so
      // `value(0)` goes at most three levels down.
      const value = (depth: number): unknown => {
        const kind = random();
        if (depth > 2 || kind < 0.5) return pick(scalars);
        if (kind < 0.6) return cyclic();
        if (kind < 0.7)
          return Array.from({ length: Math.floor(random() * 6) }, () => value(depth + 1));
        if (kind < 0.75) return Array.from({ length: 20_000 }, (_, i) => [i * day, i % 7]);
        if (kind < 0.8) return () => 1;
        if (kind < 0.85) return Symbol("hostile");
        const record: Record<string, unknown> = {};
        // Four draws from seven keys can hit the same key twice. The later value then overwrites
        // the earlier one and the record has fewer than four keys.
        for (let i = 0; i < 4; i++)
          record[pick(["0", "1", "e", "data", "y", "x", "series"])] = value(depth + 1);
        return record;
      };
      // Builds a new record on each call, because `spoiled` writes into what it gets and a shared
      // one would gather damage from earlier calls. Data values are mixed within one record, plain
      // numbers beside lists of three.
      const goodRecord = () => ({
        id: 7,
        graph_type: pick([1, 2, 3, 5, 6, 7, "5"]),
        interval: pick([1, 2, 3, 4]),
        counting: pick([3, 4, 5, 6]),
        target: 5,
        lower_limit: 2,
        upper_limit: 8,
        chart_data: {
          data: Array.from({ length: 8 }, (_, i) => [
            Date.UTC(2024, 0, 1) + i * 7 * day,
            pick([1, [1, 2, 0]]),
          ]),
          y: [1],
          tooltip: {},
          series: [
            { name: "a", y: 3 },
            { name: "b", y: 7 },
          ],
        },
        chart_data_sub: { 42: { data: [[Date.UTC(2024, 0, 1), 3]] } },
      });
      // Spoils a single top-level key of an otherwise drawable record, so that a draw gets past
      // the checks on the other keys. Some of the keys, such as `source`, are not in the good
      // record, and for those the hostile value is an addition.
      const spoiled = () => {
        const record: Record<string, unknown> = goodRecord();
        const keys = [
          "id",
          "graph_type",
          "interval",
          "counting",
          "target",
          "chart_data",
          "chart_data_sub",
          "weekly_update_day",
          "metric_format",
          "source",
          "barNegative",
          "upper_limit_without_word",
        ];
        record[pick(keys)] = value(0);
        const chartData = record.chart_data as Record<string, unknown> | undefined;
        // In half of the cases a key inside the chart data is spoiled as well. The object test is
        // needed because the line above may just have replaced `chart_data` with null or a scalar;
        // a list passes the test and simply gains a named property.
        if (chartData && typeof chartData === "object" && random() < 0.5) {
          chartData[pick(["data", "y", "tooltip", "orgConfigPeriod", "series"])] = value(0);
        }
        return record;
      };
      // Makes 0 to 29 entries. About four in five have the shape of a team, though their name is
      // itself hostile and their scale may be; the rest are arbitrary values.
      const teams = () =>
        Array.from({ length: Math.floor(random() * 30) }, () =>
          random() < 0.8
            ? { team_name: value(1), scale: pick([1, "2.5", " 3 ", value(1)]) }
            : value(1),
        );
      return { value, spoiled, teams, random, pick };
    };
  });
}

/** Calls `calls` entry calls of the page's functions with hostile arguments; returns what escaped. */
function callAll(page: Page, seed: number, calls: number, functions: readonly string[]) {
  return page.evaluate(
    ({ seed, calls, functions }) => {
      const win = window as unknown as Record<string, unknown>;
      // Needs `installHostileValues` to have run on this page since it was loaded. The maker is
      // created anew here, so each `callAll` starts its sequence from the seed.
      const { value, spoiled, teams, random, pick } = (
        win.hostile as (seed: number) => {
          value: (depth: number) => unknown;
          spoiled: () => unknown;
          teams: () => unknown;
          random: () => number;
          pick: <T>(list: readonly T[]) => T;
        }
      )(seed);
      const escaped: string[] = [];
      for (let i = 0; i < calls; i++) {
        const name = pick(functions);
        const entry = win[name];
        // A name that the page doesn't define is passed over without a report, yet it still uses
        // up one of the `calls`.
        if (typeof entry !== "function") continue;
        const first = name === "renderBubbleChart" ? teams : spoiled;
        // Passes seven arguments. The first one is of the expected kind in about 60% of the calls,
        // so that many calls get as far as drawing, and the rest are arbitrary. `random()` is
        // drawn here for position 0 only, because the position is tested first.
        const args = Array.from({ length: 7 }, (_, position) =>
          position === 0 && random() < 0.6 ? first() : value(0),
        );
        const container = document.getElementById("container");
        // Queries the document on each call instead of keeping the canvas, since a successful draw
        // may put a different canvas in the container.
        const heldChart = () => !!container?.querySelector("canvas");
        const held = heldChart();
        // Catches only what is thrown during the call itself. Something thrown later, from a timer
        // or an event, can't appear in `escaped`.
        try {
          entry(...args);
        } catch (error) {
          escaped.push(`${name}: ${String(error)}`);
        }
        // a draw either replaces the chart or leaves it: the container is never left without one
        if (held && !heldChart()) escaped.push(`${name}: the chart was lost`);
      }
      return escaped;
    },
    { seed, calls, functions },
  );
}

const chartFunctions = [
  "drawMetricChart",
  "redrawMetricChart",
  "hideToolTip",
  "setTooltipWidth",
  "renderEPAGraph",
] as const;

describe.each(["index", "index_meeting"] as PageName[])("hostile calls on the %s page", (name) => {
  it("let nothing escape and log no page error", async () => {
    const { page, errors } = await session.open(name);
    await installHostileValues(page);
    // The seed is a constant, so each run makes the same 300 calls.
    const escaped = await callAll(page, 20261226, 300, chartFunctions);
    expect(escaped).toEqual([]);
    expect(errors).toEqual([]);
    // One of the scalars is markup that sets `__ran` when its image fails to load, so the key can
    // appear on `window` only if a page function turned that text into live elements.
    expect(await page.evaluate(() => "__ran" in window)).toBe(false);
    const left = await page.evaluate(() => ({
      elements: document.getElementById("container")?.children.length,
      charts: Object.keys((window as unknown as { Chart: { instances: object } }).Chart.instances)
        .length,
    }));
    // The limit is one and not exactly one, since the random calls don't promise that any draw
    // succeeded.
    expect(left.charts).toBeLessThanOrEqual(1);
    expect(left.elements).toBeLessThanOrEqual(1);
  });
});

describe("hostile calls on the bubble page", () => {
  it("let nothing escape, log no page error and run nothing", async () => {
    const { page, errors } = await session.open("bubble_chart");
    await installHostileValues(page);
    const escaped = await callAll(page, 7, 200, ["renderBubbleChart"]);
    expect(escaped).toEqual([]);
    expect(errors).toEqual([]);
    // Looking for an image as well finds markup that was inserted but whose error handler has not
    // run.
    expect(
      await page.evaluate(() => "__ran" in window || document.querySelector("img") !== null),
    ).toBe(false);
  });
});

describe("many draws", () => {
  it("500 draws on a metric page leave one chart, and the heap does not grow with the count", async () => {
    const { page, errors } = await session.open("index");
    const cdp = await page.context().newCDPSession(page);
    // Makes the draws in a single evaluate, then forces a garbage collection before reading the
    // heap. Without it the size would include discarded charts still waiting to be collected, and
    // the two readings could not be compared.
    const heapAfter = async (draws: number) => {
      await page.evaluate((draws) => {
        const week = 7 * 86_400_000;
        const win = window as unknown as Record<string, (...args: unknown[]) => void>;
        for (let i = 0; i < draws; i++) {
          const data = Array.from({ length: 52 }, (_, j) => [
            Date.UTC(2024, 0, 7) + j * week,
            (i + j) % 9,
          ]);
          // The index cycles through four graph types: 0 gives type 3, 1 gives 2, 2 gives 5 and 3
          // gives 1. Type 5 is the case where `i % 4` is 2, and its rows carry three values
          // instead of one.
          const record = {
            id: i,
            graph_type: [3, 2, 5, 1][i % 4],
            interval: 2,
            counting: 3,
            target: 4,
            chart_data: {
              data: i % 4 === 2 ? data.map(([t, v]) => [t, [v, 1, 2]]) : data,
              y: [1],
              tooltip: {},
              series: [
                { name: "a", y: i % 100 },
                { name: "b", y: 100 - (i % 100) },
              ],
            },
          };
          win.drawMetricChart?.(record, 600, 250);
          // Mixes in the rating chart, which shares the container: 100 draws include two of them,
          // at 0 and 50, and 400 draws include eight.
          if (i % 50 === 0) win.renderEPAGraph?.(["a", "b", "c", "d", "e"], {}, 1, 1, 600, 245);
        }
      }, draws);
      await cdp.send("HeapProfiler.collectGarbage");
      return (await cdp.send("Runtime.getHeapUsage")).usedSize;
    };
    const afterFirst = await heapAfter(100);
    const afterMore = await heapAfter(400);
    // The first 100 draws serve as warm-up, so one-time allocations are already in the baseline.
    // The limit allows the next 400 draws under 5,000 bytes each on average, too little for a
    // chart kept alive per draw.
    expect(afterMore - afterFirst).toBeLessThan(2_000_000);
    const left = await page.evaluate(() => ({
      elements: document.getElementById("container")?.children.length,
      canvases: document.querySelectorAll("canvas").length,
      charts: Object.keys((window as unknown as { Chart: { instances: object } }).Chart.instances)
        .length,
    }));
    expect(left).toEqual({ elements: 1, canvases: 1, charts: 1 });
    expect(errors).toEqual([]);
  });
});

describe("injection through outside texts", () => {
  // Each text sets `__ran` if it runs. The third first closes a quoted attribute; in the last,
  // taking out only the inner b tag would join the rest into a new one, and its image tag is never
  // closed.
  const payloads = [
    "<img src=x onerror=window.__ran=1>",
    "<script>window.__ran=1</script>",
    '"><svg onload=window.__ran=1>',
    "<<b>b>x</b><img src=x onerror=window.__ran=1",
  ];

  it.each(["index", "index_meeting"] as PageName[])(
    "runs nothing and adds no element on the %s page",
    async (name) => {
      const { page, errors } = await session.open(name);
      const outcome = await page.evaluate((payloads) => {
        const win = window as unknown as Record<string, (...args: unknown[]) => void>;
        const week = 7 * 86_400_000;
        const start = Date.UTC(2024, 0, 7);
        type Tooltip = { options: { enabled: boolean }; show(series: number, index: number): void };
        // Opens the tooltip of the first point through the chart's own `myTooltip`, without a
        // pointer. It switches the tooltip on first, so the result doesn't depend on the page's
        // setting, and returns true only if the element is really visible.
        const openTooltip = () => {
          const canvas = document.querySelector("#container canvas") as HTMLCanvasElement;
          const chart = (window as unknown as { Chart: { getChart(c: unknown): unknown } }).Chart;
          const tooltip = (chart.getChart(canvas) as { myTooltip?: Tooltip }).myTooltip;
          if (!tooltip) return false;
          tooltip.options.enabled = true;
          tooltip.show(0, 0);
          return document.querySelector<HTMLElement>("#container .chart-tooltip")?.hidden === false;
        };
        const found: string[] = [];
        for (const text of payloads) {
          // The tooltip text is keyed by the first row's time in seconds, 1704585600, which
          // belongs to the point that `openTooltip` shows.
          win.drawMetricChart?.({
            id: text,
            graph_type: 3,
            interval: 2,
            chart_data: {
              data: [
                [start, 1],
                [start + week, 2],
              ],
              y: [1],
              tooltip: { [start / 1000]: text },
            },
          });
          // A tooltip that fails to open counts as a finding, since otherwise the element checks
          // below would pass without the text ever having been shown.
          if (!openTooltip()) found.push(`no tooltip for ${text}`);
          for (const tag of ["img", "script", "svg"]) {
            if (document.querySelector(`#container ${tag}`)) found.push(`${tag} from ${text}`);
          }
          win.drawMetricChart?.({
            graph_type: 1,
            metric_format: text,
            chart_data: {
              series: [
                { name: text, y: 30 },
                { name: "b", y: 70 },
              ],
            },
          });
          // The text serves as label, as user key and as both user arguments at once.
          win.renderEPAGraph?.(
            [text, text],
            { [text]: [{ e: { 1: 3 } }, { p: { 1: 3 } }, { a: { 1: 2 } }, { c: { 1: 1 } }] },
            text,
            text,
          );
          for (const tag of ["img", "script", "svg", "b"]) {
            if (document.querySelector(`#container ${tag}`)) found.push(`${tag} from ${text}`);
          }
        }
        return { found, ran: "__ran" in window };
      }, payloads);
      expect(outcome).toEqual({ found: [], ran: false });
      expect(errors).toEqual([]);
    },
  );
});
