import { performance } from "node:perf_hooks";

/**
 * Times `work` after one warm-up run: the fastest of `samples` runs, in milliseconds. The fastest
 * run is the one least disturbed by collection and by other processes.
 */
export function fastestRun(work: () => unknown, samples: number): number {
  work();
  let fastest = Infinity;
  for (let i = 0; i < samples; i++) {
    const start = performance.now();
    work();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}
