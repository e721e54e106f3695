/*
 * Measures the wallet screen of the built app in a phone-sized Chromium: how long it takes to
 * open, how many cards it puts in the DOM and how fast a date filter applies. The run fills an
 * in-process back office with generated movements, and one route handler answers the browser's
 * requests from the build folder or that back office. The steps depend on their order: the data is
 * in place before the page opens, and the dates are picked before the filter is timed. Opening
 * time is only reported; the other figures are judged against the budgets.
 */
import { existsSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { chromium, type Page, type Route } from "@playwright/test";
import type { FastifyInstance } from "fastify";
import { createBackoffice } from "../backoffice/app";
import { repoRoot } from "../scripts/lib/processes";
import { judged, reported, type Benchmark, type BenchRow } from "./lib/types";
import { MOVEMENT_COUNT, walletMovements } from "./lib/walletMovements";

/** A 10,000-record report may put at most this many cards in the DOM. */
export const CARD_BUDGET = 60;
/** Applying a date filter to it may take at most this long. */
export const FILTER_MS_BUDGET = 50;

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};

/** The site root the measuring build talks to (the test settings). */
function builtSiteBaseUrl(): string {
  const fromEnv = process.env.VITE_SITE_BASE_URL;
  // A set environment variable wins, and the file is then not read at all; an empty one counts as
  // unset.
  if (fromEnv) return fromEnv;
  const line = readFileSync(path.join(repoRoot, ".env.test"), "utf8")
    .split("\n")
    .find((candidate) => candidate.startsWith("VITE_SITE_BASE_URL="));
  if (!line) throw new Error(".env.test names no VITE_SITE_BASE_URL");
  return line.slice("VITE_SITE_BASE_URL=".length).trim();
}

/**
 * Serves the build and an in-process stand-in at the build's own back-office address, entirely
 * inside the browser context: nothing listens on a port, so a concurrent e2e run is not disturbed.
 */
function answer(outDir: string, site: URL, backoffice: FastifyInstance) {
  // Checks run from narrow to wide: foreign origins and push calls are aborted, then come build
  // files, the root page, and last the back office for whatever is left.
  return async (route: Route): Promise<void> => {
    const request = route.request();
    const url = new URL(request.url());
    if (url.origin !== site.origin || url.pathname.startsWith("/push/")) return route.abort();
    const file = path.join(outDir, decodeURIComponent(url.pathname));
    const isApi = url.pathname.startsWith("/api/");
    // The API test comes first, so an API path is not looked up on disk. "/" maps to the build
    // folder itself, which isFile rejects, so the next branch has to serve it.
    if (!isApi && file.startsWith(outDir) && existsSync(file) && statSync(file).isFile()) {
      return route.fulfill({
        body: readFileSync(file),
        contentType: contentTypes[path.extname(file)] ?? "application/octet-stream",
      });
    }
    if (!isApi && url.pathname === "/") {
      return route.fulfill({ body: readFileSync(path.join(outDir, "index.html")), contentType: contentTypes[".html"] });
    }
    // A path that names no build file also lands here, so a missing asset gets the back office's
    // reply and not index.html.
    const reply = await backoffice.inject({
      method: request.method() as "GET" | "POST",
      url: url.pathname + url.search,
      headers: await request.allHeaders(),
      payload: request.postDataBuffer() ?? undefined,
    });
    // Playwright's fulfill takes string header values only, while injected replies may carry
    // numbers or lists: 512 becomes "512", and ["a", "b"] becomes "a, b".
    const headers = Object.fromEntries(
      Object.entries(reply.headers).map(([name, value]) => [
        name,
        Array.isArray(value) ? value.join(", ") : String(value),
      ]),
    );
    // The raw bytes are passed on, so binary bodies are not damaged by a text conversion.
    return route.fulfill({ status: reply.statusCode, headers, body: reply.rawPayload });
  };
}

const cards = (page: Page) => page.locator('[role="list"][aria-label="Movimientos"] [role="listitem"]');

/** Picks a day in the filter bar's picker: the first of last month for "Desde", the picker's own day for "Hasta". */
async function pickDates(page: Page): Promise<void> {
  await page.getByLabel("Desde").click();
  let picker = page.getByRole("dialog");
  await picker.getByRole("button", { name: "Mes anterior" }).click();
  // Worked out inside the page so that midnight is taken in the browser's own time zone. Month -1
  // rolls over by itself: in January it gives 1 December of the year before.
  const firstOfLastMonth = await page.evaluate(() => {
    const today = new Date();
    return new Date(today.getFullYear(), today.getMonth() - 1, 1).getTime();
  });
  // Matching the timestamp, not the text "1", leaves no doubt between months, and the click waits
  // until that cell is there.
  await picker.locator(`[role="gridcell"][data-timestamp="${firstOfLastMonth}"]`).click();
  await picker.getByRole("button", { name: "Aceptar" }).click();
  await picker.waitFor({ state: "detached" });
  await page.getByLabel("Hasta").click();
  picker = page.getByRole("dialog");
  await picker.getByRole("button", { name: "Aceptar" }).click();
  await picker.waitFor({ state: "detached" });
}

/**
 * Presses "Filtrar" and times it until the filtered list is in the DOM. The page script is text,
 * so the bench's own compiler cannot add helpers the page does not have.
 */
function timeFilter(page: Page): Promise<number> {
  // The observer is attached before the click so that no change is missed. The check after the
  // click covers a redraw made synchronously within it, since observer callbacks run only later;
  // whichever sees the new button first settles the promise.
  return page.evaluate<number>(`new Promise((resolve, reject) => {
    const button = document.querySelector('button[aria-label="Filtrar"]');
    if (!button) return reject(new Error("the filter button is not there"));
    const applied = () => document.querySelector('button[aria-label="Quitar filtro"]') !== null;
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (!applied()) return;
      observer.disconnect();
      resolve(performance.now() - start);
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    button.click();
    if (applied()) {
      observer.disconnect();
      resolve(performance.now() - start);
    }
  })`);
}

export const walletPage: Benchmark = {
  name: "wallet page with 10,000 movements",
  async run(context): Promise<BenchRow[]> {
    const { outDir } = await context.appBuild();
    const site = new URL(builtSiteBaseUrl());
    const backoffice = await createBackoffice({ siteBaseUrl: site.href });
    await backoffice.ready();
    const { state } = backoffice.backoffice;
    // Both lists are replaced before the browser starts, so the first wallet request already meets
    // the generated data.
    state.reports.movements = [];
    state.payments.movements = walletMovements(MOVEMENT_COUNT);
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
      args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
    });
    try {
      // Service workers are blocked because requests they handle would not reach the route below.
      const browserContext = await browser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 3,
        locale: "es-ES",
        serviceWorkers: "block",
      });
      browserContext.setDefaultTimeout(30_000);
      await browserContext.route("**/*", answer(path.resolve(outDir), site, backoffice));
      // Runs before the page's own scripts, so the app finds user 57 stored when it starts.
      await browserContext.addInitScript(() => {
        localStorage.setItem("CapacitorStorage.id", "57");
      });
      const page = await browserContext.newPage();
      await page.goto(site.href);
      await page.getByRole("button", { name: "Menú" }).click();
      // This clock runs in the bench process, so the figure includes Playwright's own round trips,
      // unlike the filter time, which is taken inside the page.
      const opened = Date.now();
      await page.getByRole("button", { name: "Billetera" }).click();
      await cards(page).first().waitFor();
      const firstFrameMs = Date.now() - opened;
      // Counted before the dates are picked, so it reflects the unfiltered list.
      const firstCards = await cards(page).count();
      await pickDates(page);
      const filterMs = await timeFilter(page);
      const filteredCards = await cards(page).count();
      return [
        reported("wallet page: open to first card (request and decoding included)", `${firstFrameMs} ms`),
        judged(
          "wallet page: cards in the DOM at first render",
          String(firstCards),
          `≤ ${CARD_BUDGET}`,
          firstCards <= CARD_BUDGET,
        ),
        judged(
          "wallet page: applying a date filter",
          `${filterMs.toFixed(1)} ms`,
          `≤ ${FILTER_MS_BUDGET} ms`,
          filterMs <= FILTER_MS_BUDGET,
        ),
        judged(
          "wallet page: cards in the DOM once filtered",
          String(filteredCards),
          `≤ ${CARD_BUDGET}`,
          filteredCards <= CARD_BUDGET,
        ),
      ];
    } finally {
      // The browser goes first, so no page is left calling a closed back office.
      await browser.close();
      await backoffice.close();
    }
  },
};
