// The status simulation: which EVSE changes to what, and when, on a clock of its own. Drivers
// arrive at free chargers, charge for a while (longer on AC than on DC) and leave; now and then a
// charger goes out of order and is repaired. Every draw comes from one seeded generator, taken
// in the order the events happen, so a seed gives the same changes however the clock is advanced.
import { createRandom, type Random } from '../random';

export interface SimulatedEvse {
  uid: string;
  dbId: number;
  status: string;
  /** A DC charger: shorter sessions, more of them. */
  dc: boolean;
  /** Whether its feed reports at all: a silent or lagging one keeps its status. */
  live: boolean;
}

export interface StatusChange {
  uid: string;
  dbId: number;
  status: string;
  /** On the simulation's clock, in ms from its start. */
  at: number;
}

const MINUTE = 60000;
const HOUR = 60 * MINUTE;

/** The statuses the simulation moves; any other (planned, removed, unknown) stays as it is. */
export const SIMULATED_STATUSES = [
  'AVAILABLE',
  'CHARGING',
  'OUTOFORDER',
  'INOPERATIVE',
  'BLOCKED',
  'RESERVED',
] as const;

/** What a free charger's next driver finds: now and then it breaks down first. */
const FAULT_CHANCE = 0.01;
/** A reservation that ends in a session rather than in nobody coming. */
const RESERVATION_KEPT = 0.7;

interface Scheduled {
  at: number;
  index: number;
  status: string;
}

export interface StatusModel {
  /** Runs every event up to `time` (ms on the simulation's clock) and answers the changes. */
  advanceTo(time: number): StatusChange[];
  /** Sets one EVSE's status now; a simulated one goes on from it. Undefined for an unknown uid. */
  set(uid: string, status: string): SimulatedEvse | undefined;
  evse(uid: string): SimulatedEvse | undefined;
  readonly time: number;
}

/** Minutes drawn around a median, spread by `sigma`, within [min, max]. */
function lengthAround(random: Random, median: number, sigma: number, min: number, max: number) {
  return Math.min(max, Math.max(min, median * Math.exp(sigma * random.normal()))) * MINUTE;
}

function exponential(random: Random, mean: number): number {
  return -Math.log(1 - random.next()) * mean;
}

/** How long one session lasts: a DC charge is a stop on a trip, an AC one a visit or a night. */
export function sessionLength(random: Random, dc: boolean): number {
  return dc ? lengthAround(random, 30, 0.4, 10, 90) : lengthAround(random, 120, 0.5, 30, 600);
}

export function createStatusModel(evses: readonly SimulatedEvse[], seed: number): StatusModel {
  const random = createRandom(seed);
  const states = evses.map((evse) => ({ ...evse }));
  const byUid = new Map(states.map((evse, index) => [evse.uid, index]));
  const heap: Scheduled[] = [];
  // An EVSE's event is current only while it is the one it last scheduled.
  const pending: (Scheduled | undefined)[] = states.map(() => undefined);
  let now = 0;

  /** The next change of an EVSE that has just taken `status`, or none. */
  const next = (index: number, fresh: boolean): Scheduled | undefined => {
    const evse = states[index] as SimulatedEvse;
    const at = (delay: number, status: string): Scheduled => ({ at: now + delay, index, status });
    switch (evse.status) {
      case 'AVAILABLE': {
        const wait = exponential(random, evse.dc ? 1.5 * HOUR : 3 * HOUR);
        return at(wait, random.chance(FAULT_CHANCE) ? 'OUTOFORDER' : 'CHARGING');
      }
      case 'CHARGING': {
        const length = sessionLength(random, evse.dc);
        // A session under way at the start is somewhere in its course.
        return at(fresh ? length : length * random.next(), 'AVAILABLE');
      }
      case 'OUTOFORDER':
        return at(HOUR + random.next() * 23 * HOUR, 'AVAILABLE');
      case 'INOPERATIVE':
        return at(HOUR + random.next() * 11 * HOUR, 'AVAILABLE');
      case 'BLOCKED':
        return at(5 * MINUTE + random.next() * 25 * MINUTE, 'AVAILABLE');
      case 'RESERVED':
        return at(
          5 * MINUTE + random.next() * 25 * MINUTE,
          random.chance(RESERVATION_KEPT) ? 'CHARGING' : 'AVAILABLE',
        );
      default:
        return undefined;
    }
  };

  const schedule = (index: number, fresh: boolean) => {
    const event = (states[index] as SimulatedEvse).live ? next(index, fresh) : undefined;
    pending[index] = event;
    if (event) push(heap, event);
  };

  states.forEach((_evse, index) => schedule(index, false));

  return {
    get time() {
      return now;
    },
    advanceTo(time) {
      const changes: StatusChange[] = [];
      while (heap.length > 0 && (heap[0] as Scheduled).at <= time) {
        const event = pop(heap);
        if (pending[event.index] !== event) continue;
        now = event.at;
        const evse = states[event.index] as SimulatedEvse;
        evse.status = event.status;
        changes.push({ uid: evse.uid, dbId: evse.dbId, status: evse.status, at: now });
        schedule(event.index, true);
      }
      now = Math.max(now, time);
      return changes;
    },
    set(uid, status) {
      const index = byUid.get(uid);
      if (index === undefined) return undefined;
      const evse = states[index] as SimulatedEvse;
      evse.status = status;
      schedule(index, true);
      return { ...evse };
    },
    evse(uid) {
      const index = byUid.get(uid);
      return index === undefined ? undefined : { ...(states[index] as SimulatedEvse) };
    },
  };
}

// A binary heap of events, earliest first; equal times by EVSE, so the order never depends on
// the order of insertion.
const before = (a: Scheduled, b: Scheduled) => a.at < b.at || (a.at === b.at && a.index < b.index);

function push(heap: Scheduled[], event: Scheduled): void {
  heap.push(event);
  let i = heap.length - 1;
  while (i > 0) {
    const parent = (i - 1) >> 1;
    if (!before(heap[i] as Scheduled, heap[parent] as Scheduled)) break;
    [heap[i], heap[parent]] = [heap[parent] as Scheduled, heap[i] as Scheduled];
    i = parent;
  }
}

function pop(heap: Scheduled[]): Scheduled {
  const top = heap[0] as Scheduled;
  const last = heap.pop() as Scheduled;
  if (heap.length > 0) {
    heap[0] = last;
    let i = 0;
    for (;;) {
      const left = 2 * i + 1;
      const right = left + 1;
      let least = i;
      if (left < heap.length && before(heap[left] as Scheduled, heap[least] as Scheduled))
        least = left;
      if (right < heap.length && before(heap[right] as Scheduled, heap[least] as Scheduled))
        least = right;
      if (least === i) break;
      [heap[i], heap[least]] = [heap[least] as Scheduled, heap[i] as Scheduled];
      i = least;
    }
  }
  return top;
}
