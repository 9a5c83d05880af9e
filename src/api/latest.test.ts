/*
 * Checks which run createLatest treats as current when runs overlap, end, fail or are cancelled.
 * The tests often take their task from `pending`, so that they can replace or cancel a run while
 * its task is still open and settle the task afterwards. What counts is the outcome `run` gives,
 * whether the recorded signal was aborted, and the value of `busy`.
 */
import { createLatest } from './latest';

/** A task that ends only when the test says so, and records the signal it ran with. */
function pending<T>() {
  let settle: { resolve: (value: T) => void; reject: (error: unknown) => void } | undefined;
  let signal: AbortSignal | undefined;
  const task = (given: AbortSignal) =>
    new Promise<T>((resolve, reject) => {
      // `run` calls its task before its first await, and a promise executor runs at once, so the
      // signal and both settlers are recorded by the time `run` returns. Tests can therefore look
      // at the signal or settle the task directly after the call.
      signal = given;
      settle = { resolve, reject };
    });
  return {
    task,
    resolve: (value: T) => settle?.resolve(value),
    reject: (error: unknown) => settle?.reject(error),
    signal: () => signal,
  };
}

describe('createLatest', () => {
  it('gives the value of the current run and ends it', async () => {
    const latest = createLatest();
    const only = pending<string>();
    const outcome = latest.run(only.task);
    expect(latest.busy).toBe(true);
    only.resolve('answer');
    await expect(outcome).resolves.toEqual({ current: true, value: 'answer' });
    expect(latest.busy).toBe(false);
    expect(only.signal()?.aborted).toBe(false);
  });

  it('never applies a late answer of a replaced run, and aborts its signal', async () => {
    const latest = createLatest();
    const first = pending<string>();
    const second = pending<string>();
    const firstOutcome = latest.run(first.task);
    const secondOutcome = latest.run(second.task);
    expect(first.signal()?.aborted).toBe(true);
    second.resolve('new');
    await expect(secondOutcome).resolves.toEqual({ current: true, value: 'new' });
    // The second run has finished by now, so no run is current at all. The first still ends as not
    // current, because it compares its own controller with the stored one.
    first.resolve('old');
    await expect(firstOutcome).resolves.toEqual({ current: false });
  });

  it.each([
    ['replaced', (latest: ReturnType<typeof createLatest>) => void latest.run(async () => 0)],
    ['cancelled', (latest: ReturnType<typeof createLatest>) => latest.cancel()],
  ])('swallows the failure of a run that was %s', async (_case, end) => {
    const latest = createLatest();
    const failing = pending<string>();
    const outcome = latest.run(failing.task);
    // When the rejection reaches `run`, its controller is no longer the stored one, so the catch
    // branch returns an outcome instead of throwing the error again.
    end(latest);
    failing.reject(new Error('network down'));
    await expect(outcome).resolves.toEqual({ current: false });
  });

  it('passes on the failure of the current run', async () => {
    const latest = createLatest();
    await expect(
      latest.run(async () => {
        throw new Error('network down');
      }),
    ).rejects.toThrow('network down');
    expect(latest.busy).toBe(false);
  });

  it('aborts the signal and drops the answer on cancel', async () => {
    const latest = createLatest();
    const only = pending<string>();
    const outcome = latest.run(only.task);
    latest.cancel();
    expect(only.signal()?.aborted).toBe(true);
    expect(latest.busy).toBe(false);
    only.resolve('too late');
    await expect(outcome).resolves.toEqual({ current: false });
  });

  it('keeps a started run current across several steps until it is replaced or finished', () => {
    const latest = createLatest();
    const first = latest.start();
    expect([first.isCurrent(), latest.busy]).toEqual([true, true]);
    const second = latest.start();
    expect([first.isCurrent(), first.signal.aborted, second.isCurrent()]).toEqual([
      false,
      true,
      true,
    ]);
    // An old run's end leaves the newer one under way.
    first.finish();
    expect(latest.busy).toBe(true);
    second.finish();
    expect(latest.busy).toBe(false);
  });
});
