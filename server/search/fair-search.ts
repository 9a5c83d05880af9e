// The station search as the routes run it, fair between request keys. A search that the
// station points or the text index answer takes a millisecond at most and runs at once. One that needs
// SQL can take tens of milliseconds: it runs on a search thread (when the process has them), so
// the event loop keeps answering everyone else, and each key's SQL searches run one after
// another, a few waiting at most, so that one key holds one thread however much it sends.
import type { Db } from '../database';
import { HttpError } from '../http/errors';
import type { CriteriaPack } from './criteria';
import { answersOnPoints, answersOnTextIndex, searchStations, type PageRequest } from './search';
import type { SearchGate } from './search-gate';
import type { Point } from './sphere';
import type { SqlPool } from './sql-pool';

/** SQL searches of one key that may wait while another of its searches runs. */
export const MAX_WAITING_PER_KEY = 3;

export type StationSearch = (
  key: string,
  pack: CriteriaPack,
  point: Point | undefined,
  page: PageRequest,
) => Promise<Buffer>;

interface KeyQueue {
  running: boolean;
  waiting: (() => void)[];
}

export function createStationSearch(options: {
  db: Db;
  budgetMs: number;
  /** Without it, SQL searches run on the event loop (tests, one-off tools). */
  pool?: SqlPool;
  /** Tests only: decides when a search whose turn has come goes on. */
  gate?: SearchGate;
}): StationSearch {
  const { db, budgetMs, pool, gate } = options;
  const queues = new Map<string, KeyQueue>();

  const inSql = (pack: CriteriaPack, point: Point | undefined, page: PageRequest) =>
    pool
      ? pool.search(pack, point, page)
      : Promise.resolve(searchStations(db, pack, point, page, { budgetMs, sqlOnly: true }));

  const takeTurn = async (key: string): Promise<KeyQueue> => {
    let queue = queues.get(key);
    if (!queue) {
      queue = { running: false, waiting: [] };
      queues.set(key, queue);
    }
    if (queue.running) {
      if (queue.waiting.length >= MAX_WAITING_PER_KEY) {
        throw new HttpError(
          429,
          `Too many searches from one key at once: one runs and ${MAX_WAITING_PER_KEY} may wait`,
        );
      }
      const current = queue;
      await new Promise<void>((resolve) => current.waiting.push(resolve));
    }
    queue.running = true;
    return queue;
  };

  const endTurn = (key: string, queue: KeyQueue) => {
    const next = queue.waiting.shift();
    if (next) next();
    else {
      queue.running = false;
      queues.delete(key);
    }
  };

  return async (key, pack, point, page) => {
    if (answersOnPoints(pack, point) || answersOnTextIndex(db, pack, point)) {
      return searchStations(db, pack, point, page);
    }
    const queue = await takeTurn(key);
    try {
      if (gate) await gate(key);
      return await inSql(pack, point, page);
    } finally {
      endTurn(key, queue);
    }
  };
}
