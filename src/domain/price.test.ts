/*
 * Runs the price functions over tables of amounts and tariffs and compares the exact text they
 * give. handlePrice and displayCurrency are checked alone first, then together through whole
 * tariffs, where each figure and its unit are joined into one string before comparing. A wrong
 * comma, unit or space therefore fails a row.
 */
import type { Tariff } from './location';
import {
  displayCurrency,
  energyPriceText,
  handlePrice,
  hasAdditionalFees,
  joinPriceText,
  priceSummaryText,
  startingFeeText,
  timePriceText,
} from './price';

describe('price text', () => {
  it.each<[number | undefined | null, string]>([
    [1.5, '1,50'],
    [0, '0,00'],
    [12, '12,00'],
    [0.5, '0,50'],
    [1.999, '2,00'],
    [-2.5, '-2,50'],
    [-0.001, '0,00'],
    [1e21, '1000000000000000000000,00'],
    [undefined, 'N/A'],
    [null, 'N/A'],
    [NaN, 'N/A'],
    [Infinity, 'N/A'],
  ])('writes %p as %p', (price, text) => {
    // The amount -0.001 rounds to "-0.00" and must lose its sign, while -2.5 keeps it.
    expect(handlePrice(price)).toBe(text);
  });

  it.each<[string | undefined, string]>([
    ['PLN', 'zł'],
    ['EUR', 'EUR'],
    [undefined, ''],
  ])('shows the currency %p as %p', (currency, shown) => {
    expect(displayCurrency(currency)).toBe(shown);
  });

  // Rows spread this tariff and replace only the currency, so its figures stay the same in both.
  const pln: Tariff = { maxEnergyPrice: 1.2, maxTimePrice: 0.5, startingFee: 2, currency: 'PLN' };

  // [case, tariff, per kWh, starting fee, per minute]
  it.each<[string, Tariff | null, string, string, string]>([
    ['a tariff in złoty', pln, '1,20 zł/kWh', '2,00 zł', '0,50 zł/min'],
    ['a tariff in euro', { ...pln, currency: 'EUR' }, '1,20 EUR/kWh', '2,00 EUR', '0,50 EUR/min'],
    ['no tariff', null, 'N/A', 'N/A', 'N/A'],
    ['an empty tariff', {}, 'N/A', 'N/A', 'N/A'],
    ['prices without a currency', { maxEnergyPrice: 1.2, startingFee: 0 }, '1,20', '0,00', 'N/A'],
    [
      'a currency without prices',
      { currency: 'PLN', maxTimePrice: 0 },
      'N/A',
      'N/A',
      '0,00 zł/min',
    ],
  ])('writes the price table of %s', (_case, tariff, perKwh, fee, perMinute) => {
    // With 1.2 and no currency the unit is empty, so the joined text is "1,20" without a trailing
    // space or "/kWh".
    expect(joinPriceText(energyPriceText(tariff))).toBe(perKwh);
    expect(joinPriceText(startingFeeText(tariff))).toBe(fee);
    expect(joinPriceText(timePriceText(tariff))).toBe(perMinute);
  });

  // [case, tariff, summary, additional fees]
  it.each<[string, Tariff | null, string, boolean]>([
    ['no tariff', null, 'N/A', false],
    ['a free tariff with a starting fee', { free: true, startingFee: 2 }, 'Free', true],
    ['a price per kWh', { maxEnergyPrice: 1.2, currency: 'PLN' }, '1,20 zł/kWh', false],
    [
      'a price per minute only',
      { maxEnergyPrice: 0, maxTimePrice: 0.5, currency: 'PLN' },
      '0,50 zł/min',
      true,
    ],
    ['no price at all', { free: false, currency: 'PLN' }, 'N/A', false],
  ])('sums up %s', (_case, tariff, summary, fees) => {
    // An energy price of 0 is not above 0, so that row falls through to 0.5 per minute.
    expect(joinPriceText(priceSummaryText(tariff, 'Free'))).toBe(summary);
    expect(hasAdditionalFees(tariff)).toBe(fees);
  });
});
