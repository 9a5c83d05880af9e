/*
 * Tests the car row, picker and own-car form as one flow: each test renders the row, presses and
 * types by label, then checks the texts shown, and the first two check the store as well. English
 * is set before each test, and the Polish test switches after rendering, so it also shows that a
 * mounted row changes language. The helpers await act so that state updates settle before the next
 * query.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { findVehicle } from '../../../../domain/vehicles';
import { switchToPolish, useShippedEnglish } from '../../../../testing/languages';
import { renderWithStore } from '../../../../testing/renderWithStore';
import { MyCarRow } from './MyCarRow';

/**
 * The pattern is anchored to the label because the row's name goes on to include the car, which
 * changes during a test.
 */
const row = (name: RegExp) => screen.getByRole('button', { name });

async function showRow() {
  const { store } = renderWithStore(<MyCarRow />);
  // The icon font loads after the first draw.
  await act(async () => undefined);
  return store;
}

async function type(label: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
}

/**
 * A string must match the whole name, so 'No car' finds the picker's button and not the row, whose
 * text merely contains it.
 */
async function press(name: string | RegExp) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

beforeEach(() => useShippedEnglish());

describe('My car', () => {
  it('picks a model found by make and model, and "No car" clears it', async () => {
    const store = await showRow();
    expect(row(/^My car/)).toHaveTextContent(/My car.*No car/);
    await press(/^My car/);
    await type('Search make or model', 'kia ev6');
    // Headings are the make in capitals, and a make without a match loses its heading.
    expect(screen.getByText('KIA')).toBeTruthy();
    expect(screen.queryByText('NISSAN')).toBeNull();
    await press('Kia EV6 77 kWh (2022)');
    expect(store.getState().car.vehicle).toEqual(findVehicle('kia-ev6-77'));
    expect(row(/^My car/)).toHaveTextContent(/My car.*Kia EV6 77 kWh \(2022\)/);

    await press(/^My car/);
    await type('Search make or model', 'kia');
    expect(
      screen.getByRole('button', { name: 'Kia EV6 77 kWh (2022)', selected: true }),
    ).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Kia Niro EV (2022)', selected: false }),
    ).toBeTruthy();
    await press('No car');
    expect(store.getState().car).toEqual({});
    expect(row(/^My car/)).toHaveTextContent(/My car.*No car/);
  });

  it('says what is wrong with a car entered by hand, and keeps it once it is right', async () => {
    const store = await showRow();
    await press(/^My car/);
    await press('Other: enter my own car');
    await type('Usable battery, kWh', '900');
    await type('AC on-board charger, kW', 'lots');
    await press('Save');
    expect(screen.getByText('Enter 5 to 250 kWh')).toBeTruthy();
    expect(screen.getByText('Enter a number, such as 64 or 77.4')).toBeTruthy();
    // A refused save must leave the store as it was.
    expect(store.getState().car).toEqual({});

    // A comma is accepted as the decimal mark: '64,5' is stored as 64.5.
    await type('Usable battery, kWh', '64,5');
    await type('AC on-board charger, kW', '7.4');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '1 phase' })));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'CHAdeMO' })));
    await type('DC peak power, kW (empty if none)', '50');
    await press('Save');
    // The test never touches acPlug, so its value comes from the draft the form opened on.
    expect(store.getState().car.vehicle).toMatchObject({
      id: 'custom',
      batteryKwh: 64.5,
      acKw: 7.4,
      acPhases: 1,
      dcKw: 50,
      dcPlug: 'CHADEMO',
      acPlug: 'TYPE_2',
    });
    expect(row(/^My car/)).toHaveTextContent(/My car.*My own, 64\.5 kWh/);
  });

  it('speaks Polish', async () => {
    await showRow();
    await switchToPolish();
    expect(row(/^Mój samochód/)).toHaveTextContent(/Mój samochód.*Bez samochodu/);
    await press(/^Mój samochód/);
    await press('Inny: wpiszę dane samochodu');
    await type('Pojemność użytkowa baterii, kWh', '');
    await press('Zapisz');
    // Both figures the form opens without.
    expect(screen.getAllByText('Wpisz wartość')).toHaveLength(2);
    // 1.5 parses but lies below 5, so the range text is expected, not the number one.
    await type('Pojemność użytkowa baterii, kWh', '1,5');
    await press('Zapisz');
    expect(screen.getByText('Wpisz od 5 do 250 kWh')).toBeTruthy();
  });
});
