// Road distances as lists use them. A station whose travel estimate has no distance (the
// service could not route to it) has an unknown distance, never 0 m: lists put it after every
// station with a known distance, and a distance limit does not drop it, since the backend has
// already applied that limit to the straight line.
import type { TripEstimate } from './location';

interface WithRange {
  range?: TripEstimate;
}

/**
 * Whether the estimate may carry figures: "OK" from the service, or the empty status of an
 * address's straight-line estimate. Any other status says the service found no route.
 */
const hasRoute = (range: TripEstimate | undefined): range is TripEstimate =>
  range !== undefined && (range.status === 'OK' || range.status === '');

/** Metres to the record, when its estimate has a distance; undefined otherwise. */
export function knownDistance(record: WithRange): number | undefined {
  if (!hasRoute(record.range)) return undefined;
  const value = record.range.distance?.value;
  // A negative road distance is no distance at all.
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}

/** A copy, nearest first; records without a distance follow the others in their own order. */
export function sortByDistance<T extends WithRange>(records: readonly T[]): T[] {
  return records
    .map((record, index) => ({ record, index, metres: knownDistance(record) }))
    .sort((a, b) => {
      if (a.metres === undefined || b.metres === undefined) {
        if (a.metres !== b.metres) return a.metres === undefined ? 1 : -1;
        return a.index - b.index;
      }
      return a.metres - b.metres || a.index - b.index;
    })
    .map(({ record }) => record);
}

/** The records within `limitMetres`; those without a known distance are kept. */
export function withinDistance<T extends WithRange>(
  records: readonly T[],
  limitMetres: number,
): T[] {
  return records.filter((record) => {
    const metres = knownDistance(record);
    return metres === undefined || metres <= limitMetres;
  });
}

/**
 * Seconds of travel to the record, when its estimate is a route with a travel time; a
 * straight-line estimate (an address's) has none.
 */
export function knownTravelTime(record: WithRange): number | undefined {
  if (record.range?.status !== 'OK') return undefined;
  const seconds = record.range.duration?.value;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds >= 0
    ? seconds
    : undefined;
}
