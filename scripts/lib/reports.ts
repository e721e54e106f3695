import { readFileSync } from "node:fs";

export interface Counts {
  passed: number;
  failed: number;
}

function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, "utf8")) as unknown;
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function count(value: unknown): number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : 0;
}

/**
 * Vitest's JSON report. A file that failed before any test ran (import error, syntax error)
 * has no test results of its own; it counts as one failure so it cannot vanish from the total.
 */
export function vitestCounts(file: string): Counts | undefined {
  const report = readJson(file);
  if (!isRecord(report)) return undefined;
  let failed = count(report.numFailedTests);
  const files = Array.isArray(report.testResults) ? report.testResults : [];
  for (const f of files) {
    if (!isRecord(f)) continue;
    const results = Array.isArray(f.assertionResults) ? f.assertionResults : [];
    if (f.status === "failed" && results.length === 0) failed += 1;
  }
  return { passed: count(report.numPassedTests), failed };
}

/**
 * Playwright's JSON report. Errors outside any test (global set-up, a web server that would
 * not start, a file that does not load) count as failures too.
 */
export function playwrightCounts(file: string): Counts | undefined {
  const report = readJson(file);
  if (!isRecord(report) || !isRecord(report.stats)) return undefined;
  const { stats } = report;
  const errors = Array.isArray(report.errors) ? report.errors.length : 0;
  return {
    passed: count(stats.expected),
    failed: count(stats.unexpected) + count(stats.flaky) + errors,
  };
}
