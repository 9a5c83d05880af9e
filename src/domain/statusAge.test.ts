/*
 * Checks how the time since a report becomes a unit, a whole count and a stale mark. The rows sit
 * on both sides of the changes from minutes to hours and from hours to days.
 */
import { statusAge, type StatusAge } from './statusAge';

/**
 * A fixed clock passed in as an argument keeps the ages independent of when the tests run.
 */
const NOW = Date.parse('2026-03-10T12:00:00.000Z');
const MINUTE = 60000;
/**
 * A negative argument gives a time ahead of NOW.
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
    // At exactly 60 minutes the unit is already hours but stale is false; one second more sets it.
    expect(statusAge(lastUpdated, NOW)).toEqual(age);
  });
});
