import { existsSync } from "node:fs";
import path from "node:path";
import { assertPortsFree, claim, standInBuildEnv } from "../../scripts/lib/ports";
import { bin, repoRoot, runBounded } from "../../scripts/lib/processes";

const BUILD_TIMEOUT_MS = 10 * 60_000;
/** E2E_OUT_DIR lets two runs on one machine (on other ports) keep separate builds. */
export const e2eOutDir = process.env.E2E_OUT_DIR ?? "dist-e2e";
/**
 * A variable of the build environment that the app does not name: the build must leave it out, as it
 * would a signing key of the build machine. A fixed value, so a reused build is checked as well.
 */
export const BUILD_CANARY = { name: "VITE_BUILD_CANARY", value: "canary-7c41e9d02b5f48a3" } as const;

/** Checks the test ports and builds the app once with the test settings (E2E_SKIP_BUILD=1 reuses the last build). */
export default async function globalSetup(): Promise<void> {
  const api = claim("testApi");
  await assertPortsFree([api, claim("testApp")]);

  const indexHtml = path.join(repoRoot, e2eOutDir, "index.html");
  if (process.env.E2E_SKIP_BUILD === "1") {
    if (!existsSync(indexHtml)) throw new Error(`E2E_SKIP_BUILD=1 but there is no earlier build in ${e2eOutDir}/.`);
    return;
  }
  const result = await runBounded(
    "vite build",
    bin("vite"),
    ["build", "--mode", "test", "--outDir", e2eOutDir, "--emptyOutDir", "--logLevel", "warn", "--bypass-lock"],
    { env: { ...standInBuildEnv(api.port), [BUILD_CANARY.name]: BUILD_CANARY.value }, timeoutMs: BUILD_TIMEOUT_MS },
  );
  if (result.code !== 0 || result.timedOut) {
    throw new Error(
      `Building the app for the e2e tests failed (${result.timedOut ? "timed out" : `exit code ${String(result.code)}`}).`,
    );
  }
}
