import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { MetricRecord } from "../../src/metric_charts/record";
import { dailyRows } from "../fixtures/records";
import { useBrowser } from "./browser";

declare const Chart: typeof import("chart.js").Chart;

const session = useBrowser();

/** Phones whose own number forms differ from en-US: "2.000", "2 000", Arabic-Indic digits. */
const LOCALES = ["de-DE", "fr-FR", "ar-EG"];

const values = [800, 2400, 1500, 3100];
const thousands = (graph_type: number): MetricRecord => ({
  id: 1,
  graph_type,
  interval: 1,
  counting: 1,
  chart_data: { data: dailyRows(values), y: values },
});

/** The labels Chart.js wrote on an axis of the container's chart. */
function axisLabels(page: Page, axis: string) {
  return page.evaluate((axis) => {
    const chart = Chart.getChart(document.querySelector("#container canvas") as HTMLCanvasElement);
    return chart?.scales[axis]?.ticks.map((tick) => tick.label);
  }, axis);
}

async function call(page: Page, name: string, ...args: unknown[]) {
  await page.evaluate(
    ([name, args]) =>
      (window as unknown as Record<string, (...a: unknown[]) => void>)[name]?.(...args),
    [name, args] as const,
  );
}

describe.each(LOCALES)("on a phone in %s", (locale) => {
  it.each([
    ["area", 3],
    ["column", 2],
  ])("the %s chart's value axis reads 2,000 with ASCII digits", async (_, graphType) => {
    const { page } = await session.open("index", { locale });
    await call(page, "drawMetricChart", thousands(graphType), 600, 250);
    const labels = await axisLabels(page, "y");
    expect(labels).toContain("2,000");
    for (const label of labels ?? []) expect(label).toMatch(/^\d{1,3}(,\d{3})*$/);
  });

  it("the rating trend chart's value axis reads 0 to 5 in ASCII digits", async () => {
    const { page } = await session.open("index", { locale });
    await call(page, "renderEPAGraph", ["Q1"], {}, 1, 1, 400, 245);
    expect(await axisLabels(page, "y")).toEqual(["0", "1", "2", "3", "4", "5"]);
  });
});

describe("a value axis", () => {
  it("labels a top answer just below zero without the sign of a zero", async () => {
    const { page } = await session.open("index");
    const values = [-3, -1];
    await call(
      page,
      "drawMetricChart",
      {
        id: 1,
        graph_type: 3,
        interval: 1,
        counting: 6,
        upper_limit_without_word: -0.0001,
        chart_data: { data: dailyRows(values), y: values },
      },
      600,
      250,
    );
    expect(await axisLabels(page, "y")).toEqual(["-3", "-2", "-1", "0.0"]);
  });
});
