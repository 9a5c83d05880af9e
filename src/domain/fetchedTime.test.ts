/*
 * Checks that a fetch time from today shows the hour alone, an older one also its date, and an
 * unusable number nothing.
 */
import { fetchedTime } from './fetchedTime';

/**
 * Months count from 0, so 11 is December. Times are built in the device's zone, as fetchedTime
 * reads them, so results hold in any zone.
 */
const at = (day: number, hours: number, minutes: number) =>
  new Date(2026, 11, day, hours, minutes).getTime();

describe('fetchedTime', () => {
  it.each([
    ['today', at(26, 14, 5), at(26, 18, 0), { time: '14:05' }],
    ['just after midnight', at(26, 0, 7), at(26, 0, 9), { time: '00:07' }],
    [
      'yesterday',
      at(25, 23, 59),
      at(26, 0, 1),
      { time: '23:59', date: { day: '25', month: '12' } },
    ],
    [
      'an earlier month',
      at(3, 9, 30) - 30 * 86400000,
      at(26, 9, 0),
      expect.objectContaining({ date: { day: '03', month: '11' } }),
    ],
  ])('%s', (_case, fetched, now, expected) => {
    expect(fetchedTime(fetched, now)).toEqual(expected);
  });

  // Past ±8.64e15 ms a number is no date: "NaN:NaN" must never be shown.
  it.each([undefined, NaN, Infinity, 1e20, -8.7e15])('knows no time for %s', (fetched) => {
    expect(fetchedTime(fetched, at(26, 12, 0))).toBeUndefined();
  });
});
