import { execFile } from "node:child_process";
import { promisify } from "node:util";
import { repoRoot } from "./lib/processes";

const run = promisify(execFile);

interface AuditReport {
  metadata?: { vulnerabilities?: Record<string, number> };
  vulnerabilities?: Record<string, { severity: string; via: unknown[] }>;
  error?: { code?: string; summary?: string };
  /** npm's own account of a failed audit ("405 Method Not Allowed - POST …/advisories/bulk"). */
  message?: string;
}

/** `npm audit --omit=dev --json`; npm exits non-zero when it finds anything, so the report is read either way. */
async function audit(): Promise<AuditReport> {
  try {
    const { stdout } = await run("npm", ["audit", "--omit=dev", "--json"], {
      cwd: repoRoot,
      timeout: 90_000,
      maxBuffer: 32 * 1024 * 1024,
    });
    return JSON.parse(stdout) as AuditReport;
  } catch (error) {
    const stdout = (error as { stdout?: string }).stdout ?? "";
    try {
      return JSON.parse(stdout) as AuditReport;
    } catch {
      return { error: { summary: (error as Error).message } };
    }
  }
}

describe("the app's dependencies", () => {
  it("have no known high or critical vulnerability (npm audit --omit=dev)", { timeout: 120_000 }, async (context) => {
    const report = await audit();
    if (report.error || !report.metadata?.vulnerabilities) {
      // No registry that answers audits (offline, or a mirror without the advisory endpoint): no verdict either way.
      const why = report.message || report.error?.summary || "no report";
      context.skip(`npm audit got no answer from the registry (${why}); nothing was checked`);
      return;
    }
    const serious = Object.entries(report.vulnerabilities ?? {})
      .filter(([, v]) => v.severity === "high" || v.severity === "critical")
      .map(([name, v]) => `${name} (${v.severity})`);
    expect(serious).toEqual([]);
  });
});
