/*
 * Feeds ready-made estimates to `chargeCostText` and `afterChargeText` and compares the whole
 * English sentence, so the arithmetic behind an estimate plays no part here. Both groups first
 * load the shipped English labels into the shared translator, since `t` is handed to the functions
 * as it stands. The rows cover what changes the wording: a missing power, an empty currency, a
 * free charge and the length of the time.
 */
import type { ChargeCost } from '../../../../domain/chargeCost';
import { foldLabels } from '../../../../i18n/foldLabels';
import englishLabels from '../../../../i18n/labels/en.json';
import { setUpTranslator, t } from '../../../../i18n/translator';
import { plnTariff } from '../../../../testing/stations';
import { afterChargeText, chargeCostText } from './chargeCostText';

describe('chargeCostText', () => {
  beforeAll(() => setUpTranslator(foldLabels(Object.entries(englishLabels))));

  // Minutes may be fractions and are turned into seconds for `formatDuration`: 54.5 becomes 3270 s
  // and reads 55 min, while 0.4 becomes 24 s and still reads 1 min, not 0. Prices keep a decimal
  // comma in English too.
  it.each<[string, ChargeCost, number, string]>([
    [
      'a priced charge',
      { free: false, cost: 52.4, currency: 'zł', minutes: 23.08 },
      20,
      '≈ 52,40 zł for 20 kWh (about 23 min)',
    ],
    [
      'another currency',
      { free: false, cost: 9.999, currency: 'EUR', minutes: 54.5 },
      20,
      '≈ 10,00 EUR for 20 kWh (about 55 min)',
    ],
    [
      'a charge of under a minute',
      { free: false, cost: 4, currency: 'zł', minutes: 0.4 },
      10,
      '≈ 4,00 zł for 10 kWh (about 1 min)',
    ],
    [
      'a charge of over an hour, in hours and minutes',
      { free: false, cost: 60, currency: 'zł', minutes: 109.2 },
      40,
      '≈ 60,00 zł for 40 kWh (about 1 h 49 min)',
    ],
    [
      'whole hours',
      { free: false, cost: 60, currency: 'zł', minutes: 120 },
      40,
      '≈ 60,00 zł for 40 kWh (about 2 h)',
    ],
    ['an unknown power', { free: false, cost: 20, currency: 'zł' }, 10, '≈ 20,00 zł for 10 kWh'],
    ['no currency', { free: false, cost: 20, currency: '' }, 10, '≈ 20,00 for 10 kWh'],
    ['a free charge', { free: true }, 40, 'Free'],
  ])('%s', (_case, estimate, energy, text) => {
    expect(chargeCostText(estimate, energy, t)).toBe(text);
  });
});

describe('afterChargeText', () => {
  beforeAll(() => setUpTranslator(foldLabels(Object.entries(englishLabels))));

  it.each<[string, ChargeCost, string | undefined]>([
    [
      'a price per minute after the charge',
      { free: false, cost: 59, currency: 'zł', timePriceAfterCharge: 0.35 },
      '+ 0,35 zł/min after the charge',
    ],
    [
      'a free charge with one',
      { free: true, timePriceAfterCharge: 0.35 },
      '+ 0,35 zł/min after the charge',
    ],
    ['none', { free: false, cost: 59, currency: 'zł' }, undefined],
  ])('%s', (_case, estimate, text) => {
    // The same tariff serves all rows, and it does have a price per minute. So the undefined in
    // the last row comes from the estimate, which decides whether the line shows, while the figure
    // in the line is read from the tariff.
    const tariff = plnTariff({ maxEnergyPrice: 2.95, maxTimePrice: 0.35 });
    expect(afterChargeText(estimate, tariff, t)).toBe(text);
  });
});
