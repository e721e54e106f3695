/**
 * `npm test`: type-check, lint, format check, Vitest, Playwright. Every step runs even when an
 * earlier one failed; the last line is the total, `N passed, N failed`.
 */
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { playwrightCounts, vitestCounts, type Counts } from "./lib/reports";
import { bin, signalGroup, runBounded, type Started } from "./lib/processes";

const MINUTE = 60_000;

interface Step {
  name: string;
  command: string;
  args: string[];
  env?: Record<string, string>;
  timeoutMs: number;
  /** Test counts from the step's report; a step without one is a single check. */
  counts?: () => Counts | undefined;
}

const tmp = mkdtempSync(path.join(os.tmpdir(), "velantra-test-"));
const vitestReport = path.join(tmp, "vitest.json");
const playwrightReport = path.join(tmp, "playwright.json");

const steps: Step[] = [
  { name: "type-check", command: bin("tsc"), args: ["-b"], timeoutMs: 20 * MINUTE },
  { name: "lint", command: bin("eslint"), args: ["."], timeoutMs: 20 * MINUTE },
  { name: "format", command: bin("prettier"), args: ["--check", "."], timeoutMs: 20 * MINUTE },
  {
    name: "vitest",
    command: bin("vitest"),
    args: ["run", "--reporter=default", "--reporter=json", `--outputFile.json=${vitestReport}`],
    timeoutMs: 20 * MINUTE,
    counts: () => vitestCounts(vitestReport),
  },
  {
    name: "playwright",
    command: bin("playwright"),
    args: ["test"],
    env: { PLAYWRIGHT_JSON_OUTPUT_FILE: playwrightReport },
    timeoutMs: 30 * MINUTE,
    counts: () => playwrightCounts(playwrightReport),
  },
];

let current: Started | undefined;
let interrupted = false;
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) {
  process.on(signal, () => {
    interrupted = true;
    if (current) signalGroup(current, "SIGTERM");
  });
}

interface Outcome {
  name: string;
  counts: Counts;
  note: string;
}

const outcomes: Outcome[] = [];
for (const step of steps) {
  if (interrupted) break;
  process.stdout.write(`\n=== ${step.name}: ${path.basename(step.command)} ${step.args.join(" ")}\n`);
  const result = await runBounded(step.name, step.command, step.args, {
    env: step.env,
    timeoutMs: step.timeoutMs,
    onStart: (started) => (current = started),
  });
  current = undefined;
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
  outcomes.push({ name: step.name, counts, note });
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
