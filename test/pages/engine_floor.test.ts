// The oldest web views the pages run on: every bundle parses as ES2020, and every page draws
// with the built-ins of later editions taken away.
import { readFileSync } from "node:fs";
import { parse } from "acorn";
import { describe, expect, it } from "vitest";
import { type PageName, useBrowser } from "./browser";

const session = useBrowser();

const distText = (file: string) =>
  readFileSync(new URL(`../../dist/${file}`, import.meta.url), "utf8");

/** The library files beside the pages, and the scripts written into each page. */
function bundles(): [string, string][] {
  const libraries: [string, string][] = ["chart.js", "d3.js"].map((file) => [file, distText(file)]);
  const inline = ["index.html", "index_meeting.html", "bubble_chart.html"].flatMap((page) =>
    [...distText(page).matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
      ([, code], i): [string, string] => [`${page}, script ${i + 1}`, code as string],
    ),
  );
  return [...libraries, ...inline];
}

describe("syntax", () => {
  it.each(bundles())("%s parses as ES2020", (_, code) => {
    expect(() => parse(code, { ecmaVersion: 2020, sourceType: "script" })).not.toThrow();
  });
});

// What later editions, and the web platform since, added; an engine at the floor has none of it.
const LATER_BUILT_INS = [
  "String.prototype.replaceAll",
  "Promise.any",
  "AggregateError",
  "WeakRef",
  "FinalizationRegistry",
  "Array.prototype.at",
  "String.prototype.at",
  "Object.hasOwn",
  "Array.prototype.findLast",
  "Array.prototype.findLastIndex",
  "Array.prototype.toReversed",
  "Array.prototype.toSorted",
  "Array.prototype.toSpliced",
  "Array.prototype.with",
  "Object.groupBy",
  "Map.groupBy",
  "Promise.withResolvers",
  "String.prototype.isWellFormed",
  "String.prototype.toWellFormed",
  "Set.prototype.union",
  "Set.prototype.intersection",
  "Set.prototype.difference",
  "Array.fromAsync",
  "Promise.try",
  "structuredClone",
];

function removeBuiltIns(paths: string[]) {
  const typedArray = Object.getPrototypeOf(Int8Array.prototype);
  for (const path of paths) {
    const names = path.split(".");
    const last = names.pop() as string;
    let owner: Record<string, unknown> = globalThis as unknown as Record<string, unknown>;
    for (const name of names) owner = owner[name] as Record<string, unknown>;
    delete owner[last];
    if (names.join(".") === "Array.prototype") delete typedArray[last];
  }
}

const DAY = 86_400_000;
const jan7 = Date.UTC(2024, 0, 7);
const rows = Array.from({ length: 12 }, (_, i) => [jan7 + i * DAY, (i % 4) - 1.5]);
const timeSeries = (graphType: number, data: unknown[]) => ({
  id: graphType,
  graph_type: graphType,
  interval: 1,
  counting: 3,
  target: 1,
  chart_data: { data, y: [1], tooltip: { [String(jan7 / 1000)]: "<b>first</b> day" } },
});

type ChartPage = Window & {
  Chart: typeof import("chart.js").Chart;
  drawMetricChart(...args: unknown[]): void;
  redrawMetricChart(...args: unknown[]): void;
  renderEPAGraph(...args: unknown[]): void;
  hideToolTip(): void;
  renderBubbleChart(...args: unknown[]): void;
};

describe.each(["index", "index_meeting"] as PageName[])("%s without later built-ins", (name) => {
  it("draws, redraws, opens its tooltip and draws the rating trend chart", async () => {
    const { page, errors } = await session.open(name);
    await page.addInitScript(removeBuiltIns, LATER_BUILT_INS);
    await page.reload();
    expect(await page.evaluate(() => "hasOwn" in Object)).toBe(false);
    const records = {
      donut: { id: 1, graph_type: 1, chart_data: { series: [30, 70] } },
      area: timeSeries(3, rows),
      column: timeSeries(2, rows),
      stacked: timeSeries(
        5,
        rows.map(([time], i) => [time, [i, 1, 2]]),
      ),
    };
    const drawn = await page.evaluate((records) => {
      const chartPage = window as unknown as ChartPage;
      const chartType = () => {
        const canvas = document.querySelector("#container canvas");
        const chart = canvas && chartPage.Chart.getChart(canvas as HTMLCanvasElement);
        return chart ? (chart.config as { type?: string }).type : null;
      };
      const seen: unknown[] = [];
      for (const record of Object.values(records)) {
        chartPage.drawMetricChart(record, 600, 250);
        seen.push(chartType());
      }
      chartPage.redrawMetricChart(records.column, 4, null, null, 500, 200);
      const chart = chartPage.Chart.getChart(
        document.querySelector("#container canvas") as HTMLCanvasElement,
      );
      const tooltip = (chart as unknown as { myTooltip: { show(d: number, i: number): void } })
        .myTooltip;
      (tooltip as unknown as { options: { enabled: boolean } }).options.enabled = true;
      tooltip.show(0, 0);
      seen.push(document.querySelector(".chart-tooltip")?.textContent);
      chartPage.hideToolTip();
      const ratings = [{ e: { 1: 4, 2: 5 } }, { p: { 1: 3 } }, { a: { 2: 4 } }, { c: { 1: 2 } }];
      chartPage.renderEPAGraph(["Q1", "Q2"], { 7: ratings }, 7, 7, 400, 245);
      seen.push(chartType());
      return seen;
    }, records);
    expect(drawn).toEqual(["doughnut", "line", "bar", "bar", "Mar 2024: 0", "line"]);
    expect(errors).toEqual([]);
  });
});

describe("bubble_chart without later built-ins", () => {
  it("draws its circles and labels", async () => {
    const { page, errors } = await session.open("bubble_chart");
    await page.addInitScript(removeBuiltIns, LATER_BUILT_INS);
    await page.reload();
    const labels = await page.evaluate(() => {
      const chartPage = window as unknown as ChartPage;
      chartPage.renderBubbleChart([
        { team_name: "Design", scale: "18.3" },
        { team_name: "Sales", scale: 4 },
      ]);
      return Array.from(document.querySelectorAll("svg text"), (text) => text.textContent);
    });
    expect(labels).toEqual(["Design", "Sales"]);
    expect(errors).toEqual([]);
  });
});
