// "The newest request wins", once for the whole app. Starting a run cancels the run it
// replaces (its signal aborts), and only the current run may apply its answer: a slow answer
// of a replaced run is dropped, and so is its failure.

export interface LatestRun {
  /** Aborts when the run is replaced or cancelled; pass it to the requests of the run. */
  readonly signal: AbortSignal;
  /** True while no newer run started and nothing cancelled this one. */
  isCurrent(): boolean;
  /** The run is over: `busy` turns false, unless a newer run took its place. */
  finish(): void;
}

export type LatestOutcome<T> = { current: true; value: T } | { current: false };

export interface Latest {
  /** Starts a run and cancels the one before. */
  start(): LatestRun;
  /**
   * Runs `task` as the new current run. Its value comes back only while the run is still
   * current; a replaced run gives `{ current: false }`, also when its task failed.
   */
  run<T>(task: (signal: AbortSignal) => Promise<T>): Promise<LatestOutcome<T>>;
  /** Cancels the current run, if any. */
  cancel(): void;
  /** Whether a run is under way. */
  readonly busy: boolean;
}

export function createLatest(): Latest {
  let current: AbortController | undefined;

  function start(): LatestRun {
    current?.abort();
    const controller = new AbortController();
    current = controller;
    return {
      signal: controller.signal,
      isCurrent: () => current === controller && !controller.signal.aborted,
      finish: () => {
        if (current === controller) current = undefined;
      },
    };
  }

  return {
    start,
    async run<T>(task: (signal: AbortSignal) => Promise<T>): Promise<LatestOutcome<T>> {
      const run = start();
      try {
        const value = await task(run.signal);
        if (!run.isCurrent()) return { current: false };
        run.finish();
        return { current: true, value };
      } catch (error) {
        if (!run.isCurrent()) return { current: false };
        run.finish();
        throw error;
      }
    },
    cancel() {
      current?.abort();
      current = undefined;
    },
    get busy() {
      return current !== undefined;
    },
  };
}
