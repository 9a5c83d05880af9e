/*
 * Checks the charger power line in both languages, including missing and extreme figures.
 */
import { powerLineText } from './powerLine';

describe('power line', () => {
  it.each<[string, number | undefined, string, string]>([
    ['DC', 50, 'DC 50 kW', 'DC 50 kW'],
    ['AC_3_PHASE', 22, 'AC 22 kW', 'AC 22 kW'],
    ['AC_1_PHASE', 7.4, 'AC 7.4 kW', 'AC 7,4 kW'],
    ['AC_3_PHASE', 10.56, 'AC 10.56 kW', 'AC 10,56 kW'],
    ['AC_3_PHASE', 10.5649999, 'AC 10.56 kW', 'AC 10,56 kW'],
    ['DC', undefined, 'DC N/A', 'DC N/A'],
    ['', 11, '11 kW', '11 kW'],
    ['DC', 1e21, 'DC 1000000000000000000000 kW', 'DC 1000000000000000000000 kW'],
  ])('writes %p at %p as %p in English and %p in Polish', (powerType, power, english, polish) => {
    // 10.5649999 becomes 1056.49999, rounds to 1056 and reads 10.56. 1e21 skips the scaling and
    // must still be written without an exponent.
    expect(powerLineText({ powerType, power }, 'EN')).toBe(english);
    expect(powerLineText({ powerType, power }, 'PL')).toBe(polish);
  });
});
