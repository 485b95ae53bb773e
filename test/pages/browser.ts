// Drives the built pages in Debian's Chromium (on PATH, or CHROMIUM_PATH) through playwright-core.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";

export type PageName = "index" | "index_meeting" | "bubble_chart";

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {}
  }
  throw new Error("No chromium on PATH: install it, or set CHROMIUM_PATH");
}

const distFile = (name: PageName) =>
  fileURLToPath(new URL(`../../dist/${name}.html`, import.meta.url));

export interface OpenedPage {
  readonly page: Page;
  /** Uncaught exceptions and console errors the page has reported so far. */
  readonly errors: string[];
}

/** One browser for a test file; `open` loads a fresh built page in a fresh context. */
export function useBrowser(viewport = { width: 800, height: 600 }) {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    });
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    async open(name: PageName): Promise<OpenedPage> {
      if (!browser) throw new Error("the browser is not running");
      const file = distFile(name);
      if (!existsSync(file)) throw new Error(`${file} is missing: run npm run build`);
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      page.on("console", (message) => {
        if (message.type() === "error") errors.push(message.text());
      });
      await page.goto(pathToFileURL(file).href);
      return { page, errors };
    },
  };
}
