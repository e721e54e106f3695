import type { CDPSession, Page } from "@playwright/test";
import { callHook, openServedApp, type ServedApp } from "./lib/servedApp";
import { median } from "./lib/benchBrowser";
import { judged, reported, type Benchmark, type BenchRow } from "./lib/types";

/** A report may put at most this many cards in the DOM, however long it is. */
export const CARD_BUDGET = 60;
/** Applying or clearing its date filter may take at most this long. */
export const FILTER_MS_BUDGET = 50;
/** The heap held with the largest reports open, as a multiple of their reply's JSON. */
export const HEAP_RATIO_BUDGET = 3;
/** Records in each list of a report, with the time allowed from the menu tap to the first card. */
const sizes = [
  { records: 10_000, firstCardMsBudget: 400, judgeHeap: false },
  { records: 100_000, firstCardMsBudget: 1500, judgeHeap: true },
];

interface Report {
  label: string;
  /** The menu entry that opens it. */
  menu: string;
  /** The accessible name of its card list (the first tab's, where it has two). */
  list: string;
  userId: number;
  /** The call that brings its records, relative to "api/v3/". */
  path: string;
}

const reports: Report[] = [
  { label: "Billetera", menu: "Billetera", list: "Movimientos", userId: 57, path: "index/wallet/57" },
  { label: "Puntos", menu: "Puntos", list: "Puntos personales", userId: 57, path: "listapuntos" },
  { label: "Operaciones", menu: "Operaciones", list: "Compras personales", userId: 57, path: "compras/especifica" },
  { label: "Pagos", menu: "Pagos", list: "Pagos", userId: 1, path: "pagos/index" },
];

const cardSelector = (list: string) => `[role="list"][aria-label="${list}"] [role="listitem"]`;
const cards = (page: Page, list: string) => page.locator(cardSelector(list));

/** Picks the first day of last month for "Desde" and the picker's own day (today) for "Hasta". */
async function pickDates(page: Page): Promise<void> {
  await page.getByLabel("Desde").click();
  let picker = page.getByRole("dialog");
  await picker.getByRole("button", { name: "Mes anterior" }).click();
  // The month slides in: wait until only the new month is left.
  await page.waitForFunction(() => document.querySelectorAll('[role="dialog"] [role="grid"]').length === 1);
  // Days of the next month may follow; the first "1" is the shown month's own.
  await picker.getByRole("gridcell", { name: "1", exact: true }).first().click();
  await picker.getByRole("button", { name: "Aceptar" }).click();
  await picker.waitFor({ state: "detached" });
  await page.getByLabel("Hasta").click();
  picker = page.getByRole("dialog");
  await picker.getByRole("button", { name: "Aceptar" }).click();
  await picker.waitFor({ state: "detached" });
}

/**
 * Presses the filter button named `from` and times it until the button reads `to` (the list redrawn
 * with it). Sent as text: the bench runner's compiler would wrap named inner functions in a helper
 * the page does not have.
 */
function timeToggle(page: Page, from: string, to: string): Promise<number> {
  const [fromSelector, toSelector] = [from, to].map((name) => JSON.stringify(`button[aria-label="${name}"]`));
  return page.evaluate<number>(`new Promise((resolve, reject) => {
    const button = document.querySelector(${fromSelector});
    if (!button) return reject(new Error("no ${from} button"));
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (document.querySelector(${toSelector}) === null) return;
      observer.disconnect();
      resolve(performance.now() - start);
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    button.click();
    if (document.querySelector(${toSelector}) !== null) {
      observer.disconnect();
      resolve(performance.now() - start);
    }
  })`);
}

/**
 * Arms the page to time the next tap until the frame that shows the first card of `list`: from the
 * tap's event time to the start of the frame after the card entered the DOM.
 */
function armFirstCard(page: Page, list: string): Promise<void> {
  return page.evaluate(`(() => {
    const selector = ${JSON.stringify(cardSelector(list))};
    window.__benchFirstCard = new Promise((resolve) => {
      let tappedAt = null;
      addEventListener("click", (event) => { tappedAt ??= event.timeStamp; }, { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (document.querySelector(selector) === null) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - tappedAt));
      });
      observer.observe(document.body, { subtree: true, childList: true });
    });
  })()`);
}

/** How long the page saw the call to `path` take, from its start to the reply's last byte. */
function requestMs(page: Page, path: string): Promise<number> {
  return page.evaluate(
    (part) =>
      Math.max(
        ...performance
          .getEntriesByType("resource")
          .filter((entry) => new URL(entry.name).pathname.endsWith(part))
          .map((entry) => (entry as PerformanceResourceTiming).responseEnd - entry.startTime),
      ),
    "/api/v3/" + path,
  );
}

/** The JS heap in use once collected, in bytes. */
async function heldHeap(session: CDPSession): Promise<number> {
  await session.send("HeapProfiler.collectGarbage");
  await session.send("HeapProfiler.collectGarbage");
  const { usedSize } = await session.send("Runtime.getHeapUsage");
  return usedSize;
}

const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(1)} MB`;

/** The reply's JSON size, asked of the stand-in directly (not counted among the app's calls). */
async function replyBytes(app: ServedApp, report: Report): Promise<number> {
  const query =
    report.path === "pagos/index" || report.path.startsWith("index/")
      ? ""
      : "?ID=57&fecha1=2000-01-01&fecha2=2100-01-01";
  const reply = await app.backoffice.inject({
    method: "GET",
    url: "/api/v3/" + report.path + query,
    headers: { authorization: "Bearer " + app.backoffice.backoffice.config.apiToken },
  });
  if (reply.statusCode !== 200) throw new Error(`the stand-in answered ${reply.statusCode} to ${report.path}`);
  app.takeReplyTimes(report.path);
  return reply.rawPayload.length;
}

async function measure(app: ServedApp, report: Report, size: (typeof sizes)[number]): Promise<BenchRow[]> {
  const json = await replyBytes(app, report);
  const page = await app.newPage({ id: String(report.userId), auth: "false" });
  try {
    const session = await page.context().newCDPSession(page);
    await page.getByRole("button", { name: "Menú" }).click();
    await page.getByRole("button", { name: report.menu, exact: true }).waitFor();
    const before = await heldHeap(session);
    await armFirstCard(page, report.list);
    await page.getByRole("button", { name: report.menu, exact: true }).click();
    const firstMs = await page.evaluate<number>("window.__benchFirstCard");
    const standInMs = median(app.takeReplyTimes(report.path));
    const seenMs = await requestMs(page, report.path);
    const firstCards = await cards(page, report.list).count();
    // The screen has settled (the rest of a paged list, the other tab) before the heap is read.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5000 })));
    const heap = await heldHeap(session);
    await pickDates(page);
    const applyMs = await timeToggle(page, "Filtrar", "Quitar filtro");
    const filteredCards = await cards(page, report.list).count();
    const clearMs = await timeToggle(page, "Quitar filtro", "Filtrar");
    await cards(page, report.list).first().waitFor();

    const name = `${report.label} (${size.records.toLocaleString("en-US")})`;
    const cardRow = (when: string, count: number) =>
      judged(`${name}: cards in the DOM ${when}`, String(count), `≤ ${CARD_BUDGET}`, count > 0 && count <= CARD_BUDGET);
    const timeRow = (what: string, ms: number) =>
      judged(`${name}: ${what}`, `${ms.toFixed(1)} ms`, `≤ ${FILTER_MS_BUDGET} ms`, ms <= FILTER_MS_BUDGET);
    const ratio = heap / json;
    const heapText = `${ratio.toFixed(2)}× (${mb(heap)} held, ${mb(before)} before opening; reply ${mb(json)})`;
    const heapFigure = `${name}: JS heap held ÷ reply JSON (CDP collectGarbage + getHeapUsage)`;
    return [
      judged(
        `${name}: menu tap to first card (request and decoding included)`,
        `${firstMs.toFixed(0)} ms (stand-in's reply ${standInMs.toFixed(0)} ms; the call as the page saw it ${seenMs.toFixed(0)} ms)`,
        `≤ ${size.firstCardMsBudget} ms`,
        firstMs <= size.firstCardMsBudget,
      ),
      cardRow("at first render", firstCards),
      timeRow("applying the date filter", applyMs),
      cardRow("once filtered", filteredCards),
      timeRow("clearing the filter", clearMs),
      size.judgeHeap
        ? judged(heapFigure, heapText, `≤ ${HEAP_RATIO_BUDGET}×`, ratio <= HEAP_RATIO_BUDGET)
        : reported(heapFigure, heapText),
    ];
  } finally {
    await page.context().close();
  }
}

export const reportPages: Benchmark = {
  name: "report screens with 10,000 and 100,000 records",
  async run(context) {
    const { outDir } = await context.appBuild();
    const app = await openServedApp(outDir);
    try {
      const rows: BenchRow[] = [];
      for (const size of sizes) {
        // Payments come on one page: the app follows a bounded number of pages.
        await callHook(app.backoffice, "reports", { size: size.records, paymentsPerPage: size.records });
        for (const report of reports) rows.push(...(await measure(app, report, size)));
      }
      return rows;
    } finally {
      await app.close();
    }
  },
};
