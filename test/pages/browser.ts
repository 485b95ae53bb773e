// Drives the built pages in Debian's Chromium (on PATH, or CHROMIUM_PATH) through playwright-core.
import { existsSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { launchChromium } from "../../scripts/chromium.mjs";

export type PageName = "index" | "index_meeting" | "bubble_chart";

const distFile = (name: PageName) =>
  fileURLToPath(new URL(`../../dist/${name}.html`, import.meta.url));

export interface OpenedPage {
  readonly page: Page;
  /** Uncaught exceptions and console errors the page has reported so far. */
  readonly errors: string[];
}

/** How a page's context differs from the default one: the phone's locale, such as "de-DE". */
export interface ContextOptions {
  readonly locale?: string;
}

/** One browser for a test file; `open` loads a fresh built page in a fresh context. */
export function useBrowser(viewport = { width: 800, height: 600 }) {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    async open(name: PageName, options: ContextOptions = {}): Promise<OpenedPage> {
      if (!browser) throw new Error("the browser is not running");
      const file = distFile(name);
      if (!existsSync(file)) throw new Error(`${file} is missing: run npm run build`);
      const context = await browser.newContext({ viewport, ...options });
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
