import { writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { chromium } from "@playwright/test";
import { launch, type LaunchedChrome } from "chrome-launcher";
import lighthouse from "lighthouse";
import { HOST } from "../scripts/lib/ports";
import { benchApiPort } from "./lib/appBuild";
import { chromiumArgs, chromiumPath } from "./lib/benchBrowser";
import { HELD_BY_START_UP, scoreCeiling } from "./lib/scoreCeiling";
import { listeningStandIn, originOf, SEED_PATH, serveBuild } from "./lib/servedApp";
import { judged, reported, type Benchmark, type BenchRow } from "./lib/types";

/** The sign-in's score; signed-in starts are reported beside the score their fixed start-up allows. */
export const PERFORMANCE_SCORE_BUDGET = 95;
export const TBT_MS_BUDGET = 100;
interface Run {
  /** Names the kept report files. */
  key: string;
  screen: string;
  /** What the device store holds before the page loads; nothing means a first start. */
  store?: Record<string, string>;
  /**
   * Buttons (by accessible name) pressed one after the other as soon as each shows, from the
   * dashboard: the audited load then ends on that screen, as an app started and opened there.
   */
  walk?: string[];
}

const signedIn = { id: "57", auth: "false" };
const runs: Run[] = [
  { key: "login", screen: "login (first start: splash, onboarding, login)" },
  { key: "dashboard", screen: "dashboard (signed in)", store: signedIn },
  { key: "store", screen: "store (signed in, from the dashboard)", store: signedIn, walk: ["Comprar"] },
  { key: "wallet", screen: "wallet (signed in, from the menu)", store: signedIn, walk: ["Menú", "Billetera"] },
  {
    key: "network",
    screen: "network (signed in, from the menu)",
    store: signedIn,
    walk: ["Menú", "Red de afiliados"],
  },
];

const WALK_DONE = "bench-walk-done";
const SIGNED_IN_SETTLE_MS = 6000;

/** The page script that presses `names` in turn; a plain script, as the page's policy allows one of its origin. */
export function walkScript(names: readonly string[]): string {
  return `(() => {
  const names = ${JSON.stringify(names)};
  const WALK_DONE = ${JSON.stringify(WALK_DONE)};
  const started = performance.now();
  // Cheap enough not to add a long task of its own: names by label first, the text of buttons only when none.
  const visible = (element) => element.getClientRects().length > 0 && !element.closest("[inert]");
  const find = (name) => {
    const labelled = [...document.querySelectorAll('[aria-label="' + name + '"]')].find(visible);
    if (labelled) return labelled;
    return [...document.querySelectorAll('button, [role="button"]')].find(
      (element) => element.textContent.trim() === name && visible(element),
    );
  };
  let next = 0;
  const step = () => {
    if (next >= names.length || performance.now() - started > 20000) return;
    const element = find(names[next]);
    if (element) {
      element.click();
      next += 1;
      // Lighthouse lists the page's marks: the audit checks that the walk got through.
      if (next === names.length) performance.mark(WALK_DONE);
    }
    setTimeout(step, 200);
  };
  step();
})();
`;
}

async function seed(chrome: LaunchedChrome, origin: string, store: Record<string, string>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://${HOST}:${chrome.port}`);
  try {
    const page = await browser.contexts()[0]!.newPage();
    await page.goto(origin + SEED_PATH);
    await page.evaluate((entries) => {
      for (const [key, value] of entries) localStorage.setItem("CapacitorStorage." + key, value);
    }, Object.entries(store));
    await page.close();
  } finally {
    await browser.close();
  }
}

/** A port nothing listens on now (chrome-launcher cannot find Debian's Chromium's own pick). */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, HOST, resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

async function audit(origin: string, run: Run): Promise<BenchRow[]> {
  const chrome = await launch({
    chromePath: chromiumPath,
    port: await freePort(),
    // Chromium refuses to start its sandbox as root (as Playwright, which adds the flag itself).
    chromeFlags: ["--headless=new", ...chromiumArgs, ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
    logLevel: "silent",
  });
  try {
    if (run.store) await seed(chrome, origin, run.store);
    // Lighthouse's default settings: a mid-range phone on a slow 4G line (simulated).
    const result = await lighthouse(origin + "/", {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
      disableStorageReset: run.store !== undefined,
      // A signed-in start shows the splash for a few seconds with nothing to load: without the pause the
      // audit would end on the splash, before the dashboard (or the screen walked to) is drawn.
      ...(run.store ? { pauseAfterLoadMs: SIGNED_IN_SETTLE_MS } : {}),
    });
    if (!result) throw new Error("Lighthouse returned no result");
    const { lhr } = result;
    // BENCH_LIGHTHOUSE_REPORT=/tmp/lh keeps each run's report and trace for a closer look.
    const keep = process.env.BENCH_LIGHTHOUSE_REPORT;
    if (keep) {
      const stem = `${keep}-${run.key}`;
      writeFileSync(`${stem}.json`, JSON.stringify(lhr));
      writeFileSync(`${stem}.trace.json`, JSON.stringify(result.artifacts.Trace));
    }
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const marks = (lhr.audits["user-timings"]?.details as { items?: { name: string }[] } | undefined)?.items ?? [];
    if (run.walk && !marks.some((mark) => mark.name === WALK_DONE)) {
      throw new Error(`${run.screen}: the audited load ended before ${run.walk.join(" → ")} was pressed`);
    }
    const score = Math.round((lhr.categories.performance?.score ?? 0) * 100);
    const ms = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const tbt = ms("total-blocking-time");
    const name = `Lighthouse, ${run.screen}`;
    const heldScores = HELD_BY_START_UP.map((id) => lhr.audits[id]?.score?.toFixed(2) ?? "?");
    return [
      run.store
        ? // The splash, the welcome card's hold and the entry keep the screen from looking final for
          // about 5.5 s whatever the code does: the timespans from the tap judge the code instead.
          reported(
            `${name}: performance (report only; the most this start-up allows beside it)`,
            `${score} of at most ${scoreCeiling(lhr)} (LCP scores ${heldScores[0]}, Speed Index ${heldScores[1]})`,
          )
        : judged(
            `${name}: performance`,
            String(score),
            `≥ ${PERFORMANCE_SCORE_BUDGET}`,
            score >= PERFORMANCE_SCORE_BUDGET,
          ),
      reported(`${name}: FCP`, `${Math.round(ms("first-contentful-paint"))} ms`),
      reported(`${name}: LCP`, `${Math.round(ms("largest-contentful-paint"))} ms`),
      judged(`${name}: TBT`, `${Math.round(tbt)} ms`, `≤ ${TBT_MS_BUDGET} ms`, tbt <= TBT_MS_BUDGET),
      reported(`${name}: CLS`, ms("cumulative-layout-shift").toFixed(3)),
    ];
  } finally {
    chrome.kill();
  }
}

export const lighthouseRuns: Benchmark = {
  name: "Lighthouse (mobile)",
  async run(context) {
    const { outDir } = await context.appBuild();
    const backoffice = await listeningStandIn();
    await backoffice.listen({ host: HOST, port: benchApiPort });
    try {
      const rows: BenchRow[] = [];
      for (const run of runs) {
        await backoffice.inject({ method: "POST", url: "/__test/reset" });
        const site = await serveBuild(outDir, run.walk ? { extraScript: walkScript(run.walk) } : {});
        try {
          rows.push(...(await audit(originOf(site), run)));
        } catch (error) {
          // One screen that cannot be audited is a failed row, not a lost table.
          rows.push(judged(`Lighthouse, ${run.screen}`, `error: ${(error as Error).message}`, "runs", false));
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
