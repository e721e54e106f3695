/**
 * `npm test`: type-check, lint, format check, Vitest, Playwright. Every step runs even when an
 * earlier one failed; the last line is the total, `N passed, N failed`.
 */
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { playwrightCounts, vitestCounts, type Counts } from "./lib/reports";
import { bin, repoRoot, signalGroup, runBounded, type Started } from "./lib/processes";

const MINUTE = 60_000;

interface Step {
  name: string;
  command: string;
  args: string[];
  env?: Record<string, string>;
  timeoutMs: number;
  /** Test counts from the step's report; a step without one is a single check. */
  counts?: () => Counts | undefined;
  /** Steps of one group run at the same time. */
  group?: string;
}

const tmp = mkdtempSync(path.join(os.tmpdir(), "velantra-test-"));
const vitestReport = path.join(tmp, "vitest.json");

// The e2e test files run in parallel shards, each with its own build, ports and stand-in (the stand-in
// keeps global state, so one shard runs its tests one at a time). The fault-injection file is as
// long as all the others together, so it gets a shard of its own and the rest are dealt out.
const shards = Math.max(1, Number(process.env.E2E_SHARDS ?? "4") || 1);
const basePort = Number(process.env.VELANTRA_TEST_APP_PORT ?? "8720");
const HEAVY_SPEC = "faults.spec.ts";
const specs = readdirSync(path.join(repoRoot, "e2e"))
  .filter((name) => name.endsWith(".spec.ts"))
  .sort();
const shardSpecs: string[][] = Array.from({ length: shards }, () => []);
if (shards === 1) shardSpecs[0] = specs;
else {
  const light = specs.filter((name) => name !== HEAVY_SPEC);
  if (specs.includes(HEAVY_SPEC)) shardSpecs[0]?.push(HEAVY_SPEC);
  light.forEach((name, index) => shardSpecs[1 + (index % (shards - 1))]?.push(name));
}
const e2eSteps: Step[] = shardSpecs
  .filter((files) => files.length > 0)
  .map((files, index, all) => {
    const report = path.join(tmp, `playwright-${index + 1}.json`);
    return {
      name: all.length > 1 ? `e2e ${index + 1}/${all.length}` : "playwright",
      command: bin("playwright"),
      // Anchored, so one test file's name never matches another file as a filter.
      args: [
        "test",
        ...files.map((name) => `e2e/${name.replace(/\./g, "\\.")}$`),
        `--output=test-results-${index + 1}`,
      ],
      env: {
        PLAYWRIGHT_JSON_OUTPUT_FILE: report,
        VELANTRA_TEST_APP_PORT: String(basePort + 2 * index),
        VELANTRA_TEST_API_PORT: String(basePort + 2 * index + 1),
        E2E_OUT_DIR: index === 0 ? "dist-e2e" : `dist-e2e-${index + 1}`,
      },
      timeoutMs: 30 * MINUTE,
      counts: () => playwrightCounts(report),
      group: "e2e",
    };
  });

const steps: Step[] = [
  { name: "type-check", command: bin("tsc"), args: ["-b"], timeoutMs: 20 * MINUTE },
  { name: "lint", command: bin("eslint"), args: ["."], timeoutMs: 20 * MINUTE },
  // The floors of the app and no import circle (.dependency-cruiser.mjs).
  { name: "lint: imports", command: bin("depcruise"), args: ["src"], timeoutMs: 5 * MINUTE },
  { name: "format", command: bin("prettier"), args: ["--check", "."], timeoutMs: 20 * MINUTE },
  {
    name: "vitest",
    command: bin("vitest"),
    args: ["run", "--reporter=default", "--reporter=json", `--outputFile.json=${vitestReport}`],
    timeoutMs: 20 * MINUTE,
    counts: () => vitestCounts(vitestReport),
  },
  ...e2eSteps,
];

const running = new Set<Started>();
let interrupted = false;
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) {
  process.on(signal, () => {
    interrupted = true;
    for (const started of running) signalGroup(started, "SIGTERM");
  });
}

interface Outcome {
  name: string;
  counts: Counts;
  note: string;
}

async function run(step: Step): Promise<Outcome> {
  process.stdout.write(`\n=== ${step.name}: ${path.basename(step.command)} ${step.args.join(" ")}\n`);
  let started: Started | undefined;
  const result = await runBounded(step.name, step.command, step.args, {
    env: step.env,
    timeoutMs: step.timeoutMs,
    onStart: (value) => {
      started = value;
      running.add(value);
    },
  });
  if (started) running.delete(started);
  const ok = result.code === 0 && !result.timedOut;
  let counts: Counts = ok ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
  if (step.counts) {
    const reported = step.counts();
    // A failed run must never read as green: no report, or a report without failures, adds one.
    if (reported) counts = ok || reported.failed > 0 ? reported : { ...reported, failed: 1 };
  }
  const note = result.timedOut
    ? "timed out"
    : result.signal
      ? `stopped by ${result.signal}`
      : ok
        ? "ok"
        : `exit code ${String(result.code)}`;
  return { name: step.name, counts, note };
}

const outcomes: Outcome[] = [];
// Consecutive steps of one group run at the same time.
for (let index = 0; index < steps.length && !interrupted;) {
  const group = steps[index]?.group;
  let end = index + 1;
  while (group && end < steps.length && steps[end]?.group === group) end++;
  outcomes.push(...(await Promise.all(steps.slice(index, end).map(run))));
  index = end;
}

rmSync(tmp, { recursive: true, force: true });

const total = outcomes.reduce(
  (sum, o) => ({ passed: sum.passed + o.counts.passed, failed: sum.failed + o.counts.failed }),
  {
    passed: 0,
    failed: 0,
  },
);
if (interrupted) total.failed += 1;

process.stdout.write("\nSummary\n");
for (const o of outcomes) {
  process.stdout.write(
    `  ${o.name.padEnd(11)} ${o.note.padEnd(16)} ${o.counts.passed} passed, ${o.counts.failed} failed\n`,
  );
}
if (interrupted) process.stdout.write("  interrupted\n");
process.stdout.write(`${total.passed} passed, ${total.failed} failed\n`);
process.exit(total.failed > 0 ? 1 : 0);
