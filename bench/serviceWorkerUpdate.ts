import { readFileSync } from "node:fs";
import path from "node:path";
import { chromium, type Page } from "@playwright/test";
import { repoRoot } from "../scripts/lib/processes";
import { SERVICE_WORKER_FILE, shellFiles } from "../scripts/web/serviceWorker";
import { benchOutDir, buildApp } from "./lib/appBuild";
import { chromiumArgs, chromiumPath } from "./lib/benchBrowser";
import { formatBytes } from "./lib/formatBytes";
import { CHANGED_SCREEN, CHANGED_SCREEN_ENTRY, SECOND_BUILD_MARK } from "./lib/secondBuild.config";
import { originOf, serveBuild } from "./lib/servedApp";
import { judged, reported, type Benchmark, type BenchRow } from "./lib/types";

/** What an update may fetch, as a multiple of the files that changed and the few an update always reads. */
export const UPDATE_BYTES_FACTOR = 1.2;
/** Read on every update whatever changed: the page, the worker and the web manifest. */
const ALWAYS_READ = ["index.html", SERVICE_WORKER_FILE, "manifest.webmanifest"];
const SPLASH_MS = 15_000;

/** The files of `second` that `first` lacks or holds with other bytes. */
export function changedFiles(first: string, second: string): string[] {
  const before = new Set(shellFiles(first));
  return shellFiles(second).filter(
    (file) => !before.has(file) || !readFileSync(path.join(first, file)).equals(readFileSync(path.join(second, file))),
  );
}

const sizeOf = (outDir: string, file: string) => readFileSync(path.join(outDir, file)).length;

/**
 * Resolves once the registration's new worker has installed; fails when its install fails. Sent as
 * text: the bench runner's compiler would wrap inner functions in a helper the page does not have.
 */
function updateWorker(page: Page): Promise<void> {
  return page.evaluate(`(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) throw new Error("no worker registered");
    await registration.update();
    const worker = registration.installing ?? registration.waiting;
    if (!worker) throw new Error("the browser found no new worker");
    await new Promise((resolve, reject) => {
      const check = () => {
        if (worker.state === "installed" || worker.state === "activated") resolve();
        else if (worker.state === "redundant") reject(new Error("the new worker's install failed"));
      };
      worker.addEventListener("statechange", check);
      check();
    });
  })()`);
}

const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });

/** The app's entry script named by a build's page. */
function entryScript(outDir: string): string {
  const match = /<script type="module"[^>]*src="([^"]+)"/.exec(readFileSync(path.join(outDir, "index.html"), "utf8"));
  if (!match) throw new Error("the built page names no module script");
  return match[1]!;
}

/**
 * Offline, with the host gone too: the page opens from the worker as the second build, every file
 * of that build answers from it, and a signed-in user opens the changed screen, whose new code runs.
 */
async function worksOffline(page: Page, second: string): Promise<string | null> {
  await page.context().setOffline(true);
  await page.evaluate(() => {
    localStorage.setItem("CapacitorStorage.id", "57");
    localStorage.setItem("CapacitorStorage.auth", "false");
  });
  await page.reload();
  const entry = await page.evaluate(() => document.querySelector<HTMLScriptElement>("script[type=module]")?.src ?? "");
  if (!entry.endsWith(entryScript(second))) return `the page offline is not the second build's (${entry})`;
  const files = shellFiles(second).map((file) => ({ file, bytes: sizeOf(second, file) }));
  const missing = await page.evaluate(async (expected) => {
    const wrong: string[] = [];
    for (const { file, bytes } of expected) {
      const response = await fetch("/" + file).catch(() => null);
      const body = response?.ok ? await response.arrayBuffer() : null;
      if (body?.byteLength !== bytes) wrong.push(file);
    }
    return wrong;
  }, files);
  if (missing.length > 0) return `not kept offline: ${missing.join(", ")}`;
  const visible = (name: string) => page.getByRole("button", { name, exact: true }).filter({ visible: true });
  await visible("Menú").tap({ timeout: SPLASH_MS });
  await visible(CHANGED_SCREEN_ENTRY).tap();
  await page.getByRole("heading", { name: CHANGED_SCREEN_ENTRY }).waitFor();
  const marked = await page.evaluate(
    (mark) => (globalThis as Record<string, unknown>)[mark] === true,
    SECOND_BUILD_MARK,
  );
  return marked ? null : "the changed screen offline runs the first build's code";
}

export const serviceWorkerUpdate: Benchmark = {
  name: "service worker update",
  async run(context) {
    const first = (await context.appBuild()).outDir;
    const second = (await buildApp(`${benchOutDir}-update`, path.join(repoRoot, "bench/lib/secondBuild.config.ts")))
      .outDir;
    const changed = changedFiles(first, second);
    const expected = [...new Set([...changed, ...ALWAYS_READ])];
    const allowance = expected.reduce((sum, file) => sum + sizeOf(second, file), 0);

    let deployed = first;
    let counting = false;
    const fetched: { file: string; bytes: number }[] = [];
    const site = await serveBuild(() => deployed, {
      onServed: (urlPath, bytes) => counting && fetched.push({ file: urlPath.replace(/^\//, ""), bytes }),
    });
    let serving = true;
    const stopServing = async () => {
      if (!serving) return;
      serving = false;
      site.closeAllConnections();
      await new Promise((resolve) => site.close(resolve));
    };
    const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
    try {
      const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: "es-ES" };
      const browserContext = await browser.newContext(phone);
      browserContext.setDefaultTimeout(30_000);
      const origin = originOf(site);
      const installed = await browserContext.newPage();
      await installed.goto(origin + "/");
      await controlled(installed);

      deployed = second;
      // The update: the browser's check of the worker, then the new worker's install, which is
      // where it fetches files (taking over fetches nothing).
      counting = true;
      await updateWorker(installed);
      counting = false;
      // The new version takes over once no window shows the old one.
      await installed.close();
      const page = await browserContext.newPage();
      await page.goto(origin + "/");
      await controlled(page);
      await page.getByRole("button", { name: "Saltar" }).waitFor({ timeout: SPLASH_MS });
      // Offline, and the host gone as well: nothing can come from the network.
      await stopServing();
      const offline = await worksOffline(page, second);

      const bytes = fetched.reduce((sum, f) => sum + f.bytes, 0);
      const limit = UPDATE_BYTES_FACTOR * allowance;
      const figure = `service-worker update after a change to ${path.basename(CHANGED_SCREEN, ".tsx")}`;
      const rows: BenchRow[] = [
        judged(
          `${figure}: bytes fetched`,
          `${formatBytes(bytes)} in ${fetched.length} requests`,
          `≤ ${UPDATE_BYTES_FACTOR} × ${formatBytes(allowance)} (${changed.length} changed files + page, worker, manifest)`,
          bytes <= limit,
        ),
        reported(`${figure}: files fetched`, fetched.map((f) => f.file).join(", ")),
        judged(`${figure}: the app offline after it`, offline ?? "opens, as the new build", "opens", offline === null),
      ];
      await browserContext.close();
      return rows;
    } finally {
      await browser.close();
      await stopServing();
    }
  },
};
