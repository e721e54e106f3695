/**
 * Refreshes scripts/advisories.json from `npm audit --omit=dev --json`. Run it where the registry
 * answers audits (`npx tsx scripts/refreshAdvisories.ts`) and commit the result; the test over
 * package-lock.json then holds the lock to it everywhere, offline included.
 */
import { execFile } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { promisify } from "node:util";
import { advisoriesFromAudit, AdvisoryList, AuditReport, mergeAdvisories } from "./lib/advisories";
import { repoRoot } from "./lib/processes";

const listFile = path.join(repoRoot, "scripts", "advisories.json");

/** npm exits non-zero when it finds anything, so its output is read either way. */
async function audit(): Promise<string> {
  try {
    const { stdout } = await promisify(execFile)("npm", ["audit", "--omit=dev", "--json"], {
      cwd: repoRoot,
      timeout: 120_000,
      maxBuffer: 64 * 1024 * 1024,
    });
    return stdout;
  } catch (error) {
    const stdout = (error as { stdout?: unknown }).stdout;
    if (typeof stdout === "string" && stdout.trim() !== "") return stdout;
    throw error;
  }
}

async function main(): Promise<void> {
  const output = await audit();
  let json: unknown;
  try {
    json = JSON.parse(output);
  } catch {
    throw new Error("npm audit printed no JSON report:\n" + output.slice(0, 2000));
  }
  const report = AuditReport.safeParse(json);
  if (!report.success) {
    // A registry without the audit endpoint answers with an error object ("405 Method Not Allowed …").
    const said = (json as { message?: unknown; error?: { summary?: unknown } } | null) ?? {};
    const why = typeof said.message === "string" ? said.message : JSON.stringify(said.error ?? json).slice(0, 500);
    throw new Error("npm audit gave no report, so the list is left as it was: " + why);
  }
  const kept = AdvisoryList.parse(JSON.parse(readFileSync(listFile, "utf8")));
  const fresh = advisoriesFromAudit(report.data);
  const list = AdvisoryList.parse({
    refreshed: new Date().toISOString().slice(0, 10),
    advisories: mergeAdvisories(kept.advisories, fresh),
  });
  writeFileSync(listFile, JSON.stringify(list, null, 2) + "\n");
  const added = list.advisories.length - kept.advisories.length;
  process.stdout.write(
    `npm audit named ${fresh.length} advisories; ${list.advisories.length} listed (${added} new) in scripts/advisories.json\n`,
  );
}

main().catch((error: unknown) => {
  process.stderr.write((error instanceof Error ? error.message : String(error)) + "\n");
  process.exit(1);
});
