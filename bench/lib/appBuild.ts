import path from "node:path";
import { bin, repoRoot, runBounded } from "../../scripts/lib/processes";
import type { AppBuild } from "./types";

const BUILD_TIMEOUT_MS = 10 * 60_000;
export const benchOutDir = path.join(repoRoot, "dist-bench");

/** Production build with the test settings; the manifest maps each chunk to its imports. */
export async function buildApp(): Promise<AppBuild> {
  const result = await runBounded(
    "vite build",
    bin("vite"),
    ["build", "--mode", "test", "--outDir", benchOutDir, "--emptyOutDir", "--manifest", "--logLevel", "warn"],
    { timeoutMs: BUILD_TIMEOUT_MS },
  );
  if (result.code !== 0 || result.timedOut) {
    throw new Error(`vite build failed (${result.timedOut ? "timed out" : `exit code ${String(result.code)}`})`);
  }
  return { outDir: benchOutDir };
}
