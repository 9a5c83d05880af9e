/*
 * Checks the offline rows with stations placed due north of one point, so that each straight-line
 * distance is known in advance.
 */
import { makeStation } from '../../testing/stations';
import { straightLineRows } from './offlineRows';

const HERE = { latitude: 52.23, longitude: 21.01 };
/** A station `km` north of the user. */
const north = (id: number, km: number) =>
  makeStation(id, {
    coordinates: { latitude: HERE.latitude + km / 111.2, longitude: HERE.longitude },
  });

describe('straightLineRows', () => {
  // Listed out of order, with one station just inside the 10 km limit and one beyond it.
  const stations = [north(1, 12), north(2, 0.5), north(3, 9.99)];

  it.each([
    ['without a limit', undefined, ['loc-2', 'loc-3', 'loc-1']],
    ['within 10 km', 10, ['loc-2', 'loc-3']],
  ])('orders nearest first %s', (_case, limit, ids) => {
    expect(straightLineRows(stations, HERE, limit).map((station) => station.id)).toEqual(ids);
  });

  it('marks each distance as a straight line, never a route with a travel time', () => {
    const [nearest] = straightLineRows(stations, HERE);
    expect(nearest?.range?.status).toBe('');
    // A precision of -1 accepts less than 5 metres of difference, which leaves room for the
    // rounded 111.2 km per degree.
    expect(nearest?.range?.distance?.value).toBeCloseTo(500, -1);
    expect(nearest?.range?.duration).toBeUndefined();
  });
});
