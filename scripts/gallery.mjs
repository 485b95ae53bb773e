// npm run gallery: draws every chart kind from small records and saves a picture of each under
// docs/, so a host developer sees what each call gives.
import { mkdir } from "node:fs/promises";
import { pathToFileURL } from "node:url";
import { launchChromium } from "./chromium.mjs";

const docs = new URL("../docs/", import.meta.url);
const page = (name) =>
  pathToFileURL(new URL(`../dist/${name}.html`, import.meta.url).pathname).href;

const week = 7 * 86_400_000;
/**
 * A Sunday; the weekly rows count on from it.
 */
const start = Date.UTC(2024, 0, 7);
/**
 * Places value i exactly i weeks after the start: weekly([4, 7]) gives 4 on 7 January and 7 on 14
 * January.
 */
const weekly = (values) => values.map((value, i) => [start + i * week, value]);
const sample = [4, 7, 6, 9, 8, 11, 12, 10, 13, 15, 14, 16];

/**
 * `y` repeats the second item of each row, which is a list of three in the stacked picture. Keys
 * in `more` replace the defaults, as the pictures that set their own `counting` do.
 */
const metric = (graphType, data, more = {}) => ({
  id: 7,
  graph_type: graphType,
  interval: 2,
  weekly_update_day: 7,
  counting: 3,
  target: 10,
  chart_data: { data, y: data.map((row) => row[1]), tooltip: {} },
  ...more,
});

/**
 * Each `call` is turned into text and run in the page, so it may use only its argument and the
 * page's globals, never a name from this module.
 */
const pictures = [
  {
    file: "area.png",
    page: "index",
    call: (record) => window.drawMetricChart(record, 600, 250),
    args: metric(3, weekly(sample), { counting: 1 }),
  },
  {
    file: "area-range.png",
    page: "index",
    // The sample runs from 4 to 16, so points fall below, inside and above the limits of 8 and 12.
    call: (record) => window.drawMetricChart(record, 600, 250),
    args: metric(3, weekly(sample), { counting: 4, lower_limit: 8, upper_limit: 12 }),
  },
  {
    file: "column.png",
    page: "index",
    call: (record) => window.drawMetricChart(record, 600, 250),
    args: metric(2, weekly([4, -2, 6, 9, -3, 11, 12, 10]), { barNegative: true }),
  },
  {
    file: "stacked.png",
    page: "index",
    call: (record) => window.drawMetricChart(record, 600, 250),
    args: metric(
      5,
      weekly([
        [5, 2, 1],
        [6, 1, 1],
        [4, 3, 1],
        [7, 1, 0],
        [6, 2, 0],
        [8, 0, 1],
      ]),
      { counting: 5 },
    ),
  },
  {
    file: "donut.png",
    page: "index",
    call: (record) => window.drawMetricChart(record),
    args: {
      id: 7,
      graph_type: 1,
      metric_format: "%",
      chart_data: {
        series: [
          { name: "Done", y: 68 },
          { name: "Left", y: 32 },
        ],
      },
    },
  },
  {
    file: "redraw-quarterly.png",
    page: "index",
    // Its 52 weekly values cycle through 3 to 7 and cover a year, enough for four quarters.
    call: (record) => window.redrawMetricChart(record, 4, null, null, 600, 250),
    args: metric(
      2,
      Array.from({ length: 52 }, (_, i) => [start + i * week, 3 + (i % 5)]),
      { counting: 1 },
    ),
  },
  {
    file: "rating-trend.png",
    page: "index",
    call: ({ categories, series }) => window.renderEPAGraph(categories, series, 1, 1, 600, 245),
    args: {
      categories: ["Q1", "Q2", "Q3", "Q4", "Q5", "Q6"],
      series: {
        1: [
          { e: { 1: 3, 2: 4, 3: 4, 4: 5, 5: 5, 6: 4 } },
          { p: { 1: 3, 2: 3, 3: 4, 4: 4, 5: 5, 6: 5 } },
          { a: { 1: 2, 2: 3, 3: 4, 4: 4, 5: 4, 6: 5 } },
          { c: { 1: 3, 2: 3, 3: 3, 4: 4, 5: 5, 6: 5 } },
        ],
        2: [
          { e: { 1: 2, 2: 3, 3: 3, 4: 4, 5: 4, 6: 4 } },
          { p: { 1: 2, 2: 2, 3: 3, 4: 3, 5: 4, 6: 4 } },
          { a: { 1: 1, 2: 2, 3: 3, 4: 3, 5: 3, 6: 4 } },
          { c: { 1: 2, 2: 2, 3: 2, 4: 3, 5: 4, 6: 4 } },
        ],
      },
    },
  },
  {
    file: "bubble.png",
    page: "bubble_chart",
    // The sizes mix decimal texts with a plain number, since the chart reads both.
    call: (teams) => window.renderBubbleChart(teams, 350, 275),
    args: [
      { team_name: "Design", scale: "18.300" },
      { team_name: "Engineering", scale: "8.400" },
      { team_name: "Sales", scale: "3.900" },
      { team_name: "People operations", scale: "1.800" },
      { team_name: "Support", scale: 6 },
    ],
  },
];

await mkdir(docs, { recursive: true });
const browser = await launchChromium();
try {
  for (const picture of pictures) {
    // A new context for each picture keeps earlier drawings out of it; the bubble chart in
    // particular appends to the page and clears nothing.
    const context = await browser.newContext({ viewport: { width: 640, height: 420 } });
    const tab = await context.newPage();
    await tab.goto(page(picture.page));
    // Builds one expression from the function's source and its argument as JSON, so `args` must be
    // plain data: a function or an undefined value in it would be lost.
    await tab.evaluate(`(${picture.call})(${JSON.stringify(picture.args)})`);
    // The bubble chart appends its own svg to the body, while the other charts are captured
    // through the page's container element.
    const target = picture.page === "bubble_chart" ? "svg.bubble" : "#container";
    // Captures that element alone, not the whole viewport, and overwrites the earlier picture of
    // the same name.
    await tab.locator(target).screenshot({ path: new URL(picture.file, docs).pathname });
    await context.close();
    console.log(`docs/${picture.file}`);
  }
} finally {
  await browser.close();
}
