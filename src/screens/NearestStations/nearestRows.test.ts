/*
 * Checks the order and the distance limit of the nearest rows on small lists whose stations differ
 * in road distance and route status. The ids of the result show both which stations were kept and
 * where they went.
 */
import type { Location, TripEstimate } from '../../domain/location';
import { makeStation } from '../../testing/stations';
import { nearestRows } from './nearestRows';

/**
 * Leaving out `metres` builds a station without a route: its range has a status but no distance or
 * duration.
 */
function at(id: number, metres: number | undefined, status = 'OK'): Location {
  const range: TripEstimate =
    metres === undefined
      ? { status }
      : {
          status,
          distance: { text: `${metres / 1000} km`, value: metres },
          duration: { text: '1 min', value: 60 },
        };
  return makeStation(id, { range });
}

const ids = (rows: readonly Location[]) => rows.map((row) => row.id);
/**
 * With the flag off, the 175 has no effect.
 */
const noLimit = { isDistanceFromMeVisible: false, distanceFromMe: 175 };

describe('nearestRows', () => {
  it('puts the nearest by road first and stations without a route after the others, kept', () => {
    const list = [at(1, 9000), at(2, undefined, 'ZERO_RESULTS'), at(3, 1200), at(4, 4000)];
    expect(ids(nearestRows(list, noLimit))).toEqual(['loc-3', 'loc-4', 'loc-1', 'loc-2']);
  });

  it.each([
    ['10 km on: 10000 m stays, 10001 m goes', true, 10, ['loc-1', 'loc-3']],
    ['10 km off: nothing goes', false, 10, ['loc-1', 'loc-2', 'loc-3']],
    ['1 km on: only the station without a route stays', true, 1, ['loc-3']],
  ])('applies the distance limit: %s', (_case, on, km, expected) => {
    // The limit is given in kilometres and compared in metres: 10 becomes 10000, which keeps
    // station 1 exactly on the edge and drops station 2 one metre beyond.
    const list = [at(1, 10000), at(2, 10001), at(3, undefined, 'NOT_FOUND')];
    expect(ids(nearestRows(list, { isDistanceFromMeVisible: on, distanceFromMe: km }))).toEqual(
      expected,
    );
  });

  it('leaves the held list as it was', () => {
    // Given out of order, so sorting in place would show as a swapped pair.
    const list = [at(1, 500), at(2, 100)];
    nearestRows(list, noLimit);
    expect(ids(list)).toEqual(['loc-1', 'loc-2']);
  });
});
