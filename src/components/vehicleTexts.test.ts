// The car's texts through the language's own formatters.
import type { VehicleCharge } from '../domain/chargeTime';
import { findVehicle, type Vehicle } from '../domain/vehicles';
import { t } from '../i18n/translator';
import { speak } from '../testing/speak';
import { vehicleChargeTexts, vehicleLabel } from './vehicleTexts';

/**
 * The literal false, kept by "as const", lets TypeScript tell a paid cost from a free one, which
 * has no amount or currency.
 */
const paid = (cost: number) => ({ free: false as const, cost, currency: 'zł' });

// The figures exercise the rounding: 34.6 minutes reads as 35, and 46.44 kWh becomes 464.4, then
// 464, then 46.4. Only the energy follows the language's decimal mark; the price shows a comma in
// English too. Without minutes there is no shortTime, and without a cost no cost text.
test.each<[string, VehicleCharge, 'EN' | 'PL', object | undefined]>([
  [
    'minutes and a cost',
    { fits: true, energyKwh: 46.44, minutes: 34.6, cost: paid(48.2) },
    'EN',
    { time: '≈ 35 min from 20 % to 80 %', shortTime: '≈ 35 min', cost: '≈ 48,20 zł for 46.4 kWh' },
  ],
  [
    'over an hour, in Polish',
    { fits: true, energyKwh: 46.44, minutes: 65, cost: paid(48.2) },
    'PL',
    {
      time: '≈ 1 godz. 5 min od 20 % do 80 %',
      shortTime: '≈ 1 godz. 5 min',
      cost: '≈ 48,20 zł za 46,4 kWh',
    },
  ],
  [
    'no power told',
    { fits: true, energyKwh: 36, cost: paid(72) },
    'EN',
    { time: '20 % to 80 %: time not known', cost: '≈ 72,00 zł for 36 kWh' },
  ],
  [
    'free',
    { fits: true, energyKwh: 36, minutes: 120, cost: { free: true } },
    'PL',
    { time: '≈ 2 godz. od 20 % do 80 %', shortTime: '≈ 2 godz.', cost: 'Bezpłatne' },
  ],
  [
    'no price told',
    { fits: true, energyKwh: 36, minutes: 44 },
    'EN',
    { time: '≈ 44 min from 20 % to 80 %', shortTime: '≈ 44 min' },
  ],
  ['a plug that does not fit', { fits: false }, 'EN', undefined],
])('%s', (_case, charge, language, texts) => {
  // Words come from the translator's language and decimals from the argument, so both are set to
  // the same one.
  speak(language);
  expect(vehicleChargeTexts(charge, t, language)).toEqual(texts);
});

// The own car copies a list model but changes its id, and that id alone selects the wording with
// the battery size, so the copied model name must not show.
test.each<[string, Vehicle | undefined, 'EN' | 'PL', string]>([
  ['a list model', findVehicle('kia-ev6-77'), 'PL', 'Kia EV6 77 kWh (2022)'],
  [
    'an own car',
    { ...findVehicle('kia-ev6-77')!, id: 'custom', batteryKwh: 64.5 },
    'PL',
    'Własny, 64,5 kWh',
  ],
  ['no car', undefined, 'EN', 'No car'],
])('%s reads in %s as %p', (_case, vehicle, language, text) => {
  speak(language);
  expect(vehicleLabel(vehicle, t, language)).toBe(text);
});
