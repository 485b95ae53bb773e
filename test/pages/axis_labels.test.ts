import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type PageName, useBrowser } from "./browser";

const session = useBrowser();

type ChartPage = Window & {
  Chart: typeof import("chart.js").Chart;
  drawMetricChart(record: unknown): void;
};

const DAY = 86_400_000;
const jan7 = Date.UTC(2024, 0, 7);

function areaOf(times: number[], more: { interval?: unknown; orgConfigPeriod?: unknown } = {}) {
  return {
    id: 3,
    graph_type: 3,
    interval: "interval" in more ? more.interval : 2,
    chart_data: {
      data: times.map((time, i) => [time, i]),
      y: times.map((_, i): number | null => i),
      orgConfigPeriod: more.orgConfigPeriod,
    },
  };
}

const weeks = (n: number) => Array.from({ length: n }, (_, i) => jan7 + i * 7 * DAY);

/** The drawn x labels, as Chart.js keeps them: unlabelled ticks are dropped from the list. */
async function drawnLabels(page: Page, record: object) {
  return page.evaluate((record) => {
    const chartPage = window as unknown as ChartPage;
    chartPage.drawMetricChart(record);
    const canvas = document.querySelector("#container canvas") as HTMLCanvasElement;
    const ticks = chartPage.Chart.getChart(canvas)?.scales.x?.ticks ?? [];
    return ticks.map((tick) => [tick.value, tick.label]);
  }, record);
}

const labelsAt = (times: number[], tickNumbers: number[], labels: string[]) =>
  tickNumbers.map((n, i) => [times[n - 1], labels[i]]);

describe.each(["index", "index_meeting"] as PageName[])("the x labels on %s", (name) => {
  it.each([
    { n: 5, kept: [1, 2, 3, 4, 5], labels: ["Jan 7", "Jan 14", "Jan 21", "Jan 28", "Feb 4"] },
    { n: 6, kept: [1, 2, 3, 5, 6], labels: ["Jan 7", "Jan 14", "Jan 21", "Feb 4", "Feb 11"] },
    { n: 11, kept: [1, 2, 4, 7, 11], labels: ["Jan 7", "Jan 14", "Jan 28", "Feb 18", "Mar 17"] },
  ])("a weekly chart of $n points labels ticks $kept", async ({ n, kept, labels }) => {
    const { page, errors } = await session.open(name);
    const times = weeks(n);
    expect(await drawnLabels(page, areaOf(times))).toEqual(labelsAt(times, kept, labels));
    expect(errors).toEqual([]);
  });

  it("names a quarter by its last month; with the period flag each month by its own", async () => {
    const { page } = await session.open(name);
    const times = [Date.UTC(2024, 1, 1), Date.UTC(2024, 3, 1), Date.UTC(2024, 9, 1)];
    expect(await drawnLabels(page, areaOf(times, { interval: 4 }))).toEqual(
      labelsAt(times, [1, 2, 3], ["", "Jun", "Dec"]),
    );
    expect(await drawnLabels(page, areaOf(times, { interval: 4, orgConfigPeriod: 1 }))).toEqual(
      labelsAt(times, [1, 2, 3], ["Feb", "Apr", "Oct"]),
    );
    expect(await drawnLabels(page, areaOf(times, { interval: "04" }))).toEqual(
      labelsAt(times, [1, 2, 3], ["Feb", "Apr", "Oct"]),
    );
  });

  it("dates by the container's interval code whenever the axis is laid out again", async () => {
    const { page } = await session.open(name);
    const times = weeks(3);
    await drawnLabels(page, areaOf(times, { interval: 1 }));
    const relabelled = await page.evaluate(() => {
      const chartPage = window as unknown as ChartPage;
      document.getElementById("container")?.setAttribute("interval", "3");
      const chart = chartPage.Chart.getChart(document.querySelector("canvas") as HTMLCanvasElement);
      chart?.update();
      return chart?.scales.x?.ticks.map((tick) => tick.label);
    });
    expect(relabelled).toEqual(["Jan", "Jan", "Jan"]);
  });

  it.each([
    { chart: "area", graphType: 3, values: [3, 0, 2, 1] },
    { chart: "column", graphType: 2, values: [3, 0, 2, 1] },
    { chart: "stacked", graphType: 5, values: [[3], [0], [2], [1]] },
  ])("labels the $chart chart's rows in time order around a row without a time", async (row) => {
    const { page, errors } = await session.open(name);
    const times = [jan7 + 14 * DAY, null, jan7 + 7 * DAY, jan7];
    const record = {
      id: 5,
      graph_type: row.graphType,
      interval: 1,
      chart_data: { data: times.map((time, i) => [time, row.values[i]]), y: [1], tooltip: {} },
    };
    expect(await drawnLabels(page, record)).toEqual([
      [jan7, "Jan 7"],
      [jan7 + 7 * DAY, "Jan 14"],
      [jan7 + 14 * DAY, "Jan 21"],
    ]);
    expect(errors).toEqual([]);
  });

  it("labels a chart without values, and a moved weekly last point at its new date", async () => {
    const { page } = await session.open(name);
    const times = [jan7, jan7 + 10 * DAY];
    const record = areaOf(times);
    record.chart_data.y = [null, null];
    const labels = await drawnLabels(page, record);
    expect(labels).toEqual([
      [jan7, "Jan 7"],
      [jan7 + 7 * DAY, "Jan 14"],
    ]);
    const className = await page.evaluate(
      () => document.querySelector("#container > div")?.className,
    );
    expect(className).toBe("fh-goal-metric-chart-3 fh-goal-metric-without-yaxis");
  });
});

describe("a long time axis", () => {
  it("drops its unlabelled ticks in one pass, not one splice a tick", async () => {
    const { page } = await session.open("index");
    const times = Array.from({ length: 2000 }, (_, i) => jan7 + i * DAY);
    const splices = await page.evaluate(
      (record) => {
        const chartPage = window as unknown as ChartPage;
        const splice = Array.prototype.splice;
        let calls = 0;
        Array.prototype.splice = function (this: unknown[], ...args: unknown[]) {
          calls++;
          return Reflect.apply(splice, this, args);
        } as typeof splice;
        try {
          chartPage.drawMetricChart(record);
        } finally {
          Array.prototype.splice = splice;
        }
        return calls;
      },
      areaOf(times, { interval: 1 }),
    );
    // a removal per tick would make thousands of calls, and take time quadratic in the ticks
    expect(splices).toBeLessThan(100);
  });
});
