/*
 * Writes small reports to a temporary directory, reads them back through the two counting
 * functions and compares the totals. The first two suites cover failures a report holds outside
 * its plain test totals; the last runs both functions over the same unreadable files.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { playwrightCounts, vitestCounts } from "./reports";

/**
 * Made while the module loads, not in a hook, because the table of the last suite already calls
 * reportFile while tests are being collected.
 */
const dir = mkdtempSync(path.join(os.tmpdir(), "velantra-reports-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function reportFile(name: string, content: unknown): string {
  const file = path.join(dir, name);
  // A string goes to disk as it stands, which lets a case store JSON that breaks off.
  writeFileSync(file, typeof content === "string" ? content : JSON.stringify(content));
  return file;
}

describe("vitestCounts", () => {
  it("counts a file that failed before any test ran as one failure", () => {
    const file = reportFile("vitest.json", {
      numPassedTests: 3,
      numFailedTests: 1,
      testResults: [
        { status: "failed", assertionResults: [{ status: "passed" }, { status: "failed" }] },
        { status: "failed", assertionResults: [], message: "Failed to load url ./missing" },
        { status: "passed", assertionResults: [{ status: "passed" }, { status: "passed" }] },
      ],
    });
    // One from numFailedTests plus one for the second file, which has no results; the first failed
    // file has results and adds nothing.
    expect(vitestCounts(file)).toEqual({ passed: 3, failed: 2 });
  });
});

describe("playwrightCounts", () => {
  it("counts errors outside tests and flaky tests as failures", () => {
    const file = reportFile("playwright.json", {
      stats: { expected: 4, unexpected: 1, flaky: 1, skipped: 2 },
      errors: [{ message: "Error: Timed out waiting 60000ms from config.webServer." }],
    });
    // 1 unexpected + 1 flaky + 1 error = 3; the 2 skipped tests are in neither total.
    expect(playwrightCounts(file)).toEqual({ passed: 4, failed: 3 });
  });
});

describe.each([
  ["vitest", vitestCounts],
  ["playwright", playwrightCounts],
])("%s report that cannot be read", (_name, counts) => {
  it.each([
    ["missing", path.join(dir, "absent.json")],
    ["cut short", reportFile("cut.json", '{"stats": {"expected": 3')],
    ["not an object", reportFile("array.json", [])],
  ])("gives no counts when %s", (_case, file) => {
    expect(counts(file)).toBeUndefined();
  });
});
