/*
 * Checks the app's locked packages against the repository's advisory list, and tests the matching
 * behind that check. The first test reads the real list and lock file from disk, so its result
 * changes with either of them. The others run on made-up data: small lock files go through
 * findings, version and range pairs through inRange, and a sample audit report through
 * advisoriesFromAudit and mergeAdvisories. No test calls npm or a registry.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import {
  type Advisory,
  advisoriesFromAudit,
  AdvisoryList,
  AuditReport,
  findings,
  inRange,
  LockFile,
  mergeAdvisories,
  parseRange,
} from "./advisories";
import { repoRoot } from "./processes";

/**
 * Resolves against the repository root, so the working directory does not matter; returning
 * unknown makes callers parse the content with a schema first.
 */
const readJson = (file: string): unknown => JSON.parse(readFileSync(path.join(repoRoot, file), "utf8"));

/**
 * A valid high-severity advisory for left-pad below 1.2.0. The overrides are spread last, so a
 * case states only what differs.
 */
const advisory = (fields: Partial<Advisory>): Advisory => ({
  id: "GHSA-aaaa-bbbb-cccc",
  package: "left-pad",
  range: "<1.2.0",
  severity: "high",
  title: "Prototype pollution",
  url: "https://github.com/advisories/GHSA-aaaa-bbbb-cccc",
  ...fields,
});

describe("the locked packages against the advisories the repository keeps", () => {
  it("finds no package the app ships in a listed vulnerable range of high or critical severity", () => {
    const list = AdvisoryList.parse(readJson("scripts/advisories.json"));
    const lock = LockFile.parse(readJson("package-lock.json"));
    // Comparing with an empty list, not a count, makes a failure print each finding's path,
    // version and advisory id.
    expect(findings(lock, list.advisories)).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, Partial<Advisory>, boolean]>([
    ["a shipped copy inside the range", { "node_modules/left-pad": { version: "1.1.0" } }, {}, true],
    ["a copy nested under another package", { "node_modules/a/node_modules/left-pad": { version: "1.0.0" } }, {}, true],
    ["an aliased install, by its real name", { "node_modules/pad": { name: "left-pad", version: "1.1.0" } }, {}, true],
    ["a critical advisory", { "node_modules/left-pad": { version: "1.1.0" } }, { severity: "critical" }, true],
    ["a fixed version", { "node_modules/left-pad": { version: "1.2.0" } }, {}, false],
    ["a dev-only copy", { "node_modules/left-pad": { version: "1.1.0", dev: true } }, {}, false],
    ["a moderate advisory", { "node_modules/left-pad": { version: "1.1.0" } }, { severity: "moderate" }, false],
    ["another package", { "node_modules/right-pad": { version: "1.1.0" } }, {}, false],
  ])("%s", (_case, packages, fields, found) => {
    // The "" entry stands for the app itself, and shippedPackages skips it, so only the case's own
    // package can match.
    const lock = LockFile.parse({
      lockfileVersion: 3,
      packages: { "": { name: "app", version: "0.1.0" }, ...packages },
    });
    expect(findings(lock, [advisory(fields)]).length).toBe(found ? 1 : 0);
  });

  // Numbers compare as numbers: 10.0.0 is above 9.0.0 and alpha.2 below alpha.10, where text order
  // would say the opposite. A build suffix is ignored, so 1.0.0+build.5 equals 1.0.0.
  it.each([
    ["1.2.2", "<1.2.3", true],
    ["1.2.3", "<1.2.3", false],
    ["10.0.0", "<9.0.0", false],
    ["2.0.5", ">=2.0.0 <2.1.5", true],
    ["2.1.5", ">=2.0.0 <2.1.5", false],
    ["1.9.9", ">=2.0.0 <2.1.5", false],
    ["1.5.0", ">= 1.0.0 < 2.0.0", true],
    ["0.4.0", "<=0.4.0 || >=1.0.0 <1.0.3", true],
    ["0.5.0", "<=0.4.0 || >=1.0.0 <1.0.3", false],
    ["1.0.2", "<=0.4.0 || >=1.0.0 <1.0.3", true],
    ["3.0.0", "*", true],
    ["1.0.0", "=1.0.0", true],
    ["1.0.1", "1.0.0", false],
    ["2.0.0-rc.1", "<2.0.0", true],
    ["1.0.0-alpha.2", "<1.0.0-alpha.10", true],
    ["1.0.0-alpha.beta", ">1.0.0-alpha.1", true],
    ["1.0.0+build.5", "<=1.0.0", true],
  ])("%s in %s: %s", (version, range, inside) => {
    expect(inRange(version, range)).toBe(inside);
  });

  it.each(["^1.2.3", "~1.0.0", "1.2.3 - 2.0.0", "<2", ">=1.0.0 <latest"])(
    "refuses a range it cannot read: %s",
    (range) => {
      expect(() => parseRange(range)).toThrow(/not a range/);
      // The schema runs parseRange too, so an unreadable range already fails when the list is
      // loaded, before any version is compared.
      expect(AdvisoryList.safeParse({ refreshed: null, advisories: [advisory({ range })] }).success).toBe(false);
    },
  );
});

describe("refreshing the list from npm audit", () => {
  const report = {
    auditReportVersion: 2,
    vulnerabilities: {
      "left-pad": {
        name: "left-pad",
        severity: "high",
        via: [
          {
            source: 1096727,
            name: "left-pad",
            dependency: "left-pad",
            title: "Prototype pollution",
            url: "https://github.com/advisories/GHSA-aaaa-bbbb-cccc",
            severity: "high",
            cwe: ["CWE-1321"],
            cvss: { score: 7.5, vectorString: "CVSS:3.1/AV:N/AC:L/PR:N/UI:N/S:U/C:N/I:N/A:H" },
            range: "<1.2.0",
          },
        ],
        effects: ["pad-tools"],
        range: "<1.2.0",
        nodes: ["node_modules/left-pad"],
        fixAvailable: true,
      },
      // Vulnerable only through left-pad: named, not an advisory of its own.
      "pad-tools": { name: "pad-tools", severity: "high", via: ["left-pad"], effects: [], range: "*", nodes: [] },
    },
    metadata: { vulnerabilities: { info: 0, low: 0, moderate: 0, high: 2, critical: 0, total: 2 } },
  };

  it("takes each advisory once, by its GitHub id, from what the audit reports", () => {
    // The id comes from the end of the link; the source number 1096727 would serve only if the
    // link held no GHSA id. The plain string under pad-tools is skipped, leaving one advisory.
    expect(advisoriesFromAudit(AuditReport.parse(report))).toEqual([advisory({})]);
  });

  it("refuses the error a registry without audits answers with", () => {
    const refused = {
      message: "405 Method Not Allowed - POST https://registry.example/-/npm/v1/security/advisories/bulk",
      statusCode: 405,
      error: { summary: "", detail: "" },
    };
    // Unknown keys are allowed, but vulnerabilities and metadata are required, so an error answer
    // cannot pass for an audit that found nothing.
    expect(AuditReport.safeParse(refused).success).toBe(false);
  });

  it("keeps what an earlier audit found and updates what this one found again", () => {
    const earlier = advisory({ id: "GHSA-zzzz-zzzz-zzzz", package: "old-lib", range: "<3.0.0" });
    const merged = mergeAdvisories([earlier, advisory({ severity: "moderate" })], [advisory({})]);
    // Entries are keyed by id and package, so the fresh high severity replaces the kept moderate
    // one. Sorting by package puts left-pad before old-lib, although old-lib came first in the
    // kept list.
    expect(merged).toEqual([advisory({}), earlier]);
  });
});
