/** Wall-clock timing of a synchronous step for the Node benchmarks. */
import { performance } from 'node:perf_hooks';

export interface Timing {
  mean: number;
  p99: number;
  max: number;
}

/**
 * Runs `run` `warmup` times untimed (so the engine has compiled it), then `rounds` times timed;
 * mean, 99th percentile and slowest run in milliseconds.
 */
export function timeMany(run: () => unknown, rounds: number, warmup = Math.min(50, rounds)): Timing {
  for (let i = 0; i < warmup; i++) run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const mean = times.reduce((sum, t) => sum + t, 0) / rounds;
  return { mean, p99: times[Math.floor(rounds * 0.99)], max: times[rounds - 1] };
}
