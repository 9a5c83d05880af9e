/*
 * Checks the preview card's text and measure helpers by calling them directly with plain objects,
 * so nothing is rendered. Each price is joined into one string before it is compared, which covers
 * value and unit together.
 */
import type { Connector, Evse, Tariff } from '../../domain/location';
import { joinPriceText } from '../../domain/price';
import { accessTariff, addressLine, nameScrollOffset, tilePriceText } from './previewTexts';

describe('preview card texts', () => {
  // The free flag wins over the 1.5 set beside it, and an energy price of 0 gives way to the price
  // per minute.
  it.each([
    ['no tariff', null, 'N/A'],
    ['a free tariff', { free: true, maxEnergyPrice: 1.5, currency: 'PLN' }, 'Free'],
    [
      'a price per kWh in złoty',
      { free: false, maxEnergyPrice: 1.2, currency: 'PLN' },
      '1,20 zł/kWh',
    ],
    ['another currency', { maxEnergyPrice: 0.39, currency: 'EUR' }, '0,39 EUR/kWh'],
    [
      'a price per minute only',
      { maxEnergyPrice: 0, maxTimePrice: 0.5, currency: 'PLN' },
      '0,50 zł/min',
    ],
  ])('the price of %s reads %p', (_case, tariff, text) => {
    expect(joinPriceText(tilePriceText(tariff as Tariff | null, 'Free'))).toBe(text);
  });

  // Both "POL" and "Polska" count as the home country; an empty city leaves no stray comma.
  it.each([
    [{ address: 'ul. Długa 5', city: 'Łódź', country: 'POL' }, 'ul. Długa 5, Łódź'],
    [{ address: 'ul. Długa 5', city: '', country: 'Polska' }, 'ul. Długa 5'],
    [{ address: undefined, city: 'Görlitz', country: 'DEU' }, 'Görlitz, DEU'],
  ])('joins the address of %p', (station, text) => {
    expect(addressLine(station)).toBe(text);
  });

  it('takes the access tariff from the first connector of the first EVSE, when there is one', () => {
    const tariff: Tariff = { accessFee: 2.5, currency: 'PLN' };
    const plug = (price: Tariff | null): Connector => ({
      standard: 'IEC_62196_T2',
      powerType: 'AC_3_PHASE',
      power: 22,
      tariff: price,
    });
    const evse = (...connectors: Connector[]): Evse => ({ status: 'AVAILABLE', connectors });
    // toBe compares identity: the tariff object itself comes back, not a copy.
    expect(accessTariff({ evses: [evse(plug(tariff), plug(null)), evse(plug(null))] })).toBe(
      tariff,
    );
    // A first connector without a tariff ends the lookup; later connectors and EVSEs are not
    // searched.
    expect(accessTariff({ evses: [evse(plug(null), plug(tariff))] })).toBeUndefined();
    expect(accessTariff({ evses: [evse(), evse(plug(tariff))] })).toBeUndefined();
    expect(accessTariff({ evses: [] })).toBeUndefined();
  });

  // With a 390 window and a 100 cover the room is 290: 289 fits, 290 already yields an offset of
  // 0, and 450 gives 290 - 450 = -160.
  it.each([
    ['not measured yet', 390, 0, 500, undefined],
    ['a name that fits left of the cover', 390, 100, 289, undefined],
    ['a name exactly as wide as the room', 390, 100, 290, 0],
    ['a long name', 390, 100, 450, -160],
  ])('scrolls %s by %p', (_case, windowWidth, cover, name, offset) => {
    expect(nameScrollOffset(windowWidth, cover, name)).toBe(offset);
  });
});
