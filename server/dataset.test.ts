// The generated Poland: size, shares and the odd cases the app must show.
import { generateDataset, STATUS_CLOCK } from './dataset/generate';

// Boxing Day 2026: the closures run from there.
const CLOSURES_FROM = Date.UTC(2026, 11, 26, 12);
/**
 * Built once when the module loads and shared by the tests below, which only read it. The fixed
 * start day matters: without it the generator takes the current time, and the closures would
 * change with the day of the run.
 */
const generated = generateDataset({ closuresFrom: CLOSURES_FROM });
const { operators } = generated;
/**
 * Private chargers are appended after the published stations, so an index here is the same index
 * in `generated.locations`.
 */
const locations = generated.locations.filter((location) => location.publish);
const evses = locations.flatMap((location) => location.evses);
const connectors = evses.flatMap((evse) => evse.connectors);
const share = (count: number, total: number) => count / total;

test('about 6,300 stations with about 12,500 EVSEs, 60-70 % of them AC', () => {
  expect(locations).toHaveLength(6300);
  expect(evses.length).toBeGreaterThan(12000);
  expect(evses.length).toBeLessThan(13500);
  // One DC plug makes the whole EVSE DC, even when the unit also carries a 43 kW AC cable.
  const ac = evses.filter((evse) => evse.connectors.every((c) => c.powerType !== 'DC')).length;
  expect(share(ac, evses.length)).toBeGreaterThan(0.6);
  expect(share(ac, evses.length)).toBeLessThan(0.7);
});

test('the same seed gives the same records', () => {
  const again = generateDataset({ closuresFrom: CLOSURES_FROM });
  // Comparing text also catches a change in key order, which `toEqual` ignores.
  expect(JSON.stringify(again.locations.slice(0, 200))).toBe(
    JSON.stringify(locations.slice(0, 200)),
  );
  expect(again.locations[6299]).toEqual(locations[6299]);
  expect(again.locations).toEqual(generated.locations);
});

test('some shopping centres close on the coming holidays and Sundays without trade', () => {
  const closing = locations.filter((l) => l.openingTimes?.exceptionalClosings);
  expect(closing.length).toBeGreaterThan(100);
  expect(closing.every((l) => /^(Galeria|Centrum Handlowe|Market) /.test(l.name))).toBe(true);
  // One array of closings is shared by every closing station, so checking the first covers them
  // all.
  const periods = closing[0]!.openingTimes!.exceptionalClosings!;
  // Boxing Day and the Sunday after it, in Warsaw time (UTC+1 in winter, UTC+2 in summer).
  expect(periods[0]).toEqual({
    periodBegin: '2026-12-25T23:00:00.000Z',
    periodEnd: '2026-12-27T23:00:00.000Z',
  });
  const begins = periods.map((p) => p.periodBegin);
  expect(begins).toContain('2026-12-31T23:00:00.000Z'); // New Year's Day
  expect(begins).not.toContain('2027-01-30T23:00:00.000Z'); // a trading Sunday
  expect(begins).toContain('2027-05-26T22:00:00.000Z'); // Corpus Christi
  // The closures span 365 days and a period ends at the midnight after its last day, hence one day
  // of slack.
  expect(Date.parse(periods[periods.length - 1]!.periodEnd)).toBeLessThan(
    CLOSURES_FROM + 366 * 24 * 3600 * 1000,
  );
  // Most are open around the clock otherwise: a closure beats 24/7.
  expect(closing.some((l) => l.openingTimes?.twentyfourseven)).toBe(true);
});

test('feeds also send private chargers, never to be published, and removed EVSEs', () => {
  const unpublished = generated.locations.filter((location) => !location.publish);
  expect(unpublished.length).toBeGreaterThan(20);
  // Private chargers are numbered on from the station count: round(6300 * 0.006) = 38 of them,
  // from 6301 to 6338.
  expect(unpublished.every((l) => l.dbId > 6300)).toBe(true);
  const removed = locations.filter((l) => l.evses.some((e) => e.status === 'REMOVED'));
  expect(removed.length).toBeGreaterThan(20);
  expect(locations.every((l) => l.timeZone === 'Europe/Warsaw')).toBe(true);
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
  // Numbers are given after the sort along the curve, so the array position and `dbId` must stay
  // in step, without gaps.
  expect(locations.map((location) => location.dbId)).toEqual(
    locations.map((_, index) => index + 1),
  );
});

test('about forty operators, every one with stations', () => {
  expect(operators).toHaveLength(40);
  // Stations refer to operators by name, and `insertDataset` throws on a name it cannot find, so
  // the two sets must match both ways.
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
  // Free tariffs cost 0 and foreign ones are converted to EUR (1.40 PLN becomes 0.33), so both
  // would break the lower bound.
  const acPrices = connectors
    .filter((c) => c.powerType !== 'DC' && c.tariff?.currency === 'PLN' && !c.tariff.free)
    .map((c) => c.tariff!.maxEnergyPrice);
  // The bounds are those `stationPricing` clamps AC prices to, after the station's own shift of up
  // to 0.2.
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
  // A missing time parses to NaN, which the finite check below turns into a failure.
  const ages = evses.map((evse) => STATUS_CLOCK - Date.parse(evse.lastUpdated ?? ''));
  expect(ages.every((age) => Number.isFinite(age) && age > 0)).toBe(true);
  // The upper end is excluded, so an age of exactly 60 minutes counts in one band only. The three
  // feeds fall into separate bands: live stops at 55 minutes, lagging runs from 70 minutes to 20
  // hours, silent from 25 hours to 9 days.
  const within = (low: number, high: number) =>
    share(ages.filter((age) => age >= low * MINUTE && age < high * MINUTE).length, ages.length);
  expect(within(0, 60)).toBeGreaterThan(0.7);
  // A live age is 20 s plus an exponential draw with a mean of 480 s, so about 70 % are under 10
  // minutes; with 80 % of stations live, that is roughly 0.56 of the total.
  expect(within(0, 10)).toBeGreaterThan(0.5);
  expect(within(60, 24 * 60)).toBeGreaterThan(0.1);
  expect(within(60, 24 * 60)).toBeLessThan(0.2);
  expect(within(24 * 60, 10 * 24 * 60)).toBeGreaterThan(0.02);
  expect(within(24 * 60, 10 * 24 * 60)).toBeLessThan(0.08);
  for (const location of locations.slice(0, 500)) {
    // A removed EVSE copies the time of the station's first one, so it cannot shift this maximum.
    const newest = Math.max(...location.evses.map((evse) => Date.parse(evse.lastUpdated ?? '')));
    expect(Date.parse(location.lastUpdated)).toBe(newest);
  }
});

test('a larger set is the same generator with another size', () => {
  // No closure day is given, so closures start from today; only the count is stable enough to
  // assert.
  const small = generateDataset({ stationCount: 500 });
  expect(small.locations.filter((l) => l.publish)).toHaveLength(500);
});
