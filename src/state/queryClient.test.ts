/*
 * Checks which failures are asked again, how long the wait is and which problem kind a thrown
 * value stands for. The retry rules are first called on their own, then run through a real client
 * with the wait set to zero. Failures are thrown as ProblemError, because a query retries only
 * when its function rejects.
 */
import { failure } from '../api/result';
import { ProblemError, dataOrThrow, problemOf } from './queries/problemError';
import { MAX_RETRIES, createQueryClient, retryDelay, shouldRetry } from './queryClient';

/**
 * Takes the arguments of failure; the fourth is the wait in milliseconds that the retry rules read
 * as waitMs.
 */
const problem = (...args: Parameters<typeof failure>) => new ProblemError(failure(...args));

describe('retries', () => {
  // The failure count is 0 throughout, so the error alone decides. The two 429 rows differ only in
  // their wait: 2000 is within the limit of 30,000 ms, 120,000 is beyond it.
  it.each([
    ['offline', problem('offline', 'x'), true],
    ['a timeout', problem('timeout', 'x'), true],
    ['a 5xx', problem('server', 'x'), true],
    ['a 429 with a short wait', problem('tooMany', 'x', undefined, 2000), true],
    ['a 429 with a wait beyond the screen', problem('tooMany', 'x', undefined, 120_000), false],
    ['a refusal', problem('refused', 'x'), false],
    ['an expired session', problem('unauthorized', 'x'), false],
    ['a missing record', problem('notFound', 'x'), false],
    ['a bad answer', problem('badAnswer', 'x'), false],
    ['a cancellation', problem('cancelled', 'x'), false],
    ['an error of another kind', new Error('x'), false],
  ])('asks again after %s: %p', (_case, error, retried) => {
    expect(shouldRetry(0, error)).toBe(retried);
  });

  it('stops after the last try', () => {
    expect(shouldRetry(MAX_RETRIES, problem('offline', 'x'))).toBe(false);
  });

  it('waits what the service asked for, or longer each time', () => {
    expect(retryDelay(0, problem('tooMany', 'x', undefined, 5000))).toBe(5000);
    expect([0, 1, 2].map((n) => retryDelay(n, problem('server', 'x')))).toEqual([1000, 2000, 4000]);
  });

  it('retries a passing problem through the client, and not a lasting one', async () => {
    const client = createQueryClient();
    // Setting defaults replaces the whole object, so the current query options are spread in;
    // without them the retry rule under test would be lost.
    client.setDefaultOptions({
      queries: { ...client.getDefaultOptions().queries, retryDelay: 0 },
    });
    // Two failures and then data use up the first try and both retries: counts 0 and 1 are below
    // MAX_RETRIES, and a third failure would reject.
    const answers = [
      failure('server', 'busy'),
      failure('server', 'busy'),
      { ok: true as const, data: 7 },
    ];
    let calls = 0;
    await expect(
      client.fetchQuery({
        queryKey: ['passing'],
        queryFn: async () => dataOrThrow(answers[calls++]!),
      }),
    ).resolves.toBe(7);
    expect(calls).toBe(3);

    let lasting = 0;
    const refused = client.fetchQuery({
      queryKey: ['lasting'],
      queryFn: async () => {
        lasting += 1;
        return dataOrThrow(failure('notFound', 'gone'));
      },
    });
    await expect(refused).rejects.toMatchObject({ problem: 'notFound', passing: false });
    expect(lasting).toBe(1);
    client.clear();
  });
});

describe('problemOf', () => {
  it.each([
    [null, undefined],
    [problem('unauthorized', 'x'), 'unauthorized'],
    [new TypeError('boom'), 'badAnswer'],
  ])('tells %p as %p', (error, kind) => {
    expect(problemOf(error)).toBe(kind);
  });
});
