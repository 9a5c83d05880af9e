// The radius search with the app's default filters, at the real size of Poland (6,300
// stations) and at a load-test size (100,000): HTTP latency under load next to the time of
// the same query run in process.
import autocannon from 'autocannon';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

import { buildApp } from '../server/app';
import { openDatabaseFile } from '../server/database';
import { DEFAULT_STATION_COUNT, LOAD_TEST_STATION_COUNT } from '../server/dataset/generate';
import { parseCriteriaPack } from '../server/search/criteria';
import { searchStations } from '../server/search/search';

const CONNECTIONS = 50;
const DURATION_SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const GUEST_KEY = 'ZELTO-bench-device';

const CATALOGUE = [
  'CHADEMO',
  'IEC_62196_T1',
  'IEC_62196_T2',
  'IEC_62196_T1_COMBO',
  'IEC_62196_T2_COMBO',
  'IEC_62196_T3A',
  'IEC_62196_T3C',
];

/** What getStations sends for the default filters with a distance. */
function defaultFilterTree(metres: number) {
  const pack = (criterion?: object) => ({
    criterias: criterion ? [criterion] : [],
    packs: null,
    relation: 'AND',
  });
  return {
    criterias: [],
    relation: 'AND',
    packs: [
      pack({ key: 'distance', operation: '<=', value: metres }),
      pack(),
      pack({ key: 'evses.connectors.standard', operation: 'IN', value: CATALOGUE }),
      pack({
        key: 'evses.connectors.powerType',
        operation: 'IN',
        value: ['AC_1_PHASE', 'AC_3_PHASE', 'DC'],
      }),
      ...Array.from({ length: 6 }, () => pack()),
    ],
  };
}

const SCENARIOS = [
  {
    name: 'list, 10 km around central Warsaw, 20 a page',
    latitude: 52.2297,
    longitude: 21.0118,
    metres: 10000,
    size: 20,
  },
  {
    name: 'map, 10 km around central Warsaw, 1000 a page',
    latitude: 52.2297,
    longitude: 21.0118,
    metres: 10000,
    size: 1000,
  },
  {
    name: "list, 10 km around the app's default position (50, 19), 20 a page",
    latitude: 50,
    longitude: 19,
    metres: 10000,
    size: 20,
  },
];

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] as number;
}

async function main(): Promise<void> {
  console.log(
    `autocannon: ${CONNECTIONS} connections, ${DURATION_SECONDS} s per scenario, loopback; ${os.cpus().length} CPUs`,
  );
  for (const stations of [DEFAULT_STATION_COUNT, LOAD_TEST_STATION_COUNT]) {
    const file = path.join(os.tmpdir(), `zelto-bench-${stations}.db`);
    const db = openDatabaseFile(file, { stationCount: stations });
    const app = buildApp({
      db,
      tokens: { issuer: 'unused', audience: 'unused', keyFor: async () => undefined },
      googleApiKey: 'unused',
      contactEmail: 'unused',
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const port = (app.server.address() as AddressInfo).port;
    console.log(`\n${stations} stations`);

    for (const scenario of SCENARIOS) {
      const tree = defaultFilterTree(scenario.metres);
      const pack = parseCriteriaPack(tree);
      const point = { latitude: scenario.latitude, longitude: scenario.longitude };
      const page = { page: 0, size: scenario.size };

      const times: number[] = [];
      let total = 0;
      for (let i = 0; i < 200; i++) {
        const started = process.hrtime.bigint();
        const body = searchStations(db, pack, point, page);
        times.push(Number(process.hrtime.bigint() - started) / 1e6);
        if (i === 0) total = (JSON.parse(body) as { totalElements: number }).totalElements;
      }
      times.sort((a, b) => a - b);
      const sqlP50 = percentile(times, 50);
      const sqlP99 = percentile(times, 99);

      const result = await autocannon({
        url: `http://127.0.0.1:${port}/locations/search/${scenario.latitude}/${scenario.longitude}?page=0&size=${scenario.size}`,
        method: 'POST',
        connections: CONNECTIONS,
        duration: DURATION_SECONDS,
        headers: { 'content-type': 'application/json', 'api-key': GUEST_KEY },
        body: JSON.stringify(tree),
      });
      // One event loop serves the requests one after another: its busy time per request is
      // the inverse of the throughput, and the rest of the latency is waiting in line.
      const serviceMs = (result.duration * 1000) / Math.max(1, result.requests.total);
      console.log(`  ${scenario.name} (${total} matches)`);
      console.log(
        `    query in process   p50 ${sqlP50.toFixed(2)} ms   p99 ${sqlP99.toFixed(2)} ms`,
      );
      console.log(
        `    HTTP under load    p50 ${result.latency.p50.toFixed(1)} ms   p99 ${result.latency.p99.toFixed(1)} ms   ` +
          `${Math.round(result.requests.average)} req/s   errors ${result.errors + result.non2xx}`,
      );
      console.log(
        `    ratio HTTP/query   latency p50 ${(result.latency.p50 / sqlP50).toFixed(1)}x   ` +
          `busy time per request ${serviceMs.toFixed(2)} ms = ${(serviceMs / sqlP50).toFixed(2)}x`,
      );
    }
    await app.close();
    db.close();
  }
  console.log('\nGoal: p99 <= 20 ms at 100,000 stations, HTTP <= 3x the query.');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
