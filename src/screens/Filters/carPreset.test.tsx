// "Only plugs my car takes" on the filters screen.
import { configureStore } from '@reduxjs/toolkit';
import { ThemeProvider } from '@shopify/restyle';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { buildSearchCriteria, selectAppliedFilterCount } from '../../domain/filterCriteria';
import { defaultFilters } from '../../domain/filters';
import { findVehicle, type Vehicle } from '../../domain/vehicles';
import { switchToPolish, useShippedEnglish } from '../../testing/languages';
import { rootReducer } from '../../store';
import { theme } from '../../theme';
import { FiltersScreen } from './FiltersScreen';

// Both lists answer empty, as these tests are about plugs. The result is written out in full
// because Jest lifts this call above the imports.
jest.mock('../../api/backend', () => ({
  getAllOperators: jest.fn(async () => ({ ok: true, data: [] })),
  getAllTopOperators: jest.fn(async () => ({ ok: true, data: [] })),
}));

/**
 * The tests below rely on this car taking Type 2 and Combo Type 2.
 */
const ev6 = findVehicle('kia-ev6-77')!;
const ONLY_MINE = 'Only plugs my car takes';

/**
 * Without a car the slice is an empty object, so `vehicle` is missing. The store is returned so
 * that a test can read what Save left in it.
 */
async function open(car: Vehicle | undefined) {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { filters: defaultFilters, car: car ? { vehicle: car } : {} } as never,
  });
  const navigation = { setOptions: jest.fn(), dispatch: jest.fn(), goBack: jest.fn() };
  const route = { key: 'Filters-1', name: 'Filters' as const, params: {} };
  await render(
    <Provider store={store}>
      <ThemeProvider theme={theme}>
        <FiltersScreen navigation={navigation as never} route={route as never} />
      </ThemeProvider>
    </Provider>,
  );
  // The icon font loads after the first draw.
  await act(async () => undefined);
  return store;
}

const press = (name: string | RegExp, role = 'button') =>
  act(() => fireEvent.press(screen.getByRole(role, { name })));
/**
 * Throws when the switch is missing, so the test without a car uses queryByRole instead.
 */
const onlyMine = () => screen.getByRole('switch', { name: ONLY_MINE });

// The controls are found by their English names, so the language is set before each test.
beforeEach(() => useShippedEnglish());

test('without a car the filters offer no car preset', async () => {
  await open(undefined);
  expect(screen.queryByRole('switch', { name: ONLY_MINE })).toBeNull();
});

test('the preset sends the request of the same plugs chosen by hand, and counts as applied', async () => {
  const preset = await open(ev6);
  expect(onlyMine()).not.toBeChecked();
  await press(ONLY_MINE, 'switch');
  expect(onlyMine()).toBeChecked();
  await press('Save');

  // From here `screen` means this second render; the first one is read through its store.
  const byHand = await open(ev6);
  await press(/^Plug types/);
  const picker = within(screen.getByTestId('plug-types-picker'));
  // Every plug type is picked by default and a press on a tile flips it, so all are cleared before
  // the two are chosen.
  await press('Deselect all');
  await press('Type 2');
  await press('Combo Type 2');
  await act(() => fireEvent.press(picker.getByRole('button', { name: 'Save' })));
  // Chosen by hand, the same plugs read as the preset too.
  expect(onlyMine()).toBeChecked();
  await press('Save');

  const request = (store: typeof preset) => buildSearchCriteria(store.getState().filters);
  expect(request(preset)).toEqual(request(byHand));
  // Two requests could be equal and both lack the plugs, so the codes themselves are checked too.
  expect(JSON.stringify(request(preset))).toContain('["IEC_62196_T2","IEC_62196_T2_COMBO"]');
  // Two plugs still count as one applied filter.
  expect(selectAppliedFilterCount(preset.getState())).toBe(1);
});

test('turned off, every plug type counts again', async () => {
  const store = await open(ev6);
  await press(ONLY_MINE, 'switch');
  await press(ONLY_MINE, 'switch');
  await press('Save');
  // Switching the preset off brings back the full list, not an empty one.
  expect(store.getState().filters.plugTypes).toEqual(defaultFilters.plugTypes);
});

test('speaks Polish', async () => {
  await open(ev6);
  // The language changes while the screen is open, so the label has to be redrawn.
  await switchToPolish();
  expect(screen.getByRole('switch', { name: 'Tylko złącza mojego samochodu' })).toBeTruthy();
});
