/** What of a Lighthouse report the performance score is made of. */
export interface ScoredReport {
  categories: Record<string, { auditRefs: readonly { id: string; weight: number }[] } | undefined>;
  audits: Record<string, { score: number | null } | undefined>;
}

/**
 * The metrics a signed-in start's fixed timings hold: the splash, the welcome card's hold and the
 * content's entry decide when the screen looks final (Speed Index) and its largest picture (LCP).
 */
export const HELD_BY_START_UP: readonly string[] = ["largest-contentful-paint", "speed-index"];

/**
 * The highest performance score the run could reach with everything the code decides perfect:
 * Lighthouse's own weights and its scores (from its curves) for the metrics in `held`, full marks
 * for every other metric.
 */
export function scoreCeiling(report: ScoredReport, held: readonly string[] = HELD_BY_START_UP): number {
  let sum = 0;
  let weights = 0;
  for (const { id, weight } of report.categories.performance?.auditRefs ?? []) {
    if (weight <= 0) continue;
    sum += weight * (held.includes(id) ? (report.audits[id]?.score ?? 0) : 1);
    weights += weight;
  }
  return weights === 0 ? NaN : Math.round((sum / weights) * 100);
}
