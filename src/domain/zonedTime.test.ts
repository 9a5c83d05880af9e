/*
 * Checks that localParts and localTimeToInstant undo each other for a named zone, in winter and in
 * summer. The remaining cases cover an hour the clocks skip, the choice among zone names, and the
 * device's own clock.
 */
import { localParts, localTimeToInstant, resolveZone } from './zonedTime';

describe('wall-clock time of a zone', () => {
  // In the summer row 22:15 UTC is 00:15 in Warsaw, two hours ahead, so the date must roll over to
  // 2 July with minutes 15.
  it.each<[string, number, string, [number, number, number, number]]>([
    [
      'winter in Warsaw',
      Date.UTC(2026, 11, 26, 11, 30),
      'Europe/Warsaw',
      [2026, 12, 26, 12 * 60 + 30],
    ],
    ['summer in Warsaw', Date.UTC(2026, 6, 1, 22, 15), 'Europe/Warsaw', [2026, 7, 2, 15]],
    ['London', Date.UTC(2026, 11, 26, 11, 30), 'Europe/London', [2026, 12, 26, 11 * 60 + 30]],
  ])('%s', (_case, instant, zone, [year, month, day, minutes]) => {
    expect(localParts(instant, zone)).toEqual({ year, month, day, minutes });
    expect(localTimeToInstant({ year, month, day }, minutes, zone)).toBe(instant);
  });

  it('moves a time the clocks skip in spring an hour on', () => {
    // 29 March 2026: Warsaw's clocks go from 02:00 straight to 03:00.
    const skipped = localTimeToInstant(
      { year: 2026, month: 3, day: 29 },
      2 * 60 + 30,
      'Europe/Warsaw',
    );
    // 02:30 read as UTC falls after the change, so the first pass subtracts two hours and gets
    // 00:30 UTC. The offset there is one hour, and 02:30 less one hour is 01:30 UTC, which Warsaw
    // shows as 03:30.
    expect(localParts(skipped, 'Europe/Warsaw').minutes).toBe(3 * 60 + 30);
  });

  it('takes the first zone it can read, and none when it can read none', () => {
    expect(resolveZone('Mars/Olympus_Mons', '', 'Europe/Warsaw')).toBe('Europe/Warsaw');
    expect(resolveZone(undefined, 'Not/A_Zone')).toBeUndefined();
  });

  it('reads the device clock on an engine without zones', () => {
    // Built from local fields, so the expectation holds in whatever zone the tests run; month 11
    // is December, and 9 * 60 + 5 is 545.
    const now = new Date(2026, 11, 26, 9, 5);
    expect(localParts(now.getTime(), undefined)).toEqual({
      year: 2026,
      month: 12,
      day: 26,
      minutes: 545,
    });
  });
});
