import type { Page } from "@playwright/test";
import type {} from "../src/ui/benchHooks";
import { openBenchApp } from "./lib/benchBrowser";
import { judged, reported, type Benchmark } from "./lib/types";

const CYCLES = 200;
/** A screen is closed once its first frames are drawn: the loads it started are still under way. */
const FRAMES_OPEN = 2;

/** Heap in use after a full collection, in bytes. */
async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(1_000);
}

const registered = (page: Page) => page.evaluate(() => window.velantraBenchHooks!.registeredCount());

/**
 * Runs in the page, as text (the bench runner's compiler would wrap named inner functions in a helper
 * the page does not have): `cycles` rounds of opening each main screen and going back.
 */
const cyclesScript = (cycles: number, frames: number, waitMs: number) => `(async () => {
  const hooks = window.velantraBenchHooks;
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const start = hooks.stackSize();
  for (let cycle = 0; cycle < ${cycles}; cycle++) {
    for (const name of hooks.screens()) {
      hooks.open(name);
      for (let i = 0; i < ${frames}; i++) await frame();
      if (${waitMs} > 0) await new Promise((resolve) => setTimeout(resolve, ${waitMs}));
      hooks.back();
      await frame();
      if (hooks.stackSize() !== start) throw new Error("the stack did not return to its start after " + name);
    }
  }
})()`;

export const navigationCycles: Benchmark = {
  name: "push/back cycles",
  async run(context) {
    const { outDir } = await context.appBuild();
    const app = await openBenchApp(outDir);
    try {
      // The administrator: every main screen is open to them.
      const page = await app.newPage({ id: "1", auth: "false" });
      await page.waitForFunction(
        () => window.velantraBenchHooks !== undefined && window.velantraBenchHooks.stackSize() === 1,
      );
      await page.getByRole("button", { name: "Menú" }).waitFor();
      // One slow round first, so every screen's code is loaded and its loads finish.
      await page.evaluate(cyclesScript(1, FRAMES_OPEN, 1_500));
      await settle(page);
      const registryBefore = await registered(page);
      const heapBefore = await heapAfterGc(page);
      const screens = await page.evaluate(() => window.velantraBenchHooks!.screens().length);
      const started = Date.now();
      await page.evaluate(cyclesScript(CYCLES, FRAMES_OPEN, 0));
      const seconds = (Date.now() - started) / 1000;
      await settle(page);
      const registryAfter = await registered(page);
      const heapAfter = await heapAfterGc(page);
      const growthMb = (heapAfter - heapBefore) / 1_000_000;
      return [
        reported(
          `${CYCLES} cycles over ${screens} main screens`,
          `${CYCLES * screens} push/back in ${seconds.toFixed(0)} s`,
        ),
        judged(
          "registered instances after the cycles",
          `${registryAfter} (before: ${registryBefore})`,
          "= before",
          registryAfter === registryBefore,
        ),
        reported(
          "heap growth after the cycles (after GC)",
          `${growthMb.toFixed(2)} MB (from ${(heapBefore / 1e6).toFixed(1)} MB)`,
        ),
      ];
    } finally {
      await app.close();
    }
  },
};
