// The generated Poland: size, shares and the odd cases the app must show.
import { generateDataset, STATUS_CLOCK } from './dataset/generate';

const { operators, locations } = generateDataset();
const evses = locations.flatMap((location) => location.evses);
const connectors = evses.flatMap((evse) => evse.connectors);
const share = (count: number, total: number) => count / total;

test('about 6,300 stations with about 12,500 EVSEs, 60-70 % of them AC', () => {
  expect(locations).toHaveLength(6300);
  expect(evses.length).toBeGreaterThan(12000);
  expect(evses.length).toBeLessThan(13500);
  const ac = evses.filter((evse) => evse.connectors.every((c) => c.powerType !== 'DC')).length;
  expect(share(ac, evses.length)).toBeGreaterThan(0.6);
  expect(share(ac, evses.length)).toBeLessThan(0.7);
});

test('the same seed gives the same records', () => {
  const again = generateDataset();
  expect(JSON.stringify(again.locations.slice(0, 200))).toBe(
    JSON.stringify(locations.slice(0, 200)),
  );
  expect(again.locations[6299]).toEqual(locations[6299]);
});

test('stations stand in Poland, most in the big cities, with unique ids', () => {
  for (const { coordinates } of locations) {
    expect(coordinates.latitude).toBeGreaterThan(48.9);
    expect(coordinates.latitude).toBeLessThan(55);
    expect(coordinates.longitude).toBeGreaterThan(14);
    expect(coordinates.longitude).toBeLessThan(24.3);
  }
  const warsaw = locations.filter((location) => location.city === 'Warszawa').length;
  expect(warsaw).toBeGreaterThan(250);
  expect(new Set(locations.map((location) => location.id)).size).toBe(locations.length);
  expect(locations.map((location) => location.dbId)).toEqual(
    locations.map((_, index) => index + 1),
  );
});

test('about forty operators, every one with stations', () => {
  expect(operators).toHaveLength(40);
  const used = new Set(locations.map((location) => location.chargePointOperator.name));
  expect(used).toEqual(new Set(operators.map((operator) => operator.name)));
});

test('every kind of plug, tariff and opening time the screens have to show occurs', () => {
  const standards = new Set(connectors.map((c) => c.standard));
  for (const standard of [
    'IEC_62196_T2',
    'IEC_62196_T2_COMBO',
    'CHADEMO',
    'IEC_62196_T1',
    'IEC_62196_T3A',
    'IEC_62196_T3C',
    'DOMESTIC_E',
  ]) {
    expect(standards).toContain(standard);
  }
  const tariffs = connectors.map((c) => c.tariff);
  const some = (test: (tariff: NonNullable<(typeof tariffs)[number]>) => boolean) =>
    tariffs.some((t) => t !== null && test(t));
  expect(tariffs).toContain(null);
  expect(some((t) => t.free)).toBe(true);
  expect(some((t) => t.currency !== 'PLN')).toBe(true);
  expect(some((t) => t.accessFee > 0)).toBe(true);
  expect(some((t) => t.startingFee > 0)).toBe(true);
  expect(some((t) => t.maxTimePrice > 0)).toBe(true);
  const acPrices = connectors
    .filter((c) => c.powerType !== 'DC' && c.tariff?.currency === 'PLN' && !c.tariff.free)
    .map((c) => c.tariff!.maxEnergyPrice);
  expect(Math.min(...acPrices)).toBeGreaterThanOrEqual(1.4);
  expect(Math.max(...acPrices)).toBeLessThanOrEqual(2.6);
  expect(locations.some((l) => l.openingTimes === undefined)).toBe(true);
  expect(
    locations.some(
      (l) => l.openingTimes?.twentyfourseven === false && l.openingTimes.regularHours.length > 0,
    ),
  ).toBe(true);
  expect(
    share(locations.filter((l) => l.openingTimes?.twentyfourseven).length, locations.length),
  ).toBeGreaterThan(0.7);
});

test('statuses are mostly minutes old, some hours, a few days; the record as new as its newest', () => {
  const MINUTE = 60000;
  const ages = evses.map((evse) => STATUS_CLOCK - Date.parse(evse.lastUpdated ?? ''));
  expect(ages.every((age) => Number.isFinite(age) && age > 0)).toBe(true);
  const within = (low: number, high: number) =>
    share(ages.filter((age) => age >= low * MINUTE && age < high * MINUTE).length, ages.length);
  expect(within(0, 60)).toBeGreaterThan(0.7);
  expect(within(0, 10)).toBeGreaterThan(0.5);
  expect(within(60, 24 * 60)).toBeGreaterThan(0.1);
  expect(within(60, 24 * 60)).toBeLessThan(0.2);
  expect(within(24 * 60, 10 * 24 * 60)).toBeGreaterThan(0.02);
  expect(within(24 * 60, 10 * 24 * 60)).toBeLessThan(0.08);
  for (const location of locations.slice(0, 500)) {
    const newest = Math.max(...location.evses.map((evse) => Date.parse(evse.lastUpdated ?? '')));
    expect(Date.parse(location.lastUpdated)).toBe(newest);
  }
});

test('a larger set is the same generator with another size', () => {
  const small = generateDataset({ stationCount: 500 });
  expect(small.locations).toHaveLength(500);
});
