/*
 * Runs estimateChargeCost over a table of tariffs, powers and amounts of energy. Each row states
 * the whole expected estimate, or undefined where no cost can be told, and one shared body
 * compares it. Together the rows fix when a price per minute is part of the cost, when it is only
 * named beside it, and when a missing power matters.
 */
import { plnTariff as pln } from '../testing/stations';
import { estimateChargeCost, type ChargeCost } from './chargeCost';
import type { Tariff } from './location';

// Two rows show the split. With 2 per kWh, a fee of 3 and 0.25 per minute, 40 kWh at 50 kW cost 3
// + 80 = 83, and the 48 minutes add nothing. With 0 per kWh and 0.5 per minute, 25 kWh at 50 kW
// take 30 minutes and cost 15. An unknown power therefore only prevents an estimate when the
// tariff charges by time alone.
describe('estimateChargeCost', () => {
  // [case, tariff, power kW, energy kWh, estimate]
  it.each<[string, Tariff | null, number | undefined, number, ChargeCost | undefined]>([
    [
      'per kWh only',
      pln({ maxEnergyPrice: 2.62 }),
      52,
      20,
      {
        free: false,
        cost: 52.4,
        currency: 'zł',
        minutes: (20 / 52) * 60,
      },
    ],
    [
      'per minute only',
      pln({ maxTimePrice: 0.5 }),
      11,
      10,
      {
        free: false,
        cost: (10 / 11) * 60 * 0.5,
        currency: 'zł',
        minutes: (10 / 11) * 60,
      },
    ],
    [
      'a starting fee with both prices: the minutes come after the charge',
      pln({ startingFee: 3, maxEnergyPrice: 2, maxTimePrice: 0.25 }),
      50,
      40,
      {
        free: false,
        cost: 3 + 80,
        currency: 'zł',
        minutes: 48,
        timePriceAfterCharge: 0.25,
      },
    ],
    [
      'per kWh with a price after the charge, as a feed sends it',
      pln({ maxEnergyPrice: 2.95, maxTimePrice: 0.35 }),
      50,
      20,
      {
        free: false,
        cost: 59,
        currency: 'zł',
        minutes: 24,
        timePriceAfterCharge: 0.35,
      },
    ],
    [
      'per kWh with a price after the charge, at a charger of unknown power',
      pln({ maxEnergyPrice: 2, maxTimePrice: 0.35 }),
      undefined,
      10,
      { free: false, cost: 20, currency: 'zł', timePriceAfterCharge: 0.35 },
    ],
    [
      'a price per kWh of 0 beside a price per minute: charged by time',
      pln({ maxEnergyPrice: 0, maxTimePrice: 0.5 }),
      50,
      25,
      { free: false, cost: 15, currency: 'zł', minutes: 30 },
    ],
    [
      'free, with a price per minute after the charge',
      pln({ free: true, maxEnergyPrice: 0, maxTimePrice: 0.2 }),
      22,
      20,
      { free: true, timePriceAfterCharge: 0.2 },
    ],
    [
      'another currency, shown as its code',
      pln({ maxEnergyPrice: 0.5, currency: 'EUR' }),
      22,
      20,
      {
        free: false,
        cost: 10,
        currency: 'EUR',
        minutes: (20 / 22) * 60,
      },
    ],
    [
      'a tariff that names no currency',
      { maxEnergyPrice: 1 },
      22,
      10,
      {
        free: false,
        cost: 10,
        currency: '',
        minutes: (10 / 22) * 60,
      },
    ],
    ['free', pln({ free: true, maxEnergyPrice: 1.5 }), 22, 20, { free: true }],
    ['free with nothing else named', { free: true }, undefined, 20, { free: true }],
    [
      'free, but with a starting fee',
      pln({ free: true, maxEnergyPrice: 1.5, startingFee: 2 }),
      22,
      20,
      {
        free: false,
        cost: 2,
        currency: 'zł',
        minutes: (20 / 22) * 60,
      },
    ],
    [
      'a power of 0: per kWh, without a time',
      pln({ maxEnergyPrice: 2 }),
      0,
      10,
      {
        free: false,
        cost: 20,
        currency: 'zł',
      },
    ],
    [
      'a missing power: per kWh, without a time',
      pln({ maxEnergyPrice: 2 }),
      undefined,
      10,
      {
        free: false,
        cost: 20,
        currency: 'zł',
      },
    ],
    [
      'a missing power with a price per minute',
      pln({ maxTimePrice: 0.5 }),
      undefined,
      10,
      undefined,
    ],
    ['a power of 0 with a price per minute', pln({ maxTimePrice: 0.5 }), 0, 10, undefined],
    ['no tariff', null, 22, 20, undefined],
    ['a tariff that names no price', { currency: 'PLN' }, 22, 20, undefined],
    ['a negative price', pln({ maxEnergyPrice: -1 }), 22, 20, undefined],
  ])('%s', (_case, tariff, power, energy, estimate) => {
    const result = estimateChargeCost(tariff, power, energy);
    // These results hold no computed cost, so they are compared exactly. The early return also
    // narrows the type: below it, the estimate is known to have a cost.
    if (estimate === undefined || estimate.free) {
      expect(result).toEqual(estimate);
      return;
    }
    // The cost comes from floating-point arithmetic and gets a tolerance at nine decimals. The
    // other members must still match, so a price after the charge that is missing or unexpected
    // fails the case.
    expect(result).toEqual({ ...estimate, cost: expect.closeTo(estimate.cost, 9) });
    // Rows without minutes end here: a time reported for an unknown power has already failed the
    // comparison above.
    if (estimate.minutes !== undefined) {
      expect(result).toMatchObject({ minutes: expect.closeTo(estimate.minutes, 9) });
    }
  });
});
