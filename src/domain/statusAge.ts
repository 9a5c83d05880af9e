// How old a charger's status is, as drivers read it: minutes, then hours, then days. A status
// that has not been reported for more than an hour may no longer be true: it is marked, though
// it still counts as it was reported. One older than the app's threshold (a day unless set
// otherwise) counts as unknown: a driver should not set off for a charger shown free a week ago.

const MINUTE = 60000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A status reported longer ago than this may be out of date. */
export const STALE_AFTER_MS = HOUR;

export type AgeUnit = 'minutes' | 'hours' | 'days';

export interface StatusAge {
  unit: AgeUnit;
  /** Whole units, at least 1. */
  count: number;
  /** Reported more than an hour ago. */
  stale: boolean;
}

/**
 * The age of a status reported at `lastUpdated` (an ISO 8601 time), as seen at `now` (ms):
 * whole minutes below an hour, whole hours below a day, then whole days. Less than a minute,
 * or a time ahead of the device's clock, reads as 1 minute. Undefined without a usable time.
 */
export function statusAge(lastUpdated: string | undefined, now: number): StatusAge | undefined {
  const reported = lastUpdated === undefined ? NaN : Date.parse(lastUpdated);
  if (!Number.isFinite(reported) || !Number.isFinite(now)) return undefined;
  const age = Math.max(0, now - reported);
  const stale = age > STALE_AFTER_MS;
  if (age < HOUR) return { unit: 'minutes', count: Math.max(1, Math.floor(age / MINUTE)), stale };
  if (age < DAY) return { unit: 'hours', count: Math.floor(age / HOUR), stale };
  return { unit: 'days', count: Math.floor(age / DAY), stale };
}

/** How the app judges statuses: the time it is now, and the age after which one is unknown. */
export interface StatusClock {
  now: number;
  unknownAfterMs: number;
}

/**
 * Whether a status reported at `lastUpdated` is too old to count: reported longer ago than the
 * clock's threshold. A status without a usable time counts as it was reported.
 */
export function isStatusUnknown(lastUpdated: string | undefined, clock: StatusClock): boolean {
  const reported = lastUpdated === undefined ? NaN : Date.parse(lastUpdated);
  if (!Number.isFinite(reported) || !Number.isFinite(clock.now)) return false;
  return clock.now - reported > clock.unknownAfterMs;
}
