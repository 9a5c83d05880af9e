// Runs the backend in several processes that share one port. Node's cluster hands each new
// connection to the next process in turn, so requests are answered in parallel, each process
// with its own event loop and its own connection to the database file (WAL lets them all read
// at once). One process would answer 50 connections one request after another.
import cluster, { type Worker } from 'node:cluster';
import path from 'node:path';

import { freePort } from './http/free-port';
import type { RateLimitSettings } from './http/rate-limit';

export interface ApiWorkerSettings {
  host: string;
  /** 0 takes a free one. */
  port: number;
  databaseFile: string;
  recordsFile: string;
  tokenIssuer: string;
  tokenAudience: string;
  jwksUrl: string;
  googleApiKey: string;
  contactEmail: string;
  /** Requests per request key and process; false for none (load tests with one key). */
  rateLimit?: RateLimitSettings | false;
}

export interface RunningApiCluster {
  url: string;
  port: number;
  /** Process ids of the server processes. */
  pids: number[];
  stop(): Promise<void>;
}

export const WORKER_SETTINGS_VARIABLE = 'ZELTO_API_WORKER_SETTINGS';
const WORKER_SCRIPT = path.join(__dirname, 'api-worker.ts');
const STOP_TIMEOUT_MS = 5000;

/** Starts `workers` server processes and resolves once each of them listens. */
export async function startApiCluster(
  settings: ApiWorkerSettings,
  workers: number,
): Promise<RunningApiCluster> {
  // Each cluster needs a port of its own: workers that all ask for port 0 would share one
  // listening socket with any other cluster of this process.
  const port = settings.port === 0 ? await freePort(settings.host) : settings.port;
  // The processes run the TypeScript sources, as `npm run services` does.
  cluster.setupPrimary({
    exec: WORKER_SCRIPT,
    args: [],
    execArgv: ['--require', require.resolve('tsx/cjs')],
  });
  const started: Worker[] = [];
  const stop = async () => {
    await Promise.all(started.splice(0).map(stopWorker));
  };
  try {
    const environment = { [WORKER_SETTINGS_VARIABLE]: JSON.stringify({ ...settings, port }) };
    for (let i = 0; i < workers; i++) started.push(cluster.fork(environment));
    await Promise.all(started.map(listening));
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    url: `http://${settings.host}:${port}`,
    port,
    pids: started.map((worker) => worker.process.pid as number),
    stop,
  };
}

function listening(worker: Worker): Promise<void> {
  return new Promise((resolve, reject) => {
    const ended = (code: number | null, signal: string | null) =>
      reject(new Error(`A backend process ended before it listened (${signal ?? code})`));
    worker.once('exit', ended);
    worker.once('listening', () => {
      worker.off('exit', ended);
      resolve();
    });
  });
}

function stopWorker(worker: Worker): Promise<void> {
  if (worker.isDead()) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => worker.process.kill('SIGKILL'), STOP_TIMEOUT_MS);
    worker.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    // SIGTERM lets the process finish its requests and close the database.
    worker.process.kill('SIGTERM');
  });
}
