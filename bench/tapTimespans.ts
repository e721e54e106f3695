import { writeFileSync } from "node:fs";
import { startTimespan } from "lighthouse";
import puppeteer, { type Page } from "puppeteer-core";
import { demoAccounts } from "../scripts/lib/demoAccounts";
import { HOST } from "../scripts/lib/ports";
import { benchApiPort } from "./lib/appBuild";
import { chromiumArgs, chromiumPath } from "./lib/benchBrowser";
import { listeningStandIn, originOf, serveBuild } from "./lib/servedApp";
import { judged, reported, type Benchmark, type BenchRow } from "./lib/types";

export const TIMESPAN_TBT_MS_BUDGET = 50;
export const TIMESPAN_CLS_BUDGET = 0.01;
export const TIMESPAN_INP_MS_BUDGET = 100;
export const TAP_TO_CONTENT_MS_BUDGET = 1000;

/** What shows that a screen has its content: the first element matching `selector` (with `text`, when given). */
interface Content {
  what: string;
  selector: string;
  text?: string;
}

interface TapRun {
  /** Names the kept report files. */
  key: string;
  /** The screen and the tap, as the line names them. */
  name: string;
  /** Who is signed in when the app starts; nobody means a first start, which ends on the sign-in screen. */
  userId?: number;
  /** Brings the app to where the tap is made (not measured). */
  prepare(page: Page): Promise<void>;
  /** The control tapped, by its accessible name. */
  tap: string;
  content: Content;
  /**
   * Why the time to the first content is reported rather than judged: what the tap must wait for
   * whatever the code does.
   */
  contentFloor?: string;
  /** The screen has finished coming in: the timespan ends once this holds (and a quiet second has passed). */
  settled: string;
}

/** Lighthouse's mobile screen: emulated before the page loads, so its emulation at the timespan's start changes nothing. */
const PHONE = { width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true };
const SETTLE_MS = 1000;
/** What Lighthouse's slow 4G line adds to every request when it throttles the page (a timespan). */
const REQUEST_LATENCY_MS = 150 * 3.75;
const STEP_TIMEOUT_MS = 30_000;

/**
 * The page script that finds a visible control by accessible name (its label, or a button's text)
 * outside inert parts, as a person looks for it; its centre, or null. Sent as text: the bench
 * runner's compiler would wrap inner functions in a helper the page does not have.
 */
const findControlScript = (name: string) => `(() => {
  const name = ${JSON.stringify(name)};
  const visible = (element) => element.getClientRects().length > 0 && !element.closest("[inert]") &&
    getComputedStyle(element).visibility !== "hidden";
  const found = [...document.querySelectorAll('[aria-label="' + name + '"]')].find(visible) ??
    [...document.querySelectorAll('button, [role="button"]')].find((e) => e.textContent.trim() === name && visible(e));
  if (!found) return null;
  const box = found.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
})()`;

/** Cheap enough for every frame: no style is read, and only a match is laid out. */
const contentShownScript = (content: Content) => `(() => {
  const element = [...document.querySelectorAll(${JSON.stringify(content.selector)})].find(
    (e) => ${JSON.stringify(content.text ?? null)} === null || e.textContent.trim() === ${JSON.stringify(content.text ?? null)},
  );
  return element !== undefined && element.getClientRects().length > 0;
})()`;

/**
 * Starts watching for `content`: resolves `window.__benchTapToContent` with the time from the tap
 * (the touch's own time stamp) to the end of the first frame that draws the content.
 */
const watchContentScript = (content: Content) => `(() => {
  const shown = () => ${contentShownScript(content)};
  window.__benchTapToContent = new Promise((resolve) => {
    let tappedAt = null;
    addEventListener("pointerdown", (event) => { tappedAt ??= event.timeStamp; }, { capture: true });
    const frame = () => {
      if (tappedAt === null || !shown()) return requestAnimationFrame(frame);
      // A task queued from this frame's callbacks runs once the frame is drawn.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - tappedAt);
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(frame);
  });
})()`;

/** Where the control named `name` is, once it shows. */
async function controlAt(page: Page, name: string): Promise<{ x: number; y: number }> {
  const handle = await page.waitForFunction(findControlScript(name), { timeout: STEP_TIMEOUT_MS, polling: 100 });
  return (await handle.jsonValue()) as { x: number; y: number };
}

async function tapControl(page: Page, name: string): Promise<void> {
  const point = await controlAt(page, name);
  await page.touchscreen.tap(point.x, point.y);
}

/** Resolves once the page has been idle for a moment: what a person looking at it would wait. */
async function quiet(page: Page): Promise<void> {
  await page.evaluate(
    `new Promise((resolve) => setTimeout(() => requestIdleCallback(resolve, { timeout: ${STEP_TIMEOUT_MS} }), ${SETTLE_MS}))`,
  );
}

const dashboardSettled = '[data-testid="dashboard-content"][data-entered="true"]';

/** The settled dashboard, its side menu opened: where a menu entry is tapped from. */
async function openMenuOnDashboard(page: Page): Promise<void> {
  await page.waitForSelector(dashboardSettled, { timeout: STEP_TIMEOUT_MS });
  await tapControl(page, "Menú");
}

const runs: TapRun[] = [
  {
    key: "store",
    name: 'store, from the tap on the dashboard\'s "Comprar"',
    userId: 57,
    prepare: (page) => page.waitForSelector(dashboardSettled, { timeout: STEP_TIMEOUT_MS }).then(() => undefined),
    tap: "Comprar",
    content: { what: "products", selector: "main article" },
    settled: "main article",
  },
  {
    key: "wallet",
    name: 'wallet, from the tap on the menu\'s "Billetera"',
    userId: 57,
    prepare: openMenuOnDashboard,
    tap: "Billetera",
    content: { what: "movement cards", selector: '[role="list"][aria-label="Movimientos"] [role="listitem"]' },
    settled: '[role="list"][aria-label="Movimientos"] [role="listitem"]',
  },
  {
    key: "network",
    name: 'network, from the tap on the menu\'s "Red de afiliados"',
    userId: 57,
    prepare: openMenuOnDashboard,
    tap: "Red de afiliados",
    content: { what: "members", selector: '[role="list"][aria-label="Directos"] [role="listitem"]' },
    settled: '[role="list"][aria-label="Directos"] [role="listitem"]',
  },
  {
    key: "sign-in",
    name: 'dashboard, from the tap on "Acceder" on the sign-in screen',
    prepare: async (page) => {
      await tapControl(page, "Saltar");
      await tapControl(page, "Avanzar");
      const account = demoAccounts.affiliate;
      await page.waitForSelector('input[inputmode="email"]', { timeout: STEP_TIMEOUT_MS });
      await page.type('input[inputmode="email"]', account.email);
      await page.type('input[type="password"]', account.password);
    },
    tap: "Acceder",
    // The first thing the dashboard shows; its figures come after the welcome card's hold.
    content: { what: "welcome card", selector: "h1", text: "Bienvenido" },
    // The service sign-in, then the user's sign-in with its token: two calls in a row.
    contentFloor: `two calls in a row, each at least ${Math.round(REQUEST_LATENCY_MS)} ms on this line`,
    settled: dashboardSettled,
  },
];

async function measure(origin: string, run: TapRun): Promise<BenchRow[]> {
  const browser = await puppeteer.launch({
    executablePath: chromiumPath,
    headless: true,
    // Chromium refuses to start its sandbox as root.
    args: [...chromiumArgs, ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  });
  try {
    const page = await browser.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    await page.emulate({ viewport: PHONE, userAgent: await browser.userAgent() });
    if (run.userId !== undefined) {
      const store = { id: String(run.userId), auth: "false" };
      await page.evaluateOnNewDocument((entries: [string, string][]) => {
        for (const [key, value] of entries) localStorage.setItem("CapacitorStorage." + key, value);
      }, Object.entries(store));
    }
    await page.goto(origin + "/");
    // The app's code comes from the worker's cache, as it does for an installed app (the phone
    // shell carries it): the tap waits on the back office, not on downloading screens.
    await page.waitForFunction("navigator.serviceWorker.controller !== null", { timeout: STEP_TIMEOUT_MS });
    await run.prepare(page);
    await quiet(page);

    // Lighthouse's mobile settings: a timespan throttles the page itself (CPU 4×, a slow 4G line).
    // Found before the measure, so that finding it is not part of what the tap waits for.
    const control = await controlAt(page, run.tap);
    const timespan = await startTimespan(page, {
      config: { extends: "lighthouse:default", settings: { onlyCategories: ["performance"] } },
      flags: { formFactor: "mobile", logLevel: "error" },
    });
    await page.evaluate(watchContentScript(run.content));
    // Nothing of the harness still running when the finger comes down.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await page.touchscreen.tap(control.x, control.y);
    const tapToContent = Number(await page.evaluate("window.__benchTapToContent"));
    await page.waitForSelector(run.settled, { timeout: STEP_TIMEOUT_MS });
    await quiet(page);
    const result = await timespan.endTimespan();
    if (!result) throw new Error("Lighthouse returned no result");
    const { lhr } = result;
    // BENCH_LIGHTHOUSE_REPORT=/tmp/lh keeps each run's report and trace for a closer look.
    const keep = process.env.BENCH_LIGHTHOUSE_REPORT;
    if (keep) {
      const stem = `${keep}-tap-${run.key}`;
      writeFileSync(`${stem}.json`, JSON.stringify(lhr));
      writeFileSync(`${stem}.trace.json`, JSON.stringify(result.artifacts.Trace));
    }
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const tbt = value("total-blocking-time");
    const cls = value("cumulative-layout-shift");
    const inp = value("interaction-to-next-paint");
    const name = `${run.name} (Lighthouse timespan)`;
    return [
      judged(`${name}: TBT`, `${Math.round(tbt)} ms`, `≤ ${TIMESPAN_TBT_MS_BUDGET} ms`, tbt <= TIMESPAN_TBT_MS_BUDGET),
      judged(`${name}: CLS`, cls.toFixed(3), `≤ ${TIMESPAN_CLS_BUDGET}`, cls <= TIMESPAN_CLS_BUDGET),
      judged(`${name}: INP`, `${Math.round(inp)} ms`, `≤ ${TIMESPAN_INP_MS_BUDGET} ms`, inp <= TIMESPAN_INP_MS_BUDGET),
      run.contentFloor === undefined
        ? judged(
            `${name}: tap to the first ${run.content.what}`,
            `${Math.round(tapToContent)} ms`,
            `≤ ${TAP_TO_CONTENT_MS_BUDGET} ms`,
            tapToContent <= TAP_TO_CONTENT_MS_BUDGET,
          )
        : reported(`${name}: tap to the ${run.content.what} (${run.contentFloor})`, `${Math.round(tapToContent)} ms`),
    ];
  } finally {
    await browser.close();
  }
}

export const tapTimespans: Benchmark = {
  name: "signed-in screens from the tap (Lighthouse timespans)",
  async run(context) {
    const { outDir } = await context.appBuild();
    const backoffice = await listeningStandIn();
    await backoffice.listen({ host: HOST, port: benchApiPort });
    try {
      const rows: BenchRow[] = [];
      for (const run of runs) {
        await backoffice.inject({ method: "POST", url: "/__test/reset" });
        const site = await serveBuild(outDir);
        try {
          rows.push(...(await measure(originOf(site), run)));
        } catch (error) {
          rows.push(judged(`${run.name} (Lighthouse timespan)`, `error: ${(error as Error).message}`, "runs", false));
        } finally {
          await new Promise((resolve) => site.close(resolve));
        }
      }
      return rows;
    } finally {
      await backoffice.close();
    }
  },
};
