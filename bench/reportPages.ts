import type { Page } from "@playwright/test";
import { largeReplyText, type LargeReply } from "./lib/largeReplies";
import { openBenchApp } from "./lib/benchBrowser";
import { judged, reported, type Benchmark, type BenchRow } from "./lib/types";

/** A 10,000-record report may put at most this many cards in the DOM. */
export const CARD_BUDGET = 60;
/** Applying or clearing its date filter may take at most this long. */
export const FILTER_MS_BUDGET = 50;
const RECORDS = 10_000;

interface Report extends LargeReply {
  /** The menu entry that opens it. */
  menu: string;
  /** The accessible name of its card list (the first tab's, where it has two). */
  list: string;
  userId: number;
}

const reports: Report[] = [
  {
    label: "Billetera",
    menu: "Billetera",
    list: "Movimientos",
    userId: 57,
    path: "index/wallet/57",
    lists: { "data.billetera": RECORDS },
  },
  {
    label: "Puntos",
    menu: "Puntos",
    list: "Puntos personales",
    userId: 57,
    path: "listapuntos?ID=57&fecha1=2000-01-01&fecha2=2100-01-01",
    lists: { "data.puntos_personales": RECORDS, "data.puntos_red": RECORDS },
  },
  {
    label: "Operaciones",
    menu: "Operaciones",
    list: "Compras personales",
    userId: 57,
    path: "compras/especifica?ID=57&fecha1=2000-01-01&fecha2=2100-01-01",
    lists: { "data.personales": RECORDS, "data.red": RECORDS },
  },
  {
    label: "Pagos",
    menu: "Pagos",
    list: "Pagos",
    userId: 1,
    path: "pagos/index",
    lists: { "data.pagos.data": RECORDS },
  },
];

const cards = (page: Page, list: string) => page.locator(`[role="list"][aria-label="${list}"] [role="listitem"]`);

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

async function measure(page: Page, report: Report): Promise<BenchRow[]> {
  await page.getByRole("button", { name: "Menú" }).click();
  const opened = Date.now();
  await page.getByRole("button", { name: report.menu, exact: true }).click();
  await cards(page, report.list).first().waitFor();
  const firstMs = Date.now() - opened;
  const firstCards = await cards(page, report.list).count();
  await pickDates(page);
  const applyMs = await timeToggle(page, "Filtrar", "Quitar filtro");
  const filteredCards = await cards(page, report.list).count();
  const clearMs = await timeToggle(page, "Quitar filtro", "Filtrar");
  await cards(page, report.list).first().waitFor();
  const name = `${report.label} (${RECORDS.toLocaleString("en-US")})`;
  const cardRow = (when: string, count: number) =>
    judged(`${name}: cards in the DOM ${when}`, String(count), `≤ ${CARD_BUDGET}`, count > 0 && count <= CARD_BUDGET);
  const timeRow = (what: string, ms: number) =>
    judged(`${name}: ${what}`, `${ms.toFixed(1)} ms`, `≤ ${FILTER_MS_BUDGET} ms`, ms <= FILTER_MS_BUDGET);
  return [
    reported(`${name}: open to first card (request and decoding included)`, `${firstMs} ms`),
    cardRow("at first render", firstCards),
    timeRow("applying the date filter", applyMs),
    cardRow("once filtered", filteredCards),
    timeRow("clearing the filter", clearMs),
  ];
}

export const reportPages: Benchmark = {
  name: "report screens with 10,000 records",
  async run(context) {
    const { outDir } = await context.appBuild();
    const probe = await openBenchApp(outDir);
    const replies = new Map<string, string>();
    try {
      for (const report of reports)
        replies.set(report.path.split("?")[0]!, await largeReplyText(probe.backoffice, report));
    } finally {
      await probe.close();
    }
    const app = await openBenchApp(outDir, replies);
    try {
      const rows: BenchRow[] = [];
      for (const report of reports) {
        const page = await app.newPage({ id: String(report.userId), auth: "false" });
        rows.push(...(await measure(page, report)));
        await page.context().close();
      }
      return rows;
    } finally {
      await app.close();
    }
  },
};
