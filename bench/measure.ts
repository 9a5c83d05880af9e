// Small helpers shared by the benchmark modules.

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
};

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** A full collection, where node was started with --expose-gc (bench/run.ts does). */
export function collectGarbage(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

export function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] as number;
}

/** p50 and p99 in ms of `runs` calls, after a few unmeasured ones. */
export function timeInProcess(run: () => unknown, runs = 200): { p50: number; p99: number } {
  for (let i = 0; i < 20; i++) run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = process.hrtime.bigint();
    run();
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  times.sort((a, b) => a - b);
  return { p50: percentile(times, 50), p99: percentile(times, 99) };
}

/** The backend's settings for a load test on loopback: one key sends every request, unlimited. */
export function benchClusterSettings(databaseFile: string, recordsFile: string) {
  return {
    host: '127.0.0.1',
    port: 0,
    databaseFile,
    recordsFile,
    // One key sends every request here: the search is measured, not the limit.
    rateLimit: false as const,
    tokenIssuer: 'unused',
    tokenAudience: 'unused',
    jwksUrl: 'http://127.0.0.1:9/unused',
    googleApiKey: 'unused',
    contactEmail: 'unused',
  };
}

/**
 * Prints one goal with its figure and PASS or FAIL; a FAIL makes the bench module exit with 1, so
 * `npm run bench` fails with it.
 */
export function judge(goal: string, figure: string, passed: boolean): boolean {
  console.log(`  GOAL ${goal}: ${figure} ${passed ? 'PASS' : 'FAIL'}`);
  if (!passed) process.exitCode = 1;
  return passed;
}
