// The clock that judges charger statuses on screen: now, and the app's setting for the age after
// which a status counts as unknown.
import { statusUnknownAfterMs } from '../config';
import type { StatusClock } from '../domain/statusAge';

export function statusClock(now: number = Date.now()): StatusClock {
  return { now, unknownAfterMs: statusUnknownAfterMs };
}
