// Writes dist/: the three pages, each with its library file beside it and its own script inline.
import { mkdir, readFile, rm, writeFile } from "node:fs/promises";
import { build } from "esbuild";

const dist = new URL("../dist/", import.meta.url);
const src = (path) => new URL(`../src/${path}`, import.meta.url);

/**
 * With `write` off, esbuild hands back the text instead of saving it, so one bundler serves both
 * library files and inline scripts. As an iife a bundle leaks no names, so a page's entry
 * functions must be set on window.
 */
const common = { bundle: true, minify: true, format: "iife", target: "es2020", write: false };

async function bundle(entry) {
  const result = await build({ ...common, entryPoints: [src(entry).pathname] });
  return result.outputFiles[0].text.trim();
}

async function library(entry, file) {
  await writeFile(new URL(file, dist), await bundle(entry));
}

/**
 * The replacement is a function, so a "$&" inside minified code goes in literally instead of being
 * read as a pattern.
 */
const fill = (template, parts) =>
  template.replace(/\{\{(\w+)\}\}/g, (_, name) => {
    // Tests for the key, not its value: a blank secondScript passes, while a misspelt placeholder
    // stops the build.
    if (!(name in parts)) throw new Error(`template part ${name} is missing`);
    return parts[name];
  });

async function chartPage(file, { script, secondScript, viewport }) {
  const template = await readFile(src("pages/chart_page.html"), "utf8");
  const style = await readFile(src("pages/chart_page.css"), "utf8");
  const html = fill(template, {
    viewport: viewport ? `<meta name="viewport" content="${viewport}">` : "",
    style: style.trim(),
    script: await bundle(script),
    secondScript: secondScript ? await bundle(secondScript) : "",
  });
  await writeFile(new URL(file, dist), html);
}

async function bubblePage() {
  const template = await readFile(src("pages/bubble_chart.html"), "utf8");
  const html = fill(template, { script: await bundle("pages/bubble_chart.ts") });
  await writeFile(new URL("bubble_chart.html", dist), html);
}

// Emptied and recreated before the parallel writes start; each of those writes a different file.
await rm(dist, { recursive: true, force: true });
await mkdir(dist, { recursive: true });
await Promise.all([
  library("charting/library.ts", "chart.js"),
  chartPage("index.html", { script: "pages/index.ts", secondScript: "pages/example_record.ts" }),
  chartPage("index_meeting.html", {
    script: "pages/index_meeting.ts",
    viewport: "width=device-width, shrink-to-fit=YES",
  }),
  library("bubble_chart/library.ts", "d3.js"),
  bubblePage(),
]);
