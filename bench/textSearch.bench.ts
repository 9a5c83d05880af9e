// The free-text station search (what the search overlay sends as the user types) answered from
// the trigram index of the folded station texts, next to the scan of every station's texts that
// answered it before, in the same run: in process, and over HTTP under load against the
// backend's server processes. Each is measured as the search by text alone (in name order) and
// as the search around the user's position (best matches first, then nearest), which is what the
// overlay asks. The scan is served from a copy of the database file without the index, which the
// search then scans as it always did.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startApiCluster } from '../server/api-cluster';
import { openDatabase, prepareDatabaseFile } from '../server/database';
import { DEFAULT_STATION_COUNT, LOAD_TEST_STATION_COUNT } from '../server/dataset/generate';
import { parseCriteriaPack } from '../server/search/criteria';
import { searchStations } from '../server/search/search';
import { TEXT_INDEX } from '../server/search/text-index';
import {
  benchClusterSettings,
  HEAVY_CONNECTIONS,
  judge,
  judgeRefusals,
  LIGHT_CONNECTIONS,
  loadLine,
  loadTest,
  machineLoad,
  noGoal,
  timeInProcess,
  type LoadOptions,
  type LoadResult,
} from './measure';

/** Drivers typing, each with a guest key of their own (one key's searches run one after another). */
const DRIVERS = 50;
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

/** The same drivers at the light and at the heavy load; the light run first. */
async function underLoad(
  file: string,
  stations: number,
  label: string,
  urlPath: string,
  typed: readonly string[] = TYPED,
): Promise<{ light: LoadResult; heavy: LoadResult }> {
  const api = await startApiCluster(
    benchClusterSettings(file, path.join(os.tmpdir(), `zelto-bench-text-${stations}-records.db`)),
    WORKERS,
  );
  try {
    const bodies = typed.map((text) => JSON.stringify(freeTextTree(text)));
    const load: Omit<LoadOptions, 'connections' | 'seconds'> = {
      url: `${api.url}${urlPath}`,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      each: (sent) => ({
        headers: { 'api-key': `ZELTO-driver-${sent % DRIVERS}` },
        body: bodies[sent % bodies.length],
      }),
    };
    // Every server process compiles the route's code on its first requests: not measured.
    await loadTest({ ...load, connections: HEAVY_CONNECTIONS, seconds: 1 });
    const light = await loadTest({
      ...load,
      connections: LIGHT_CONNECTIONS,
      seconds: DURATION_SECONDS,
    });
    const heavy = await loadTest({
      ...load,
      connections: HEAVY_CONNECTIONS,
      seconds: DURATION_SECONDS,
    });
    for (const result of [light, heavy]) {
      console.log(`    ${loadLine(`HTTP, ${label}`, result)}`);
      if (result.refused + result.failed > 0)
        console.log(`    answers by status: ${JSON.stringify(result.statuses)}`);
    }
    return { light, heavy };
  } finally {
    await api.stop();
  }
}

async function main(): Promise<void> {
  console.log(
    `load: ${LIGHT_CONNECTIONS} and ${HEAVY_CONNECTIONS} kept-alive connections from ${DRIVERS} keys, ${DURATION_SECONDS} s per line, loopback; ` +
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

    const index = await underLoad(file, stations, 'index', '/locations/search/');
    const nearby = await underLoad(file, stations, 'index nearby', NEAR_PATH);
    // The scan is the way this was answered before: a reference, not a case of the app's.
    await underLoad(scanFile, stations, 'scan', '/locations/search/');
    await underLoad(scanFile, stations, 'scan nearby', NEAR_PATH);
    const cases: [string, { light: LoadResult; heavy: LoadResult }][] = [
      ['index', index],
      ['index nearby', nearby],
    ];
    if (stations === LOAD_TEST_STATION_COUNT) {
      const short = await underLoad(file, stations, '2 characters', NEAR_PATH, SHORT);
      const three = await underLoad(file, stations, '3 characters', NEAR_PATH, THREE);
      cases.push(['2 characters nearby', short], ['3 characters nearby', three]);
      const at = `${LIGHT_CONNECTIONS} connections`;
      goals.push(
        () =>
          judge(
            `${stations} stations, index, ${at}: p99 <= ${GOAL_P99_MS} ms`,
            `${index.light.p99.toFixed(1)} ms`,
            index.light.p99 <= GOAL_P99_MS,
          ),
        () =>
          judge(
            `${stations} stations, index nearby, ${at}: p99 <= ${GOAL_P99_MS} ms`,
            `${nearby.light.p99.toFixed(1)} ms`,
            nearby.light.p99 <= GOAL_P99_MS,
          ),
        () =>
          judge(
            `${stations} stations, 2-character texts nearby, ${at}: p99 <= ${GOAL_SHORT_RATIO}x the 3-character ones`,
            `${short.light.p99.toFixed(1)} ms / ${three.light.p99.toFixed(1)} ms = ${(short.light.p99 / three.light.p99).toFixed(1)}x`,
            short.light.p99 <= GOAL_SHORT_RATIO * three.light.p99,
          ),
      );
    }
    for (const [name, runs] of cases) {
      goals.push(
        () => judgeRefusals(`${stations} stations, ${name}`, runs.light),
        () =>
          noGoal(
            `${stations} stations, ${name}, ${HEAVY_CONNECTIONS} connections (saturation), p99`,
            `${runs.heavy.p99.toFixed(1)} ms`,
          ),
      );
    }
  }
  console.log(
    `\nGoals at ${LIGHT_CONNECTIONS} connections (below saturation); ${HEAVY_CONNECTIONS} measure saturation. ${machineLoad()}`,
  );
  for (const goal of goals) goal();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
