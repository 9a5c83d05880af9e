// Phones: the app starts at once, while the bundle runs, as the host expects its registration;
// the steps are for a browser's single thread.
export function startInSteps(_steps: readonly (() => unknown)[], start: () => void): void {
  start();
}
