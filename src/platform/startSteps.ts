// Phones: the app starts at once, while the bundle runs, as the host expects its registration;
// the steps are for a browser's single thread, and phones leave modules to their importers.
export function setUpInSteps(_steps: readonly (() => unknown)[]): Promise<void> {
  return Promise.resolve();
}

export function startInSteps(_steps: readonly (() => unknown)[], start: () => void): void {
  start();
}

// Phones bundle none of the browser's renderer or the web's primitives.
export const LIBRARY_STEPS: readonly (() => unknown)[] = [];
