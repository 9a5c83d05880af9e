// Browsers: each step sets up a group of modules in a task of its own before the app starts, so
// that no single task holds the page for the whole start (a slow phone would otherwise stay
// unresponsive, and paint nothing, for about a second).
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function startInSteps(steps: readonly (() => unknown)[], start: () => void): void {
  void (async () => {
    // The bundle's own evaluation is a task of its own too.
    for (const step of steps) {
      await nextTask();
      step();
    }
    await nextTask();
    start();
  })();
}
