// One key's costly searches do not hold up another key's: searches in SQL run on threads of the
// server process, one at a time per key, a few waiting at most. Through a real server process,
// on loopback. The tests hold a key's searches at the server's gate and let them go on when
// they choose, so what runs beside what never depends on the machine's speed.
import cluster from 'node:cluster';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startApiCluster, type RunningApiCluster } from './api-cluster';
import { openDatabase, prepareDatabaseFile, type Db } from './database';
import { DEFAULT_STATION_COUNT } from './dataset/generate';
import { parseCriteriaPack } from './search/criteria';
import { apiKeyDigest } from './http/rate-limit';
import { MAX_WAITING_PER_KEY } from './search/fair-search';
import { MAX_QUEUED } from './search/search-queue';
import { closeSearchGate } from './search/search-gate';
import { searchStations } from './search/search';
import { workerSettings } from './test-support';

jest.setTimeout(90000);

// The whole country: the costly tree needs many stations to be costly.
const databaseFile = path.join(os.tmpdir(), `zelto-test-${DEFAULT_STATION_COUNT}.db`);
let workDir: string;
let api: RunningApiCluster;
let db: Db;

beforeAll(async () => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelto-fairness-'));
  prepareDatabaseFile(databaseFile, { stationCount: DEFAULT_STATION_COUNT });
  db = openDatabase(databaseFile);
  api = await startApiCluster(
    workerSettings(workDir, databaseFile, {
      rateLimit: false,
      // These tests are about turns, not time (request-limits.test.ts stops searches over their
      // budget): no search here may run out of it, however loaded the machine.
      searchBudgetMs: 10 * 60 * 1000,
      searchGate: true,
    }),
    // One process: every request below meets the others on the same event loop.
    1,
  );
});
afterAll(async () => {
  await api?.stop();
  db?.close();
  fs.rmSync(workDir, { recursive: true, force: true });
});

const WARSAW = '52.2297/21.0118';
/** Inside every limit: eight "MATCH" criteria and as many plug criteria as the tree may hold. */
const COSTLY = {
  criterias: [
    ...Array.from({ length: 8 }, (_, i) => ({
      key: ['name', 'address', 'city', 'chargePointOperator.name'][i % 4],
      operation: 'MATCH',
      value: `${'ż'.repeat(190)}${i}`,
    })),
    ...Array.from({ length: 280 }, (_, i) => ({
      key: 'evses.connectors.power',
      operation: '>=',
      value: 100000 + i,
    })),
  ],
  packs: null,
  relation: 'OR',
};
const DEFAULT_FILTERS = { criterias: [], packs: null, relation: 'AND' };
/** Within 10 km, of three operators: the station points cannot answer it, SQL does quickly. */
const OPERATOR_FILTER = {
  criterias: [
    { key: 'distance', operation: '<=', value: 10000 },
    { key: 'chargePointOperator.name', operation: 'IN', value: ['A', 'B', 'C'] },
  ],
  packs: null,
  relation: 'AND',
};
const freeText = (value: string) => ({
  criterias: ['name', 'address', 'city', 'chargePointOperator.name'].map((key) => ({
    key,
    operation: 'MATCH',
    value,
  })),
  packs: null,
  relation: 'OR',
});
const FREE_TEXT = freeText('lodz');

/** Holds `apiKey`'s searches in SQL in the one server process until the test opens the gate. */
function closeGate(apiKey: string) {
  const worker = Object.values(cluster.workers ?? {}).find(
    (candidate) => candidate?.process.pid === api.pids[0],
  );
  if (!worker) throw new Error('the server process is not running');
  return closeSearchGate(worker, apiKeyDigest(apiKey));
}

/** Resolves once `count` of the requests have their answers. */
function settledCount(requests: Promise<unknown>[], count: number): Promise<void> {
  return new Promise((resolve) => {
    let settled = 0;
    const done = () => {
      settled += 1;
      if (settled === count) resolve();
    };
    for (const request of requests) request.then(done, done);
  });
}

async function post(key: string, url: string, body: object) {
  const response = await fetch(`${api.url}${url}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'API-Key': key },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.text() };
}

test('searches in SQL answer on a thread exactly as in process, large pages one after another', async () => {
  // A thread writes each large page into the memory of one it sent before: a shorter page after
  // a longer one shows any bytes left over from it. The last page is small, so copied.
  const pages: [text: string, page: number, size: number, stations: number][] = [
    ['a', 0, 1000, 1000],
    ['war', 0, 1000, 489],
    ['war', 1, 300, 189],
    ['war', 0, 120, 120],
    ['lodz', 1, 50, 50],
  ];
  for (const [text, page, size, stations] of pages) {
    const tree = freeText(text);
    const answer = await post('ZELTO-reader', `/locations/search/?page=${page}&size=${size}`, tree);
    expect(answer.status).toBe(200);
    const expected = searchStations(db, parseCriteriaPack(tree), undefined, { page, size });
    expect(answer.body).toBe(expected.toString());
    expect((JSON.parse(answer.body) as { content: unknown[] }).content).toHaveLength(stations);
  }
});

test("another key's search is answered while costly ones are still running", async () => {
  // The greedy key's searches run one after another; the others must not queue behind them all.
  const gate = await closeGate('ZELTO-greedy');
  let greedyDone = 0;
  const costly = Array.from({ length: 3 }, () =>
    post('ZELTO-greedy', `/locations/search/${WARSAW}?size=1000`, COSTLY).then((answer) => {
      greedyDone += 1;
      return answer;
    }),
  );
  // Sent once the first costly one has its turn.
  await gate.held(1);
  const seenBy = async (answer: Promise<{ status: number }>) => ({
    status: (await answer).status,
    greedyDone,
  });
  const [normal, free] = await Promise.all([
    seenBy(post('ZELTO-driver', `/locations/search/${WARSAW}?size=20`, DEFAULT_FILTERS)),
    seenBy(post('ZELTO-typist', '/locations/search/', FREE_TEXT)),
  ]);
  await gate.open();
  const greedy = await Promise.all(costly);
  expect(normal.status).toBe(200);
  expect(free.status).toBe(200);
  expect(greedy.map((answer) => answer.status)).toEqual([200, 200, 200]);
  expect(normal.greedyDone).toBe(0);
  expect(free.greedyDone).toBe(0);
});

test('one key gets one search in SQL at a time, a few waiting, and a 429 past that', async () => {
  const gate = await closeGate('ZELTO-greedy');
  const sent = MAX_WAITING_PER_KEY + 4;
  const pending = Array.from({ length: sent }, () =>
    post('ZELTO-greedy', `/locations/search/${WARSAW}?size=20`, COSTLY),
  );
  // While the gate holds the one that runs, the ones past those that may wait are refused.
  const refusedCount = sent - MAX_WAITING_PER_KEY - 1;
  await gate.held(1);
  await settledCount(pending, refusedCount);
  await gate.open();
  const answers = await Promise.all(pending);
  const statuses = answers.map((answer) => answer.status);
  expect(statuses.filter((status) => status === 429)).toHaveLength(refusedCount);
  expect(statuses.filter((status) => status === 200)).toHaveLength(MAX_WAITING_PER_KEY + 1);
  const refused = answers.find((answer) => answer.status === 429);
  expect(JSON.parse(refused?.body ?? '{}')).toMatchObject({
    statusCode: 429,
    message: expect.stringMatching(/one runs/),
  });
  // Its searches done, the key is served again.
  expect((await post('ZELTO-greedy', '/locations/search/', FREE_TEXT)).status).toBe(200);
});

test('many keys of one client: costly searches take one thread, a bounded queue, then 503s', async () => {
  const keys = Array.from({ length: MAX_QUEUED + 3 }, (_, i) => `ZELTO-rot-${i}`);
  const gates = await Promise.all(keys.map(closeGate));
  const costly = keys.map((key) => post(key, `/locations/search/${WARSAW}?size=1000`, COSTLY));
  // One runs (held at its gate), MAX_QUEUED wait: the rest are refused at once.
  const refusedCount = keys.length - 1 - MAX_QUEUED;
  await settledCount(costly, refusedCount);
  // A search in SQL that costs little, and a free-text page, still find a thread.
  const [cheap, free] = await Promise.all([
    post('ZELTO-driver', `/locations/search/${WARSAW}`, OPERATOR_FILTER),
    post('ZELTO-typist', '/locations/search/', FREE_TEXT),
  ]);
  expect(cheap.status).toBe(200);
  expect(free.status).toBe(200);
  const refusal = await fetch(`${api.url}/locations/search/${WARSAW}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'API-Key': 'ZELTO-rot-late' },
    body: JSON.stringify(COSTLY),
  });
  expect(refusal.status).toBe(503);
  expect(refusal.headers.get('retry-after')).toBe('1');
  expect(await refusal.json()).toMatchObject({ statusCode: 503, message: expect.any(String) });
  await Promise.all(gates.map((gate) => gate.open()));
  const statuses = (await Promise.all(costly)).map((answer) => answer.status);
  expect(statuses.filter((status) => status === 503)).toHaveLength(refusedCount);
  expect(statuses.filter((status) => status === 200)).toHaveLength(MAX_QUEUED + 1);
});
