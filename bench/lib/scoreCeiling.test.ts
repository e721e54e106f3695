import { defaultConfig } from "lighthouse";
import { describe, expect, it } from "vitest";
import { scoreCeiling, type ScoredReport } from "./scoreCeiling";

/** A report with Lighthouse's own performance weights and the given metric scores. */
function report(scores: Record<string, number>): ScoredReport {
  const auditRefs = defaultConfig.categories?.performance?.auditRefs ?? [];
  return {
    categories: { performance: { auditRefs: auditRefs.map(({ id, weight }) => ({ id, weight })) } },
    audits: Object.fromEntries(auditRefs.map(({ id }) => [id, { score: scores[id] ?? 0 }])),
  };
}

describe("the score a signed-in start allows", () => {
  it.each([
    // The figures a signed-in dashboard measured: LCP (weight 25) at 0.74, Speed Index (10) at 0.21.
    [{ "largest-contentful-paint": 0.74, "speed-index": 0.21 }, 86],
    [{ "largest-contentful-paint": 1, "speed-index": 1 }, 100],
    [{ "largest-contentful-paint": 0, "speed-index": 0 }, 65],
  ])("gives full marks to what the code decides and keeps the start-up's scores: %o", (held, ceiling) => {
    // What the code decides counts as perfect whatever the run measured.
    const measured = { "first-contentful-paint": 0.2, "total-blocking-time": 0, "cumulative-layout-shift": 0.5 };
    expect(scoreCeiling(report({ ...measured, ...held }))).toBe(ceiling);
  });
});
