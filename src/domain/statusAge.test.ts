/*
 * Checks both judgements of a status's age against one fixed clock: the unit and count a driver
 * reads, and whether the status is too old to count. Cases sit on both sides of the boundaries,
 * where rounding down and strict comparisons decide the result.
 */
import { isStatusUnknown, statusAge, type StatusAge } from './statusAge';

const NOW = Date.parse('2026-03-10T12:00:00.000Z');
const MINUTE = 60000;
/**
 * A negative argument gives a time after `NOW`, as a device clock running behind would see it.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('statusAge', () => {
  // [case, lastUpdated, age]
  it.each<[string, string | undefined, StatusAge | undefined]>([
    ['half a minute', ago(30000), { unit: 'minutes', count: 1, stale: false }],
    ['a time ahead of the clock', ago(-5 * MINUTE), { unit: 'minutes', count: 1, stale: false }],
    ['3 min 59 s', ago(3 * MINUTE + 59000), { unit: 'minutes', count: 3, stale: false }],
    ['59 min', ago(59 * MINUTE + 59000), { unit: 'minutes', count: 59, stale: false }],
    ['exactly an hour', ago(60 * MINUTE), { unit: 'hours', count: 1, stale: false }],
    ['a second over an hour', ago(60 * MINUTE + 1000), { unit: 'hours', count: 1, stale: true }],
    ['2 h 59 min', ago(179 * MINUTE), { unit: 'hours', count: 2, stale: true }],
    ['23 h 59 min', ago(1439 * MINUTE), { unit: 'hours', count: 23, stale: true }],
    ['a day', ago(1440 * MINUTE), { unit: 'days', count: 1, stale: true }],
    ['5 days and a half', ago(5.5 * 1440 * MINUTE), { unit: 'days', count: 5, stale: true }],
    ['an offset time', '2026-03-10T12:57:00+01:00', { unit: 'minutes', count: 3, stale: false }],
    ['no time', undefined, undefined],
    ['a time that is not one', 'recently', undefined],
  ])('%s', (_case, lastUpdated, age) => {
    // Counts round down: 179 minutes is 2.98 hours and reads as 2. At exactly 60 minutes the unit
    // is already hours but `stale` is still false, since that needs more than an hour. The offset
    // case, 12:57 at +01:00, is 11:57 UTC, 3 minutes before `NOW`.
    expect(statusAge(lastUpdated, NOW)).toEqual(age);
  });
});

describe('isStatusUnknown', () => {
  const HOUR = 60 * MINUTE;
  // The number in each row is the threshold in hours.
  it.each<[string, string | undefined, number, boolean]>([
    ['a fresh status', ago(5 * MINUTE), 24, false],
    ['exactly the threshold', ago(24 * HOUR), 24, false],
    ['a second over the threshold', ago(24 * HOUR + 1000), 24, true],
    ['six days old', ago(6 * 24 * HOUR), 24, true],
    ['six days old with a week allowed', ago(6 * 24 * HOUR), 7 * 24, false],
    ['two hours old with one allowed', ago(2 * HOUR), 1, true],
    ['a time ahead of the clock', ago(-HOUR), 1, false],
    ['no time', undefined, 1, false],
    ['a time that is not one', 'long ago', 1, false],
  ])('%s', (_case, lastUpdated, hours, unknown) => {
    // An age equal to the threshold still counts as known, and an unreadable time gives false.
    expect(isStatusUnknown(lastUpdated, { now: NOW, unknownAfterMs: hours * HOUR })).toBe(unknown);
  });
});
