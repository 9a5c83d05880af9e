import type { TripEstimate } from './location';
import {
  distanceText,
  distanceWording,
  knownDistance,
  sortByDistance,
  travelTimeText,
  withinDistance,
} from './tripDistance';

const ok = (metres: number): TripEstimate => ({
  status: 'OK',
  distance: { text: `${metres} m`, value: metres },
  duration: { text: '1 min', value: 60 },
});
const station = (id: string, range?: TripEstimate) => (range ? { id, range } : { id });

const list = [
  station('no-route', { status: 'ZERO_RESULTS' }),
  station('far', ok(9000)),
  station('unknown'),
  station('near', ok(300)),
  station('not-found', { status: 'NOT_FOUND' }),
  station('mid', ok(4000)),
  station('zero', ok(0)),
];

describe('road distances in lists', () => {
  it('reads a distance only where the estimate has one', () => {
    expect(list.map(knownDistance)).toEqual([undefined, 9000, undefined, 300, undefined, 4000, 0]);
  });

  it('puts stations without a distance after the others, keeping their order', () => {
    expect(sortByDistance(list).map((s) => s.id)).toEqual([
      'zero',
      'near',
      'mid',
      'far',
      'no-route',
      'unknown',
      'not-found',
    ]);
    expect(list[0]?.id).toBe('no-route');
  });

  it('drops only stations known to lie beyond the limit', () => {
    expect(withinDistance(list, 4000).map((s) => s.id)).toEqual([
      'no-route',
      'unknown',
      'near',
      'not-found',
      'mid',
      'zero',
    ]);
  });
});

describe('distance and travel time texts', () => {
  // [case, estimate, distance as worded, with the decimal comma, travel time]
  it.each<
    [string, TripEstimate | undefined, string | undefined, string | undefined, string | undefined]
  >([
    ['a route', ok(12400), '12400 m', '12400 m', '1 min'],
    [
      'a route worded in kilometres',
      {
        status: 'OK',
        distance: { text: '1.234.5 km', value: 1234500 },
        duration: { text: '14 hours', value: 50400 },
      },
      '1.234.5 km',
      '1,234.5 km',
      '14 hours',
    ],
    ['no estimate', undefined, undefined, undefined, undefined],
    ['no route', { status: 'ZERO_RESULTS' }, undefined, undefined, undefined],
    [
      'figures beside a status that is not OK',
      {
        status: 'NOT_FOUND',
        distance: { text: '0 m', value: 0 },
        duration: { text: '1 min', value: 0 },
      },
      undefined,
      undefined,
      undefined,
    ],
    [
      'blank wordings',
      { status: 'OK', distance: { text: ' ', value: 10 }, duration: { text: '', value: 5 } },
      undefined,
      undefined,
      undefined,
    ],
    [
      'a negative distance',
      {
        status: 'OK',
        distance: { text: '-5 m', value: -5 },
        duration: { text: '1 min', value: 60 },
      },
      undefined,
      undefined,
      '1 min',
    ],
    [
      'a place at its straight-line distance',
      { status: '', distance: { text: '1.2km', value: 1200 }, duration: { text: '', value: 0 } },
      '1.2km',
      '1,2km',
      undefined,
    ],
  ])('for %s', (_case, range, worded, withComma, time) => {
    const record = station('s', range);
    expect(distanceWording(record)).toBe(worded);
    expect(distanceText(record)).toBe(withComma);
    expect(travelTimeText(record)).toBe(time);
  });
});
