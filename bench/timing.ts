// Timing helpers shared by the benchmarks: the median of many runs, after a warm-up.
import { performance } from 'node:perf_hooks';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The median time of `runs` calls of `run`, in milliseconds, after `warmUpRuns` calls left unmeasured. */
export function medianMs(run: () => unknown, warmUpRuns: number, runs: number): number {
  for (let round = 0; round < warmUpRuns; round += 1) run();
  const times: number[] = [];
  for (let round = 0; round < runs; round += 1) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}
