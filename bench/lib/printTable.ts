/*
 * Lays benchmark rows out as aligned plain-text columns under a header and a dashed rule.
 */
import type { BenchRow } from "./types";

function verdict(pass: boolean | null): string {
  return pass === null ? "-" : pass ? "pass" : "FAIL";
}

export function formatTable(rows: readonly BenchRow[]): string {
  const header = ["figure", "value", "budget", "result"];
  const cells = rows.map((r) => [r.figure, r.value, r.budget, verdict(r.pass)]);
  // The header's own length is the minimum, so an empty list of rows still gives a well-formed
  // table.
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => (c[i] ?? "").length)));
  const line = (c: readonly string[]): string =>
    c
      .map((text, i) => text.padEnd(widths[i] ?? 0))
      .join("  ")
      .trimEnd();
  return [line(header), line(widths.map((w) => "-".repeat(w))), ...cells.map(line)].join("\n");
}
