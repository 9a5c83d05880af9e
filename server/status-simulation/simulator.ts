// Runs the status simulation beside the backend: on the primary's event loop, in ticks that
// write each batch of changes in one transaction and then hand the new plug masks to the server
// processes, so no request waits for it. A manual clock moves only when told (tests).
import { openDatabase } from '../database';
import { createStatusModel, type StatusChange } from './model';
import { readSimulatedEvses, writeStatuses, type PlugMaskChange } from './store';

/** The OCPI statuses the test control may set. A removed EVSE is out of every search's reach. */
export const SETTABLE_STATUSES = [
  'AVAILABLE',
  'BLOCKED',
  'CHARGING',
  'INOPERATIVE',
  'OUTOFORDER',
  'PLANNED',
  'RESERVED',
  'UNKNOWN',
] as const;

export interface SimulatorOptions {
  databaseFile: string;
  seed: number;
  /** Simulated time per real time: 60 runs an hour of sessions in a minute. */
  speed: number;
  /** 'manual': the clock moves only through `advance` (tests). */
  clock: 'wall' | 'manual';
  /** Told of every batch after it is written; the batch is done when this resolves. */
  publish(masks: PlugMaskChange[]): Promise<void>;
  tickMs?: number;
  now?: () => number;
}

export interface EvseStatus {
  uid: string;
  status: string;
  lastUpdated: string;
}

export interface StatusSimulator {
  /** Moves the simulation's clock on by `ms` of its own time and writes what changed. */
  advance(ms: number): Promise<StatusChange[]>;
  /** Sets one EVSE's status as a report at this moment; undefined for an unknown EVSE. */
  setStatus(uid: string, status: string): Promise<EvseStatus | 'removed' | undefined>;
  stop(): Promise<void>;
}

export const TICK_MS = 1000;

export function startStatusSimulator(options: SimulatorOptions): StatusSimulator {
  const now = options.now ?? Date.now;
  const db = openDatabase(options.databaseFile);
  const model = createStatusModel(readSimulatedEvses(db, now()), options.seed);
  // One batch at a time: a tick that comes while the last one is still being handed on waits.
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const result = queue.then(work);
    queue = result.catch(() => undefined);
    return result;
  };

  const commit = async (changes: readonly { uid: string; dbId: number; status: string }[]) => {
    if (changes.length === 0) return;
    const masks = writeStatuses(db, changes, new Date(now()));
    if (masks.length > 0) await options.publish(masks);
  };

  const advance = (ms: number) =>
    inTurn(async () => {
      const changes = model.advanceTo(model.time + ms);
      await commit(changes);
      return changes;
    });

  let timer: NodeJS.Timeout | undefined;
  if (options.clock === 'wall') {
    let last = now();
    let busy = false;
    timer = setInterval(() => {
      if (busy) return;
      busy = true;
      const wall = now();
      const elapsed = (wall - last) * options.speed;
      last = wall;
      advance(elapsed)
        .catch((error: unknown) => console.error('Status simulation:', error))
        .finally(() => {
          busy = false;
        });
    }, options.tickMs ?? TICK_MS);
  }

  return {
    advance,
    setStatus: (uid, status) =>
      inTurn(async () => {
        const evse = model.evse(uid);
        if (!evse) return undefined;
        if (evse.status === 'REMOVED') return 'removed' as const;
        model.set(uid, status);
        const reportedAt = new Date(now());
        const masks = writeStatuses(db, [{ uid, dbId: evse.dbId, status }], reportedAt);
        if (masks.length > 0) await options.publish(masks);
        return { uid, status, lastUpdated: reportedAt.toISOString() };
      }),
    stop: async () => {
      if (timer) clearInterval(timer);
      await queue;
      db.close();
    },
  };
}
