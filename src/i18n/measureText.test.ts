/*
 * Pins the exact wording of distances, durations and decimals in English and Polish. The two
 * helpers read the language in force at the moment they are called, so each block only has to
 * switch it before its tests run.
 */
import { speak } from '../testing/speak';
import { decimalText, formatDistance, formatDuration } from './measureText';
import { currentLanguage, t } from './translator';

const distance = (metres: number) => formatDistance(metres, t, currentLanguage());
const duration = (seconds: number) => formatDuration(seconds, t);

// Rounding comes before the choice of unit: 999.4 stays "999 m" while 999.6 becomes "1.0 km", and
// 3570 s (59.5 min) reads "1 h", not "60 min". Durations start at one minute, even for 0, and
// hours are not turned into days: 90000 s is "25 h".
describe.each<['EN' | 'PL', [number, string][], [number, string][]]>([
  [
    'EN',
    [
      [0, '0 m'],
      [850, '850 m'],
      [999.4, '999 m'],
      [999.6, '1.0 km'],
      [1000, '1.0 km'],
      [1500, '1.5 km'],
      [12345, '12.3 km'],
      [115900, '115.9 km'],
    ],
    [
      [0, '1 min'],
      [20, '1 min'],
      [360, '6 min'],
      [3540, '59 min'],
      [3570, '1 h'],
      [3600, '1 h'],
      [3900, '1 h 5 min'],
      [7260, '2 h 1 min'],
      [90000, '25 h'],
    ],
  ],
  [
    'PL',
    [
      [850, '850 m'],
      [999.6, '1,0 km'],
      [1100, '1,1 km'],
      [1500, '1,5 km'],
      [115900, '115,9 km'],
    ],
    [
      [360, '6 min'],
      [3600, '1 godz.'],
      [3900, '1 godz. 5 min'],
      [7260, '2 godz. 1 min'],
    ],
  ],
])('in %s', (language, distances, durations) => {
  beforeEach(() => speak(language));

  test.each(distances)('%d m reads %j', (metres, text) => expect(distance(metres)).toBe(text));
  test.each(durations)('%d s reads %j', (seconds, text) => expect(duration(seconds)).toBe(text));
  test.each([NaN, -1, Infinity])('%d is no distance and no duration', (value) => {
    expect(distance(value)).toBeUndefined();
    expect(duration(value)).toBeUndefined();
  });
});

// From 1e21 upwards toFixed itself would write an exponent, so that value takes the plainDecimal
// path and comes out without the one decimal asked for.
test.each<[number, number, 'EN' | 'PL', string]>([
  [0.25, 2, 'PL', '0,25'],
  [0.25, 2, 'EN', '0.25'],
  [10.555, 1, 'PL', '10,6'],
  [1e21, 1, 'PL', '1000000000000000000000'],
])('decimalText(%d, %d, %s) is %j', (value, digits, language, text) => {
  expect(decimalText(value, digits, language)).toBe(text);
});
