import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type PageName, useBrowser } from "./browser";

const session = useBrowser();

/** The page functions these tests call, and the Chart.js global beside the page. */
type ChartPage = Window & {
  Chart: typeof import("chart.js").Chart;
  drawMetricChart(record: unknown): void;
  hideToolTip(): void;
  setTooltipWidth(...args: unknown[]): void;
  /** The stopped clock's time when a box last hid. */
  hiddenAt?: number;
  tapHandledAt?: number;
  nextRecord?: unknown;
  injected?: number;
};

const DAY = 86_400_000;
const jan7 = Date.UTC(2024, 0, 7);
/**
 * The Sundays 7, 14, 21 and 28 January 2024 for n from 0 to 3.
 */
const week = (n: number) => jan7 + n * 7 * DAY;

/** A weekly area chart of four points; the first carries a comment, the third an empty one. */
function weeklyArea(tooltip: Record<string, unknown> = {}) {
  // Data rows are keyed in milliseconds but comments in seconds, hence the divisions by 1000. The
  // given comments are spread last, so a test can replace a default one or add another.
  return {
    id: 7,
    graph_type: 3,
    interval: 2,
    chart_data: {
      data: [
        [week(0), 3],
        [week(1), 2.5],
        [week(2), -4],
        [week(3), 5],
      ],
      y: [3, 2.5, -4, 5],
      tooltip: { [week(0) / 1000]: "<p>Launch <b>week</b></p>", [week(2) / 1000]: "", ...tooltip },
    },
  };
}

/**
 * The exact HTML expected in the box. Without a comment the content element is left out
 * altogether, not rendered empty.
 */
const fragment = (date: string, value: string, comment?: string) =>
  `<div><div class="tooltip-header">${date}<span><b>: ${value}</b></span></div>` +
  `${comment === undefined ? "" : `<div class="tooltip-content">${comment}</div>`}</div>`;

async function draw(page: Page, record: object): Promise<void> {
  await page.evaluate((r) => (window as unknown as ChartPage).drawMetricChart(r), record);
}

/**
 * The "axis" spot lies left of the plot area but still on the chart, which sets it apart from the
 * empty "background" inside the plot area.
 */
type Target = { point: number } | "background" | "axis";

/** Page code run in the same task as a tap: `before` it, and `after` Chart.js has handled it. */
interface AroundTap {
  /**
   * Both are source texts, because a function cannot be passed to the page as an argument.
   */
  before?: string;
  after?: string;
}

/**
 * Taps a point of the first series (at its pixel from getDatasetMeta) or the empty plot area
 * after the last point, on whatever element lies there; several targets are tapped a frame
 * apart. Returns the box as it stands once Chart.js has handled the last tap, in that frame,
 * so no hide timer started by that tap can have run yet.
 */
async function tap(page: Page, targets: Target | Target[], around: AroundTap = {}) {
  return page.evaluate(
    async ({ targets, around }) => {
      const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      // Must come before the canvas is looked up: the code may draw a new chart, and the taps have
      // to reach that one.
      if (around.before) new Function(around.before)();
      const canvas = document.querySelector<HTMLCanvasElement>("#container canvas");
      const chart = canvas && (window as unknown as ChartPage).Chart.getChart(canvas);
      if (!canvas || !chart) throw new Error("no chart");
      const rect = canvas.getBoundingClientRect();
      // Keeps the last tapped spot beyond the loop, for the check of the box's distance.
      let at = { x: 0, y: 0 };
      for (const target of targets) {
        const area = chart.chartArea;
        // The background spot is the top right corner of the plot area, 5 px inside it. The axis
        // spot is 8 px left of the plot area.
        const spot =
          target === "background"
            ? { x: area.right - 5, y: area.top + 5 }
            : target === "axis"
              ? { x: area.left - 8, y: area.bottom - 5 }
              : chart.getDatasetMeta(0).data[target.point];
        if (!spot) throw new Error("no such point");
        at = { x: rect.left + spot.x, y: rect.top + spot.y };
        // Sends the tap to whatever is on top, so an open box that covers the spot receives it as
        // it would from a user. The canvas stands in when nothing is found there, as for a spot
        // outside the viewport.
        const hit = document.elementFromPoint(at.x, at.y) ?? canvas;
        hit.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: at.x, clientY: at.y }));
        // Chart.js handles an event in the next animation frame, just before this resolves.
        await nextFrame();
      }
      if (around.after) new Function(around.after)();
      const box = document.querySelector<HTMLElement>("#container .chart-tooltip");
      const boxRect = box?.getBoundingClientRect();
      // The box counts as near if it spans the tapped x and its top or bottom edge is within 10 px
      // of the tapped y, so it may open above or below the point.
      const near =
        !!boxRect &&
        boxRect.left <= at.x &&
        at.x <= boxRect.right &&
        Math.min(Math.abs(boxRect.bottom - at.y), Math.abs(boxRect.top - at.y)) <= 10;
      // A missing box is reported as hidden with empty HTML; boxHidden() tells the two apart, as
      // it gives undefined for a missing one.
      return { hidden: box?.hidden ?? true, html: box?.innerHTML ?? "", near };
    },
    { targets: Array.isArray(targets) ? targets : [targets], around },
  );
}

const boxHidden = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLElement>("#container .chart-tooltip")?.hidden);

/** Waits in the page longer than the metric page's hide delay, by a timer started after it. */
const waitPastHideDelay = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 150)));

describe.each(["index", "index_meeting"] as PageName[])("the click tooltip on %s", (name) => {
  it("opens at a tapped point with its date, value and comment, and moves on", async () => {
    const { page, errors } = await session.open(name);
    await draw(page, weeklyArea());
    expect(await boxHidden(page)).toBe(true);

    const first = await tap(page, { point: 0 });
    expect(first).toEqual({
      hidden: false,
      near: true,
      html: fragment("Jan 7, 2024", "3", "Launch week"),
    });
    const last = await tap(page, { point: 3 });
    expect(last).toEqual({ hidden: false, near: true, html: fragment("Jan 28, 2024", "5") });
    expect((await tap(page, { point: 1 })).html).toBe(fragment("Jan 14, 2024", "2.50"));
    expect((await tap(page, { point: 3 })).html).toBe(fragment("Jan 28, 2024", "5"));
    expect((await tap(page, { point: 2 })).html).toBe(fragment("Jan 21, 2024", "-4"));
    expect(errors).toEqual([]);
  });

  it("opens on no hover, only on a tap", async () => {
    const { page } = await session.open(name);
    await draw(page, weeklyArea());
    const at = await page.evaluate(() => {
      const canvas = document.querySelector("canvas") as HTMLCanvasElement;
      const point = (window as unknown as ChartPage).Chart.getChart(canvas)?.getDatasetMeta(0)
        .data[0];
      const rect = canvas.getBoundingClientRect();
      return { x: rect.left + (point?.x ?? 0), y: rect.top + (point?.y ?? 0) };
    });
    await page.mouse.move(at.x, at.y);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await boxHidden(page)).toBe(true);
    await page.mouse.click(at.x, at.y);
    await page.waitForFunction(
      () => document.querySelector<HTMLElement>(".chart-tooltip")?.hidden === false,
    );
  });

  it("is a 200 px box whose comment wraps and which takes taps itself", async () => {
    const { page } = await session.open(name);
    const long = "A comment long enough to need more than one line in a box two hundred px wide.";
    await draw(page, weeklyArea({ [week(1) / 1000]: long }));
    await tap(page, { point: 1 });
    const look = await page.evaluate(() => {
      const lines = (element: Element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return range.getClientRects().length;
      };
      const box = document.querySelector<HTMLElement>(".chart-tooltip");
      const content = box?.querySelector<HTMLElement>(".tooltip-content");
      return {
        width: box?.getBoundingClientRect().width,
        pointerEvents: box && getComputedStyle(box).pointerEvents,
        wraps: !!content && lines(content) > 1,
      };
    });
    expect(look).toEqual({ width: 200, pointerEvents: "auto", wraps: true });
  });

  /** The open box and point `index` of the first series, in px from the canvas's top left. */
  const boxBy = (page: Page, index: number) =>
    page.evaluate((index) => {
      const canvas = document.querySelector("#container canvas") as HTMLCanvasElement;
      const point = (window as unknown as ChartPage).Chart.getChart(canvas)?.getDatasetMeta(0).data[
        index
      ];
      const box = document.querySelector(".chart-tooltip")?.getBoundingClientRect();
      if (!point || !box) throw new Error("no point or no box");
      const origin = canvas.getBoundingClientRect();
      return {
        chartWidth: origin.width,
        point: { x: point.x, y: point.y },
        box: {
          left: box.left - origin.left,
          right: box.right - origin.left,
          top: box.top - origin.top,
          bottom: box.bottom - origin.top,
        },
      };
    }, index);

  it.each([
    { end: "leftmost", index: 0 },
    { end: "rightmost", index: 5 },
  ])("keeps the box of the $end point within the chart's width", async ({ index }) => {
    const { page } = await session.open(name);
    await draw(page, rising(3));
    await tap(page, { point: index });
    const { chartWidth, point, box } = await boxBy(page, index);
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(chartWidth);
    expect(box.left < point.x && point.x < box.right).toBe(true);
  });

  // The highest point lies at the plot's top, where the box has no room above it.
  it.each([
    { point: "lowest", index: 0, stands: "above" },
    { point: "highest", index: 5, stands: "below" },
  ])("stands the box $stands the $point point", async ({ index, stands }) => {
    const { page } = await session.open(name);
    await draw(page, rising(3));
    await tap(page, { point: index });
    const { point, box } = await boxBy(page, index);
    expect(box.top).toBeGreaterThanOrEqual(0);
    expect(stands === "above" ? box.bottom <= point.y : box.top >= point.y).toBe(true);
  });

  it("stays open on a tap on an axis, outside the plot area", async () => {
    const { page } = await session.open(name);
    await draw(page, weeklyArea());
    await tap(page, [{ point: 0 }, "axis"]);
    await waitPastHideDelay(page);
    expect(await boxHidden(page)).toBe(false);
  });

  it("shows a moved weekly last point's new date and the comment stored under it", async () => {
    const { page } = await session.open(name);
    const record = weeklyArea({
      [(week(3) + DAY) / 1000]: "before the move",
      [week(3) / 1000]: "moved",
    });
    record.chart_data.data[3] = [week(3) + DAY, 5];
    await draw(page, record);
    expect((await tap(page, { point: 3 })).html).toBe(fragment("Jan 28, 2024", "5", "moved"));
  });

  it("dates a quarterly point by its quarter's last month, or its own with the flag", async () => {
    const { page } = await session.open(name);
    const quarterly = (orgConfigPeriod: boolean) => ({
      id: 9,
      graph_type: 3,
      interval: 4,
      chart_data: {
        data: [
          [Date.UTC(2024, 3, 1), 1],
          [Date.UTC(2024, 4, 15), 2],
        ],
        orgConfigPeriod,
      },
    });
    await draw(page, quarterly(false));
    expect((await tap(page, { point: 1 })).html).toBe(fragment("Jun 2024", "2"));
    await draw(page, quarterly(true));
    expect((await tap(page, { point: 1 })).html).toBe(fragment("May 2024", "2"));
  });

  it("lets no comment inject an element or run a script", async () => {
    const { page, errors } = await session.open(name);
    const shown: string[] = [];
    for (const payload of [
      "<script>window.injected = 1</script>done",
      "<img src=x onerror='window.injected = 2'>",
      "<<img src=x onerror='window.injected = 3'>img src=x onerror='window.injected = 3'>",
      "<scr<script>ipt>window.injected = 4</script>",
      "<<script>script>window.injected = 5<</script>/script>",
      "<img src=x onerror='window.injected = 6'",
      "a <> b <svg onload='window.injected = 7'",
      "</div></div><img src=x onerror='window.injected = 8'>",
      "&lt;img src=x onerror='window.injected = 9'&gt;",
    ]) {
      await draw(page, weeklyArea({ [week(0) / 1000]: payload }));
      await tap(page, { point: 0 });
      shown.push(
        await page.evaluate(() => {
          const box = document.querySelector(".chart-tooltip");
          const tags = [...(box?.querySelectorAll("*") ?? [])].map((e) => e.tagName.toLowerCase());
          return `${tags.join(",")} | ${box?.querySelector(".tooltip-content")?.textContent}`;
        }),
      );
    }
    await waitPastHideDelay(page);
    expect(shown).toEqual([
      "div,div,span,b,div | window.injected = 1done",
      "div,div,span,b | undefined",
      "div,div,span,b,div | img src=x onerror='window.injected = 3'>",
      "div,div,span,b,div | ipt>window.injected = 4",
      "div,div,span,b,div | script>window.injected = 5/script>",
      "div,div,span,b,div | <img src=x onerror='window.injected = 6'",
      "div,div,span,b,div | a <> b <svg onload='window.injected = 7'",
      "div,div,span,b | undefined",
      "div,div,span,b,div | <img src=x onerror='window.injected = 9'>",
    ]);
    expect(await page.evaluate(() => (window as unknown as ChartPage).injected)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});

/** Six weekly points of rising value: on a 600 px chart the open box covers the next one. */
function rising(graphType: number) {
  const values = [1, 2, 3, 4, 5, 6];
  const rows = values.map((value, i) => [week(i), graphType === 5 ? [value, 0, 0] : value]);
  return { id: 8, graph_type: graphType, interval: 2, chart_data: { data: rows, y: values } };
}

/**
 * A spot where point `index` of the first series is drawn, in page px, and whether the box
 * covers it: 2 px below the point, inside a column's top edge, which a tap at a fraction of a
 * pixel above could miss.
 */
function drawnPoint(page: Page, index: number) {
  return page.evaluate((index) => {
    const canvas = document.querySelector("#container canvas") as HTMLCanvasElement;
    const point = (window as unknown as ChartPage).Chart.getChart(canvas)?.getDatasetMeta(0).data[
      index
    ];
    if (!point) throw new Error("no such point");
    const rect = canvas.getBoundingClientRect();
    const at = { x: rect.left + point.x, y: rect.top + point.y + 2 };
    const underBox = !!document.elementFromPoint(at.x, at.y)?.closest(".chart-tooltip");
    return { ...at, underBox };
  }, index);
}

/**
 * The box as it stands after a real click at (x, y) on the box, which handles the click as it
 * comes; Chart.js's own clicks are tapped by `tap`, since a mouse move that Chromium delivers
 * late may take the place of the click that Chart.js handles in the next frame.
 */
async function clickOnBox(page: Page, { x, y }: { x: number; y: number }) {
  await page.mouse.click(x, y);
  return page.evaluate(async () => {
    await new Promise(requestAnimationFrame);
    const box = document.querySelector<HTMLElement>("#container .chart-tooltip");
    return { hidden: box?.hidden ?? true, html: box?.innerHTML ?? "" };
  });
}

describe.each(["index", "index_meeting"] as PageName[])("a tap on the open box on %s", (name) => {
  it.each([
    { chart: "an area chart", graphType: 3 },
    { chart: "a column chart", graphType: 2 },
    { chart: "a stacked yes/no column chart", graphType: 5 },
  ])("opens the point of $chart that it covers", async ({ graphType }) => {
    const { page, errors } = await session.open(name);
    await draw(page, rising(graphType));
    await tap(page, { point: 0 });
    const second = await drawnPoint(page, 1);
    expect(second.underBox).toBe(true);
    expect(await clickOnBox(page, second)).toEqual({
      hidden: false,
      html: fragment("Jan 14, 2024", "2"),
    });
    expect(errors).toEqual([]);
  });

  it("stays open on a tap where it covers no point", async () => {
    const { page } = await session.open(name);
    await draw(page, rising(3));
    const [first, second] = [await drawnPoint(page, 0), await drawnPoint(page, 1)];
    await tap(page, { point: 0 });
    // Inside the plot area, halfway between the two points, just above the box's lower edge.
    const spot = await page.evaluate(
      (x) => {
        const box = document.querySelector(".chart-tooltip")?.getBoundingClientRect();
        if (!box) throw new Error("no box");
        return { x, y: box.bottom - 3 };
      },
      (first.x + second.x) / 2,
    );
    expect(await clickOnBox(page, spot)).toEqual({
      hidden: false,
      html: fragment("Jan 7, 2024", "1"),
    });
    await waitPastHideDelay(page);
    expect(await boxHidden(page)).toBe(false);
  });
});

/**
 * Stops the page's clock, so that its timers and animation frames run only as a test moves the
 * clock on, and notes the clock's time whenever a tooltip box hides.
 */
async function stopClock(page: Page): Promise<void> {
  await page.clock.install();
  await page.reload();
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await page.evaluate(() => {
    const container = document.getElementById("container") as HTMLElement;
    const noteHiding = (changes: MutationRecord[]) => {
      if (changes.some((change) => (change.target as HTMLElement).hidden)) {
        (window as unknown as ChartPage).hiddenAt = performance.now();
      }
    };
    const watch = { subtree: true, attributes: true, attributeFilter: ["hidden"] };
    new MutationObserver(noteHiding).observe(container, watch);
  });
}

/** With the clock stopped: a tap at a page spot; the clock's time when Chart.js handled it. */
async function tapOnStoppedClock(page: Page, spot: { x: number; y: number }): Promise<number> {
  await page.evaluate(({ x, y }) => {
    const hit = document.elementFromPoint(x, y);
    hit?.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: x, clientY: y }));
    // Chart.js handles the click in the next animation frame, where this one runs too.
    requestAnimationFrame(() => {
      (window as unknown as ChartPage).tapHandledAt = performance.now();
    });
  }, spot);
  await page.clock.runFor(16);
  return page.evaluate(() => (window as unknown as ChartPage).tapHandledAt ?? Number.NaN);
}

const plotBackground = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.querySelector("#container canvas") as HTMLCanvasElement;
    const area = (window as unknown as ChartPage).Chart.getChart(canvas)?.chartArea;
    if (!area) throw new Error("no chart");
    const rect = canvas.getBoundingClientRect();
    return { x: rect.left + area.right - 5, y: rect.top + area.top + 5 };
  });

describe.each([
  { name: "index", hideDelayMs: 110, laterBoxCloses: true },
  { name: "index_meeting", hideDelayMs: 10, laterBoxCloses: false },
] as { name: PageName; hideDelayMs: number; laterBoxCloses: boolean }[])(
  "the hide delay on $name",
  ({ name, hideDelayMs, laterBoxCloses }) => {
    /** The page with its clock stopped and the box open at the first point of an area chart. */
    async function openBox() {
      const opened = await session.open(name);
      await stopClock(opened.page);
      await draw(opened.page, weeklyArea());
      await tapOnStoppedClock(opened.page, await drawnPoint(opened.page, 0));
      expect(await boxHidden(opened.page)).toBe(false);
      return opened;
    }

    it.each([
      {
        request: "a background tap",
        hideAsked: async (page: Page) => tapOnStoppedClock(page, await plotBackground(page)),
      },
      {
        request: "hideToolTip",
        hideAsked: (page: Page) =>
          page.evaluate(() => {
            (window as unknown as ChartPage).hideToolTip();
            return performance.now();
          }),
      },
    ])(`hides the box ${hideDelayMs} ms after $request`, async ({ hideAsked }) => {
      const { page, errors } = await openBox();
      const askedAt = await hideAsked(page);
      await page.clock.runFor(1000);
      const hiddenAt = await page.evaluate(() => (window as unknown as ChartPage).hiddenAt);
      expect(hiddenAt === undefined ? undefined : hiddenAt - askedAt).toBe(hideDelayMs);
      expect(errors).toEqual([]);
    });

    const later = laterBoxCloses
      ? "closes when the delay ends"
      : "stays open, the delay being over";
    it(`a box opened a frame after a background tap ${later}`, async () => {
      const { page } = await openBox();
      const backgroundAt = await tapOnStoppedClock(page, await plotBackground(page));
      // The last point, away from the open box, so that Chart.js handles the tap a frame later.
      const pointAt = await tapOnStoppedClock(page, await drawnPoint(page, 3));
      expect(pointAt - backgroundAt).toBe(16);
      await page.clock.runFor(1000);
      expect(await boxHidden(page)).toBe(laterBoxCloses);
    });
  },
);

describe("hideToolTip and setTooltipWidth", () => {
  it("leave an empty container and a chart without a click tooltip alone", async () => {
    const { page, errors } = await session.open("index");
    await page.evaluate(() => (window as unknown as ChartPage).hideToolTip());
    const stands = await page.evaluate(() => {
      const page = window as unknown as ChartPage;
      const container = document.getElementById("container") as HTMLElement;
      const canvas = container.appendChild(document.createElement("canvas"));
      // Built directly with Chart.js and not through the page's draw function, so it has no
      // tooltip box for hideToolTip to find.
      const chart = new page.Chart(canvas, { type: "line", data: { datasets: [] } });
      page.hideToolTip();
      // The same instance must still be registered for the canvas, which shows that the hide did
      // not destroy or replace it.
      return page.Chart.getChart(canvas) === chart;
    });
    expect(stands).toBe(true);
    expect(errors).toEqual([]);
  });

  it("setTooltipWidth accepts anything and changes nothing", async () => {
    const { page, errors } = await session.open("index");
    await draw(page, weeklyArea());
    // Opens the box first, so the HTML compared below includes its text, its inline styles and
    // whether it is hidden.
    await tap(page, { point: 0 });
    const before = await page.evaluate(() => document.getElementById("container")?.innerHTML);
    await page.evaluate(() => {
      const page = window as unknown as ChartPage;
      for (const length of [500, "80", null, undefined, {}, -1]) page.setTooltipWidth(length);
      page.setTooltipWidth();
    });
    expect(await page.evaluate(() => document.getElementById("container")?.innerHTML)).toBe(before);
    expect(errors).toEqual([]);
  });

  it("a hide put off on the metric page does nothing to the chart drawn after it", async () => {
    const { page } = await session.open("index");
    await draw(page, weeklyArea());
    // Parks the second record on the window, where the text run before the next tap can reach it.
    await page.evaluate((record) => {
      (window as unknown as ChartPage).nextRecord = record;
    }, weeklyArea());
    await tap(page, { point: 0 });
    // One task: the hide timer starts for this chart, then a new chart is drawn and tapped.
    const before = "window.hideToolTip(); window.drawMetricChart(window.nextRecord)";
    // The hide asked for on the first chart is still pending here, while the box just opened
    // belongs to the second.
    expect((await tap(page, { point: 1 }, { before })).hidden).toBe(false);
    await waitPastHideDelay(page);
    // The first chart's timer has run out by now and must not have closed the second chart's box.
    expect(await boxHidden(page)).toBe(false);
  });
});
