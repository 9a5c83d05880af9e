/*
 * Checks how road distances and travel times are read from an estimate, and how lists are sorted
 * and filtered by them. One shared list mixes known distances with several kinds of missing ones,
 * so the tests can follow where the stations without a distance end up. A separate table covers
 * odd estimates, such as negative or unreadable figures.
 */
import type { TripEstimate } from './location';
import { knownDistance, knownTravelTime, sortByDistance, withinDistance } from './tripDistance';

/**
 * The duration is fixed at 60 seconds, so only the distance varies between stations.
 */
const ok = (metres: number): TripEstimate => ({
  status: 'OK',
  distance: { text: `${metres} m`, value: metres },
  duration: { text: '1 min', value: 60 },
});
/**
 * Without an estimate the range key is left out altogether rather than set to undefined.
 */
const station = (id: string, range?: TripEstimate) => (range ? { id, range } : { id });

/**
 * Deliberately unsorted, with the stations lacking a distance scattered between the others.
 */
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
    // A distance of 0 is a known one and must not be mistaken for missing.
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
    // The input list must keep its own order, so sorting has to work on a copy.
    expect(list[0]?.id).toBe('no-route');
  });

  it('drops only stations known to lie beyond the limit', () => {
    // The limit is inclusive: the station at exactly 4000 stays and only the one at 9000 goes. The
    // result keeps the order of the input.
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

describe('distance and travel time figures', () => {
  // [case, estimate, metres, seconds]: the texts are the app's own, made from these.
  it.each<[string, TripEstimate | undefined, number | undefined, number | undefined]>([
    ['a route', ok(12400), 12400, 60],
    [
      'a long route',
      {
        status: 'OK',
        distance: { text: '1.234.5 km', value: 1234500 },
        duration: { text: '14 hours', value: 50400 },
      },
      1234500,
      50400,
    ],
    ['no estimate', undefined, undefined, undefined],
    ['no route', { status: 'ZERO_RESULTS' }, undefined, undefined],
    [
      'figures beside a status that is not OK',
      {
        status: 'NOT_FOUND',
        distance: { text: '0 m', value: 0 },
        duration: { text: '1 min', value: 0 },
      },
      undefined,
      undefined,
    ],
    [
      'blank wordings beside figures',
      { status: 'OK', distance: { text: ' ', value: 10 }, duration: { text: '', value: 5 } },
      10,
      5,
    ],
    [
      'a negative distance',
      {
        status: 'OK',
        distance: { text: '-5 m', value: -5 },
        duration: { text: '1 min', value: 60 },
      },
      undefined,
      60,
    ],
    [
      'a place at its straight-line distance',
      { status: '', distance: { text: '1.2km', value: 1200 }, duration: { text: '', value: 0 } },
      1200,
      undefined,
    ],
    [
      'a duration that is no number',
      {
        status: 'OK',
        distance: { text: '1 km', value: 1000 },
        duration: { text: '?', value: NaN },
      },
      1000,
      undefined,
    ],
  ])('for %s', (_case, range, metres, seconds) => {
    const record = station('s', range);
    // The figure counts and not its wording: "1.234.5 km" still gives 1234500. A negative figure
    // gives undefined.
    expect(knownDistance(record)).toBe(metres);
    // Read independently of the distance, so 60 seconds survive beside a distance of -5. A
    // duration of 0 under an empty status is no travel time.
    expect(knownTravelTime(record)).toBe(seconds);
  });
});
