// The radius search with the app's default filters, at the real size of Poland (6,300
// stations) and at a load-test size (100,000): HTTP latency under load next to the time of the
// same search run in process.
//
// What each line measures:
// - SQL alone: the search answered in SQL only, as every search is whose criteria the station
//   points in memory cannot answer.
// - in process: searchStations as the endpoint runs it, without HTTP.
// - HTTP, one at a time: one connection, each request sent when the last one is answered.
// - HTTP, under load: 10 connections (below saturation, where the goals are judged) and 50 (at
//   saturation), each for a fixed time, against the backend's server processes (the cluster that
//   `npm run services` starts, with BENCH_WORKERS processes).
// - BENCH_STATUS_SPEED=N runs the status simulation beside the servers at N times real time, as
//   `npm run services` does, so that the figures show what its writes cost the searches.
// - ratio: the server's CPU time per request (every server process, read from /proc) over the
//   in-process p50: what HTTP, the request key, reading the body and the route add to the search.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startApiCluster, type RunningApiCluster } from '../server/api-cluster';
import { openDatabase, prepareDatabaseFile, type Db } from '../server/database';
import { DEFAULT_STATION_COUNT, LOAD_TEST_STATION_COUNT } from '../server/dataset/generate';
import { parseCriteriaPack } from '../server/search/criteria';
import { searchStations, type SearchOptions } from '../server/search/search';
import { rebaseStatusTimes } from '../server/status-clock';
import { sendPlugMasks } from '../server/status-simulation/plug-sync';
import { startStatusSimulator } from '../server/status-simulation/simulator';
import { defaultFilterTree } from './filterTree';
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
  percentile,
  timeInProcess,
  type LoadResult,
} from './measure';

const DURATION_SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const WORKERS = Number(process.env.BENCH_WORKERS ?? Math.min(8, os.availableParallelism()));
const GUEST_KEY = 'ZELTO-bench-device';
const STATUS_SPEED = Number(process.env.BENCH_STATUS_SPEED ?? 0);
const GOAL = { p99Ms: 20, ratio: 3 };
/** The nearest list's page of 20 at the load-test size. */
const GOAL_LIST_P99_MS = 25;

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
type Scenario = (typeof SCENARIOS)[number];

interface Outcome {
  stations: number;
  scenario: string;
  /** Below saturation, where the goals are judged. */
  light: LoadResult;
  /** At saturation: what the servers give when every connection waits on them. */
  heavy: LoadResult;
  /** Server CPU per request over the in-process p50, at the light load. */
  ratio: number | undefined;
}

/** Median latency in ms of requests sent one after another over one kept-alive connection. */
async function oneAtATime(url: string, body: string, runs = 300): Promise<number> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const send = () =>
    new Promise<void>((resolve, reject) => {
      const request = http.request(
        url,
        {
          method: 'POST',
          agent,
          headers: { 'content-type': 'application/json', 'api-key': GUEST_KEY },
        },
        (response) => {
          response.on('data', () => undefined);
          response.on('end', () => resolve());
          response.on('error', reject);
        },
      );
      request.on('error', reject);
      request.end(body);
    });
  const times: number[] = [];
  for (let i = 0; i < runs + 20; i++) {
    const started = process.hrtime.bigint();
    await send();
    if (i >= 20) times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  agent.destroy();
  times.sort((a, b) => a - b);
  return percentile(times, 50);
}

const CLOCK_TICKS_PER_SECOND =
  Number(spawnSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).stdout?.trim()) || 100;

interface CpuTime {
  user: number;
  system: number;
}

/** CPU time in ms that the processes have used so far, or undefined without /proc. */
function cpuTime(pids: number[]): CpuTime | undefined {
  try {
    const time = { user: 0, system: 0 };
    for (const pid of pids) {
      const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
      // utime and stime, the 14th and 15th fields of the line.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      time.user += (Number(fields[11]) * 1000) / CLOCK_TICKS_PER_SECOND;
      time.system += (Number(fields[12]) * 1000) / CLOCK_TICKS_PER_SECOND;
    }
    return time;
  } catch {
    return undefined;
  }
}

async function runScenario(
  db: Db,
  api: RunningApiCluster,
  stations: number,
  scenario: Scenario,
): Promise<Outcome> {
  const tree = defaultFilterTree(scenario.metres);
  const body = JSON.stringify(tree);
  const pack = parseCriteriaPack(tree);
  const point = { latitude: scenario.latitude, longitude: scenario.longitude };
  const page = { page: 0, size: scenario.size };
  const search = (options?: SearchOptions) => searchStations(db, pack, point, page, options);

  const total = (JSON.parse(search().toString()) as { totalElements: number }).totalElements;
  const sqlAlone = timeInProcess(() => search({ sqlOnly: true }));
  const inProcess = timeInProcess(() => search());

  const url = `${api.url}/locations/search/${scenario.latitude}/${scenario.longitude}?page=0&size=${scenario.size}`;
  const alone = await oneAtATime(url, body);
  const load = {
    url,
    method: 'POST' as const,
    headers: { 'content-type': 'application/json', 'api-key': GUEST_KEY },
    body,
  };
  // Every server process compiles the route's code on its first requests: not measured.
  await loadTest({ ...load, connections: HEAVY_CONNECTIONS, seconds: 1 });
  const runs = [];
  for (const connections of [LIGHT_CONNECTIONS, HEAVY_CONNECTIONS]) {
    const cpuBefore = cpuTime(api.pids);
    const result = await loadTest({ ...load, connections, seconds: DURATION_SECONDS });
    const cpuAfter = cpuTime(api.pids);
    const requests = Math.max(1, result.sent);
    const cpu =
      cpuBefore && cpuAfter
        ? {
            user: (cpuAfter.user - cpuBefore.user) / requests,
            system: (cpuAfter.system - cpuBefore.system) / requests,
          }
        : undefined;
    runs.push({ result, cpu, ratio: cpu ? (cpu.user + cpu.system) / inProcess.p50 : undefined });
  }

  const ms = (value: number) => `${value.toFixed(2)} ms`;
  console.log(`  ${scenario.name} (${total} matches)`);
  console.log(`    SQL alone             p50 ${ms(sqlAlone.p50)}   p99 ${ms(sqlAlone.p99)}`);
  console.log(`    in process            p50 ${ms(inProcess.p50)}   p99 ${ms(inProcess.p99)}`);
  console.log(
    `    HTTP, one at a time   p50 ${ms(alone)} = ${(alone / inProcess.p50).toFixed(1)}x in process`,
  );
  for (const { result, cpu, ratio } of runs) {
    console.log(`    ${loadLine('HTTP', result)}`);
    console.log(
      cpu && ratio !== undefined
        ? `      server CPU ${ms(cpu.user + cpu.system)} per request ` +
            `(user ${ms(cpu.user)}, system ${ms(cpu.system)}) / in process p50 = ${ratio.toFixed(1)}x`
        : '      server CPU n/a (no /proc to read it from)',
    );
  }
  const [light, heavy] = runs as [(typeof runs)[number], (typeof runs)[number]];
  return {
    stations,
    scenario: scenario.name,
    light: light.result,
    heavy: heavy.result,
    ratio: light.ratio,
  };
}

async function main(): Promise<void> {
  console.log(
    `load: ${LIGHT_CONNECTIONS} and ${HEAVY_CONNECTIONS} kept-alive connections, ${DURATION_SECONDS} s each per scenario, loopback; ` +
      `${WORKERS} server processes; ${os.availableParallelism()} CPUs; status simulation ` +
      (STATUS_SPEED > 0 ? `at ${STATUS_SPEED}x` : 'off'),
  );
  const outcomes: Outcome[] = [];
  for (const stations of [DEFAULT_STATION_COUNT, LOAD_TEST_STATION_COUNT]) {
    const file = path.join(os.tmpdir(), `zelto-bench-${stations}.db`);
    prepareDatabaseFile(file, { stationCount: stations });
    // The simulation moves the statuses of feeds that report: their times must be current.
    if (STATUS_SPEED > 0) rebaseStatusTimes(file);
    const db = openDatabase(file);
    const api = await startApiCluster(
      benchClusterSettings(file, path.join(os.tmpdir(), `zelto-bench-${stations}-records.db`)),
      WORKERS,
    );
    const simulator =
      STATUS_SPEED > 0
        ? startStatusSimulator({
            databaseFile: file,
            seed: 1,
            speed: STATUS_SPEED,
            clock: 'wall',
            publish: (masks) => sendPlugMasks(api.workers, masks),
          })
        : undefined;
    console.log(`\n${stations} stations`);
    try {
      for (const scenario of SCENARIOS)
        outcomes.push(await runScenario(db, api, stations, scenario));
    } finally {
      await simulator?.stop();
      await api.stop();
      db.close();
    }
  }

  console.log(
    `\nGoals at ${LOAD_TEST_STATION_COUNT} stations, at ${LIGHT_CONNECTIONS} connections (below saturation); ` +
      `${HEAVY_CONNECTIONS} connections measure saturation and have no goal but the refusals at ${LIGHT_CONNECTIONS}. ${machineLoad()}`,
  );
  for (const outcome of outcomes) {
    const name = `${outcome.stations} stations, ${outcome.scenario}`;
    judgeRefusals(name, outcome.light);
    noGoal(`${name}, ${HEAVY_CONNECTIONS} connections, p99`, `${outcome.heavy.p99.toFixed(1)} ms`);
    if (outcome.stations !== LOAD_TEST_STATION_COUNT) continue;
    const listPage = outcome.scenario.includes('20 a page');
    const p99Goal = listPage ? GOAL_LIST_P99_MS : GOAL.p99Ms;
    judge(
      `${name}, ${LIGHT_CONNECTIONS} connections: p99 <= ${p99Goal} ms`,
      `${outcome.light.p99.toFixed(1)} ms`,
      outcome.light.p99 <= p99Goal,
    );
    if (outcome.ratio !== undefined) {
      judge(
        `${name}, ${LIGHT_CONNECTIONS} connections: server CPU per request <= ${GOAL.ratio}x in process`,
        `${outcome.ratio.toFixed(1)}x`,
        outcome.ratio <= GOAL.ratio,
      );
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
