// Road distances as lists use them. A station whose travel estimate has no distance (the
// service could not route to it) has an unknown distance, never 0 m: lists put it after every
// station with a known distance, and a distance limit does not drop it, since the backend has
// already applied that limit to the straight line.
import type { TripEstimate } from './location';

interface WithRange {
  range?: TripEstimate;
}

/** Metres to the record, when its estimate has a distance; undefined otherwise. */
export function knownDistance(record: WithRange): number | undefined {
  const value = record.range?.distance?.value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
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
