// The preview's charger tiles with the driver's car set.
import { act, screen } from '@testing-library/react-native';

import { findVehicle } from '../../domain/vehicles';
import { switchToPolish, useShippedEnglish } from '../../testing/languages';
import { makeStation } from '../../testing/stations';
import { renderWithTheme } from '../renderWithTheme';
import { ShortStationInfo } from '.';

// A free Type 2 plug at 22 kW and a free Combo Type 2 one at 150 kW.
const station = makeStation(4);
const leaf = findVehicle('nissan-leaf-40')!;

async function showPreview(car = leaf) {
  await renderWithTheme(
    <ShortStationInfo
      station={station}
      origin={{ latitude: 52.2, longitude: 21 }}
      onDismiss={jest.fn()}
      isLoading={false}
      onOpenStation={jest.fn()}
      car={car}
    />,
  );
  await act(async () => undefined);
}

const tileNote = (plug: string) => {
  const index = ['Type 2', 'Combo Type 2'].indexOf(plug);
  return screen.getByTestId(`charger-preview-${index}-car`);
};

beforeEach(() => useShippedEnglish());

test('each tile tells the time from 20 % to 80 %, or that the plug does not fit', async () => {
  await showPreview();
  // 23.4 kWh at the car's 6.6 kW single-phase charger.
  expect(tileNote('Type 2')).toHaveTextContent(/≈ 3 h 33 min$/);
  expect(tileNote('Combo Type 2')).toHaveTextContent(/Does not fit$/);
  // A screen reader hears the whole sentence.
  expect(screen.getByRole('button', { name: /, ≈ 3 h 33 min from 20 % to 80 %/ })).toBeTruthy();
  expect(
    screen.getByRole('button', {
      name: /^1\/1 available, Combo Type 2, .*, Does not fit your car/,
    }),
  ).toBeTruthy();
  await switchToPolish();
  expect(tileNote('Type 2')).toHaveTextContent(/≈ 3 godz\. 33 min$/);
  expect(tileNote('Combo Type 2')).toHaveTextContent(/Nie pasuje$/);
});
