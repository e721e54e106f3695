import { performance } from "node:perf_hooks";
import type { z } from "zod";
import { judged, type BenchRow } from "./types";

/** Strict decoding (parse + schema) of any large reply may take at most this many times a bare JSON.parse. */
export const DECODE_RATIO_BUDGET = 2;

export interface DecodeTimes {
  parseMs: number;
  decodeMs: number;
}

/**
 * The fastest `JSON.parse(text)` and the fastest `schema.parse(JSON.parse(text))`, in milliseconds.
 * The two are timed in turns, so a busy spell of the machine or of the collector falls on both.
 */
export function decodeTimes(text: string, schema: z.ZodType, samples: number): DecodeTimes {
  const parse = () => JSON.parse(text) as unknown;
  const decode = () => schema.parse(JSON.parse(text));
  parse();
  decode();
  let parseMs = Infinity;
  let decodeMs = Infinity;
  for (let i = 0; i < samples; i++) {
    let start = performance.now();
    parse();
    parseMs = Math.min(parseMs, performance.now() - start);
    start = performance.now();
    decode();
    decodeMs = Math.min(decodeMs, performance.now() - start);
  }
  return { parseMs, decodeMs };
}

/** The judged line of one reply's ratio: "2.10× (21.0 ms ÷ 10.0 ms)" against the budget. */
export function decodeRatioRow(label: string, { parseMs, decodeMs }: DecodeTimes): BenchRow {
  const ratio = decodeMs / parseMs;
  return judged(
    `${label}: decoding ÷ JSON.parse`,
    `${ratio.toFixed(2)}× (${decodeMs.toFixed(1)} ms ÷ ${parseMs.toFixed(1)} ms)`,
    `≤ ${DECODE_RATIO_BUDGET}×`,
    ratio <= DECODE_RATIO_BUDGET,
  );
}
