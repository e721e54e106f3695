/*
 * Measures the JavaScript of a production build and turns it into table rows, two of them judged
 * against byte budgets. A run builds the app, lets a browser walk to the login screen to learn
 * which scripts that takes, then sizes those scripts and every script in the manifest from disk.
 * The rows are computed from these sizes alone, with no build or browser. The two lists are
 * matched by file path, so both must write it the same way.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { z } from "zod";
import { openBenchApp } from "./lib/benchBrowser";
import { repoRoot } from "../scripts/lib/processes";
import { formatBytes } from "./lib/formatBytes";
import { moduleShares, type ModuleShare } from "./lib/moduleSizes";
import { judged, reported, type Benchmark, type BenchRow } from "./lib/types";

/** JS loaded before the login screen is usable. */
export const INITIAL_JS_GZIP_BUDGET = 150_000;
/** Vite's chunk warning limit: no single chunk above it. */
export const CHUNK_RAW_BUDGET = 500_000;

/**
 * Only `file` is checked; a loose object lets the other manifest fields through.
 */
const Manifest = z.record(z.string(), z.looseObject({ file: z.string() }));

/**
 * `file` is relative to the build directory, without a leading slash; both sizes are in bytes.
 */
interface ChunkSize {
  file: string;
  raw: number;
  gzip: number;
}

export interface BundleSizes {
  /** Loaded before the login screen is usable. */
  initial: ChunkSize[];
  /**
   * The initial chunks belong here too, since the largest-chunk row looks at this list alone.
   */
  all: ChunkSize[];
  /** The modules of `initial`, largest first. */
  initialModules: ModuleShare[];
}

/** How many of the largest modules loaded before the login screen the table lists. */
export const LISTED_MODULES = 10;

/**
 * Each file is compressed on its own, so a gzip total is a sum of separate files.
 */
function sizeOf(outDir: string, file: string): ChunkSize {
  const bytes = readFileSync(path.join(outDir, file));
  return { file, raw: bytes.length, gzip: gzipSync(bytes).length };
}

/** Every chunk of the build. */
export function measureChunks(outDir: string): ChunkSize[] {
  const manifest = Manifest.parse(JSON.parse(readFileSync(path.join(outDir, ".vite", "manifest.json"), "utf8")));
  // Several manifest entries can name one file, which must count once; entries for styles and
  // other assets drop out.
  const js = [...new Set(Object.values(manifest).map((c) => c.file))].filter((f) => f.endsWith(".js"));
  return js.map((f) => sizeOf(outDir, f));
}

/**
 * The scripts a first start really fetches up to a usable login screen (splash, onboarding, login),
 * as the browser reports them: static imports, preloads and the chunks loaded on the way.
 */
export async function measureLoginPath(outDir: string): Promise<ChunkSize[]> {
  const app = await openBenchApp(outDir);
  try {
    const page = await app.newPage();
    // This first click also waits out the splash, for 15 s instead of the context's default 30 s.
    await page.getByRole("button", { name: "Saltar" }).click({ timeout: 15_000 });
    await page.getByRole("button", { name: "Avanzar" }).click();
    await page.getByRole("button", { name: "Acceder" }).waitFor();
    // Read only after "Acceder" shows, or chunks fetched on the way would be missing.
    const urls = await page.evaluate(() => performance.getEntriesByType("resource").map((entry) => entry.name));
    const files = new Set(
      urls.map((url) => new URL(url)).filter((url) => url.origin === app.site.origin && url.pathname.endsWith(".js")),
    );
    // "/assets/index.js" becomes "assets/index.js", the manifest's form, which bundleRows
    // compares.
    return [...files].map((url) => sizeOf(outDir, decodeURIComponent(url.pathname).replace(/^\//, "")));
  } finally {
    await app.close();
  }
}

/**
 * Undefined for an empty list; on a tie the earlier chunk stays.
 */
function largest(chunks: readonly ChunkSize[], by: (c: ChunkSize) => number): ChunkSize | undefined {
  return chunks.reduce<ChunkSize | undefined>((max, c) => (max === undefined || by(c) > by(max) ? c : max), undefined);
}

export function bundleRows({ initial, all, initialModules }: BundleSizes): BenchRow[] {
  const loaded = new Set(initial.map((c) => c.file));
  // Lazy means in the manifest but not fetched before login.
  const lazy = all.filter((c) => !loaded.has(c.file));
  // The budget is compared in bytes, not as printed: 150,040 bytes show as "150.0 kB" and still
  // fail.
  const initialGzip = initial.reduce((sum, c) => sum + c.gzip, 0);
  const initialRaw = initial.reduce((sum, c) => sum + c.raw, 0);
  const biggestLazy = largest(lazy, (c) => c.gzip);
  const biggest = largest(all, (c) => c.raw);
  return [
    judged(
      `JS loaded before the login screen is usable, gzip (${initial.length} file${initial.length === 1 ? "" : "s"})`,
      formatBytes(initialGzip),
      `≤ ${formatBytes(INITIAL_JS_GZIP_BUDGET)}`,
      initialGzip <= INITIAL_JS_GZIP_BUDGET,
    ),
    reported("JS loaded before the login screen is usable, raw", formatBytes(initialRaw)),
    reported(
      `Largest lazy chunk, gzip${biggestLazy ? ` (${path.basename(biggestLazy.file)})` : ""}`,
      biggestLazy ? formatBytes(biggestLazy.gzip) : "none",
    ),
    judged(
      `Largest chunk, raw${biggest ? ` (${path.basename(biggest.file)})` : ""}`,
      biggest ? formatBytes(biggest.raw) : "none",
      `≤ ${formatBytes(CHUNK_RAW_BUDGET)}`,
      (biggest?.raw ?? 0) <= CHUNK_RAW_BUDGET,
    ),
    ...initialModules
      .slice(0, LISTED_MODULES)
      .map((m, index) =>
        reported(
          `  before login, module ${index + 1}: ${m.module}`,
          `${formatBytes(m.gzip)} (raw ${formatBytes(m.raw)})`,
        ),
      ),
  ];
}

export const bundleSize: Benchmark = {
  name: "bundle size",
  async run(context) {
    const { outDir } = await context.appBuild();
    const initial = await measureLoginPath(outDir);
    // `initial` is measured first because the module shares are worked out from it.
    return bundleRows({ initial, all: measureChunks(outDir), initialModules: moduleShares(outDir, repoRoot, initial) });
  },
};
