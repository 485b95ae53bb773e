// npm run bench: page ready times and draw times of the built pages in headless Chromium, each
// beside the same drawing made by bare Chart.js (or bare d3) from the same points. The ratio is
// our overhead over the library's own floor. Writes bench-results/bench.json.
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { pathToFileURL } from "node:url";
import { launchChromium } from "./chromium.mjs";

/**
 * Sets the sample size: 60 rounds give 60 timed draws a side for each scenario and, at a quarter
 * of that, 15 page loads a side.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 60);
// BENCH_ONLY=area times only the rows whose name holds that text
const ONLY = process.env.BENCH_ONLY ?? "";
/**
 * Only marks rows in the printed table and is recorded in the JSON; a row above it does not fail
 * the run.
 */
const TARGET_RATIO = 1.15;
/**
 * Resolved from this script's own place, so the working directory does not matter; the pages under
 * dist/ must have been built before.
 */
const pageUrl = (name) =>
  pathToFileURL(new URL(`../dist/${name}.html`, import.meta.url).pathname).href;

/** In-page helpers: point makers, records, and the bare contenders of each drawing. */
function installContenders() {
  // The whole function is sent to the page as source text, so it can use nothing from this module:
  // every constant and helper it needs is declared inside it.
  const day = 86_400_000;
  const start = Date.UTC(2020, 0, 6);
  const container = () => document.getElementById("container");
  // A fixed wave between 4 and 20, with value(0) = 12. Having no randomness, it gives every round
  // and both sides the same points.
  const value = (i) => Math.round((Math.sin(i / 9) * 8 + 12) * 100) / 100;
  const rows = (n, step = day) => Array.from({ length: n }, (_, i) => [start + i * step, value(i)]);
  // Three values a day, one for each stacked dataset: day 4 holds [4, 2, 0].
  const stackedRows = (n) =>
    Array.from({ length: n }, (_, i) => [start + i * day, [i % 7, (i + 3) % 5, i % 2]]);
  // `more` is spread last, so a caller's key replaces the default of the same name.
  const metric = (graphType, data, more = {}) => ({
    id: 9,
    graph_type: graphType,
    interval: 1,
    counting: 3,
    target: 10,
    chart_data: { data, y: [1], tooltip: {} },
    ...more,
  });
  // Turns [x, y] pairs into the objects Chart.js needs when its own parsing is switched off.
  const points = (data) => data.map(([x, y]) => ({ x, y }));

  // The chart of the latest bare draw, shared by the four bare drawers: each one stores its chart
  // here and bareCanvas destroys it at the start of the next.
  let bare;
  /** A fresh chart element and canvas in the container, as any host page would make. */
  function bareCanvas() {
    // Chart.js keeps a live chart registered until it is destroyed, so this comes before the
    // canvas leaves the page. It runs inside the timed call, so the clearing counts towards the
    // bare time.
    bare?.destroy();
    // Charts made by the page's own functions are not held in `bare`; they are looked up by their
    // canvas instead.
    for (const old of container().querySelectorAll("canvas")) Chart.getChart(old)?.destroy();
    const element = document.createElement("div");
    const canvas = element.appendChild(document.createElement("canvas"));
    canvas.width = 600;
    canvas.height = 250;
    canvas.style.width = "600px";
    canvas.style.height = "250px";
    // The canvas is put on the page before the caller builds its chart, and whatever the last draw
    // left in the container goes in the same step.
    container().replaceChildren(element);
    return canvas;
  }
  // Options for an x axis with a tick at every point. The data must hold at least one point, in x
  // order, since the first one sets the minimum. The scale type is not built into Chart.js, so the
  // page's library file has to register it.
  const oneTickPerPoint = (data) => ({
    type: "positionedTicks",
    min: data[0].x,
    // Replaces the ticks the scale worked out with one for each point, so the tick work grows with
    // the data.
    afterBuildTicks: (scale) => {
      scale.ticks = data.map((point) => ({ value: point.x }));
    },
    grid: { display: false },
    ticks: {
      autoSkip: false,
      // Labels about five ticks however many there are: 52 points give a step of ceil(52 / 5) =
      // 11, so ticks 0, 11, 22, 33 and 44 get a date. The others return null and stay blank.
      callback: (value, index, ticks) =>
        index % Math.ceil(ticks.length / 5) === 0 ? new Date(value).toDateString() : null,
    },
  });
  // Without animation the drawing is finished inside the timed call rather than spread over later
  // frames. Without parsing, and with `normalized` set, Chart.js takes the points as they come, so
  // they must already be in its own form, sorted and unique in x.
  const common = {
    animation: false,
    responsive: false,
    parsing: false,
    normalized: true,
    events: ["click"],
  };
  // The box names no scale and so covers the whole plot, behind the data. The line at 10 matches
  // the target that `metric` puts in each record.
  const plotMarks = {
    legend: { display: false },
    tooltip: { enabled: false },
    annotation: {
      annotations: {
        plot: { type: "box", drawTime: "beforeDraw", backgroundColor: "#FCFDFF", borderWidth: 1 },
        line: { type: "line", scaleID: "y", value: 10, borderColor: "#27B8B8", borderWidth: 2 },
      },
    },
  };
  function bareArea(data) {
    const canvas = bareCanvas();
    let gradient;
    bare = new Chart(canvas, {
      type: "line",
      data: {
        datasets: [
          {
            data,
            fill: "origin",
            borderColor: "#3BC1E5",
            borderWidth: 2,
            pointBackgroundColor: "#3BC1E5",
            pointBorderColor: "#3BC1E5",
            spanGaps: true,
            backgroundColor: ({ chart }) => {
              // Chart.js may ask for the colour before layout has set the plot's area; that early
              // call gets a plain colour and a later one the gradient.
              if (!chart.chartArea) return "transparent";
              gradient ??= chart.ctx.createLinearGradient(0, 0, 0, 225);
              gradient.addColorStop(0, "rgba(59,193,229,0.8)");
              gradient.addColorStop(1, "rgba(59,193,229,0)");
              return gradient;
            },
          },
        ],
      },
      options: { ...common, scales: { x: oneTickPerPoint(data) }, plugins: plotMarks },
    });
  }
  // The x axis is built from the first dataset alone, so all datasets must share its x values. A
  // dataset's own barThickness would win over the 18 given here.
  function bareColumns(datasets, stacked) {
    const canvas = bareCanvas();
    const x = oneTickPerPoint(datasets[0].data);
    // Equal minimum and maximum fix the angle at 1 degree, which spares Chart.js the search for a
    // rotation that fits.
    x.ticks.minRotation = 1;
    x.ticks.maxRotation = 1;
    bare = new Chart(canvas, {
      type: "bar",
      data: {
        datasets: datasets.map((dataset) => ({ barThickness: 18, ...dataset })),
      },
      options: {
        ...common,
        scales: { x: { ...x, stacked }, y: { stacked } },
        plugins: plotMarks,
      },
    });
  }
  function bareDonut() {
    const canvas = bareCanvas();
    // The canvas attribute and the CSS height change together, before the chart is built;
    // otherwise the drawing would be stretched.
    canvas.height = 400;
    canvas.style.height = "400px";
    const shadow = {
      id: "shadow",
      // Paired with the restore in afterDatasetDraw: the shadow applies to the ring alone, and the
      // saved state is taken off the stack again.
      beforeDatasetDraw: ({ ctx }) => {
        ctx.save();
        ctx.shadowColor = "#000";
        ctx.shadowBlur = 0.7;
        ctx.shadowOffsetX = 1;
        ctx.shadowOffsetY = 1;
      },
      afterDatasetDraw: ({ ctx }) => ctx.restore(),
    };
    bare = new Chart(canvas, {
      type: "doughnut",
      data: { datasets: [{ data: [68, 32], backgroundColor: ["#3BC1E5", "#eceff2"] }] },
      options: {
        ...common,
        events: [],
        radius: 110,
        cutout: 70,
        plugins: { legend: { display: false } },
      },
      plugins: [shadow],
    });
    // The label is an element over the canvas, not part of the chart; 300 and 200 px are half of
    // the 600 by 400 canvas. It shares the canvas's parent, so the next bareCanvas removes both.
    const label = canvas.parentElement.appendChild(document.createElement("div"));
    label.style.cssText = "position:absolute;left:300px;top:200px;font-size:30px;color:#3BC1E5";
    label.textContent = "68%";
  }
  function bareRating(series) {
    const canvas = bareCanvas();
    bare = new Chart(canvas, {
      type: "line",
      data: {
        datasets: series.map((values, i) => ({
          data: values.map((y, slot) => ({ x: slot - (i >= 4 ? 0.1 : 0), y })),
          tension: 0.4,
          spanGaps: true,
          borderWidth: 1,
          borderDash: i >= 4 ? [4, 3] : [],
        })),
      },
      options: {
        ...common,
        events: undefined,
        scales: { x: { type: "linear", min: 0, ticks: { stepSize: 1 } }, y: { min: 0, max: 5 } },
        plugins: { legend: { display: false } },
      },
    });
  }
  function ratingInput(users, slots) {
    // Keys count slots from 1 and ratings cycle through 1 to 5: map(1) starts { 1: 2, 2: 3, 3: 4,
    // 4: 5, 5: 1 }. The offset keeps one user's four lines apart.
    const map = (offset) =>
      Object.fromEntries(Array.from({ length: slots }, (_, i) => [i + 1, 1 + ((i + offset) % 5)]));
    const series = {};
    for (let u = 1; u <= users; u++) {
      series[u] = [{ e: map(u) }, { p: map(u + 1) }, { a: map(u + 2) }, { c: map(u + 3) }];
    }
    const categories = Array.from({ length: slots }, (_, i) => `Week ${i + 1}`);
    return { categories, series };
  }
  // The scenario texts run in the page's global scope, so the helpers have to hang on window to be
  // found.
  window.bench = {
    rows,
    stackedRows,
    metric,
    points,
    bareArea,
    bareColumns,
    bareDonut,
    bareRating,
    ratingInput,
    container,
  };
}

/**
 * Also sent as source text, but to the bubble page, which loads d3 and not Chart.js.
 */
function installBareBubble() {
  const palette = ["#eb2e95", "#6554c0", "#2e5670", "#1990ff", "#ff9395", "#84e183", "#c9afd7"];
  window.bench = {
    teams: (n) =>
      Array.from({ length: n }, (_, i) => ({ team_name: `Team ${i}`, scale: 1 + (i % 9) })),
    bareBubble(teams) {
      // The root has no scale of its own; d3 counts that as 0, so only the teams add to the sum.
      const root = d3.hierarchy({ children: teams }).sum((team) => team.scale);
      // 330 by 255 is what renderBubbleChart has left of the requested 350 by 275 after its margin
      // of 20, so both sides pack the same area.
      const nodes = d3.pack().size([330, 255])(root).leaves();
      const colour = d3.scaleOrdinal(palette);
      const svg = d3.select("body").append("svg").attr("width", 330).attr("height", 255);
      svg
        .selectAll("circle")
        .data(nodes)
        .enter()
        .append("circle")
        .attr("r", (node) => node.r)
        .attr("cx", (node) => node.x)
        .attr("cy", (node) => node.y)
        .style("fill", (node) => colour(node.data.team_name));
      const labels = svg
        .selectAll("text")
        .data(nodes)
        .enter()
        .append("text")
        .attr("x", (node) => node.x)
        .attr("y", (node) => node.y)
        .attr("text-anchor", "middle")
        .style("font-size", "12px")
        .text((node) => node.data.team_name);
      // the least a drawing of fitted names needs: one measure each, one cut by estimate
      const widths = labels.nodes().map((text) => text.getComputedTextLength());
      // All widths are read before any text is changed, so the browser need not lay the page out
      // again for each name. A plain function is used because d3 passes the text element as
      // `this`.
      labels.each(function (node, i) {
        // The circle's diameter less 5 px on each side, the same room the page's own labels get.
        const limit = 2 * node.r - 10;
        const name = node.data.team_name;
        if (widths[i] > limit) {
          // Assumes characters of equal width and gives up three for the dots: 7 characters of 42
          // px with a limit of 30 keep floor(7 * 30 / 42) - 3 = 2. The lower bound of 0 leaves the
          // dots alone in a tiny circle.
          this.textContent = `${name.slice(0, Math.max(0, Math.floor((name.length * limit) / widths[i]) - 3))}...`;
        }
      });
    },
  };
}

/**
 * The draws to time, each with its contender. `prepare` runs untimed before each draw; `ours`
 * and `bare` are timed from the call to the next animation frame.
 */
const scenarios = [
  ...[52, 365, 1825].flatMap((n) => [
    {
      name: `area, ${n} points`,
      page: "index",
      prepare: `const data = bench.rows(${n}); window.record = bench.metric(3, data); window.points = bench.points(data);`,
      ours: "drawMetricChart(record, 600, 250)",
      bare: "bench.bareArea(points)",
    },
    {
      name: `column, ${n} points`,
      page: "index",
      prepare: `const data = bench.rows(${n}); window.record = bench.metric(2, data); window.points = bench.points(data);`,
      ours: "drawMetricChart(record, 600, 250)",
      bare: "bench.bareColumns([{ data: points, backgroundColor: '#3BC1E5' }], false)",
    },
    {
      name: `stacked, ${n} points`,
      page: "index",
      prepare: `const data = bench.stackedRows(${n}); window.record = bench.metric(5, data); window.sets = [0, 1, 2].map((k) => ({ data: data.map(([x, v]) => ({ x, y: v[k] })) }));`,
      ours: "drawMetricChart(record, 600, 250)",
      bare: "bench.bareColumns(sets, true)",
    },
  ]),
  {
    name: "donut",
    page: "index",
    prepare:
      "window.record = { id: 9, graph_type: 1, chart_data: { series: [{ name: 'a', y: 68 }, { name: 'b', y: 32 }] } };",
    ours: "drawMetricChart(record)",
    bare: "bench.bareDonut()",
  },
  {
    name: "rating trend, 3 users x 12 slots",
    page: "index",
    prepare:
      "window.input = bench.ratingInput(3, 12); window.lists = Object.values(input.series).flatMap((user) => user.map((kind) => Object.values(Object.values(kind)[0])));",
    ours: "renderEPAGraph(input.categories, input.series, 1, 1, 600, 245)",
    bare: "bench.bareRating(lists)",
  },
  {
    name: "redraw of 365 columns to quarters",
    page: "index",
    prepare: `const data = bench.rows(365); window.record = bench.metric(2, data); window.points = bench.points(data);
      const quarters = new Map();
      for (const p of points) { const d = new Date(p.x); const q = Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - (d.getUTCMonth() % 3), 1); quarters.set(q, (quarters.get(q) ?? 0) + p.y); }
      window.grouped = [...quarters].map(([x, y]) => ({ x, y }));`,
    ours: "redrawMetricChart(record, 4, null, null, 600, 250)",
    bare: "bench.bareColumns([{ data: points }], false); const chart = Chart.getChart(document.querySelector('#container canvas')); chart.data.datasets[0].data = grouped; chart.options.scales.x.min = grouped[0].x; chart.update();",
  },
  ...[10, 100].map((n) => ({
    name: `bubble, ${n} teams`,
    page: "bubble_chart",
    prepare: `window.teams = bench.teams(${n}); for (const old of document.querySelectorAll("svg, .tooltip-legend")) old.remove();`,
    ours: "renderBubbleChart(teams, 350, 275)",
    bare: "bench.bareBubble(teams)",
  })),
];

/**
 * Sorts a copy, by number, so the caller's list keeps its order. An even count gives the upper of
 * the two middle values: 3 for [1, 2, 3, 4].
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function timeDraws(browser, scenario) {
  // A fresh context for each scenario, so no chart, global or cached state carries over from the
  // one before.
  const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
  const page = await context.newPage();
  await page.goto(pageUrl(scenario.page));
  await page.evaluate(scenario.page === "bubble_chart" ? installBareBubble : installContenders);
  // The callback runs in the page and sees only the object passed after it, which is why ROUNDS
  // goes in as `rounds`. Only plain data can come back, here two lists of numbers.
  const times = await page.evaluate(
    async ({ prepare, ours, bare, rounds }) => {
      // Compiled once, outside the timing. A `const` inside one text is local to it, so whatever
      // `prepare` makes for the draws is put on window.
      const run = {
        prepare: new Function(prepare),
        ours: new Function(ours),
        bare: new Function(bare),
      };
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const timed = async (draw) => {
        // The frame awaited after preparing lets work it caused settle before the clock starts.
        run.prepare();
        await frame();
        const start = performance.now();
        // The draw's result is not awaited, so a draw must do its work before it returns.
        draw();
        await frame();
        return performance.now() - start;
      };
      const result = { ours: [], bare: [] };
      for (let i = 0; i < rounds; i++) {
        // interleaved, and in alternating order, so neither side gains from the other's warm-up
        const order = i % 2 ? ["ours", "bare"] : ["bare", "ours"];
        // Awaited one at a time, so two draws never overlap.
        for (const side of order) result[side].push(await timed(run[side]));
      }
      return result;
    },
    { prepare: scenario.prepare, ours: scenario.ours, bare: scenario.bare, rounds: ROUNDS },
  );
  await context.close();
  return { ours: median(times.ours), bare: median(times.bare) };
}

/** Navigation start to the entry functions being defined, against a page of the library alone. */
async function pageReady(browser, name, entry, library) {
  // Written to bench-results/, which the main block creates before it calls this function.
  const barePage = new URL(`../bench-results/bare_${name}.html`, import.meta.url);
  // the same page with the same library file, and none of our scripts
  const shell = await readFile(new URL(`../dist/${name}.html`, import.meta.url), "utf8");
  // The pattern matches only script tags without attributes, so the library's tag survives. Its
  // address then needs the step into dist/, because this copy lies in a sibling folder:
  // src="chart.js" becomes src="../dist/chart.js".
  await writeFile(
    barePage,
    shell
      .replace(/<script>[\s\S]*?<\/script>/g, "<script></script>")
      .replace(`src="${library}"`, `src="../dist/${library}"`),
  );
  const bareUrl = pathToFileURL(barePage.pathname).href;
  const ready = async (url, test) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(url);
    // Only confirms that the page really came up; the time returned is the browser's own
    // domInteractive mark, so the delay of this polling is not in it.
    await page.waitForFunction(test);
    const time = await page.evaluate(
      () => performance.getEntriesByType("navigation")[0]?.domInteractive ?? Number.NaN,
    );
    await context.close();
    return time;
  };
  const ours = [];
  const bare = [];
  // A quarter of the rounds, rounded up: 10 rounds give 3 loads of each page.
  for (let i = 0; i < Math.ceil(ROUNDS / 4); i++) {
    ours.push(await ready(pageUrl(name), `typeof ${entry} === "function"`));
    bare.push(
      await ready(
        bareUrl,
        library === "d3.js" ? "typeof d3 === 'object'" : "typeof Chart === 'function'",
      ),
    );
  }
  return { ours: median(ours), bare: median(bare) };
}

await mkdir(new URL("../bench-results/", import.meta.url), { recursive: true });
/**
 * Without these flags each draw would wait for the display's next refresh, and that wait would
 * drown the difference between the two sides.
 */
const browser = await launchChromium(["--disable-gpu-vsync", "--disable-frame-rate-limit"]);
const results = [];
// The measurements run strictly one after another, so they do not compete for the processor. An
// error still closes the browser, but then no table or JSON is written.
try {
  for (const [name, entry, library] of [
    ["index", "drawMetricChart", "chart.js"],
    ["index_meeting", "drawMetricChart", "chart.js"],
    ["bubble_chart", "renderBubbleChart", "d3.js"],
  ]) {
    // Matched against the full row name, so "page ready, index" also picks index_meeting.
    if (!`page ready, ${name}`.includes(ONLY)) continue;
    results.push({
      name: `page ready, ${name}`,
      ...(await pageReady(browser, name, entry, library)),
    });
  }
  for (const scenario of scenarios.filter((row) => row.name.includes(ONLY))) {
    results.push({ name: scenario.name, ...(await timeDraws(browser, scenario)) });
  }
} finally {
  await browser.close();
}

const rows = results.map((result) => ({ ...result, ratio: result.ours / result.bare }));
console.log(`${"".padEnd(36)}  ours ms   bare ms   ratio`);
for (const row of rows) {
  // Compares the unrounded ratio: 1.154 prints as 1.15 and is still flagged.
  const flag = row.ratio > TARGET_RATIO ? "  over target" : "";
  console.log(
    `${row.name.padEnd(36)}${row.ours.toFixed(2).padStart(8)}${row.bare.toFixed(2).padStart(10)}${row.ratio.toFixed(2).padStart(8)}${flag}`,
  );
}
// Replaces the previous results; after a run narrowed by BENCH_ONLY the file holds just the
// matching rows.
await writeFile(
  new URL("../bench-results/bench.json", import.meta.url),
  `${JSON.stringify({ rounds: ROUNDS, targetRatio: TARGET_RATIO, results: rows }, null, 2)}\n`,
);
