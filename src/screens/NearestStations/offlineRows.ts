// The rows of a list while offline: the stations the device holds, nearest first in a straight
// line from the user, since no road distance can be asked for. Each row's distance is marked as
// a straight line (an estimate with no route status), so nothing reads it as a road distance.
import { calculateDistance } from '../../api/geography';
import type { Coordinates, Location } from '../../domain/location';
import { sortByDistance, withinDistance } from '../../domain/tripDistance';

/** The stations with straight-line estimates from `from`, nearest first; within `limitKm` when given. */
export function straightLineRows(
  stations: readonly Location[],
  from: Coordinates,
  limitKm?: number,
): Location[] {
  const measured = stations.map((station) => ({
    ...station,
    range: {
      status: '',
      distance: { text: '', value: calculateDistance(from, station.coordinates) },
    },
  }));
  const sorted = sortByDistance(measured);
  return limitKm === undefined ? sorted : withinDistance(sorted, 1000 * limitKm);
}
