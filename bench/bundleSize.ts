import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { z } from "zod";
import { formatBytes } from "./lib/formatBytes";
import { judged, reported, type Benchmark, type BenchRow } from "./lib/types";

/** JS loaded before the first screen is usable (entry chunk and its static imports). */
export const INITIAL_JS_GZIP_BUDGET = 200_000;
/** Vite's chunk warning limit: no single chunk above it. */
export const CHUNK_RAW_BUDGET = 500_000;

const ManifestChunk = z.looseObject({
  file: z.string(),
  isEntry: z.boolean().optional(),
  imports: z.array(z.string()).optional(),
});
const Manifest = z.record(z.string(), ManifestChunk);
type Manifest = z.infer<typeof Manifest>;

interface ChunkSize {
  file: string;
  raw: number;
  gzip: number;
}

export interface BundleSizes {
  initial: ChunkSize[];
  lazy: ChunkSize[];
}

/** Files reached from the HTML entries through static imports only. */
export function initialFiles(manifest: Manifest): Set<string> {
  const seen = new Set<string>();
  const files = new Set<string>();
  const visit = (key: string): void => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`manifest names an unknown chunk "${key}"`);
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  const entries = Object.keys(manifest).filter((key) => manifest[key]?.isEntry === true);
  if (entries.length === 0) throw new Error("manifest has no entry chunk");
  entries.forEach(visit);
  return files;
}

/** Scripts the page itself loads: module scripts and module preloads. */
export function htmlScripts(html: string): string[] {
  const tags = html.match(/<(script|link)\b[^>]*>/gi) ?? [];
  return tags.flatMap((tag) => {
    const isScript = /^<script/i.test(tag);
    if (!isScript && !/\brel=["']?modulepreload\b/i.test(tag)) return [];
    const url = /\b(?:src|href)=["']?([^"'\s>]+)/i.exec(tag)?.[1];
    return url === undefined ? [] : [url.replace(/^\.?\//, "")];
  });
}

export function measureBuild(outDir: string): BundleSizes {
  const manifest = Manifest.parse(JSON.parse(readFileSync(path.join(outDir, ".vite", "manifest.json"), "utf8")));
  const initial = initialFiles(manifest);
  // The manifest is the source; the page must not load anything it leaves out.
  const unaccounted = htmlScripts(readFileSync(path.join(outDir, "index.html"), "utf8")).filter((f) => !initial.has(f));
  if (unaccounted.length > 0)
    throw new Error(`index.html loads scripts outside the entry's imports: ${unaccounted.join(", ")}`);
  const size = (file: string): ChunkSize => {
    const bytes = readFileSync(path.join(outDir, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes).length };
  };
  const js = [...new Set(Object.values(manifest).map((c) => c.file))].filter((f) => f.endsWith(".js"));
  return {
    initial: js.filter((f) => initial.has(f)).map(size),
    lazy: js.filter((f) => !initial.has(f)).map(size),
  };
}

function largest(chunks: readonly ChunkSize[], by: (c: ChunkSize) => number): ChunkSize | undefined {
  return chunks.reduce<ChunkSize | undefined>((max, c) => (max === undefined || by(c) > by(max) ? c : max), undefined);
}

export function bundleRows({ initial, lazy }: BundleSizes): BenchRow[] {
  const initialGzip = initial.reduce((sum, c) => sum + c.gzip, 0);
  const initialRaw = initial.reduce((sum, c) => sum + c.raw, 0);
  const biggestLazy = largest(lazy, (c) => c.gzip);
  const biggest = largest([...initial, ...lazy], (c) => c.raw);
  return [
    judged(
      `Initial JS, gzip (${initial.length} file${initial.length === 1 ? "" : "s"})`,
      formatBytes(initialGzip),
      `≤ ${formatBytes(INITIAL_JS_GZIP_BUDGET)}`,
      initialGzip <= INITIAL_JS_GZIP_BUDGET,
    ),
    reported("Initial JS, raw", formatBytes(initialRaw)),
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
  ];
}

export const bundleSize: Benchmark = {
  name: "bundle size",
  async run(context) {
    const { outDir } = await context.appBuild();
    return bundleRows(measureBuild(outDir));
  },
};
