// Fairness: the normal radius search (the app's default filters, 20 a page) under load from
// many drivers, alone and while a second client sends, over and over from one request key, the
// most expensive request that the limits allow. Both runs against the same server processes, in
// one run of this script; the second client's load generator runs in a process of its own, so
// that its traffic does not slow the first one's measurement.
//
// Then two ratios of one run each, without the per-key request limit (a client with a new key for
// every request never meets it):
// - a normal search that needs SQL (the default filters with an operator list), alone and beside
//   50 connections of the costly request, each request with a new key;
// - the default search, alone and beside a client reading free-text pages of 1000 stations, once
//   as plain JSON and once with the normal client taking Brotli;
// - the default search beside the app's own map page (default filters, 1000 stations, Brotli),
//   and beside a tree estimated just under the cost threshold, each request with a new key.
//
// The costly request: a radius search with 1000 stations a page whose tree holds the most
// "MATCH" criteria allowed, with long texts that match nothing, and as many connector criteria
// as the node limit leaves (each read for every connector of every station nearby).
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { startApiCluster } from '../server/api-cluster';
import { prepareDatabaseFile } from '../server/database';
import { DEFAULT_STATION_COUNT } from '../server/dataset/generate';
import { CRITERIA_LIMITS } from '../server/search/criteria';
import { COSTLY_SEARCH } from '../server/search/search-cost';
import { defaultFilterTree } from './filterTree';
import {
  HEAVY_CONNECTIONS,
  judge,
  judgeRefusals,
  LIGHT_CONNECTIONS,
  loadLine,
  loadTest,
  machineLoad,
  noGoal,
  type LoadResult,
} from './measure';

const DURATION_SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const WORKERS = Number(process.env.BENCH_WORKERS ?? 4);
/** The drivers' load stays below saturation, where a refusal means something went wrong. */
const NORMAL_CONNECTIONS = LIGHT_CONNECTIONS;
const COSTLY_CONNECTIONS = HEAVY_CONNECTIONS;
const DRIVERS = 1000;
const GOAL_RATIO = 2;
const FREE_TEXT_GOAL_RATIO = 1.5;
const WARSAW = { latitude: 52.2297, longitude: 21.0118 };

function costliestTree() {
  const texts = ['name', 'address', 'city', 'chargePointOperator.name'];
  const matches = Array.from({ length: CRITERIA_LIMITS.maxMatchCriteria }, (_, i) => ({
    key: texts[i % texts.length],
    operation: 'MATCH',
    value: `${'ż'.repeat(CRITERIA_LIMITS.maxTextLength - 10)}${i}`,
  }));
  // The root pack counts as a node too.
  const others = Array.from({ length: CRITERIA_LIMITS.maxNodes - 1 - matches.length }, (_, i) => ({
    key: 'evses.connectors.power',
    operation: '>=',
    value: 100000 + i,
  }));
  return { criterias: [...matches, ...others], packs: null, relation: 'OR' };
}

const searchUrl = (base: string, size: number) =>
  `${base}/locations/search/${WARSAW.latitude}/${WARSAW.longitude}?page=0&size=${size}`;

/** The default filters with a choice of operators: the station points cannot answer it. */
function operatorTree() {
  const tree = defaultFilterTree(10000);
  tree.packs[1] = {
    criterias: [
      {
        key: 'chargePointOperator.name',
        operation: 'IN',
        value: ['Voltaria', 'Iskrowo', 'AmperLine'],
      },
    ],
    packs: null,
    relation: 'AND',
  };
  return tree;
}

const FREE_TEXT = {
  criterias: ['name', 'address', 'city', 'chargePointOperator.name'].map((key) => ({
    key,
    operation: 'MATCH',
    value: 'war',
  })),
  packs: null,
  relation: 'OR',
};

/** A tree that the cost estimate puts just under the threshold, for a page of `size`. */
function nearThresholdTree(stations: number, size: number) {
  const nodes = Math.floor((COSTLY_SEARCH - 300 - size * 100) / stations);
  return {
    criterias: Array.from({ length: nodes - 1 }, (_, i) => ({
      key: 'evses.connectors.power',
      operation: '>=',
      value: 100000 + i,
    })),
    packs: null,
    relation: 'OR',
  };
}

/** The normal search from DRIVERS different guest keys, in turn. */
function normalLoad(
  base: string,
  seconds: number,
  tree: object = defaultFilterTree(10000),
  brotli = false,
) {
  return loadTest({
    url: searchUrl(base, 20),
    method: 'POST',
    connections: NORMAL_CONNECTIONS,
    seconds,
    headers: { 'content-type': 'application/json', ...(brotli && { 'accept-encoding': 'br' }) },
    body: JSON.stringify(tree),
    each: (sent) => ({ headers: { 'api-key': `ZELTO-driver-${sent % DRIVERS}` } }),
  });
}

type ClientKind = 'one-key' | 'rotating-keys' | 'free-text' | 'map-page' | 'near-threshold';

const STATION_COUNT = DEFAULT_STATION_COUNT;

function clientRequest(base: string, kind: ClientKind): { url: string; body: object } {
  switch (kind) {
    case 'free-text':
      return { url: `${base}/locations/search/?page=0&size=1000`, body: FREE_TEXT };
    case 'map-page':
      return { url: searchUrl(base, 1000), body: defaultFilterTree(10000) };
    case 'near-threshold':
      return { url: searchUrl(base, 20), body: nearThresholdTree(STATION_COUNT, 20) };
    default:
      return { url: searchUrl(base, 1000), body: costliestTree() };
  }
}

/** Run as a child: the costly client, until its time is up. */
async function costlyClient(base: string, seconds: number, kind: ClientKind): Promise<void> {
  const { url, body } = clientRequest(base, kind);
  const rotating = kind === 'rotating-keys' || kind === 'map-page' || kind === 'near-threshold';
  const result = await loadTest({
    url,
    method: 'POST',
    connections: COSTLY_CONNECTIONS,
    seconds,
    headers: {
      'content-type': 'application/json',
      'api-key': 'ZELTO-greedy-client',
      ...(kind === 'map-page' && { 'accept-encoding': 'br' }),
    },
    body: JSON.stringify(body),
    ...(rotating && {
      each: (sent: number) => ({ headers: { 'api-key': `ZELTO-rot-${sent + 1}` } }),
    }),
  });
  process.stdout.write(JSON.stringify(result));
}

function startCostlyClient(base: string, seconds: number, kind: ClientKind = 'one-key') {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', __filename, '--costly-client', base, String(seconds), kind],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise<LoadResult>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve(JSON.parse(output) as LoadResult)
        : reject(new Error(`costly client: ${code}`)),
    );
  });
}

const line = (name: string, result: LoadResult) => `  ${loadLine(name.padEnd(20), result)}`;

const statuses = (result: LoadResult) =>
  Object.entries(result.statuses)
    .map(([status, count]) => `${status}: ${count}`)
    .join(', ');

function startCluster(file: string, rateLimit: boolean) {
  return startApiCluster(
    {
      host: '127.0.0.1',
      port: 0,
      databaseFile: file,
      recordsFile: path.join(os.tmpdir(), `zelto-bench-fairness-records.db`),
      tokenIssuer: 'unused',
      tokenAudience: 'unused',
      jwksUrl: 'http://127.0.0.1:9/unused',
      googleApiKey: 'unused',
      contactEmail: 'unused',
      // With the limits as `npm run services` has them, or without the per-key request limit:
      // what the search threads and the one-search-at-a-time rule do alone.
      ...(rateLimit ? {} : { rateLimit: false as const }),
    },
    WORKERS,
  );
}

/**
 * p99 of `tree` alone and beside the client of `kind`, and their ratio against `goal` (or printed
 * without one); the drivers' refusals are judged both times.
 */
async function ratio(
  file: string,
  title: string,
  kind: ClientKind,
  tree: object,
  goal: number | undefined,
  rateLimit = false,
  brotli = false,
) {
  const api = await startCluster(file, rateLimit);
  console.log(`\n${title}`);
  try {
    // Each server process compiles its code on its first requests: not measured.
    await normalLoad(api.url, 1, tree, brotli);
    const alone = await normalLoad(api.url, DURATION_SECONDS, tree, brotli);
    const client = startCostlyClient(api.url, DURATION_SECONDS + 2, kind);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const beside = await normalLoad(api.url, DURATION_SECONDS, tree, brotli);
    const clientResult = await client;
    console.log(line('alone', alone));
    console.log(line('beside the client', beside));
    console.log(line('the client', clientResult));
    console.log(`  the client's answers: ${statuses(clientResult)}`);
    const value = beside.p99 / Math.max(1, alone.p99);
    const figure = `${beside.p99.toFixed(1)} ms / ${alone.p99.toFixed(1)} ms = ${value.toFixed(2)}x`;
    const name = `${title}, drivers at ${NORMAL_CONNECTIONS} connections, client at ${COSTLY_CONNECTIONS}`;
    if (goal === undefined) noGoal(`${name}: p99 beside / alone`, figure);
    else judge(`${name}: p99 beside / alone <= ${goal}x`, figure, value <= goal);
    judgeRefusals(`${title}, the drivers alone`, alone);
    judgeRefusals(`${title}, the drivers beside the client`, beside);
  } finally {
    await api.stop();
  }
}

async function main(): Promise<void> {
  console.log(machineLoad());
  const file = path.join(os.tmpdir(), `zelto-bench-${DEFAULT_STATION_COUNT}.db`);
  prepareDatabaseFile(file, { stationCount: DEFAULT_STATION_COUNT });
  console.log(
    `${DEFAULT_STATION_COUNT} stations, ${WORKERS} server processes, ${os.availableParallelism()} CPUs; ` +
      `normal search: ${NORMAL_CONNECTIONS} connections from ${DRIVERS} keys, 10 km around central Warsaw, 20 a page; ` +
      `costly client: ${COSTLY_CONNECTIONS} connections, one key, ${JSON.stringify(costliestTree()).length} bytes a request, 1000 a page`,
  );
  const defaults = defaultFilterTree(10000);
  const oneKey = 'the default search beside the costly request from one key';
  await ratio(
    file,
    `${oneKey}, with the request limit per key`,
    'one-key',
    defaults,
    GOAL_RATIO,
    true,
  );
  // Without the limit one key's requests are only queued behind each other: what that costs
  // the others is shown, not judged.
  await ratio(file, `${oneKey}, without the request limit per key`, 'one-key', defaults, undefined);
  await ratio(
    file,
    'a search in SQL (default filters and three operators) beside the costly request, a new key each time',
    'rotating-keys',
    operatorTree(),
    GOAL_RATIO,
  );
  await ratio(
    file,
    'the default search beside free-text pages of 1000 ("war", 50 connections)',
    'free-text',
    defaults,
    FREE_TEXT_GOAL_RATIO,
  );
  await ratio(
    file,
    'the default search taking Brotli beside free-text pages of 1000 ("war", 50 connections)',
    'free-text',
    defaults,
    FREE_TEXT_GOAL_RATIO,
    false,
    true,
  );
  await ratio(
    file,
    "the default search beside the app's own map page (1000 stations, Brotli), a new key each time",
    'map-page',
    defaults,
    GOAL_RATIO,
  );
  await ratio(
    file,
    'the default search beside a tree estimated just under the cost threshold, a new key each time',
    'near-threshold',
    defaults,
    GOAL_RATIO,
  );
}

const costlyIndex = process.argv.indexOf('--costly-client');
const run =
  costlyIndex >= 0
    ? costlyClient(
        process.argv[costlyIndex + 1] as string,
        Number(process.argv[costlyIndex + 2]),
        process.argv[costlyIndex + 3] as ClientKind,
      )
    : main();
run.catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
