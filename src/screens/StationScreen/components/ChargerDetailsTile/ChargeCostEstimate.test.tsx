/*
 * Renders the estimate block alone with small tariff and power pairs and checks the text it shows.
 * The first tests press radios or switch the language and read the text again; the table at the
 * end covers tariffs and powers that change the wording or leave no estimate. Expected costs and
 * minutes are worked out from the energy, the prices and the power.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '../../../../components/renderWithTheme';
import type { Tariff } from '../../../../domain/location';
import { switchToPolish, useShippedEnglish } from '../../../../testing/languages';
import { plnTariff as tariff } from '../../../../testing/stations';
import { ChargeCostEstimate } from './ChargeCostEstimate';

/**
 * Both helpers are functions so that each call searches the current tree, after a press or a
 * language change has drawn it again.
 */
const estimate = () => screen.getByTestId('charge-cost-text');
const choice = (name: string) => screen.getByRole('radio', { name });

// Tests here can end in Polish, so English is set again before each one.
beforeEach(() => useShippedEnglish());

describe('ChargeCostEstimate', () => {
  it('opens at 20 kWh and follows the chosen amount', async () => {
    await renderWithTheme(
      <ChargeCostEstimate charger={{ tariff: tariff({ maxEnergyPrice: 2.62 }), power: 52 }} />,
    );
    // 20 kWh × 2.62 = 52.40, and 20 / 52 of an hour is 23.08 minutes, shown as 23.
    expect(estimate()).toHaveTextContent('≈ 52,40 zł for 20 kWh (about 23 min)');
    expect(choice('20 kWh')).toBeChecked();
    expect(choice('10 kWh')).not.toBeChecked();

    await fireEvent.press(choice('40 kWh'));
    expect(estimate()).toHaveTextContent('≈ 104,80 zł for 40 kWh (about 46 min)');
    expect(choice('40 kWh')).toBeChecked();
    expect(choice('20 kWh')).not.toBeChecked();

    await fireEvent.press(choice('10 kWh'));
    expect(estimate()).toHaveTextContent('≈ 26,20 zł for 10 kWh (about 12 min)');
  });

  // With no energy price given, the price per minute counts towards the cost. 10 kWh at 11 kW
  // takes 54.55 minutes, so 2 + 54.55 × 0.5 = 29.27. The cost uses the unrounded time: the 55
  // minutes shown would give 29.50.
  it('speaks Polish after a language change, keeping the chosen amount', async () => {
    await renderWithTheme(
      <ChargeCostEstimate
        charger={{ tariff: tariff({ startingFee: 2, maxTimePrice: 0.5 }), power: 11 }}
      />,
    );
    // Chosen before the switch and different from the default, so falling back to 20 kWh would
    // show up in the text.
    await fireEvent.press(choice('10 kWh'));
    await switchToPolish();
    expect(screen.getByText('Energia do naładowania')).toBeTruthy();
    expect(estimate()).toHaveTextContent('≈ 29,27 zł za 10 kWh (ok. 55 min)');
  });

  it('leaves a price per minute after the charge out of the estimate and tells it below', async () => {
    await renderWithTheme(
      <ChargeCostEstimate
        charger={{ tariff: tariff({ maxEnergyPrice: 2.95, maxTimePrice: 0.35 }), power: 50 }}
      />,
    );
    // Energy alone: 20 × 2.95 = 59.00. Counting the 24 minutes at 0.35 would add 8.40.
    expect(estimate()).toHaveTextContent('≈ 59,00 zł for 20 kWh (about 24 min)');
    expect(screen.getByTestId('charge-cost-after')).toHaveTextContent(
      '+ 0,35 zł/min after the charge',
    );
    await switchToPolish();
    expect(screen.getByTestId('charge-cost-after')).toHaveTextContent(
      '+ 0,35 zł/min po zakończeniu ładowania',
    );
  });

  // Each row gives the tariff, the power and the expected text, where undefined means no block at
  // all. The last row uses a power of 0, which counts as unknown: a price per minute then has no
  // duration to multiply, whereas a price per kWh still gives a cost.
  it.each<[string, Tariff | null, number | undefined, string | undefined]>([
    ['a free tariff reads Free', tariff({ free: true }), 22, 'Free'],
    [
      'another currency keeps its code',
      tariff({ maxEnergyPrice: 0.5, currency: 'EUR' }),
      22,
      '≈ 10,00 EUR for 20 kWh (about 55 min)',
    ],
    [
      'an unknown power leaves the time out',
      tariff({ maxEnergyPrice: 2 }),
      undefined,
      '≈ 40,00 zł for 20 kWh',
    ],
    ['no tariff estimates nothing', null, 22, undefined],
    [
      'a price per minute at an unknown power estimates nothing',
      tariff({ maxTimePrice: 0.4 }),
      0,
      undefined,
    ],
  ])('%s', async (_case, charged, power, text) => {
    await renderWithTheme(<ChargeCostEstimate charger={{ tariff: charged, power }} />);
    // queryBy returns null for a missing element where getBy would throw, and it looks for the
    // whole block, not just its text.
    if (text === undefined) expect(screen.queryByTestId('charge-cost')).toBeNull();
    else expect(estimate()).toHaveTextContent(text);
  });
});
