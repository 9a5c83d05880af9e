/*
 * Pins calculateDistance to whole metres, with zero for equal points, and checks countZoom against
 * worked levels.
 */
import { calculateDistance, countZoom } from './geography';

describe('geography', () => {
  it('measures one degree of longitude at latitude 50 as 71474 metres', () => {
    expect(
      calculateDistance({ latitude: 50, longitude: 19 }, { latitude: 50, longitude: 20 }),
    ).toBe(71474);
    expect(
      calculateDistance({ latitude: 52, longitude: 21 }, { latitude: 52, longitude: 21 }),
    ).toBe(0);
  });

  it.each([
    [1, 15.29],
    [10, 11.97],
    [175, 7.84],
  ])('zooms to about %p km at level %p', (km, zoom) => {
    // For 1 km, log2(40075017 / 1000) is about 15.29.
    expect(countZoom(km)).toBeCloseTo(zoom, 2);
  });
});
