/*
 * Checks the donut chart of both built chart pages in a real browser. `draw` runs
 * `drawMetricChart` and returns the record as changed by the page, `labels` measures the HTML
 * labels laid over the canvas, and `ringColorBelowCentre` reads single pixels of the ring. `drawn`
 * describes the chart held by the container, so tests can tell a kept chart from a replaced one.
 * Positions are measured from the ring's centre as Chart.js reports it, which ties the labels to
 * the ring and not to the page layout.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { MetricRecord } from "../../src/metric_charts/record";
import { dailyColumns, donut } from "../fixtures/column_records";
import { type PageName, useBrowser } from "./browser";

declare const Chart: typeof import("chart.js").Chart;

/**
 * The width matters: the donut takes its container's width, and the sizes expected below are 390
 * px wide.
 */
const session = useBrowser({ width: 390, height: 700 });
const chartPages: PageName[] = ["index", "index_meeting"];

/** Draws the record in the page and hands back the record as the drawing left it. */
function draw(page: Page, record: MetricRecord, ...rest: unknown[]) {
  // The record is copied on its way into the page, so the test's own object stays unchanged.
  // Changes made by the drawing are visible only in the returned copy.
  return page.evaluate(
    ([record, rest]) => {
      (window as unknown as { drawMetricChart: (...a: unknown[]) => void }).drawMetricChart(
        record,
        ...rest,
      );
      return record;
    },
    [record as Record<string, unknown>, rest] as const,
  );
}

/** The labels over the ring: their mark-up, whether they show, and where they stand. */
function labels(page: Page) {
  return page.evaluate(() => {
    const canvas = document.querySelector("#container canvas") as HTMLCanvasElement;
    const chart = Chart.getChart(canvas);
    // The first slice gives both the shared centre of the ring and the angles that its label is
    // compared with.
    const arc = chart?.getDatasetMeta(0).data[0] as unknown as
      | { x: number; y: number; startAngle: number; endAngle: number }
      | undefined;
    const box = canvas.getBoundingClientRect();
    return Array.from(document.querySelectorAll<HTMLElement>(".donut-label"), (label) => {
      const style = getComputedStyle(label);
      const place = label.getBoundingClientRect();
      // The distance from the ring's centre to the label's middle. The canvas offset is taken off
      // because the label's box is in viewport coordinates and the slice's centre is in canvas
      // ones.
      const dx = place.left + place.width / 2 - box.left - (arc?.x ?? 0);
      const dy = place.top + place.height / 2 - box.top - (arc?.y ?? 0);
      return {
        html: label.innerHTML,
        shown: style.display !== "none",
        font: `${style.fontSize} ${style.color}`,
        fromCentre: Math.hypot(dx, dy),
        angle: Math.atan2(dy, dx),
        middleOfFirstSlice: arc ? (arc.startAngle + arc.endAngle) / 2 : undefined,
      };
    });
  });
}

/** The chart in the container: its id, element class, canvas size and the interval code. */
function drawn(page: Page) {
  return page.evaluate(() => {
    const container = document.getElementById("container") as HTMLElement;
    const canvas = container.querySelector("canvas");
    const chart = canvas ? Chart.getChart(canvas) : undefined;
    return {
      id: chart?.id,
      className: canvas?.parentElement?.className,
      size: canvas ? [canvas.width, canvas.height] : undefined,
      interval: container.getAttribute("interval"),
      charts: Object.keys(Chart.instances).length,
    };
  });
}

/** The colour, with its opacity, at a distance straight below the ring's centre. */
function ringColorBelowCentre(page: Page, distance: number) {
  return page.evaluate((distance) => {
    const canvas = document.querySelector("#container canvas") as HTMLCanvasElement;
    const arc = Chart.getChart(canvas)?.getDatasetMeta(0).data[0];
    if (!arc) throw new Error("no ring");
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    const data = context.getImageData(Math.round(arc.x), Math.round(arc.y + distance), 1, 1).data;
    // The fourth byte is the opacity, kept because a shadow can be partly transparent: an opaque
    // grey reads `#eceff2ff`.
    return `#${[0, 1, 2, 3].map((c) => (data[c] ?? 0).toString(16).padStart(2, "0")).join("")}`;
  }, distance);
}

describe.each(chartPages)("the donut on the %s page", (name) => {
  // With no unit the label is the first slice's share of the sum: 1 of 3 gives 33.33, and 1 of 8
  // gives 12.5 without a padding zero. A `$` goes before the number with no span. Other units
  // follow it in a span and are escaped, so a unit of `&amp;` is shown letter for letter.
  it.each([
    { first: 30, second: 70, format: "", html: "30<span>%</span>" },
    { first: 1, second: 2, format: "", html: "33.33<span>%</span>" },
    { first: 2, second: 1, format: "", html: "66.67<span>%</span>" },
    { first: 1, second: 7, format: "", html: "12.5<span>%</span>" },
    { first: 1, second: 0, format: "", html: "100<span>%</span>" },
    { first: 30, second: 70, format: "$", html: "$30" },
    { first: 30, second: 70, format: "<b>x</b>", html: "30<span>&lt;b&gt;x&lt;/b&gt;</span>" },
    { first: 30, second: 70, format: "&amp;", html: "30<span>&amp;amp;</span>" },
  ])("slices $first and $second with unit $format show $html", async (c) => {
    const { page, errors } = await session.open(name);
    await draw(page, donut(c.first, c.second, { metric_format: c.format }));
    const [first, second] = await labels(page);
    expect(first).toMatchObject({ html: c.html, shown: true, font: "30px rgb(59, 193, 229)" });
    // The second slice has a label element too, but it stays hidden.
    expect(second?.shown).toBe(false);
    expect(errors).toEqual([]);
  });

  it("stands its label about 10 px from the centre, toward the first slice's middle", async () => {
    const { page } = await session.open(name);
    await draw(page, donut(30, 70));
    const [first] = await labels(page);
    expect(first?.fromCentre).toBeCloseTo(10, 0);
    // One decimal accepts a difference of up to 0.05 radians. Both angles grow clockwise, as `y`
    // points down on the page and on the canvas, so they can be compared directly.
    expect(first?.angle).toBeCloseTo(first?.middleOfFirstSlice ?? Number.NaN, 1);
  });

  it("shows 0 on a full grey ring when both slices are 0", async () => {
    const { page } = await session.open(name);
    // One zero is a text and the other a number, so both forms have to count as nothing.
    const after = await draw(page, donut("0", 0));
    // Two zeros would leave no ring to draw, so the drawing writes 100 into the second slice. The
    // label still shows 0, the first slice's share.
    expect((after.chart_data as { series: { y: unknown }[] }).series[1]?.y).toBe(100);
    expect((await labels(page))[0]?.html).toBe("0<span>%</span>");
    // the ring lies 70 to 110 px from the centre: grey all round
    expect(await ringColorBelowCentre(page, 90)).toBe("#eceff2ff");
  });

  it("shows % for a metric of source 10 and leaves that unit in the record", async () => {
    const { page } = await session.open(name);
    // The source is given as a text, and it wins over the record's own `$`, which would otherwise
    // put the sign before the number.
    const after = await draw(page, donut(30, 70, { metric_format: "$", source: "10" }));
    expect(after.metric_format).toBe("%");
    expect((await labels(page))[0]?.html).toBe("30<span>%</span>");
  });

  it("takes its container's size, centred, whatever size it is given", async () => {
    const { page, errors } = await session.open(name);
    // A column chart is drawn first, so that a count of one chart afterwards shows it was removed
    // and not left behind the donut.
    await draw(page, dailyColumns());
    // The 490 by 332 passed here has no effect: the canvas comes out at 390 by 400.
    await draw(page, donut(), 490, 332);
    expect(await drawn(page)).toMatchObject({
      className: "highPieChartCustom",
      size: [390, 400],
      interval: "1",
      charts: 1,
    });
    await page.evaluate(() => {
      (document.getElementById("container") as HTMLElement).style.height = "300px";
    });
    await draw(page, donut());
    // With the container set to a height of 300 the canvas follows, and the centre moves to half
    // of each side: 195 and 150.
    expect((await drawn(page)).size).toEqual([390, 300]);
    const centre = await page.evaluate(() => {
      const arc = Chart.getChart(
        document.querySelector("#container canvas") as HTMLCanvasElement,
      )?.getDatasetMeta(0).data[0];
      return arc ? [arc.x, arc.y] : undefined;
    });
    expect(centre).toEqual([195, 150]);
    expect(errors).toEqual([]);
  });

  it("draws the ring with a shadow and answers no pointer", async () => {
    const { page } = await session.open(name);
    await draw(page, donut(30, 70));
    // the ring ends 110 px below the centre; its dark shadow lies 1 px further down
    expect(await ringColorBelowCentre(page, 109)).toBe("#eceff2ff");
    const shadow = await ringColorBelowCentre(page, 110);
    // The first pair of digits is red and the last pair opacity. Less than 0x40 is dark, and more
    // than 0x80 is over half opaque, which tells the shadow from the light ring and from the empty
    // canvas.
    expect(Number.parseInt(shadow.slice(1, 3), 16)).toBeLessThan(0x40);
    expect(Number.parseInt(shadow.slice(7, 9), 16)).toBeGreaterThan(0x80);
    const box = await page.evaluate(() => {
      const canvas = document.querySelector("#container canvas") as HTMLCanvasElement;
      const arc = Chart.getChart(canvas)?.getDatasetMeta(0).data[0];
      const { left, top } = canvas.getBoundingClientRect();
      // 50 px right and 70 px up is about 86 px from the centre, between the ring's edges at 70
      // and 110, so the pointer really is on a slice.
      return { x: left + (arc?.x ?? 0) + 50, y: top + (arc?.y ?? 0) - 70 };
    });
    await page.mouse.move(box.x, box.y);
    await page.mouse.click(box.x, box.y);
    const active = await page.evaluate(
      () =>
        Chart.getChart(
          document.querySelector("#container canvas") as HTMLCanvasElement,
        )?.getActiveElements().length,
    );
    expect(active).toBe(0);
  });

  it("keeps the chart it held where the slices cannot be read", async () => {
    const { page, errors } = await session.open(name);
    await draw(page, donut());
    const before = await drawn(page);
    // Data that is missing, of the wrong type, one slice short, or with null in place of a slice.
    // None of these gives two readable slices.
    for (const chart_data of [
      undefined,
      null,
      "30,70",
      { series: [{ name: "only", y: 1 }] },
      [null, { y: 1 }],
    ]) {
      await draw(page, { graph_type: 1, chart_data });
      expect(await drawn(page)).toEqual(before);
      // The labels are elements outside the canvas, so they are counted separately: clearing them
      // before the data was checked would leave the old ring without its text.
      expect(await page.locator(".donut-label").count()).toBe(2);
    }
    // Calls the drawing function with no record at all, without `drawMetricChart` in front of it.
    await page.evaluate(() => (window as unknown as { pieChart: () => void }).pieChart());
    expect(await drawn(page)).toEqual(before);
    expect(errors).toEqual([]);
  });
});
