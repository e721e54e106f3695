/**
 * `npm run bench`: runs every benchmark module, prints one table and fails when a budget is
 * missed. A new benchmark is a module exporting a `Benchmark`, added to the list below.
 */
import { bundleSize } from "./bundleSize";
import { decodeRatios } from "./decodeRatios";
import { interactionTimes } from "./interactions";
import { lighthouseRuns } from "./lighthouse";
import { navigationCycles } from "./navigationCycles";
import { networkScreen } from "./networkScreen";
import { reportPages } from "./reportPages";
import { serviceWorkerUpdate } from "./serviceWorkerUpdate";
import { signInBurst } from "./signInBurst";
import { tapTimespans } from "./tapTimespans";
import { buildApp } from "./lib/appBuild";
import { formatTable } from "./lib/printTable";
import type { AppBuild, Benchmark, BenchContext, BenchRow } from "./lib/types";
import { walletDecode } from "./walletDecode";

const benchmarks: Benchmark[] = [
  bundleSize,
  walletDecode,
  decodeRatios,
  networkScreen,
  reportPages,
  interactionTimes,
  lighthouseRuns,
  tapTimespans,
  navigationCycles,
  signInBurst,
  serviceWorkerUpdate,
];

let build: Promise<AppBuild> | undefined;
const context: BenchContext = {
  appBuild: () => (build ??= buildApp()),
};

// BENCH_ONLY=lighthouse (a part of a name, any case) runs just the matching benchmarks while working on one figure.
const only = process.env.BENCH_ONLY?.toLowerCase();
const chosen = only ? benchmarks.filter((b) => b.name.toLowerCase().includes(only)) : benchmarks;
if (chosen.length === 0) throw new Error(`BENCH_ONLY="${only ?? ""}" matches no benchmark`);

// A benchmark that hangs fails its row instead of holding the run; the exit below ends what it left.
const BENCHMARK_LIMIT_MS = 15 * 60_000;
function bounded<T>(work: Promise<T>, name: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${name} did not finish within ${BENCHMARK_LIMIT_MS / 60_000} min`)),
      BENCHMARK_LIMIT_MS,
    );
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

const rows: BenchRow[] = [];
for (const benchmark of chosen) {
  process.stdout.write(`Running ${benchmark.name}…\n`);
  try {
    rows.push(...(await bounded(benchmark.run(context), benchmark.name)));
  } catch (error) {
    // One broken benchmark is a failed row, not a lost table.
    rows.push({ figure: benchmark.name, value: `error: ${(error as Error).message}`, budget: "runs", pass: false });
  }
}

process.stdout.write(`\n${formatTable(rows)}\n`);
const missed = rows.filter((r) => r.pass === false).length;
process.stdout.write(missed === 0 ? "\nAll budgets met.\n" : `\n${missed} budget${missed === 1 ? "" : "s"} missed.\n`);
process.exit(missed === 0 ? 0 : 1);
