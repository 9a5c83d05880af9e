// The backend's server processes' memory at the load-test size: each process's private memory
// (anonymous pages, from /proc: what it holds of its own, beside the database file it maps)
// when idle (having served small pages only, then quiet for 30 s), at most during and right
// after about 100 large pages each (the map's 1,000-station pages and free-text pages of 1,000,
// half each, at 50 connections, where the most pages are in flight at once), and for 30 s
// after, until it is back at the idle level.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startApiCluster } from '../server/api-cluster';
import { prepareDatabaseFile } from '../server/database';
import { LOAD_TEST_STATION_COUNT } from '../server/dataset/generate';
import { defaultFilterTree } from './filterTree';
import { benchClusterSettings, HEAVY_CONNECTIONS, judge, loadTest, machineLoad } from './measure';

const WORKERS = Number(process.env.BENCH_WORKERS ?? 4);
const LARGE_PAGES_EACH = 100;
const SETTLE_SECONDS = 30;
/** Back at idle: within this much of the idle level (a few pages' worth of buffers). */
const GOAL_SLACK_MB = 16;
const WARSAW = { latitude: 52.2297, longitude: 21.0118 };
const FREE_TEXT = {
  criterias: ['name', 'address', 'city', 'chargePointOperator.name'].map((key) => ({
    key,
    operation: 'MATCH',
    value: 'war',
  })),
  packs: null,
  relation: 'OR',
};

interface Memory {
  /** Anonymous resident memory, MB. */
  private: number;
  /** Resident pages of mapped files (the database, the code), MB. */
  fileBacked: number;
}

/** The process's resident memory from /proc, or undefined where there is no /proc. */
function memoryOf(pid: number): Memory | undefined {
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = (field: string) =>
      Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status)?.[1]);
    return { private: kb('RssAnon') / 1024, fileBacked: kb('RssFile') / 1024 };
  } catch {
    return undefined;
  }
}

const mb = (value: number) => `${value.toFixed(0)} MB`;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function main(): Promise<void> {
  const file = path.join(os.tmpdir(), `zelto-bench-${LOAD_TEST_STATION_COUNT}.db`);
  prepareDatabaseFile(file, { stationCount: LOAD_TEST_STATION_COUNT });
  const api = await startApiCluster(
    benchClusterSettings(file, path.join(os.tmpdir(), 'zelto-bench-memory-records.db')),
    WORKERS,
  );
  try {
    const pages = (body: object, url: string, count: number) =>
      loadTest({
        url,
        method: 'POST',
        connections: HEAVY_CONNECTIONS,
        seconds: 600,
        stopAfter: count,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        each: (sent) => ({ headers: { 'api-key': `ZELTO-memory-${sent % 50}` } }),
      });
    const mapPage = (size: number) =>
      `${api.url}/locations/search/${WARSAW.latitude}/${WARSAW.longitude}?page=0&size=${size}`;
    const textPage = (size: number) => `${api.url}/locations/search/?page=0&size=${size}`;
    // Small pages of both kinds first, so that every process has compiled its code and started
    // its search threads: the idle level is that of a process that has served, but no large page.
    await pages(defaultFilterTree(50000), mapPage(20), 20 * WORKERS);
    await pages(FREE_TEXT, textPage(20), 20 * WORKERS);
    await sleep(SETTLE_SECONDS * 1000);
    const idle = api.pids.map(memoryOf);
    if (idle.some((memory) => memory === undefined)) {
      console.log('no /proc to read the server processes memory from: nothing measured');
      return;
    }
    const half = (LARGE_PAGES_EACH / 2) * WORKERS;
    const peak = idle.map((memory) => memory!.private);
    const sampler = setInterval(() => {
      api.pids.forEach((pid, i) => (peak[i] = Math.max(peak[i]!, memoryOf(pid)?.private ?? 0)));
    }, 100);
    const map = await pages(defaultFilterTree(50000), mapPage(1000), half);
    const text = await pages(FREE_TEXT, textPage(1000), half);
    clearInterval(sampler);
    const after = api.pids.map(memoryOf);
    const settled: (Memory | undefined)[] = [...after];
    const backAt: (number | undefined)[] = api.pids.map(() => undefined);
    for (let second = 1; second <= SETTLE_SECONDS; second += 1) {
      await sleep(1000);
      api.pids.forEach((pid, i) => {
        if (backAt[i] !== undefined) return;
        settled[i] = memoryOf(pid);
        if ((settled[i]?.private ?? Infinity) <= idle[i]!.private + GOAL_SLACK_MB)
          backAt[i] = second;
      });
      if (backAt.every((at) => at !== undefined)) break;
    }

    console.log(
      `${LOAD_TEST_STATION_COUNT} stations, ${WORKERS} server processes; ${LARGE_PAGES_EACH} large pages a process ` +
        `(map: ${map.ok} answered, ${map.p50.toFixed(0)} ms p50; free text: ${text.ok} answered, ${text.p50.toFixed(0)} ms p50); ${machineLoad()}`,
    );
    api.pids.forEach((pid, i) => {
      console.log(
        `  process ${i + 1}: private ${mb(idle[i]!.private)} idle, ${mb(peak[i]!)} at most during the pages, ` +
          `${mb(after[i]!.private)} right after, ` +
          `${mb(settled[i]!.private)} ${backAt[i] === undefined ? `${SETTLE_SECONDS} s later` : `after ${backAt[i]} s`}; ` +
          `file-backed ${mb(idle[i]!.fileBacked)} idle (pid ${pid})`,
      );
    });
    api.pids.forEach((_pid, i) =>
      judge(
        `process ${i + 1}: private memory back within ${GOAL_SLACK_MB} MB of its idle ${mb(idle[i]!.private)} ` +
          `within ${SETTLE_SECONDS} s of ${LARGE_PAGES_EACH} large pages at ${HEAVY_CONNECTIONS} connections`,
        backAt[i] === undefined
          ? `${mb(settled[i]!.private)} after ${SETTLE_SECONDS} s`
          : `after ${backAt[i]} s`,
        backAt[i] !== undefined,
      ),
    );
  } finally {
    await api.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
