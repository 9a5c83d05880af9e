/*
 * Checks kilometresBetween against known lengths, from zero up to half the globe's circumference.
 */
import { EARTH_RADIUS_KM, kilometresBetween } from './distance';

const at = (latitude: number, longitude: number) => ({ latitude, longitude });
const WARSAW = at(52.2297, 21.0122);
const KRAKOW = at(50.0647, 19.945);

describe('kilometresBetween', () => {
  // [case, from, to, kilometres, digits]
  it.each([
    ['one point', WARSAW, WARSAW, 0, 9],
    ['a degree of latitude', at(50, 19), at(51, 19), 111.195, 3],
    ['a degree of longitude at 50°', at(50, 19), at(50, 20), 71.474, 3],
    ['Warsaw to Kraków', WARSAW, KRAKOW, 252.0, 1],
    ['Kraków to Warsaw', KRAKOW, WARSAW, 252.0, 1],
    ['opposite points', at(0, 0), at(0, 180), Math.PI * EARTH_RADIUS_KM, 6],
    ['across the antimeridian', at(0, 179.5), at(0, -179.5), 111.195, 3],
  ])('%s', (_case, from, to, kilometres, digits) => {
    // The last column is toBeCloseTo's precision: 3 digits allow under 0.0005 km, 1 digit under
    // 0.05 km. Across the antimeridian the longitudes differ by -359°, yet the squared sine gives
    // the same length as 1°.
    expect(kilometresBetween(from, to)).toBeCloseTo(kilometres, digits);
  });
});
