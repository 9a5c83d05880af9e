// Turns on the search threads of one server process, fair between request keys however many
// keys a client uses. Costly work (searches whose estimated cost is high, large free-text pages)
// takes at most all threads but one, so a cheap search always finds a thread soon; each key runs
// one search at a time with a few waiting; costly work is served round-robin between keys, cheap
// work cheapest first. The queue as a whole is bounded, and every search has its time budget
// from its arrival: one that waits past it is answered with a 503, as is one past the queue.
import { HttpError } from '../http/errors';
import { SearchTimeout } from './budget';

/** Searches of one key that may wait while another of its searches runs. */
export const MAX_WAITING_PER_KEY = 3;
/** Searches that may wait in one server process, all keys together, costly and cheap each. */
export const MAX_QUEUED = 64;
/** Seconds a client refused for a full queue is asked to wait. */
export const QUEUE_RETRY_AFTER_SECONDS = 1;

export interface Turn {
  /** Milliseconds left of the search's budget when its turn came. */
  timeLeftMs: number;
}

export interface SearchQueue {
  /**
   * Runs `work` when its turn comes: costly or not, and its estimated cost (search-cost.ts). The
   * budget counts from `arrivedAt` (the request's arrival, on `now`'s clock), by default now.
   */
  run<T>(
    key: string,
    costly: boolean,
    cost: number,
    work: (turn: Turn) => Promise<T>,
    arrivedAt?: number,
  ): Promise<T>;
  /** Searches waiting now. */
  readonly queued: number;
}

interface Job {
  key: string;
  costly: boolean;
  cost: number;
  deadline: number;
  start(): void;
  expire(): void;
  timer?: NodeJS.Timeout;
}

export class QueueFull extends HttpError {
  constructor() {
    super(503, 'The server is busy with searches: try again in a moment', {
      'Retry-After': String(QUEUE_RETRY_AFTER_SECONDS),
    });
  }
}

export function createSearchQueue(options: {
  threads: number;
  budgetMs: number;
  now?: () => number;
}): SearchQueue {
  const { threads, budgetMs } = options;
  const now = options.now ?? (() => performance.now());
  const maxCostly = Math.max(1, threads - 1);
  let running = 0;
  let runningCostly = 0;
  /** Keys with a search running or waiting, and how many of theirs wait. */
  const busyKeys = new Map<string, { running: boolean; waiting: number }>();
  // Costly work: each key's waiting searches in order, and when each key's last turn came.
  const costlyByKey = new Map<string, Job[]>();
  const lastServed = new Map<string, number>();
  let turns = 0;
  const cheap: Job[] = [];
  const queued = { costly: 0, cheap: 0 };
  const lane = (costly: boolean) => (costly ? 'costly' : 'cheap');

  const forget = (key: string) => {
    busyKeys.delete(key);
    lastServed.delete(key);
  };

  const remove = (job: Job) => {
    if (job.costly) {
      const jobs = costlyByKey.get(job.key) ?? [];
      jobs.splice(jobs.indexOf(job), 1);
      if (jobs.length === 0) costlyByKey.delete(job.key);
    } else cheap.splice(cheap.indexOf(job), 1);
    queued[lane(job.costly)] -= 1;
  };

  const nextJob = (): Job | undefined => {
    const keyFree = (job: Job) => !busyKeys.get(job.key)?.running;
    const cheapest = cheap.filter(keyFree).sort((a, b) => a.cost - b.cost)[0];
    if (cheapest) return cheapest;
    if (runningCostly >= maxCostly) return undefined;
    // The key whose costly turn came longest ago (or never) goes next.
    let next: Job | undefined;
    for (const jobs of costlyByKey.values()) {
      const first = jobs[0];
      if (!first || !keyFree(first)) continue;
      if (!next || (lastServed.get(first.key) ?? -1) < (lastServed.get(next.key) ?? -1)) {
        next = first;
      }
    }
    return next;
  };

  const dispatch = () => {
    while (running < threads) {
      const job = nextJob();
      if (!job) return;
      remove(job);
      job.start();
    }
  };

  return {
    get queued() {
      return queued.costly + queued.cheap;
    },
    run: (key, costly, cost, work, arrivedAt) =>
      new Promise((resolve, reject) => {
        // Time spent before the queue (reading the body, estimating the cost) counts too.
        const deadline = Math.min(arrivedAt ?? Infinity, now()) + budgetMs;
        const state = busyKeys.get(key) ?? { running: false, waiting: 0 };
        const mustWait =
          state.running || running >= threads || (costly && runningCostly >= maxCostly);
        // Counted whether or not one of them runs: one key never fills the queue of all.
        if (mustWait && state.waiting >= MAX_WAITING_PER_KEY) {
          reject(
            new HttpError(
              429,
              `Too many searches from one key at once: one runs and ${MAX_WAITING_PER_KEY} may wait`,
            ),
          );
          return;
        }
        // Costly work filling its queue leaves the cheap searches' own.
        if (mustWait && queued[lane(costly)] >= MAX_QUEUED) {
          reject(new QueueFull());
          return;
        }
        busyKeys.set(key, state);
        const job: Job = {
          key,
          costly,
          cost,
          deadline,
          start: () => {
            clearTimeout(job.timer);
            state.waiting -= job.timer ? 1 : 0;
            state.running = true;
            running += 1;
            if (costly) {
              runningCostly += 1;
              lastServed.set(key, turns++);
            }
            const timeLeftMs = deadline - now();
            const done = () => {
              state.running = false;
              running -= 1;
              if (costly) runningCostly -= 1;
              if (state.waiting === 0) forget(key);
              dispatch();
            };
            (timeLeftMs <= 0
              ? Promise.reject(new SearchTimeout(budgetMs))
              : work({ timeLeftMs })
            ).then(
              (value) => {
                done();
                resolve(value);
              },
              (error: unknown) => {
                done();
                reject(error);
              },
            );
          },
          expire: () => {
            remove(job);
            state.waiting -= 1;
            if (!state.running && state.waiting === 0) forget(key);
            reject(new SearchTimeout(budgetMs));
          },
        };
        if (!mustWait) {
          job.start();
          return;
        }
        // Waiting counts against the budget: a search still waiting when it runs out is answered.
        state.waiting += 1;
        queued[lane(costly)] += 1;
        job.timer = setTimeout(job.expire, Math.max(0, deadline - now()));
        if (costly) {
          const jobs = costlyByKey.get(key) ?? [];
          jobs.push(job);
          costlyByKey.set(key, jobs);
        } else cheap.push(job);
      }),
  };
}
