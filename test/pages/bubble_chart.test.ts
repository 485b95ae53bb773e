/*
 * Checks the built bubble page from the outside, in a real browser. Each test opens a fresh page,
 * calls `renderBubbleChart` with arguments given as source text, and compares what the document
 * then holds. `drawn` turns surfaces and tips into plain data, because DOM nodes cannot be
 * compared from the test's side, and `circleAt` finds the coordinates the pointer tests need. The
 * browser is shared by the tests here, but each `open` makes a new context, so no drawing carries
 * over between them. The page is read from `dist`, so a build has to come before the run.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PALETTE } from "../../src/bubble_chart/palette";
import { useBrowser } from "./browser";

/**
 * Called at the top level because it registers `beforeAll` and `afterAll` hooks. The default
 * viewport of 800 by 600 matters below: the point (700, 500) must lie inside it but off the
 * default drawing.
 */
const session = useBrowser();

/** Calls the entry with its arguments written as page source, so absent and null stay apart. */
const render = (page: Page, args: string) => page.evaluate(`renderBubbleChart(${args})`);

/** The CSS form of a palette colour, as the browser reports a fill. */
function rgb(hex: string): string {
  // Takes the two-digit pairs after the `#`, so it needs the six-digit form: `#3bc1e5` gives 59,
  // 193 and 229.
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  // The spaces after the commas count, because the result is compared as text with what the
  // browser writes out.
  return `rgb(${r}, ${g}, ${b})`;
}

/** What the calls have added: each surface with its circles and labels, and each hover tip. */
function drawn(page: Page) {
  // The callback runs in the page and can use nothing from this module. The lists follow document
  // order, so with drawings appended one after another, index 1 is the second call's surface and
  // tip.
  return page.evaluate(() => ({
    surfaces: [...document.querySelectorAll("svg")].map((svg) => ({
      className: svg.getAttribute("class"),
      inBody: svg.parentElement === document.body,
      size: [svg.getAttribute("width"), svg.getAttribute("height")],
      children: [...svg.children].map((child) => child.getAttribute("class") ?? child.tagName),
      circles: [...svg.querySelectorAll("g.g-bubble > circle")].map((circle) => {
        // to a thousandth of a px, below what float rounding in the layout leaves
        const at = (name: string) => Math.round(Number(circle.getAttribute(name)) * 1000) / 1000;
        // The fill is read from the inline style, which the browser gives back in `rgb(...)` form
        // whatever notation was set. That is why expected colours go through `rgb`.
        return { x: at("cx"), y: at("cy"), r: at("r"), fill: (circle as SVGElement).style.fill };
      }),
      labels: [...svg.querySelectorAll("text")].map((label) => label.textContent),
    })),
    tips: [...document.querySelectorAll(".bubbleChart > div")].map((tip) => ({
      className: tip.className,
      text: tip.textContent,
      visibility: (tip as HTMLElement).style.visibility,
      // top and left in px, once a move has placed it
      place: (tip as HTMLElement).style.top
        ? [(tip as HTMLElement).style.top, (tip as HTMLElement).style.left].map(Number.parseFloat)
        : undefined,
    })),
  }));
}

/** A tip's place: top and left in px, to a hundredth of a px. */
const placedAt = (page: { x: number; y: number }) => [
  expect.closeTo(page.y - 50, 2),
  expect.closeTo(page.x - 75, 2),
];

/** The page position of a circle's centre and the viewport point just below it, off its label. */
function circleAt(page: Page, surface: number, circle: number) {
  // Both indices travel as an argument, since the function is sent to the page as source and
  // cannot close over them.
  return page.evaluate(
    ({ surface, circle }) => {
      const svg = document.querySelectorAll("svg")[surface] as SVGSVGElement;
      const shape = svg.querySelectorAll("circle")[circle] as SVGCircleElement;
      // The box is relative to the viewport, so it changes with scrolling. Call this after any
      // scroll, or the pointer will miss the circle.
      const box = svg.getBoundingClientRect();
      const [x, y, r] = ["cx", "cy", "r"].map((name) => Number(shape.getAttribute(name)));
      // This inner `page` is a point, not the Playwright page. Adding the scroll offset gives
      // document coordinates, which the tip is placed by, while `pointer` stays in the viewport
      // coordinates that `mouse.move` takes.
      const page = {
        x: box.left + window.scrollX + (x ?? 0),
        y: box.top + window.scrollY + (y ?? 0),
      };
      // Half a radius below the centre is still inside the circle: with a radius of 42.5 the
      // pointer stands 21.25 px down, clear of the text drawn across the middle.
      return { page, pointer: { x: box.left + (x ?? 0), y: box.top + (y ?? 0) + (r ?? 0) / 2 } };
    },
    { surface, circle },
  );
}

describe("the bubble page", () => {
  it("loads d3 beside it, an empty tip holder and the entry, and draws nothing", async () => {
    const { page, errors } = await session.open("bubble_chart");
    const shell = await page.evaluate(() => ({
      charset: document.characterSet,
      viewport: document.querySelector('meta[name="viewport"]')?.getAttribute("content"),
      scripts: [...document.scripts].map((script) => script.getAttribute("src")),
      body: [...document.body.children].map((child) => child.outerHTML),
      entry: typeof (window as unknown as { renderBubbleChart: unknown }).renderBubbleChart,
    }));
    // A null source marks the inline script that holds the entry. It stands after the tip holder
    // in the body, and `d3.js` comes before it in script order.
    expect(shell).toEqual({
      charset: "UTF-8",
      viewport: "width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=0",
      scripts: ["d3.js", null],
      body: ['<div class="bubbleChart"></div>', expect.stringMatching(/^<script>/)],
      entry: "function",
    });
    // Chromium reports a script it cannot load as a console error, so this also shows that `d3.js`
    // was found beside the page.
    expect(errors).toEqual([]);
  });
});

describe("renderBubbleChart", () => {
  // The texts are pasted between the brackets of the call: an empty one calls the entry with no
  // argument at all, which differs from passing null.
  it.each([
    { args: "", reason: "no list" },
    { args: "[]", reason: "an empty list" },
    { args: "null", reason: "null" },
    { args: "{ team_name: 'Ops', scale: 1 }", reason: "a record" },
    { args: "'Ops'", reason: "a text" },
  ])("adds nothing to the page for $reason", async ({ args }) => {
    const { page, errors } = await session.open("bubble_chart");
    await render(page, args);
    // Not even a tip is added here, unlike a list whose teams merely have no usable size, which
    // still gets a surface and a tip.
    expect(await drawn(page)).toEqual({ surfaces: [], tips: [] });
    expect(errors).toEqual([]);
  });

  // The surface is 20 px smaller than the size asked for in both directions: 400 gives 380, and
  // the defaults act as 350 by 275. An undefined side takes its default, but null counts as no
  // size. If either side comes to zero or less, both are written as 0, as for 350 by 20.
  it.each([
    { size: "", surface: ["330", "255"] },
    { size: ", 400", surface: ["380", "255"] },
    { size: ", undefined, 300", surface: ["330", "280"] },
    { size: ", '500', '400'", surface: ["480", "380"] },
    { size: ", null, 275", surface: ["0", "0"] },
    { size: ", 350, 20", surface: ["0", "0"] },
    { size: ", 10, -40", surface: ["0", "0"] },
  ])("makes a surface of $surface for the size '$size'", async ({ size, surface }) => {
    const { page, errors } = await session.open("bubble_chart");
    await render(page, `[{ team_name: "Ops", scale: 1 }]${size}`);
    const { surfaces, tips } = await drawn(page);
    expect(surfaces.map((drawing) => drawing.size)).toEqual([surface]);
    const empty = surface[0] === "0";
    expect(surfaces[0]?.circles.length).toBe(empty ? 0 : 1);
    expect(surfaces[0]?.labels.length).toBe(empty ? 0 : 1);
    // The tip is added even when the surface has no area and holds no circle.
    expect(tips).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  // The sides are those left after the 20 px: 400 by 600 becomes 380 by 580, so the centre is
  // (190, 290) and the radius is half the shorter side, 190.
  it.each([
    { size: "", circle: { x: 165, y: 127.5, r: 127.5 } },
    { size: ", 400, 600", circle: { x: 190, y: 290, r: 190 } },
  ])("draws one team as the circle across the area's shorter side ($size)", async (row) => {
    const { page } = await session.open("bubble_chart");
    // The scale is a text here, and its value does not affect the result: a lone team fills the
    // area whatever its size.
    await render(page, `[{ team_name: "Ops", scale: "3" }]${row.size}`);
    const { surfaces, tips } = await drawn(page);
    expect(surfaces).toEqual([
      {
        className: "bubble",
        inBody: true,
        size: expect.any(Array),
        children: ["g-bubble", "text"],
        circles: [{ ...row.circle, fill: rgb(PALETTE[0]) }],
        labels: ["Ops"],
      },
    ]);
    // `drawn` leaves `place` undefined until the tip has been moved, and `toEqual` treats an
    // undefined key as absent.
    expect(tips).toEqual([
      {
        className: "tooltip-legend",
        text: "a simple tooltip",
        visibility: "hidden",
      },
    ]);
  });

  it("packs two teams of sizes 4 and 1 as touching circles of radii 2 to 1, in the area", async () => {
    const { page } = await session.open("bubble_chart");
    await render(page, `[{ team_name: "Design", scale: 4 }, { team_name: "Ops", scale: 1 }]`);
    const [surface] = (await drawn(page)).surfaces;
    // The circle groups come before the labels, so no circle is painted over another team's name.
    expect(surface?.children).toEqual(["g-bubble", "g-bubble", "text", "text"]);
    const [big, small] = surface?.circles ?? [];
    if (!big || !small) throw new Error("two circles expected");
    // together they span the area's height of 255
    expect(big.r).toBeCloseTo(85, 6);
    // Area follows the scale, so radius follows its square root: 4 to 1 becomes 2 to 1. Diameters
    // of 170 and 85 end to end make the 255 available.
    expect(small.r).toBeCloseTo(42.5, 6);
    // Circles touch when their centres are as far apart as the sum of their radii, here 127.5. A
    // smaller distance would be an overlap, a larger one a gap.
    expect(Math.hypot(big.x - small.x, big.y - small.y)).toBeCloseTo(big.r + small.r, 6);
    // The small margin lets a circle lie exactly on the edge without failing on float rounding.
    for (const { x, y, r } of [big, small]) {
      expect(Math.min(x - r, y - r)).toBeGreaterThanOrEqual(-1e-6);
      expect(x + r).toBeLessThanOrEqual(330 + 1e-6);
      expect(y + r).toBeLessThanOrEqual(255 + 1e-6);
    }
  });

  it("sizes circles by area from the scale texts and colours them in name order", async () => {
    const { page } = await session.open("bubble_chart");
    // Four teams have a usable scale, one of them padded with spaces. `Zero` and `None` stand
    // between them to show that a zero or missing scale is dropped.
    await render(
      page,
      `[{ team_name: "A", scale: "18.300" }, { team_name: "Zero", scale: "0" },
        { team_name: "B", scale: "8.400" }, { team_name: "C", scale: " 3.900 " },
        { team_name: "None" }, { team_name: "D", scale: "1.800" }]`,
    );
    const [surface] = (await drawn(page)).surfaces;
    const circles = surface?.circles ?? [];
    // Four circles in the first four colours: the dropped teams take neither a circle nor a place
    // in the palette.
    expect(circles.map((circle) => circle.fill)).toEqual(PALETTE.slice(0, 4).map(rgb));
    // Squared radii relative to the first circle give area ratios without knowing the packed size.
    // For B the expected value is 8.4 / 18.3, about 0.459. Four decimals leave room for the
    // rounding of the radii in `drawn`.
    const areas = circles.map((circle) => circle.r ** 2 / (circles[0]?.r ?? 1) ** 2);
    [1, 8.4 / 18.3, 3.9 / 18.3, 1.8 / 18.3].forEach((ratio, i) => {
      expect(areas[i]).toBeCloseTo(ratio, 4);
    });
    expect(surface?.labels.slice(0, 1)).toEqual(["A"]);
  });

  it("fits each label to its circle by its rendered length", async () => {
    const { page } = await session.open("bubble_chart");
    // The emoji take two UTF-16 units apiece, so a cut made by units could split one. The empty
    // name checks that no dots are added where there is nothing to shorten.
    const names = ["Design", "Engineering and Platform Operations", "😀".repeat(30), "Tiny", ""];
    // The fourth scale is a ten-thousandth of the others, so its circle has a hundredth of their
    // radius and no room for text.
    const teams = names.map((team_name, i) => ({ team_name, scale: i === 3 ? 0.0004 : 4 }));
    await render(page, JSON.stringify(teams));
    const labels = await page.evaluate((names) => {
      const svg = document.querySelector("svg") as SVGSVGElement;
      const circles = [...svg.querySelectorAll("circle")];
      return [...svg.querySelectorAll("text")].map((label, i) => {
        const shown = label.textContent ?? "";
        // A label may be as wide as its circle less 10 px. Labels and circles are paired by index,
        // so both lists must keep the same team order.
        const limit = 2 * Number(circles[i]?.getAttribute("r")) - 10;
        // Measures a text in the label's own font by writing it into the label for a moment. The
        // shown text is put back at once, so the page stays as it was drawn.
        const widthOf = (text: string) => {
          label.textContent = text;
          const width = label.getComputedTextLength();
          label.textContent = shown;
          return width;
        };
        // `Array.from` splits by code point, so an emoji counts as one character here and in the
        // longer candidate below.
        const kept = Array.from(shown.endsWith("...") ? shown.slice(0, -3) : shown);
        // The same name with one more character kept. If this also fitted, the label would have
        // been cut too early.
        const longer = `${Array.from(names[i] ?? "")
          .slice(0, kept.length + 1)
          .join("")}...`;
        return {
          shown,
          start: (names[i] ?? "").startsWith(kept.join("")),
          fits: widthOf(shown) <= limit,
          longerFits: widthOf(longer) <= limit,
          across: limit + 10,
          halfCharacter: /[\uD800-\uDBFF](?![\uDC00-\uDFFF])/.test(shown),
        };
      });
    }, names);
    const [design, engineering, emoji, tiny, empty] = labels;
    expect(design).toMatchObject({ shown: "Design", fits: true });
    // Together these say that the cut is the longest possible: a true beginning of the name that
    // fits, while one character more does not.
    for (const cut of [engineering, emoji]) {
      expect(cut).toMatchObject({
        start: true,
        fits: true,
        longerFits: false,
        halfCharacter: false,
      });
      expect(cut?.shown).toMatch(/.\.\.\.$/u);
    }
    // A diameter of 10 or less leaves a limit of zero or below, so not even the dots fit. They are
    // shown all the same.
    expect(tiny?.across).toBeLessThanOrEqual(10);
    expect(tiny?.shown).toBe("...");
    expect(empty?.shown).toBe("");
  });

  it("shows a team's name in its tip over its circle only, 50 px above and 75 px left", async () => {
    const { page } = await session.open("bubble_chart");
    await render(page, `[{ team_name: "Design", scale: 4 }, { team_name: "Ops", scale: 1 }]`);
    const ops = await circleAt(page, 0, 1);
    await page.mouse.move(ops.pointer.x, ops.pointer.y);
    expect((await drawn(page)).tips).toEqual([
      {
        className: "tooltip-legend",
        text: "Ops",
        visibility: "visible",
        place: placedAt(ops.page),
      },
    ]);

    // the label lies above its circle, so the pointer on it has left the circle
    const design = await page.locator("svg text").first().boundingBox();
    // `boundingBox` gives null for an element that is not visible. Its coordinates are relative to
    // the viewport, as `mouse.move` expects.
    if (!design) throw new Error("the label is not drawn");
    await page.mouse.move(design.x + design.width / 2, design.y + design.height / 2);
    // Leaving the circle changes the visibility alone: the tip keeps the last name until another
    // circle is entered.
    expect((await drawn(page)).tips[0]).toMatchObject({ text: "Ops", visibility: "hidden" });

    const designCircle = await circleAt(page, 0, 0);
    await page.mouse.move(designCircle.pointer.x, designCircle.pointer.y);
    expect((await drawn(page)).tips[0]).toMatchObject({
      text: "Design",
      visibility: "visible",
      place: placedAt(designCircle.page),
    });
    // This point lies to the right of and below the default drawing, so the pointer leaves the
    // circle for empty page.
    await page.mouse.move(700, 500);
    expect((await drawn(page)).tips[0]).toMatchObject({ text: "Design", visibility: "hidden" });
  });

  it("appends a second drawing whose tip stands by its own surface, on a scrolled page", async () => {
    const { page, errors } = await session.open("bubble_chart");
    // Surfaces of 680 by 980 are taller than the 600 px viewport, so the second one starts below
    // the first screen and can be reached by scrolling.
    await render(page, `[{ team_name: "First", scale: 1 }], 700, 1000`);
    await render(
      page,
      `[{ team_name: "Second", scale: 2 }, { team_name: "Third", scale: 1 }], 700, 1000`,
    );
    await page.evaluate(() => window.scrollTo(0, 1100));
    const third = await circleAt(page, 1, 1);
    await page.mouse.move(third.pointer.x, third.pointer.y);
    const { surfaces, tips } = await drawn(page);
    expect(surfaces.map((surface) => [surface.inBody, surface.labels])).toEqual([
      [true, ["First"]],
      [true, ["Second", "Third"]],
    ]);
    // Hovering the second drawing leaves the first one's tip with its starting text, so each
    // drawing works its own tip.
    expect(tips).toEqual([
      expect.objectContaining({ text: "a simple tooltip", visibility: "hidden" }),
      expect.objectContaining({
        text: "Third",
        visibility: "visible",
        place: placedAt(third.page),
      }),
    ]);
    // Reads the rendered position, not the style. A correct `top` and `left` would still show the
    // tip elsewhere if they were counted from a positioned ancestor.
    const tipBox = await page.evaluate(() => {
      const box = (
        document.querySelectorAll(".tooltip-legend")[1] as HTMLElement
      ).getBoundingClientRect();
      return { top: box.top + window.scrollY, left: box.left + window.scrollX };
    });
    // where it shows, to the layout's 1/64 px
    expect(tipBox.top).toBeCloseTo(third.page.y - 50, 1);
    expect(tipBox.left).toBeCloseTo(third.page.x - 75, 1);
    expect(errors).toEqual([]);
  });

  it("shows names holding mark-up as text, in the label and in the tip", async () => {
    const { page, errors } = await session.open("bubble_chart");
    // If the first name were parsed as HTML, its failing image would set `window.__ran`, which is
    // looked for below.
    const names = ["<img src=x onerror=window.__ran=1>", "<b>Ops</b>"];
    await render(page, JSON.stringify(names.map((team_name) => ({ team_name, scale: 1 }))));
    const bold = await circleAt(page, 0, 1);
    await page.mouse.move(bold.pointer.x, bold.pointer.y);
    const { surfaces, tips } = await drawn(page);
    expect(surfaces[0]?.labels[1]).toBe("<b>Ops</b>");
    // Only the beginning is compared, since a name this long may be shortened to fit its circle.
    expect(surfaces[0]?.labels[0]).toMatch(/^<img/);
    expect(tips[0]?.text).toBe("<b>Ops</b>");
    const parsed = await page.evaluate(() => ({
      elements: document.querySelectorAll("img, b").length,
      ran: "__ran" in window,
    }));
    expect(parsed).toEqual({ elements: 0, ran: false });
    expect(errors).toEqual([]);
  });

  it("draws an empty surface and a hidden tip when no team has a size above zero", async () => {
    const { page } = await session.open("bubble_chart");
    await render(page, `[{ team_name: "Ops", scale: 0 }, { team_name: "Design", scale: "n/a" }]`);
    const { surfaces, tips } = await drawn(page);
    // The surface keeps its default size of 330 by 255 and has no children, which sets this case
    // apart from an area of no size.
    expect(surfaces.map((surface) => [surface.size, surface.children])).toEqual([
      [["330", "255"], []],
    ]);
    expect(tips.map((tip) => tip.visibility)).toEqual(["hidden"]);
  });

  it("logs a fault in the team list and adds nothing, never throwing into the host", async () => {
    const { page, errors } = await session.open("bubble_chart");
    // The getter throws when the scale is read. An exception leaving the entry would reject this
    // `evaluate` call and fail the test here, so getting past it shows that the fault was caught.
    await render(
      page,
      `[{ team_name: "Ops", get scale() { throw new Error("unreadable team"); } }]`,
    );
    expect(await drawn(page)).toEqual({ surfaces: [], tips: [] });
    // Exactly one report is expected, so the fault is neither swallowed nor logged twice.
    expect(errors).toEqual([expect.stringContaining("unreadable team")]);
  });
});
