import type { Page } from "@playwright/test";
import { z } from "zod";
import { createBackoffice } from "../backoffice/app";
import { loadAppModules } from "./lib/appModules";
import { decodeRatioRow, decodeTimes } from "./lib/decodeRatio";
import { median, openBenchApp } from "./lib/benchBrowser";
import { standInReply } from "./lib/largeReplies";
import { judged, reported, type Benchmark, type BenchRow } from "./lib/types";
import { fastestRun } from "./lib/timing";

const MEMBERS = 50_000;
export const TREE_BUILD_MS_BUDGET = 100;
export const SEARCH_KEYSTROKE_MS_BUDGET = 50;
export const TREE_DOM_NODES_BUDGET = 800;
const SAMPLES = 9;
const KEYSTROKE_GAP_MS = 150;
const LABEL = `network, ${MEMBERS.toLocaleString("en-US")} members`;

/** The stand-in's reply for the demo affiliate once its test hook has grown the network. */
async function largeNetworkText(): Promise<string> {
  const backoffice = await createBackoffice({ siteBaseUrl: "http://127.0.0.1/", testHooks: true });
  try {
    await backoffice.ready();
    // The hook has to run before the reply is read, since it is what grows the network. An
    // injected request resolves even for an error status, so the status is checked by hand.
    const grown = await backoffice.inject({ method: "POST", url: "/__test/network", payload: { size: MEMBERS } });
    if (grown.statusCode !== 200) throw new Error(`the network hook answered ${grown.statusCode}`);
    return JSON.stringify(await standInReply(backoffice, "directos?ID=57"));
  } finally {
    await backoffice.close();
  }
}

/**
 * These two checks turn a missing or renamed export into an immediate parse error. For the
 * function, only its being callable is checked; its parameter and result types are merely
 * asserted.
 */
const Schema = z.custom<z.ZodType>((value) => value instanceof z.ZodType);
const Build = z.custom<(rootId: number, red: readonly unknown[]) => { root: { size: number } }>(
  (value) => typeof value === "function",
);

async function decodingAndTree(text: string): Promise<BenchRow[]> {
  const [model, treeModule] = await loadAppModules([
    "/src/ui/direct-register/model/DirectsModel.ts",
    "/src/ui/direct-register/networkTree.ts",
  ]);
  const DirectsModel = Schema.parse(model?.DirectsModel);
  const buildNetworkTree = Build.parse(treeModule?.buildNetworkTree);
  const decoded = DirectsModel.parse(JSON.parse(text)) as { data: { red: unknown[] } };
  // A decoder that dropped members would make both timings look better than they are, so a short
  // list stops the benchmark.
  if (decoded.data.red.length < MEMBERS) throw new Error("the reply did not decode in full");
  const times = decodeTimes(text, DirectsModel, SAMPLES);
  // Decoding stays outside the timed call. The root id 57 matches the ID the reply was requested
  // for.
  const treeMs = fastestRun(() => buildNetworkTree(57, decoded.data.red), SAMPLES);
  return [
    decodeRatioRow(LABEL, times),
    judged(
      `${LABEL}: building the tree and the level counts`,
      `${treeMs.toFixed(1)} ms`,
      `≤ ${TREE_BUILD_MS_BUDGET} ms`,
      treeMs <= TREE_BUILD_MS_BUDGET,
    ),
  ];
}

/**
 * Types one more character into the search field and times it until the count of matches changed
 * (the list is redrawn in the same commit). Sent as text: the bench runner's compiler would wrap
 * named inner functions in a helper the page does not have.
 */
function timeKeystroke(page: Page, text: string): Promise<number> {
  // The value goes through the prototype's setter, past any value property a UI library put on the
  // element itself; React, for one, would otherwise take the input event for no change. Observer
  // callbacks run only after the current script, so a redraw made during dispatchEvent is caught
  // by the direct check at the end, and a later one by the observer. The five-second rejection has
  // no effect once the promise is resolved.
  return page.evaluate<number>(`new Promise((resolve, reject) => {
    const input = document.querySelector('[role="tabpanel"]:not([hidden]) input[type="search"]');
    const status = document.querySelector('[role="tabpanel"]:not([hidden]) [role="status"]');
    if (!input || !status) return reject(new Error("no search field"));
    const before = status.textContent;
    setTimeout(() => reject(new Error("the count of matches did not change")), 5000);
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (status.textContent === before) return;
      observer.disconnect();
      resolve(performance.now() - start);
    });
    observer.observe(status, { subtree: true, childList: true, characterData: true });
    setValue.call(input, ${JSON.stringify(text)});
    input.dispatchEvent(new Event("input", { bubbles: true }));
    if (status.textContent !== before) {
      observer.disconnect();
      resolve(performance.now() - start);
    }
  })`);
}

async function screen(outDir: string, text: string): Promise<BenchRow[]> {
  // The prepared text is registered under "directos", so the browser shows the same members that
  // were decoded in Node.
  const app = await openBenchApp(outDir, new Map([["directos", text]]));
  try {
    const page = await app.newPage({ id: "57", auth: "false" });
    await page.getByRole("button", { name: "Menú" }).click();
    await page.getByRole("button", { name: "Red de afiliados" }).click();
    await page.getByRole("tab", { name: /Red/ }).click();
    await page.getByRole("list", { name: "Red" }).getByRole("listitem").first().waitFor();
    // Typing starts once the screen has settled, as a person's first keystroke would.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
    // Each keystroke finds fewer members (so the count changes), then the list is whole again; the
    // keystrokes come at a quick typist's pace, each after the screen drew the one before.
    const times: number[] = [];
    // Each entry is the field's whole content, not one added character. Neighbouring entries must
    // give different count texts, or timeKeystroke rejects after its five seconds.
    for (const typed of ["1", "12", "123", "1234", "12345", "", "lucia", "lucia pena", ""]) {
      await page.waitForTimeout(KEYSTROKE_GAP_MS);
      times.push(await timeKeystroke(page, typed));
    }
    // With nine timings the median is the fifth in order, so a single stall shows up in the
    // reported slowest figure without failing the budget.
    const slowest = Math.max(...times);
    const typical = median(times);

    await page.getByRole("button", { name: "Árbol" }).click();
    const tree = page.getByRole("tree");
    await tree.getByRole("treeitem").first().waitFor();
    // Open the first few sponsors, so the view holds rows of several levels.
    for (let i = 1; i <= 3; i++) await tree.locator(`[role="treeitem"][data-index="${i}"]`).click();
    // Halfway down, the view has rows both above and below it, unlike at the top of the list.
    await tree.evaluate((element) => (element.scrollTop = element.scrollHeight / 2));
    await page.waitForTimeout(100);
    // The added 1 is the tree element itself. A tree without content therefore counts 1, which the
    // nodes > 1 condition below turns into a failure.
    const nodes = await tree.evaluate((element) => element.querySelectorAll("*").length + 1);
    return [
      judged(
        `${LABEL}: a search keystroke to the redrawn list (median of ${times.length})`,
        `${typical.toFixed(1)} ms`,
        `≤ ${SEARCH_KEYSTROKE_MS_BUDGET} ms`,
        typical <= SEARCH_KEYSTROKE_MS_BUDGET,
      ),
      reported(`${LABEL}: the slowest of those keystrokes`, `${slowest.toFixed(1)} ms`),
      judged(
        `${LABEL}: DOM nodes of the tree view`,
        String(nodes),
        `≤ ${TREE_DOM_NODES_BUDGET}`,
        nodes > 1 && nodes <= TREE_DOM_NODES_BUDGET,
      ),
    ];
  } finally {
    await app.close();
  }
}

export const networkScreen: Benchmark = {
  name: "network screen with 50,000 members",
  async run(context) {
    const text = await largeNetworkText();
    // Runs before the app build is requested, so a reply that does not decode fails without
    // waiting for a browser.
    const rows = await decodingAndTree(text);
    rows.push(reported(`${LABEL}: reply size`, `${(text.length / 1_000_000).toFixed(1)} MB`));
    const { outDir } = await context.appBuild();
    rows.push(...(await screen(outDir, text)));
    return rows;
  },
};
