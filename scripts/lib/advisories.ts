import { z } from "zod";

/**
 * Known security advisories against the packages the app ships, kept in the repository so that the
 * check runs without a registry that answers audits. `scripts/refreshAdvisories.ts` fills the list
 * from `npm audit` where that works; the test over package-lock.json reads it everywhere.
 */

export const severities = ["info", "low", "moderate", "high", "critical"] as const;
export type Severity = (typeof severities)[number];

/** What fails the check: the same bar the project's audit always had. */
export const failingSeverities: readonly Severity[] = ["high", "critical"];

// ---- Versions and ranges ------------------------------------------------------------------

interface Version {
  core: [number, number, number];
  /** Pre-release identifiers ("rc", 1); empty for a release. */
  pre: (string | number)[];
}

const VERSION = /^v?(\d+)\.(\d+)\.(\d+)(?:-([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?(?:\+[0-9A-Za-z.-]+)?$/;

export function parseVersion(text: string): Version {
  const match = VERSION.exec(text.trim());
  if (!match) throw new Error(`not a version: "${text}"`);
  const pre = match[4] === undefined ? [] : match[4].split(".").map((id) => (/^\d+$/.test(id) ? Number(id) : id));
  return { core: [Number(match[1]), Number(match[2]), Number(match[3])], pre };
}

/** Semantic-version precedence: the numbers, then a pre-release before its release, then identifier by identifier. */
export function compareVersions(a: Version, b: Version): number {
  for (let i = 0; i < 3; i++) {
    const d = a.core[i]! - b.core[i]!;
    if (d !== 0) return Math.sign(d);
  }
  if (a.pre.length === 0 || b.pre.length === 0) return Math.sign(b.pre.length - a.pre.length);
  for (let i = 0; i < Math.max(a.pre.length, b.pre.length); i++) {
    const x = a.pre[i];
    const y = b.pre[i];
    if (x === undefined) return -1;
    if (y === undefined) return 1;
    if (x === y) continue;
    if (typeof x === "number" && typeof y === "number") return Math.sign(x - y);
    if (typeof x === "number") return -1;
    if (typeof y === "number") return 1;
    return x < y ? -1 : 1;
  }
  return 0;
}

type Operator = "<" | "<=" | ">" | ">=" | "=";
interface Comparator {
  operator: Operator;
  version: Version;
}
/** Alternatives ("||"), each a set of comparators that must all hold; an empty set holds for any version. */
export type Range = Comparator[][];

const COMPARATOR = /^(<=|>=|<|>|=)?\s*(\S+)$/;

/**
 * The ranges advisories are written in: "<1.2.3", ">=2.0.0 <2.1.5", "<=0.4.0 || >=1.0.0 <1.0.3",
 * "*". Anything else (hyphen ranges, "^", "~", partial versions) is refused rather than guessed at,
 * so a range the check cannot read fails loudly instead of matching nothing.
 */
export function parseRange(text: string): Range {
  return text.split("||").map((alternative) => {
    const spaced = alternative.trim().replace(/(<=|>=|<|>|=)\s+/g, "$1");
    if (spaced === "" || spaced === "*") return [];
    return spaced.split(/\s+/).map((token) => {
      const match = COMPARATOR.exec(token);
      if (!match) throw new Error(`not a range: "${text}"`);
      try {
        return { operator: (match[1] ?? "=") as Operator, version: parseVersion(match[2]!) };
      } catch {
        throw new Error(`not a range: "${text}"`);
      }
    });
  });
}

/**
 * Whether `version` lies in `range`. A pre-release counts by its place in the order, so 2.0.0-rc.1
 * is inside "<2.0.0": a pre-release of a vulnerable line is as vulnerable as the line.
 */
export function inRange(version: string, range: string): boolean {
  const v = parseVersion(version);
  return parseRange(range).some((set) =>
    set.every(({ operator, version: bound }) => {
      const c = compareVersions(v, bound);
      switch (operator) {
        case "<":
          return c < 0;
        case "<=":
          return c <= 0;
        case ">":
          return c > 0;
        case ">=":
          return c >= 0;
        case "=":
          return c === 0;
      }
    }),
  );
}

// ---- The list kept in the repository -----------------------------------------------------

const readableRange = z.string().refine(
  (range) => {
    try {
      parseRange(range);
      return true;
    } catch {
      return false;
    }
  },
  { message: "a range the check cannot read" },
);

export const Advisory = z.strictObject({
  /** The advisory's own id ("GHSA-…"), or npm's number for one without. */
  id: z.string().min(1),
  package: z.string().min(1),
  /** The vulnerable versions. */
  range: readableRange,
  severity: z.enum(severities),
  title: z.string(),
  url: z.string(),
});
export type Advisory = z.infer<typeof Advisory>;

export const AdvisoryList = z
  .strictObject({
    /** The day of the last refresh ("yyyy-MM-dd"); null before the first one. */
    refreshed: z
      .string()
      .regex(/^\d{4}-\d{2}-\d{2}$/)
      .nullable(),
    advisories: z.array(Advisory),
  })
  .refine((list) => new Set(list.advisories.map((a) => a.id + " " + a.package)).size === list.advisories.length, {
    message: "an advisory is listed twice for one package",
  });
export type AdvisoryList = z.infer<typeof AdvisoryList>;

// ---- The lock file -----------------------------------------------------------------------

const LockEntry = z.looseObject({
  version: z.string().optional(),
  /** The real name of an aliased install ("npm:other@1.0.0"). */
  name: z.string().optional(),
  dev: z.boolean().optional(),
  link: z.boolean().optional(),
});
export const LockFile = z.looseObject({ lockfileVersion: z.number(), packages: z.record(z.string(), LockEntry) });
export type LockFile = z.infer<typeof LockFile>;

export interface LockedPackage {
  /** Where it sits in the lock file ("node_modules/a/node_modules/b"). */
  path: string;
  name: string;
  version: string;
}

/** Every installed copy of a package the app ships: dev-only packages (`"dev": true`) are left out, as `npm audit --omit=dev` leaves them. */
export function shippedPackages(lock: LockFile): LockedPackage[] {
  return Object.entries(lock.packages).flatMap(([path, entry]) => {
    if (path === "" || entry.link || entry.dev || entry.version === undefined) return [];
    const name = entry.name ?? path.slice(path.lastIndexOf("node_modules/") + "node_modules/".length);
    return [{ path, name, version: entry.version }];
  });
}

export interface Finding {
  path: string;
  version: string;
  id: string;
  severity: Severity;
  title: string;
}

/** The shipped copies whose version an advisory of a failing severity names as vulnerable. */
export function findings(lock: LockFile, advisories: readonly Advisory[]): Finding[] {
  const serious = advisories.filter((a) => failingSeverities.includes(a.severity));
  return shippedPackages(lock).flatMap((locked) =>
    serious
      .filter((a) => a.package === locked.name && inRange(locked.version, a.range))
      .map((a) => ({ path: locked.path, version: locked.version, id: a.id, severity: a.severity, title: a.title })),
  );
}

// ---- What `npm audit --json` reports -----------------------------------------------------

const AuditSource = z.looseObject({
  source: z.number(),
  name: z.string(),
  title: z.string(),
  url: z.string(),
  severity: z.enum(severities),
  range: z.string(),
});

/** npm 7 and later: each vulnerable package with its advisories ("via" objects) or the packages it gets them through (names). */
export const AuditReport = z.looseObject({
  vulnerabilities: z.record(z.string(), z.looseObject({ via: z.array(z.union([z.string(), AuditSource])) })),
  metadata: z.looseObject({ vulnerabilities: z.record(z.string(), z.number()) }),
});
export type AuditReport = z.infer<typeof AuditReport>;

/** The advisories an audit names, once each; the id is the GitHub advisory's where the link carries one. */
export function advisoriesFromAudit(report: AuditReport): Advisory[] {
  const found = new Map<string, Advisory>();
  for (const { via } of Object.values(report.vulnerabilities)) {
    for (const source of via) {
      if (typeof source === "string") continue;
      const id = /GHSA-[0-9a-z]{4}-[0-9a-z]{4}-[0-9a-z]{4}$/i.exec(source.url)?.[0] ?? String(source.source);
      found.set(id + " " + source.name, {
        id,
        package: source.name,
        range: source.range,
        severity: source.severity,
        title: source.title,
        url: source.url,
      });
    }
  }
  return [...found.values()];
}

/**
 * The list after a refresh: what the audit names now, plus what it named before. An advisory the
 * audit no longer names was usually fixed by an update, and stays listed so that going back to a
 * vulnerable version fails the check.
 */
export function mergeAdvisories(kept: readonly Advisory[], fresh: readonly Advisory[]): Advisory[] {
  const byKey = new Map(kept.map((a) => [a.id + " " + a.package, a]));
  for (const a of fresh) byKey.set(a.id + " " + a.package, a);
  return [...byKey.values()].sort((a, b) => a.package.localeCompare(b.package) || a.id.localeCompare(b.id));
}
