/*
 * Renders the filters screen over a real store, query client and theme, and drives it by role and
 * name as a user would. Each test calls open(), which builds a fresh store and returns the fake
 * navigation with a reader of the stored filters. Presses change the screen's own buffer, so tests
 * compare the store before and after Save, Cancel or Back. Analytics events are recorded in order,
 * which lets a test check when something was logged as well as that it was. The operator answers
 * and the recorded events are shared by the tests and set afresh before each one.
 */
import { configureStore } from '@reduxjs/toolkit';
import { ThemeProvider } from '@shopify/restyle';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Provider } from 'react-redux';

import { getAllOperators, getAllTopOperators } from '../../api/backend';
import { failure, ok } from '../../api/result';
import { connectors } from '../../domain/connectors';
import { countAppliedFilters, selectAppliedFilterCount } from '../../domain/filterCriteria';
import { defaultFilters, type FilterSettings } from '../../domain/filters';
import { shippedCatalogue } from '../../i18n/catalogue';
import { setUpTranslator } from '../../i18n/translator';
import { setAnalyticsCollectionEnabled } from '../../platform/analytics.web';
import { clearRecordedAnalytics, recordedAnalytics } from '../../testing/platformRecords';
import { makeTestQueryClient } from '../../testing/renderWithStore';
import { rootReducer } from '../../store';
import { theme } from '../../theme';
import { FiltersScreen } from './FiltersScreen';

// The window size is set before the real sliderMath is evaluated, so whatever it works out from
// the window while loading sees 390 by 844. The real module is returned, so its arithmetic is what
// the tests exercise. The drag positions used below, 300 and 250, lie inside this width.
jest.mock('../../components/Slider/sliderMath', () => {
  jest
    .requireActual('react-native')
    .Dimensions.set({ window: { width: 390, height: 844, scale: 3, fontScale: 1 } });
  return jest.requireActual('../../components/Slider/sliderMath');
});
// Jest lifts this call above the imports, so the factory cannot use `ok`; the functions start
// without an answer and beforeEach supplies one.
jest.mock('../../api/backend', () => ({
  getAllOperators: jest.fn(),
  getAllTopOperators: jest.fn(),
}));

const allOperators = jest.mocked(getAllOperators);
const topOperators = jest.mocked(getAllTopOperators);

// Rows and buttons are found by their English wording and events are read back from the record, so
// both the translator and collection have to be ready before the first test.
beforeAll(async () => {
  setUpTranslator(shippedCatalogue);
  await setAnalyticsCollectionEnabled(true);
});

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why both operator answers are set
  // again below: the failure one test installs would otherwise carry over to the next.
  jest.clearAllMocks();
  clearRecordedAnalytics();
  allOperators.mockResolvedValue(ok(['Amper', 'Iskrowo', 'Voltaria']));
  // Voltaria and Iskrowo are in both lists while Amper is only in the full one, so a test can look
  // up Amper as a single button but finds Voltaria twice.
  topOperators.mockResolvedValue(ok(['Voltaria', 'Iskrowo']));
});

/**
 * Handed to the screen as a route param; Save has to dispatch this very action.
 */
const SAVE_ACTION = {
  type: 'NAVIGATE',
  payload: { name: 'MapScreen', params: { shouldRefetch: true } },
};

/** Opens the screen over stored filters: the defaults with `stored`'s fields (undefined drops one). */
async function open(stored: Partial<Record<keyof FilterSettings, unknown>> = {}) {
  // Spreading `stored` lets an undefined field overwrite its default, and the loop then removes
  // the key altogether. With { operators: undefined } the store starts with no `operators` key at
  // all, as in a record saved before the field existed.
  const filters: Record<string, unknown> = { ...defaultFilters, ...stored };
  for (const [field, value] of Object.entries(filters)) {
    if (value === undefined) delete filters[field];
  }
  // The cast lets tests store values the types rule out, such as the text 'none' for a price.
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { filters } as never,
  });
  const navigation = { setOptions: jest.fn(), dispatch: jest.fn(), goBack: jest.fn() };
  const route = {
    key: 'Filters-1',
    name: 'Filters' as const,
    params: { onSaveAction: SAVE_ACTION },
  };
  await render(
    <Provider store={store}>
      <QueryClientProvider client={makeTestQueryClient()}>
        <ThemeProvider theme={theme}>
          <FiltersScreen navigation={navigation as never} route={route as never} />
        </ThemeProvider>
      </QueryClientProvider>
    </Provider>,
  );
  // `filters` reads the store at each call, so it also sees a Save made after open() returned.
  return { store, navigation, filters: () => store.getState().filters };
}

const eventNames = () => recordedAnalytics().events.map((event) => event.name);
/**
 * getByRole throws unless exactly one element matches, so a press also proves that the control is
 * there and is the only one of that name.
 */
const press = (name: string | RegExp, role = 'button') =>
  act(() => fireEvent.press(screen.getByRole(role, { name })));
/** The texts a row shows, in order. */
const rowTexts = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAll((node) => String(node.type) === 'Text')
    .map((node) => [node.props.children].flat().join(''))
    // Glyphs draw as text too.
    .filter((text) => /\w/.test(text));
/** What a slider announces. */
const sliderValue = (name: string) => {
  const { props } = screen.getByRole('slider', { name });
  return { now: props['aria-valuenow'], text: props['aria-valuetext'] };
};
/** The open picker's own button (the screen's Save lies under it). */
const pressInPicker = (name: string) => {
  // At most one picker is expected to be open: the plug picker is tried first without throwing,
  // then the operator one, which throws if it is missing too. Searching inside it is needed
  // because "Save" alone would match two buttons.
  const picker =
    screen.queryByTestId('plug-types-picker') ?? screen.getByTestId('operators-picker');
  return act(() => fireEvent.press(within(picker).getByRole('button', { name })));
};
/**
 * The zero timeout inside the frame callback lets the other callbacks of that same frame finish
 * before the test goes on.
 */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

// Three edits are made first, and the store must still equal the defaults, which shows they went
// to the buffer alone.
test('saving stores the whole buffer, then logs the events, then performs the save action', async () => {
  const { store, navigation, filters } = await open();
  await press('Show only available', 'switch');
  await press('per kWh', 'checkbox');
  await press('per minute', 'checkbox');
  expect(filters()).toEqual(defaultFilters);

  // The checks run inside the dispatch itself, so they see the state at that moment; checking
  // after Save could not tell whether the store and the log came first.
  navigation.dispatch.mockImplementation(() => {
    // The store holds the new settings and every event was logged before the tab is reached.
    expect(store.getState().filters.showOnlyAvailable).toBe(true);
    // The count is the same here and after the second press, so nothing is logged once the action
    // has been dispatched.
    expect(eventNames()).toHaveLength(17);
  });
  await press('Save');
  // A second press while the screen closes changes nothing.
  await press('Save');
  // Save was pressed twice, yet there is one call with one argument.
  expect(navigation.dispatch.mock.calls).toEqual([[SAVE_ACTION]]);
  expect(eventNames()).toHaveLength(17);
  expect(eventNames()[0]).toBe('filters_applied');
  expect(eventNames().slice(-2)).toEqual([
    'price_tariff_type_selection',
    'price_tariff_type_selection',
  ]);
  // The last two events share a name, so their params tell them apart: the one before the last
  // belongs to the per-kWh box.
  expect(recordedAnalytics().events.at(-2)?.params).toEqual({ type: 'per kWh' });
  // The per-kWh box was ticked without moving its slider, and 999999 is what gets stored then.
  expect(filters()).toMatchObject({ showOnlyAvailable: true, maxEnergyPrice: 999999 });
});

/**
 * Seven fields make up six filters, as the distance switch and its distance belong together.
 */
const SIX_APPLIED: Partial<FilterSettings> = {
  showOnlyAvailable: true,
  isDistanceFromMeVisible: true,
  distanceFromMe: 20,
  plugsTypeAC: false,
  loadingPower: [50, 150],
  maxEnergyPrice: 3,
  operators: ['Iskrowo'],
};

// Each row gives a name, the stored fields and the edits to make before Back. The last one picks
// in both pickers after a Reset, when the buffer has just been filled from the defaults and a
// change made in place could reach them.
test.each<[string, Partial<FilterSettings>, () => unknown]>([
  [
    'a switch, then Reset',
    { operators: ['Iskrowo'] },
    async () => {
      await press('Show only free', 'switch');
      await press('Reset filters');
    },
  ],
  ['Reset over six filters', SIX_APPLIED, () => press('Reset filters')],
  [
    'Reset, then picks in both pickers',
    SIX_APPLIED,
    async () => {
      await press('Reset filters');
      await act(() => fireEvent.press(screen.getByTestId('filters-plug-types')));
      await press('Type 2');
      await pressInPicker('Save');
      await press(/^Operators/);
      // The operators arrive asynchronously, so the button is waited for instead of looked up at
      // once.
      await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Amper' })));
      await pressInPicker('Save');
      await press('Show only available', 'switch');
    },
  ],
])('leaving by Back after %s stores nothing and logs no save', async (_, stored, edits) => {
  // A deep copy is needed: compared with itself, a changed defaultFilters would still pass.
  const defaultsBefore = structuredClone(defaultFilters);
  const { store, navigation, filters } = await open(stored);
  const before = structuredClone(filters());
  await edits();
  await press('Back');
  expect(navigation.goBack).toHaveBeenCalled();
  expect(navigation.dispatch).not.toHaveBeenCalled();
  expect(filters()).toEqual(before);
  // The defaults the badge counts against were not changed through the buffer either.
  expect(defaultFilters).toEqual(defaultsBefore);
  // The selector's count must match one worked out from the two copies, so a default changed along
  // the way would show up as a different number.
  expect(selectAppliedFilterCount(store.getState())).toBe(
    countAppliedFilters(before, defaultsBefore),
  );
  // Opening the operator picker is logged on its own; nothing of a save is.
  expect(eventNames().filter((name) => name !== 'operators_filter_open')).toEqual([]);
});

// The switch goes on and then off but leaves one event, and opening the plug picker leaves none,
// so the two opened pickers and two presses give just two names.
test('the distance switch logs only when it turns on; pickers log only the operator one', async () => {
  const { filters } = await open();
  await press('Distance from me', 'switch');
  expect(
    screen.getByRole('switch', { name: 'Distance from me' }).props.accessibilityState,
  ).toMatchObject({ checked: true });
  await press('Distance from me', 'switch');
  expect(rowTexts('filters-plug-types')).toEqual([
    'Plug types',
    'CHAdeMO, Type 1, Type 2, Combo Type 1, Combo Type 2, Type 3a, Type 3c',
  ]);
  await press(/^Plug types/);
  await press('Cancel');
  await press(/^Operators/);
  await press('Cancel');
  expect(eventNames()).toEqual(['distance_from_me_enable', 'operators_filter_open']);
  expect(filters()).toEqual(defaultFilters);
});

test('a slider drag switches the swipe off, and an end or a cancel switches it on again', async () => {
  // The distance slider is drawn only while its switch is on, so it is stored as visible for the
  // drag to have a thumb to take.
  const { navigation } = await open({ isDistanceFromMeVisible: true });
  // Lists gestureEnabled from every setOptions call so far, so the array is a history and each
  // expectation includes the earlier steps.
  const gesture = () => navigation.setOptions.mock.calls.map(([options]) => options.gestureEnabled);
  expect(gesture()).toEqual([true]);
  // Moves the thumb from 300 to 250 and finishes in the given state, so a cancelled and a
  // completed drag differ in their last step only.
  const drag = async (end: State) => {
    await act(async () => {
      fireGestureHandler(getByGestureTestId('filters-distance-slider-thumb-0'), [
        { state: State.BEGAN, absoluteX: 300 },
        { state: State.ACTIVE, absoluteX: 250 },
        { state: end, absoluteX: 250 },
      ]);
    });
    await nextFrame();
  };
  await drag(State.CANCELLED);
  // The opening call gave true, the start of the drag added false and the cancel added true. The
  // next drag adds another false and true, which makes five entries.
  expect(gesture()).toEqual([true, false, true]);
  await drag(State.END);
  expect(gesture()).toEqual([true, false, true, false, true]);
});

test('a per-kWh limit opens checked at its value; an older non-number price opens unchecked', async () => {
  // NaN still has the type number, so a check of the type alone would take it for a real limit.
  await open({ maxEnergyPrice: 2, maxTimePrice: Number.NaN });
  expect(screen.getByRole('checkbox', { name: 'per kWh' }).props.accessibilityState).toMatchObject({
    checked: true,
  });
  expect(sliderValue('Max. price for 1kWh')).toEqual({ now: 2, text: '2.00 zł' });
  // An unticked limit draws no slider at all.
  expect(screen.queryByRole('slider', { name: 'Max. price for minute' })).toBeNull();
  await press('per minute', 'checkbox');
  // No NaN anywhere: the slider sits at the end and reads "unlimited".
  expect(sliderValue('Max. price for minute')).toEqual({ now: 5, text: 'unlimited' });
  // "Show only free" hides both price limits; switching it off brings the per-kWh slider back, so
  // its tick was kept meanwhile.
  await press('Show only free', 'switch');
  expect(screen.queryByRole('checkbox', { name: 'per kWh' })).toBeNull();
  await press('Show only free', 'switch');
  expect(screen.getByRole('slider', { name: 'Max. price for 1kWh' })).toBeTruthy();
});

test('the plug picker keeps its own choice until Save, and an empty choice opens with every tile picked', async () => {
  const { filters } = await open();
  // Looked up again for each use, so that the press goes to the row as currently drawn.
  const row = () => screen.getByTestId('filters-plug-types');
  await act(() => fireEvent.press(row()));
  await press('Deselect all');
  await press('Type 2');
  await press('CHAdeMO');
  expect(screen.getByRole('button', { name: 'Type 2' }).props.accessibilityState).toMatchObject({
    selected: true,
  });
  await pressInPicker('Save');
  // The names follow the order of tapping: Type 2 was picked first, although CHAdeMO leads the
  // full list.
  expect(rowTexts('filters-plug-types')).toEqual(['Plug types', 'Type 2, CHAdeMO']);

  // Everything is selected and then cancelled, so the row must keep the two plugs saved before.
  await act(() => fireEvent.press(row()));
  await press('Select all');
  await press('Cancel');
  expect(rowTexts('filters-plug-types')).toEqual(['Plug types', 'Type 2, CHAdeMO']);

  await act(() => fireEvent.press(row()));
  await press('Type 2');
  await press('CHAdeMO');
  await pressInPicker('Save');
  // With both plugs unpicked the saved choice is empty and the row shows its title alone.
  expect(rowTexts('filters-plug-types')).toEqual(['Plug types']);
  await act(() => fireEvent.press(row()));
  // The button offers to deselect, which means the picker opened with its tiles picked although
  // the stored choice is empty.
  expect(screen.getByRole('button', { name: 'Deselect all' })).toBeTruthy();
  await press('Cancel');
  await press('Save');
  // Cancel must not write those picked tiles back: the empty list is what gets stored.
  expect(filters().plugTypes).toEqual([]);
});

test('restored copies of two plug standards open picked, and unpicking one saves the other', async () => {
  // Going through JSON gives objects equal to the catalogue's entries but not identical to them,
  // as a restored record does. Matching by reference would show both tiles unpicked, and pressing
  // Type 2 would then add it instead of removing it.
  const copies = [connectors[2], connectors[0]].map((entry) => JSON.parse(JSON.stringify(entry)));
  const { filters } = await open({ plugTypes: copies });
  await act(() => fireEvent.press(screen.getByTestId('filters-plug-types')));
  await press('Type 2');
  await pressInPicker('Save');
  await press('Save');
  // The stored entry is named CHADEMO, while its tile reads CHAdeMO.
  expect(filters().plugTypes.map((entry) => entry.name)).toEqual(['CHADEMO']);
});

test('the operator picker shows both lists, keeps tapping order and saves on Save only', async () => {
  // "Gone" is in neither list the backend returns, yet it must stay in the row and in what is
  // saved.
  const { filters } = await open({ operators: ['Gone'] });
  expect(rowTexts('filters-operators')).toEqual(['Operators', 'Gone']);
  await press(/^Operators/);
  expect(allOperators).toHaveBeenCalledTimes(1);
  expect(topOperators).toHaveBeenCalledTimes(1);
  expect(screen.getByText('MOST POPULAR')).toBeTruthy();
  // One button for each list; waiting for both also makes sure the answers have arrived.
  expect(await screen.findAllByRole('button', { name: 'Voltaria' })).toHaveLength(2);
  await act(() => fireEvent.press(screen.getAllByRole('button', { name: 'Voltaria' })[0]!));
  await act(() => fireEvent.press(screen.getByRole('button', { name: 'Amper' })));
  // Chosen in both lists at once.
  for (const item of screen.getAllByRole('button', { name: 'Voltaria' })) {
    expect(item.props.accessibilityState).toMatchObject({ selected: true });
  }
  await pressInPicker('Save');
  await press('Save');
  // The stored name comes first, then the new ones in the order tapped, not in the order of either
  // list.
  expect(filters().operators).toEqual(['Gone', 'Voltaria', 'Amper']);
});

test('while the full operator list failed, select all is disabled and the choice survives', async () => {
  // Replaces the answer from beforeEach for the full list; the popular one still succeeds.
  allOperators.mockResolvedValue(failure('offline', 'Failed to fetch'));
  const { filters } = await open({ operators: ['Iskrowo'] });
  await press(/^Operators/);
  const selectAll = screen.getByRole('button', { name: 'Select all' });
  expect(selectAll.props.accessibilityState).toMatchObject({ disabled: true });
  // The press must have no effect. Voltaria can then be looked up as a single button, since only
  // the popular list shows it.
  await act(() => fireEvent.press(selectAll));
  // The popular list still arrived and still works.
  await act(() => fireEvent.press(screen.getByRole('button', { name: 'Voltaria' })));
  await pressInPicker('Save');
  await press('Save');
  expect(filters().operators).toEqual(['Iskrowo', 'Voltaria']);
});

test('an older stored record without plug types, power or operators opens and saves whole', async () => {
  // The three undefined fields are missing from the store altogether, and maxTimePrice holds text
  // where a number belongs.
  const { filters } = await open({
    plugTypes: undefined,
    loadingPower: undefined,
    operators: undefined,
    maxTimePrice: 'none',
  });
  expect(rowTexts('filters-plug-types')).toEqual([
    'Plug types',
    'CHAdeMO, Type 1, Type 2, Combo Type 1, Combo Type 2, Type 3a, Type 3c',
  ]);
  expect(
    screen.getByRole('checkbox', { name: 'per minute' }).props.accessibilityState,
  ).toMatchObject({ checked: false });
  await press('Save');
  // Saving without an edit fills in the missing fields and replaces 'none', so the stored record
  // is complete again.
  expect(filters()).toEqual(defaultFilters);
});
