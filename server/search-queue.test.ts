// The order in which the search queue gives turns, with work that ends when the test says.
import { createSearchQueue, MAX_QUEUED } from './search/search-queue';

/** Work that records when it started and ends when `finish` is called. */
function recorder() {
  const started: string[] = [];
  const finishers = new Map<string, () => void>();
  const work = (name: string) => () =>
    new Promise<string>((resolve) => {
      started.push(name);
      finishers.set(name, () => resolve(name));
    });
  const finish = async (name: string) => {
    finishers.get(name)?.();
    // Lets the queue hand the freed thread on.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { started, work, finish };
}

test('costly work goes round between keys, one thread left for cheap work', async () => {
  const queue = createSearchQueue({ threads: 2, budgetMs: 60000 });
  const { started, work, finish } = recorder();
  const runs = [
    queue.run('a', true, 1e6, work('a1')),
    queue.run('a', true, 1e6, work('a2')),
    queue.run('a', true, 1e6, work('a3')),
    queue.run('b', true, 1e6, work('b1')),
    queue.run('c', true, 1e6, work('c1')),
  ];
  expect(started).toEqual(['a1']);
  // The second thread is kept for cheap work, which starts at once.
  const cheap = queue.run('d', false, 10, work('d1'));
  expect(started).toEqual(['a1', 'd1']);
  // Each key that has not had a turn goes before the one that had.
  for (const name of ['a1', 'b1', 'c1', 'a2', 'a3', 'd1']) await finish(name);
  expect(started).toEqual(['a1', 'd1', 'b1', 'c1', 'a2', 'a3']);
  await Promise.all([...runs, cheap]);
});

test('cheap work waiting for a thread goes cheapest first', async () => {
  const queue = createSearchQueue({ threads: 1, budgetMs: 60000 });
  const { started, work, finish } = recorder();
  const runs = [
    queue.run('a', false, 50, work('first')),
    queue.run('b', false, 900, work('dear')),
    queue.run('c', false, 20, work('cheap')),
  ];
  await finish('first');
  await finish('cheap');
  await finish('dear');
  expect(started).toEqual(['first', 'cheap', 'dear']);
  await Promise.all(runs);
});

test('past the queue a 503 with Retry-After; one key past its waiting ones a 429', async () => {
  const queue = createSearchQueue({ threads: 2, budgetMs: 60000 });
  const { work, finish } = recorder();
  const running = queue.run('k0', true, 1e6, work('k0'));
  const waiting = Array.from({ length: MAX_QUEUED }, (_, i) =>
    queue.run(`k${i + 1}`, true, 1e6, work(`k${i + 1}`)),
  );
  await expect(queue.run('late', true, 1e6, work('late'))).rejects.toMatchObject({
    statusCode: 503,
    headers: { 'Retry-After': '1' },
  });
  // Cheap work has a queue of its own.
  const cheap = queue.run('d', false, 1, work('d'));
  const own = [1, 2, 3].map(() => queue.run('d', false, 1, work('d')));
  await expect(queue.run('d', false, 1, work('d'))).rejects.toMatchObject({ statusCode: 429 });
  await finish('d');
  for (let i = 0; i <= MAX_QUEUED; i++) await finish(`k${i}`);
  await Promise.all([running, ...waiting]);
  for (let i = 0; i < 3; i++) await finish('d');
  await Promise.all([cheap, ...own]);
});

test('a key whose searches all wait, none of them running, is held to its few too', async () => {
  const queue = createSearchQueue({ threads: 2, budgetMs: 60000 });
  const { work, finish } = recorder();
  const other = queue.run('x', true, 1e6, work('x'));
  const waiting = [1, 2, 3].map(() => queue.run('w', true, 1e6, work('w')));
  await expect(queue.run('w', true, 1e6, work('w'))).rejects.toMatchObject({ statusCode: 429 });
  await finish('x');
  for (let i = 0; i < 3; i++) await finish('w');
  await Promise.all([other, ...waiting]);
});

test('the budget counts from the arrival: a search that arrived a budget ago is a 503 at once', async () => {
  let clock = 1000;
  const queue = createSearchQueue({ threads: 2, budgetMs: 250, now: () => clock });
  const { started, work } = recorder();
  const arrived = clock;
  clock += 300;
  await expect(queue.run('a', false, 10, work('late'), arrived)).rejects.toMatchObject({
    statusCode: 503,
  });
  expect(started).toEqual([]);
  // One that arrived just now has its whole budget.
  const fresh = queue.run('b', false, 10, async (turn) => turn.timeLeftMs, clock);
  await expect(fresh).resolves.toBe(250);
});
