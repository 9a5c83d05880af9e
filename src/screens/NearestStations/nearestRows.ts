// What the nearest-stations list shows of the stations it holds: nearest first by road, within
// the distance limit while that filter is on.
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
