// The backend's server processes: they share one port, answer alike, and all end on stop().
import cluster from 'node:cluster';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  DEFAULT_RESTART_POLICY,
  restartDelay,
  startApiCluster,
  type ApiWorkerSettings,
} from './api-cluster';
import { prepareDatabaseFile } from './database';
import { workerSettings } from './test-support';

// Jest's default limit is 5 s. The longest test here may spend 30 s and then 20 s in waitFor,
// besides starting its processes, so the limit has to stay above that sum.
jest.setTimeout(60000);

let workDir: string;
let settings: ApiWorkerSettings;

// One database file serves the whole suite, so a test that needs other settings spreads a copy of
// `settings` and one that deletes a file works on its own copy.
beforeAll(() => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelto-cluster-'));
  const databaseFile = path.join(workDir, 'zelto.db');
  prepareDatabaseFile(databaseFile, { stationCount: 300 });
  settings = workerSettings(workDir, databaseFile);
});

afterAll(() => {
  fs.rmSync(workDir, { recursive: true, force: true });
});

function isRunning(pid: number): boolean {
  try {
    // Signal 0 delivers nothing: the call only checks that the process exists, and throws when it
    // does not.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

test('several processes answer on one port and all of them end on stop()', async () => {
  const api = await startApiCluster(settings, 3);
  try {
    expect(new Set(api.pids).size).toBe(3);
    expect(api.pids.every(isRunning)).toBe(true);
    // The twelve requests go out together, and the bodies are kept as text, so the set below has
    // one entry only if the answers are equal character for character.
    const answers = await Promise.all(
      Array.from({ length: 12 }, () =>
        fetch(`${api.url}/locations/search/52.2297/21.0118?size=5`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'API-Key': 'ZELTO-cluster-test' },
          body: JSON.stringify({ criterias: [], packs: [], relation: 'AND' }),
        }).then(async (response) => ({ status: response.status, body: await response.text() })),
      ),
    );
    expect(answers.every((answer) => answer.status === 200)).toBe(true);
    expect(new Set(answers.map((answer) => answer.body)).size).toBe(1);
  } finally {
    // In `finally`, because a failed expectation would otherwise leave the child processes running
    // after the test.
    await api.stop();
  }
  // `pids` is a getter over the pool's slots, and stop() leaves the slots filled, so these are
  // still the ids of the stopped processes.
  expect(api.pids.some(isRunning)).toBe(false);
  expect(Object.keys(cluster.workers ?? {})).toEqual([]);
});

test('two clusters with port 0 get a port each', async () => {
  // The tries are nested so that the first cluster is stopped even when the second one fails to
  // start.
  const first = await startApiCluster(settings, 1);
  try {
    const second = await startApiCluster(settings, 1);
    try {
      expect(second.port).not.toBe(first.port);
    } finally {
      await second.stop();
    }
  } finally {
    await first.stop();
  }
});

test('a process that cannot start fails the start and leaves none running', async () => {
  const missing = { ...settings, databaseFile: path.join(workDir, 'missing.db') };
  // The worker's main() fails on the database and exits with code 1 before it listens. listening()
  // then rejects, and startApiCluster awaits stop() before it throws on, so the pool is already
  // empty when this rejection arrives.
  await expect(startApiCluster(missing, 2)).rejects.toThrow(/ended before it listened/);
  // Opening a database that does not exist must not leave a new file behind at that path.
  expect(fs.existsSync(missing.databaseFile)).toBe(false);
  expect(Object.keys(cluster.workers ?? {})).toEqual([]);
});

/**
 * A refused connection becomes 0 instead of a rejection, so callers can compare "nobody listens"
 * like any other status.
 */
const search = (url: string) =>
  fetch(`${url}/locations/search/52.2297/21.0118?size=5`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'API-Key': 'ZELTO-cluster-test' },
    body: JSON.stringify({ criterias: [], packs: [], relation: 'AND' }),
  }).then(
    (response) => response.status,
    () => 0,
  );

/**
 * Looks every 100 ms and once more after the deadline, so a condition that turned true during the
 * last sleep still counts. Running out of time gives false, not an error: the caller has to check
 * the result.
 */
async function waitFor(condition: () => boolean | Promise<boolean>, timeoutMs = 20000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await condition()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return condition();
}

// The wait is 250 * 2^(n-1) ms, capped at 8000. The sixth end reaches the cap exactly (250 * 32),
// and for 50 the exponent is held at 30 before the cap applies.
test.each([
  [1, 250],
  [2, 500],
  [3, 1000],
  [6, 8000],
  [50, 8000],
])('after %i quick ends in a row the next process waits %i ms', (quickExits, delay) => {
  expect(restartDelay(quickExits, DEFAULT_RESTART_POLICY)).toBe(delay);
});

describe('a process that ends is replaced', () => {
  test.each([
    ['one of three processes killed', 1],
    ['all three processes killed', 3],
  ])('%s: each replaced, with a log line', async (_name, killed) => {
    const lines: string[] = [];
    const onGiveUp = jest.fn();
    // Only the first delay is changed, the rest comes from the default policy. Three kills count
    // as at most three quick ends, so the waits are at most 50, 100 and 200 ms, well below the six
    // ends the pool puts up with.
    const api = await startApiCluster(settings, 3, {
      restart: { firstDelayMs: 50 },
      log: (line) => lines.push(line),
      onGiveUp,
    });
    try {
      // The getter builds a new array on each read, so this one keeps the old ids while the slots
      // are refilled.
      const before = api.pids;
      const victims = before.slice(0, killed);
      for (const pid of victims) process.kill(pid, 'SIGKILL');
      // A slot shows its new id as soon as the process is forked. The log line comes only once
      // that process listens, so counting those lines is what makes the search below certain to
      // find its replacements ready.
      expect(
        await waitFor(
          () =>
            api.pids.length === 3 &&
            api.pids.every(isRunning) &&
            victims.every((pid) => !api.pids.includes(pid)) &&
            lines.filter((line) => line.includes('took the place of')).length === killed,
        ),
      ).toBe(true);
      for (const pid of victims) {
        expect(lines).toContainEqual(expect.stringMatching(new RegExp(`${pid} ended by SIGKILL`)));
      }
      expect(await search(api.url)).toBe(200);
      expect(onGiveUp).not.toHaveBeenCalled();
    } finally {
      await api.stop();
    }
    expect(api.pids.some(isRunning)).toBe(false);
  });

  test('replacements that end at start wait longer each time, then the pool gives up', async () => {
    // A database file of its own, taken away once the pool listens: no replacement can start.
    const databaseFile = path.join(workDir, 'vanishing.db');
    // A copy, because deleting the shared file would break the tests that run after this one.
    fs.copyFileSync(settings.databaseFile, databaseFile);
    const lines: { at: number; line: string }[] = [];
    let gaveUp: Error | undefined;
    // The four ends allowed in a row wait 100, 200, 400 and 800 ms. The fifth exceeds
    // `maxQuickExits`, so the pool stops and no further process is started.
    const api = await startApiCluster({ ...settings, databaseFile }, 2, {
      restart: { firstDelayMs: 100, maxQuickExits: 4 },
      log: (line) => lines.push({ at: Date.now(), line }),
      onGiveUp: (error) => (gaveUp = error),
    });
    try {
      fs.rmSync(databaseFile);
      // One of the two processes is left alone, so the checks at the end also show that giving up
      // takes down a process that was still working.
      for (const pid of api.pids.slice(0, 1)) process.kill(pid, 'SIGKILL');
      // `onGiveUp` runs after stop() has finished, so once this is true the pool has already been
      // stopped.
      expect(await waitFor(() => gaveUp !== undefined, 30000)).toBe(true);
      expect(gaveUp?.message).toMatch(/keep ending soon after they start/);
      // Neither the "took the place of" lines nor the final message contains " ended ", so one
      // line is left for each end that announced a wait.
      const ended = lines.filter(({ line }) => / ended /.test(line));
      // The first end, then three replacements that could not start; the fourth is not tried.
      expect(ended.map(({ line }) => line.match(/starts in (\d+) ms/)?.[1])).toEqual([
        '100',
        '200',
        '400',
        '800',
      ]);
      // After slice(1), `index` points at the entry before, so gap 0 is the time from the first
      // end to the second and belongs to the 100 ms wait. The 800 ms wait has no gap, as no such
      // line follows it.
      const gaps = ended
        .slice(1)
        .map((entry, index) => entry.at - (ended[index] as { at: number }).at);
      // Each replacement waited at least the time its end announced (a loaded machine only
      // makes the gaps longer).
      gaps.forEach((gap, index) => expect(gap).toBeGreaterThanOrEqual(100 * 2 ** index - 5));
      // The whole pool is down, the port closed.
      expect(await waitFor(() => !api.pids.some(isRunning))).toBe(true);
      expect(await search(api.url)).toBe(0);
      expect(Object.keys(cluster.workers ?? {})).toEqual([]);
    } finally {
      // The pool has stopped itself by now. A second stop() is harmless: stopWorker returns at
      // once for a dead process.
      await api.stop();
    }
  });
});

test('a search whose thread ends is answered with a 503 and Retry-After, and the process lives on', async () => {
  // With a single process, both searches and the health check reach the same one, so the 200 at
  // the end shows that it outlived its search threads.
  const api = await startApiCluster({ ...settings, endSearchThreads: true }, 1);
  try {
    // Operators: the station points cannot answer it, so a search thread takes it.
    const search = () =>
      fetch(`${api.url}/locations/search/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'API-Key': 'ZELTO-thread-test' },
        body: JSON.stringify({
          criterias: [{ key: 'chargePointOperator.name', operation: 'IN', value: ['A'] }],
          packs: null,
          relation: 'AND',
        }),
      });
    // The array is filled in order: the second search is sent after the first has been answered,
    // so it meets a process that has already lost a thread.
    for (const answer of [await search(), await search()]) {
      expect(answer.status).toBe(503);
      expect(answer.headers.get('retry-after')).toBe('1');
      expect(await answer.json()).toMatchObject({ statusCode: 503, message: expect.any(String) });
    }
    expect((await fetch(`${api.url}/health`)).status).toBe(200);
  } finally {
    await api.stop();
  }
});
