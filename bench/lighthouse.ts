import { readFileSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { launch, type LaunchedChrome } from "chrome-launcher";
import lighthouse from "lighthouse";
import { createBackoffice } from "../backoffice/app";
import { assertPortsFree, HOST } from "../scripts/lib/ports";
import { benchApiPort } from "./lib/appBuild";
import { builtFile, builtSiteBaseUrl, chromiumArgs, chromiumPath, contentType } from "./lib/benchBrowser";
import { judged, reported, type Benchmark, type BenchRow } from "./lib/types";

export const PERFORMANCE_SCORE_BUDGET = 95;
export const TBT_MS_BUDGET = 100;
/** A blank page of the app's origin, where the device store is filled without starting the app. */
const SEED_PATH = "/__bench-seed";

/** Serves the build on a free loopback port (Lighthouse needs a real server), compressed as any web host does. */
async function serveBuild(outDir: string): Promise<Server> {
  const root = path.resolve(outDir);
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? "/", "http://localhost");
    const file = url.pathname === SEED_PATH ? null : builtFile(root, url.pathname);
    if (!file) {
      response.writeHead(url.pathname === SEED_PATH ? 200 : 404, { "content-type": "text/html" });
      return response.end("<!doctype html><title>-</title>");
    }
    const bytes = readFileSync(file);
    const gzip = /\bgzip\b/.test(String(request.headers["accept-encoding"] ?? ""));
    response.writeHead(200, { "content-type": contentType(file), ...(gzip ? { "content-encoding": "gzip" } : {}) });
    response.end(gzip ? gzipSync(bytes) : bytes);
  });
  await new Promise<void>((resolve) => server.listen(0, HOST, resolve));
  return server;
}

interface Run {
  screen: string;
  /** What the device store holds before the page loads; nothing means a first start. */
  store?: Record<string, string>;
}

const runs: Run[] = [
  { screen: "login (first start: splash, onboarding, login)" },
  { screen: "dashboard (signed in)", store: { id: "57", auth: "false" } },
];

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
    });
    if (!result) throw new Error("Lighthouse returned no result");
    const { lhr } = result;
    // BENCH_LIGHTHOUSE_REPORT=/tmp/lh keeps each run's report and trace for a closer look.
    const keep = process.env.BENCH_LIGHTHOUSE_REPORT;
    if (keep) {
      const stem = `${keep}-${run.store ? "dashboard" : "login"}`;
      writeFileSync(`${stem}.json`, JSON.stringify(lhr));
      writeFileSync(`${stem}.trace.json`, JSON.stringify(result.artifacts.Trace));
    }
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const score = Math.round((lhr.categories.performance?.score ?? 0) * 100);
    const ms = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const tbt = ms("total-blocking-time");
    const name = `Lighthouse, ${run.screen}`;
    return [
      judged(`${name}: performance`, String(score), `≥ ${PERFORMANCE_SCORE_BUDGET}`, score >= PERFORMANCE_SCORE_BUDGET),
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
    await assertPortsFree([{ port: benchApiPort, label: "bench stand-in", envVar: "VELANTRA_BENCH_API_PORT" }]);
    const backoffice = await createBackoffice({ siteBaseUrl: builtSiteBaseUrl().href });
    await backoffice.listen({ host: HOST, port: benchApiPort });
    const site = await serveBuild(outDir);
    try {
      const origin = `http://${HOST}:${(site.address() as AddressInfo).port}`;
      const rows: BenchRow[] = [];
      for (const run of runs) rows.push(...(await audit(origin, run)));
      return rows;
    } finally {
      await new Promise((resolve) => site.close(resolve));
      await backoffice.close();
    }
  },
};
