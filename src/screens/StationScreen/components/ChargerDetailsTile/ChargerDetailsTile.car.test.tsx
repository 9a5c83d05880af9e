// A charger tile with the driver's car set.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '../../../../components/renderWithTheme';
import type { ChargerGroup } from '../../../../domain/chargerGroup';
import { connectors } from '../../../../domain/connectors';
import { findVehicle, type Vehicle } from '../../../../domain/vehicles';
import { switchToPolish, useShippedEnglish } from '../../../../testing/languages';
import { plnTariff } from '../../../../testing/stations';
import { ChargerDetailsTile } from '.';

/**
 * The `!` only quiets the type. With an id the catalogue lacks, the tile would be drawn without a
 * car and `note()` would throw.
 */
const ev6 = findVehicle('kia-ev6-77')!;
const plug = (name: string) => connectors.find((entry) => entry.name === name);

/**
 * One of two plugs is free, so a tile drawn as having none free can only owe that to the car.
 */
function charger(standard: string, powerType: string, power: number | undefined): ChargerGroup {
  return {
    id: `0${standard}`,
    standard: plug(standard),
    powerType,
    power,
    tariff: plnTariff({ maxEnergyPrice: 2.62 }),
    connectors: 2,
    availableConnectors: 1,
  };
}

/**
 * Pass null for no car: undefined would bring in the default `ev6`. The null becomes undefined
 * again for the tile, whose `car` is optional.
 */
async function showTile(shown: ChargerGroup, car: Vehicle | null = ev6) {
  await renderWithTheme(
    <ChargerDetailsTile
      charger={shown}
      car={car ?? undefined}
      index={0}
      isDetailsOpen={false}
      scrollToCharger={jest.fn()}
    />,
  );
  await act(async () => undefined);
}

/**
 * Throws when the note is absent, so the test without a car queries for it instead.
 */
const note = () => screen.getByTestId('vehicle-charge');

beforeEach(() => {
  useShippedEnglish();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('a charger tile for my car', () => {
  // [case, charger, time, cost]
  it.each<[string, ChargerGroup, string, string]>([
    [
      'AC, limited by the car',
      charger('IEC_62196_T2', 'AC_3_PHASE', 22),
      '≈ 4 h 13 min from 20 % to 80 %',
      '≈ 121,67 zł for 46.4 kWh',
    ],
    [
      'DC, tapering',
      charger('IEC_62196_T2_COMBO', 'DC', 150),
      '≈ 19 min from 20 % to 80 %',
      '≈ 121,67 zł for 46.4 kWh',
    ],
  ])('%s tells the time and the cost of 20 % to 80 %', async (_case, shown, time, cost) => {
    await showTile(shown);
    // The time must come before the cost, with anything between them. The cost is that of the
    // unrounded energy: 46.4 × 2.62 would give 121,57, while 121,67 answers to about 46.44 kWh.
    expect(note()).toHaveTextContent(new RegExp(`${escape(time)}.*${escape(cost)}`));
  });

  it('a plug the car cannot take is marked and not drawn as free', async () => {
    await showTile(charger('CHADEMO', 'DC', 50));
    expect(note()).toHaveTextContent(/Does not fit your car/);
    // The grey of a tile with no free plug, though `availableConnectors` is 1:
    // `chargerFitsVehicle` has turned `free` false.
    expect(screen.getByTestId('charger-tile-0')).toHaveStyle({ backgroundColor: '#EEEEEE' });
  });

  it('the open tile leaves out the estimate for 10, 20 or 40 kWh', async () => {
    await showTile(charger('IEC_62196_T2', 'AC_3_PHASE', 22));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Type 2, AC / })));
    // Past the 350 ms of `OPENING_MS`, on the fake clock.
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    // Shows that the details are drawn at all. Without this the next line would also pass on a
    // tile that never opened.
    expect(screen.getByTestId('price-table')).toBeTruthy();
    expect(screen.queryByTestId('charge-cost')).toBeNull();
  });

  it('without a car, nothing of it shows', async () => {
    await showTile(charger('CHADEMO', 'DC', 50), null);
    expect(screen.queryByTestId('vehicle-charge')).toBeNull();
  });

  it('speaks Polish', async () => {
    await showTile(charger('IEC_62196_T2', 'AC_3_PHASE', 22));
    // Switched after the first draw, so this also checks that a tile already on screen takes up
    // the new language.
    await switchToPolish();
    expect(note()).toHaveTextContent(/≈ 4 godz\. 13 min od 20 % do 80 %.*≈ 121,67 zł za 46,4 kWh/);
  });
});

/**
 * Makes the text match literally inside the pattern: the point in "46.4" becomes "\.", which no
 * longer stands for any character.
 */
function escape(text: string) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
