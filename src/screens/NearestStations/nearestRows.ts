// What the nearest-stations list shows of the stations it holds: nearest first by road, within
// the distance limit while that filter is on, and each station once.
import type { FilterSettings } from '../../domain/filters';
import type { Location } from '../../domain/location';
import { sortByDistance, withinDistance } from '../../domain/tripDistance';

type DistanceFilters = Pick<FilterSettings, 'isDistanceFromMeVisible' | 'distanceFromMe'>;

/**
 * The rows, nearest by road first. Stations the service could not route to follow the others
 * and stay under the limit: the backend has applied it to them already.
 */
export function nearestRows(list: readonly Location[], filters: DistanceFilters): Location[] {
  const sorted = sortByDistance(list);
  if (!filters.isDistanceFromMeVisible) return sorted;
  return withinDistance(sorted, 1000 * filters.distanceFromMe);
}

/** `held` followed by the stations of `page` not held yet; the first copy of an `id` stays. */
export function mergeById(held: readonly Location[], page: readonly Location[]): Location[] {
  // The backend writes ids as numbers or texts; 7 and "7" are one station.
  const seen = new Set<string>();
  const merged: Location[] = [];
  for (const station of [...held, ...page]) {
    const key = String(station.id);
    if (seen.has(key)) continue;
    seen.add(key);
    merged.push(station);
  }
  return merged;
}
