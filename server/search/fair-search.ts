// The station search as the routes run it, fair between request keys. A search that the
// station points answer takes a millisecond at most and runs at once. Any other (one in SQL, a
// free-text page) runs on a search thread when the process has them, so that the event loop
// keeps answering everyone else, and takes its turn in the search queue (search-queue.ts).
import type { Db } from '../database';
import type { CriteriaPack } from './criteria';
import { answersOnPoints, searchStations, type PageRequest } from './search';
import { searchCost } from './search-cost';
import { createSearchQueue } from './search-queue';
import type { SearchGate } from './search-gate';
import type { Point } from './sphere';
import type { SqlPool } from './sql-pool';

export { MAX_WAITING_PER_KEY } from './search-queue';

/** Searches at once without a thread pool (tests with a gate hold them there). */
const INLINE_SLOTS = 2;

export interface StationSearch {
  find(
    key: string,
    pack: CriteriaPack,
    point: Point | undefined,
    page: PageRequest,
    /** When the request arrived (`performance.now()`): its budget counts from then. */
    arrivedAt?: number,
  ): Promise<Buffer>;
  /** The page that `find` gave has been sent in full: its memory may be written again. */
  sent(page: Buffer): void;
}

export function createStationSearch(options: {
  db: Db;
  budgetMs: number;
  /** Without it, searches run on the event loop (tests, one-off tools). */
  pool?: SqlPool;
  /** Tests only: decides when a search whose turn has come goes on. */
  gate?: SearchGate;
}): StationSearch {
  const { db, budgetMs, pool, gate } = options;
  const queue = createSearchQueue({ threads: pool?.threads ?? INLINE_SLOTS, budgetMs });

  return {
    find: async (key, pack, point, page, arrivedAt) => {
      // A costly tree is never compiled here: that alone can take milliseconds.
      const { cost, costly } = searchCost(db, pack, point, page);
      if (!costly && answersOnPoints(pack, point)) return searchStations(db, pack, point, page);
      return queue.run(
        key,
        costly,
        cost,
        async ({ timeLeftMs }) => {
          if (gate) await gate(key);
          return pool
            ? pool.search(pack, point, page, timeLeftMs)
            : searchStations(db, pack, point, page, { budgetMs, timeLeftMs, sqlOnly: true });
        },
        arrivedAt,
      );
    },
    sent: (page) => pool?.sent(page),
  };
}
