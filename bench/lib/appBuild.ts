import path from "node:path";
import { standInBuildEnv } from "../../scripts/lib/ports";
import { bin, repoRoot, runBounded } from "../../scripts/lib/processes";
import type { AppBuild } from "./types";

const BUILD_TIMEOUT_MS = 10 * 60_000;
/** BENCH_OUT_DIR lets two runs on one machine keep separate builds. */
export const benchOutDir = path.resolve(repoRoot, process.env.BENCH_OUT_DIR ?? "dist-bench");

/**
 * The port of the stand-in the measuring build talks to. Benchmarks that need a real server (Lighthouse)
 * listen there; the others answer the same address inside the browser. Kept off the e2e ports.
 */
export const benchApiPort = Number(process.env.VELANTRA_BENCH_API_PORT || 8871);
const buildEnv = standInBuildEnv(benchApiPort);
// Benchmarks read the build's back-office address from the environment.
Object.assign(process.env, buildEnv);

/**
 * Production build with the test settings; the manifest maps each chunk to its imports, and the source
 * maps (written beside the chunks, never referenced by them, so the chunks are byte for byte the
 * deployed ones) tell which module each byte comes from. `configFile` builds with another Vite config
 * (one that extends the app's).
 */
export async function buildApp(outDir = benchOutDir, configFile?: string): Promise<AppBuild> {
  const result = await runBounded(
    "vite build",
    bin("vite"),
    [
      ...["build", "--mode", "test", "--outDir", outDir, "--emptyOutDir", "--manifest"],
      ...["--sourcemap", "hidden", "--logLevel", "warn"],
      ...(configFile ? ["--config", configFile] : []),
    ],
    // An inherited NODE_ENV (a test runner's "test") would build React's development code and time that.
    { env: { ...buildEnv, NODE_ENV: "production" }, timeoutMs: BUILD_TIMEOUT_MS },
  );
  if (result.code !== 0 || result.timedOut) {
    throw new Error(`vite build failed (${result.timedOut ? "timed out" : `exit code ${String(result.code)}`})`);
  }
  return { outDir };
}
