import type { TripEstimate } from './location';
import { knownDistance, sortByDistance, withinDistance } from './tripDistance';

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
