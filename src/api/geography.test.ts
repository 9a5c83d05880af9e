import { calculateDistance, countZoom, formattedDistance } from './geography';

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
    [0, '0m'],
    [850, '850m'],
    [999, '999m'],
    [999.6, '1000m'],
    [1000, '1.0km'],
    [1500, '1.5km'],
    [12345, '12.3km'],
  ])('writes %p metres as %p', (metres, text) => {
    expect(formattedDistance(metres)).toBe(text);
  });

  it.each([
    [1, 15.29],
    [10, 11.97],
    [175, 7.84],
  ])('zooms to about %p km at level %p', (km, zoom) => {
    expect(countZoom(km)).toBeCloseTo(zoom, 2);
  });
});
