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
