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
  /** Time a search in SQL may take; the app's default without it. */
  searchBudgetMs?: number;
  /** Time a request may take to arrive, and open connections per process; defaults without. */
  requestTimeoutMs?: number;
  maxConnections?: number;
  /** Time a connection may stay silent, and for a request's headers to arrive; defaults without. */
  idleTimeoutMs?: number;
  headersTimeoutMs?: number;
  /** Tests only: each search thread ends as a search reaches it. */
  endSearchThreads?: boolean;
  /** Tests only: the primary decides when each key's searches in SQL go on (search-gate.ts). */
  searchGate?: boolean;
}

export interface RunningApiCluster {
  url: string;
  port: number;
  /** Process ids of the server processes now in the pool (after stop(), the last ones). */
  readonly pids: number[];
  /** The server processes now in the pool. */
  readonly workers: readonly Worker[];
  stop(): Promise<void>;
}

/** How a process that ended is replaced. */
export interface RestartPolicy {
  /** Wait before the first replacement; doubled for each process that ends soon after it. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** A process that ran this long counts as having started well. */
  stableAfterMs: number;
  /** Processes in a row that may end soon after their start before the pool gives up. */
  maxQuickExits: number;
}

export const DEFAULT_RESTART_POLICY: RestartPolicy = {
  firstDelayMs: 250,
  maxDelayMs: 8000,
  stableAfterMs: 10000,
  maxQuickExits: 6,
};

export interface ClusterOptions {
  restart?: Partial<RestartPolicy>;
  log?: (line: string) => void;
  /**
   * Called once processes keep ending right after they start: the pool has been stopped by then,
   * and the port is closed.
   */
  onGiveUp?: (error: Error) => void;
}

export const WORKER_SETTINGS_VARIABLE = 'ZELTO_API_WORKER_SETTINGS';
const WORKER_SCRIPT = path.join(__dirname, 'api-worker.ts');
const STOP_TIMEOUT_MS = 5000;

/** The wait before the replacement that follows `quickExits` quick ends in a row (1 or more). */
export function restartDelay(quickExits: number, policy: RestartPolicy): number {
  const doublings = Math.max(0, Math.min(30, quickExits - 1));
  return Math.min(policy.maxDelayMs, policy.firstDelayMs * 2 ** doublings);
}

/**
 * Starts `workers` server processes and resolves once each of them listens. A process that
 * ends later is replaced, after a wait that grows while replacements keep ending soon after
 * they start; past `maxQuickExits` of those in a row, the pool stops and `onGiveUp` is told.
 */
export async function startApiCluster(
  settings: ApiWorkerSettings,
  workers: number,
  options: ClusterOptions = {},
): Promise<RunningApiCluster> {
  const policy = { ...DEFAULT_RESTART_POLICY, ...options.restart };
  const log = options.log ?? ((line: string) => console.error(line));
  // Each cluster needs a port of its own: workers that all ask for port 0 would share one
  // listening socket with any other cluster of this process.
  const port = settings.port === 0 ? await freePort(settings.host) : settings.port;
  // The processes run the TypeScript sources, as `npm run services` does.
  cluster.setupPrimary({
    exec: WORKER_SCRIPT,
    args: [],
    execArgv: ['--require', require.resolve('tsx/cjs')],
  });
  const environment = { [WORKER_SETTINGS_VARIABLE]: JSON.stringify({ ...settings, port }) };
  const slots: Worker[] = [];
  const timers = new Set<NodeJS.Timeout>();
  let stopping = false;
  let quickExits = 0;

  const stop = async () => {
    stopping = true;
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    await Promise.all(slots.map(stopWorker));
  };

  const watch = (slot: number, worker: Worker) => {
    const startedAt = Date.now();
    worker.once('exit', (code, signal) => {
      if (stopping || slots[slot] !== worker) return;
      const ranFor = Date.now() - startedAt;
      quickExits = ranFor < policy.stableAfterMs ? quickExits + 1 : 1;
      const how = signal ? `by ${signal}` : `with code ${code}`;
      if (quickExits > policy.maxQuickExits) {
        const error = new Error(
          `Backend processes keep ending soon after they start (${quickExits - 1} in a row, the last ${how}); the backend stops`,
        );
        log(error.message);
        void stop().then(() => options.onGiveUp?.(error));
        return;
      }
      const delay = restartDelay(quickExits, policy);
      log(
        `Backend process ${worker.process.pid} ended ${how} after ${Math.round(ranFor / 1000)} s; a new one starts in ${delay} ms`,
      );
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (stopping) return;
        const replacement = cluster.fork(environment);
        slots[slot] = replacement;
        watch(slot, replacement);
        replacement.once('listening', () =>
          log(`Backend process ${replacement.process.pid} took the place of ${worker.process.pid}`),
        );
      }, delay);
      timers.add(timer);
    });
  };

  try {
    for (let i = 0; i < workers; i++) slots.push(cluster.fork(environment));
    await Promise.all(slots.map(listening));
  } catch (error) {
    await stop();
    throw error;
  }
  slots.forEach((worker, slot) => watch(slot, worker));
  return {
    url: `http://${settings.host}:${port}`,
    port,
    get pids() {
      return slots.map((worker) => worker.process.pid as number);
    },
    get workers() {
      return [...slots];
    },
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
