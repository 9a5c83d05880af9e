// The free-text station search (what the search overlay sends as the user types) answered from
// the trigram index of the folded station texts, next to the scan of every station's texts that
// answered it before, in the same run: in process, and over HTTP under load against the
// backend's server processes. Each is measured as the search by text alone (in name order) and
// as the search around the user's position (best matches first, then nearest), which is what the
// overlay asks. The scan is served from a copy of the database file without the index, which the
// search then scans as it always did.
import autocannon, { type Options } from 'autocannon';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startApiCluster } from '../server/api-cluster';
import { openDatabase, prepareDatabaseFile } from '../server/database';
import { DEFAULT_STATION_COUNT, LOAD_TEST_STATION_COUNT } from '../server/dataset/generate';
import { parseCriteriaPack } from '../server/search/criteria';
import { searchStations } from '../server/search/search';
import { TEXT_INDEX } from '../server/search/text-index';
import { benchClusterSettings, judge, timeInProcess } from './measure';

const CONNECTIONS = 50;
const DURATION_SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const WORKERS = Number(process.env.BENCH_WORKERS ?? Math.min(8, os.availableParallelism()));
const GOAL_P99_MS = 10;

/** What drivers type, cycled through by every connection. */
const TYPED = ['lodz', 'warszawa', 'krakow', 'ul. dluga', 'gdansk', 'stacja', 'pozna'];
/** Where the drivers of the search around a position stand: Warsaw. */
const NEAR = { latitude: 52.2297, longitude: 21.0122 };
/** What the overlay asks for around a position. */
const NEAR_PATH = `/locations/search/${NEAR.latitude}/${NEAR.longitude}?page=0&size=5`;
/** Too short for trigrams: answered from the distinct texts; beside them the same texts with
 * one more character, which the trigram index answers. */
const SHORT = ['lo', 'ul', 'kr', 'wa', 'gd', 'st', 'po'];
const THREE = ['lod', 'ul.', 'kra', 'war', 'gda', 'sta', 'poz'];
/** A short text may take this many times a three-character one. */
const GOAL_SHORT_RATIO = 5;

/** What getLocations sends for a text. */
const freeTextTree = (text: string) => ({
  relation: 'OR',
  criterias: ['city', 'address', 'name', 'chargePointOperator.name'].map((key) => ({
    key,
    operation: 'MATCH',
    value: text,
  })),
});

const ms = (value: number) => `${value.toFixed(2)} ms`;

/** A copy of the database file without the text index: the search scans, as it did before. */
function scanningCopy(file: string): string {
  const copy = file.replace(/\.db$/, '-scan.db');
  fs.copyFileSync(file, copy);
  for (const suffix of ['-wal', '-shm']) fs.rmSync(`${copy}${suffix}`, { force: true });
  const db = openDatabase(copy);
  db.exec(`DROP TABLE ${TEXT_INDEX}`);
  db.pragma('journal_mode = DELETE');
  db.close();
  return copy;
}

async function underLoad(
  file: string,
  stations: number,
  label: string,
  urlPath: string,
  typed: readonly string[] = TYPED,
) {
  const api = await startApiCluster(
    benchClusterSettings(file, path.join(os.tmpdir(), `zelto-bench-text-${stations}-records.db`)),
    WORKERS,
  );
  try {
    // Drivers typing, each with a guest key of their own (one key's searches run one after
    // another), the texts in turn.
    let sent = 0;
    const bodies = typed.map((text) => JSON.stringify(freeTextTree(text)));
    const load: Options = {
      url: `${api.url}${urlPath}`,
      connections: CONNECTIONS,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      requests: [
        {
          setupRequest: (request) => {
            sent += 1;
            return {
              ...request,
              headers: { ...request.headers, 'api-key': `ZELTO-driver-${sent % CONNECTIONS}` },
              body: bodies[sent % bodies.length],
            };
          },
        },
      ],
    };
    // Every server process compiles the route's code on its first requests: not measured.
    await autocannon({ ...load, duration: 1 });
    const result = await autocannon({ ...load, duration: DURATION_SECONDS });
    console.log(
      `    HTTP, ${CONNECTIONS} connections, ${label.padEnd(12)} p50 ${result.latency.p50} ms   ` +
        `p99 ${result.latency.p99} ms   ${Math.round(result.requests.average)} req/s   ` +
        `errors ${result.errors + result.non2xx}`,
    );
    if (result.non2xx > 0)
      console.log(`    answers by status: ${JSON.stringify(result.statusCodeStats)}`);
    return result.latency.p99;
  } finally {
    await api.stop();
  }
}

async function main(): Promise<void> {
  console.log(
    `autocannon: ${CONNECTIONS} connections, ${DURATION_SECONDS} s per line, loopback; ` +
      `${WORKERS} server processes; ${os.availableParallelism()} CPUs; texts ${TYPED.join(', ')}`,
  );
  const goals: (() => void)[] = [];
  for (const stations of [DEFAULT_STATION_COUNT, LOAD_TEST_STATION_COUNT]) {
    const file = path.join(os.tmpdir(), `zelto-bench-${stations}.db`);
    prepareDatabaseFile(file, { stationCount: stations });
    const scanFile = scanningCopy(file);
    console.log(`\n${stations} stations`);

    const db = openDatabase(file);
    try {
      const inProcess = (text: string, scanTexts: boolean, near?: typeof NEAR) =>
        timeInProcess(
          () =>
            searchStations(
              db,
              parseCriteriaPack(freeTextTree(text)),
              near,
              { page: 0, size: near ? 5 : 20 },
              { scanTexts, budgetMs: 60000 },
            ),
          50,
        );
      for (const near of [undefined, NEAR]) {
        for (const text of TYPED) {
          const index = inProcess(text, false, near);
          const scan = inProcess(text, true, near);
          console.log(
            `    in process${near ? ', nearby' : ''} "${text}"`.padEnd(40) +
              `index p50 ${ms(index.p50)} p99 ${ms(index.p99)}   ` +
              `scan p50 ${ms(scan.p50)} p99 ${ms(scan.p99)}`,
          );
        }
      }
      for (const [i, text] of SHORT.entries()) {
        const short = inProcess(text, false, NEAR);
        const scan = inProcess(text, true, NEAR);
        const three = inProcess(THREE[i] as string, false, NEAR);
        console.log(
          `    in process, nearby "${text}" (distinct texts)`.padEnd(40) +
            `p50 ${ms(short.p50)} p99 ${ms(short.p99)}   scan p99 ${ms(scan.p99)}   ` +
            `"${THREE[i]}" p99 ${ms(three.p99)}`,
        );
      }
    } finally {
      db.close();
    }

    const indexP99 = await underLoad(file, stations, 'index', '/locations/search/');
    const nearbyP99 = await underLoad(file, stations, 'index nearby', NEAR_PATH);
    await underLoad(scanFile, stations, 'scan', '/locations/search/');
    await underLoad(scanFile, stations, 'scan nearby', NEAR_PATH);
    if (stations === LOAD_TEST_STATION_COUNT) {
      const shortP99 = await underLoad(file, stations, '2 characters', NEAR_PATH, SHORT);
      const threeP99 = await underLoad(file, stations, '3 characters', NEAR_PATH, THREE);
      goals.push(
        () =>
          judge(
            `index p99 under load <= ${GOAL_P99_MS} ms`,
            `${indexP99} ms`,
            indexP99 <= GOAL_P99_MS,
          ),
        () =>
          judge(
            `index nearby p99 under load <= ${GOAL_P99_MS} ms`,
            `${nearbyP99} ms`,
            nearbyP99 <= GOAL_P99_MS,
          ),
        () =>
          judge(
            `2-character texts nearby, p99 <= ${GOAL_SHORT_RATIO}x the 3-character ones`,
            `${shortP99} ms / ${threeP99} ms = ${(shortP99 / threeP99).toFixed(1)}x`,
            shortP99 <= GOAL_SHORT_RATIO * threeP99,
          ),
      );
    }
  }
  console.log(`\nGoals at ${LOAD_TEST_STATION_COUNT} stations:`);
  for (const goal of goals) goal();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
