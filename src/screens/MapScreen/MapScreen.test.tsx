/*
 * Renders the map tab inside a navigator with a test store and checks when it asks for stations,
 * around which point and with which abort signal, and what the screen shows of the answer. Station
 * requests, distances, location, the map surface, the back button and the app state are faked, so
 * a test plays the user, the platform and the server in turn. The usual order is to render, report
 * the map ready, then act; a test that counts the requests of a later step clears the recorded
 * calls just before it. The map, location and request fakes keep state between tests and are reset
 * before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { getDetails } from '../../api/backend';
import { ok } from '../../api/result';
import { getDistanceAndTime } from '../../api/google';
import { getStations } from '../../api/stationSearch';
import { shippedCatalogue } from '../../i18n/catalogue';
import { setUpTranslator } from '../../i18n/translator';
import { MainTabs } from '../../navigation/MainTabs';
import { setAnalyticsCollectionEnabled } from '../../platform/analytics.web';
import {
  clearRecordedAnalytics,
  recordedAnalytics,
  shownToasts,
} from '../../testing/platformRecords';
import { FiltersScreen } from '../Filters/FiltersScreen';
import type { RootStackParamList } from '../../navigation/types';
import { setFilter, type StationPage } from '../../store';
import { fakeLocation, resetFakeLocation } from '../../testing/fakeLocation';
import { fakeMap, resetFakeMap } from '../../testing/fakeMapSurface';
import { makeTestStore, renderWithStore } from '../../testing/renderWithStore';
import { makePage, makeStation, makeStations } from '../../testing/stations';
import { fakeFiltersScreen } from '../../testing/fakeFiltersScreen';
import { pressBack } from '../../testing/fakeBackHandler';

// Jest lifts these mock calls above the imports, so the screen and the tests get the same replaced
// function. The rest of the module stays real through `requireActual`.
jest.mock('../../api/stationSearch', () => ({
  ...jest.requireActual('../../api/stationSearch'),
  getStations: jest.fn(),
}));
// The operator lists answer with an empty success, so the real filters screen can load without a
// server. The answers are written out instead of calling `ok`, because a lifted factory may not
// refer to an imported name.
jest.mock('../../api/backend', () => ({
  ...jest.requireActual('../../api/backend'),
  getDetails: jest.fn(),
  getAllOperators: jest.fn(async () => ({ ok: true, data: [] })),
  getAllTopOperators: jest.fn(async () => ({ ok: true, data: [] })),
}));
// Has no answer of its own: until `beforeEach` gives it one it returns undefined instead of a
// promise.
jest.mock('../../api/google', () => ({
  ...jest.requireActual('../../api/google'),
  getDistanceAndTime: jest.fn(),
}));

// Android's back button, which the tests press.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('../../testing/fakeBackHandler'),
);

// The app's state as the platform reports it; tests send the app away and back.
const appStateListeners = new Set<(state: AppStateStatus) => void>();
// Keeps the listeners in the set instead of registering them with the platform. The event type is
// ignored, so a listener for any event would be called by `returnToApp`.
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
  const callback = listener as (state: AppStateStatus) => void;
  appStateListeners.add(callback);
  // Removal must work as on the platform: otherwise screens unmounted by earlier tests would still
  // react to a later `returnToApp`.
  return { remove: () => appStateListeners.delete(callback) } as ReturnType<
    typeof AppState.addEventListener
  >;
});
/**
 * Each state gets its own `act`, so the effects of going to the background have run before the app
 * becomes active. A single `act` could merge the two changes into one render.
 */
async function returnToApp() {
  for (const state of ['background', 'active'] as const) {
    await act(async () => appStateListeners.forEach((listener) => listener(state)));
  }
  await settle();
}

/**
 * These are the mocked functions themselves; the casts only give the tests typed access to their
 * recorded calls.
 */
const mockedGetStations = getStations as jest.MockedFunction<typeof getStations>;
const mockedGetDetails = getDetails as jest.MockedFunction<typeof getDetails>;
const mockedDistance = getDistanceAndTime as jest.MockedFunction<typeof getDistanceAndTime>;

/**
 * The stored position, the fake map's centre and the fake location all start here, so a test that
 * expects another place has to move one of them itself.
 */
const HERE = { latitude: 52.23, longitude: 21.01 };

/** The map search of the `n`th request: where, how, which page, how far, and its signal. */
function searchRequest(n: number) {
  // Follows the argument order of `getStations`; the skipped second argument is the filters. `n`
  // counts from 0 since the last clear, and a request that was not made makes the destructuring
  // throw.
  const [center, , mode, page, signal, distance] = mockedGetStations.mock.calls[n]!;
  return { request: { center, mode, page, distance }, signal };
}
/**
 * `toEqual` treats an undefined field like an absent one, so this demands that no distance limit
 * was sent: a request with a number there does not match.
 */
const AROUND_HERE = { center: HERE, mode: 'mapsearch', page: 0, distance: undefined };

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Stands in for the filters screen where a test only needs its `save-filters` button; the store is
 * then changed by the test itself.
 */
const FakeFilters = fakeFiltersScreen();

/**
 * Lets promise callbacks that are already queued run, then flushes the renders they cause. It
 * needs real timers and does not wait for longer delays, which is why the area search tests wait
 * 150 ms themselves.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** The map tab, for a returning user at HERE or, with `newUser`, for one with nothing stored. */
async function renderMapTab({ newUser = false, realFilters = false } = {}) {
  // Without a stored position the screen has to start from its default place until a fix arrives.
  const store = makeTestStore(newUser ? undefined : HERE);
  renderWithStore(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={MainTabs} />
        <Stack.Screen
          name="Filters"
          component={(realFilters ? FiltersScreen : FakeFilters) as never}
          options={{ presentation: 'modal' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
    store,
  );
  // With permission not held back, the location answer arrives during this wait, before the caller
  // reports the map ready.
  await settle();
  return { store };
}

async function mapReady() {
  // The fake map does not become ready by itself. Tests use the gap between rendering and this
  // call to change filters, answers or the location first. If no map is mounted, the optional call
  // does nothing.
  await act(async () => fakeMap.props?.onReady());
  await settle();
}

/** Reports a settled region, as the map does after the user moved it. */
async function settleRegion(latitudeDelta = 0.2) {
  // The final `true` marks the move as the user's own; the search button is offered only for such
  // moves. One delta serves both directions, so the span is square in degrees.
  await act(async () =>
    fakeMap.props?.onRegionSettled(
      { latitude: 51.1, longitude: 17.03, latitudeDelta, longitudeDelta: latitudeDelta },
      390,
      true,
    ),
  );
}

// The tests find buttons and messages by their English texts, so the catalogue must be in place
// before the first render. Collection is switched on so that logged events get recorded.
beforeAll(async () => {
  setUpTranslator(shippedCatalogue);
  await setAnalyticsCollectionEnabled(true);
});

beforeEach(() => {
  // `settle` waits on a real timer and would hang under fake ones.
  jest.useRealTimers();
  resetFakeMap({ center: HERE, zoom: 9 });
  resetFakeLocation();
  fakeLocation.position = HERE;
  clearRecordedAnalytics();
  // `mockReset` drops the answers along with the recorded calls, so each mock gets its default
  // answer again right after it. The tests themselves use `mockClear`, which forgets the calls but
  // keeps the answers.
  mockedGetStations.mockReset();
  mockedGetStations.mockResolvedValue(ok(makePage(makeStations(3))));
  mockedGetDetails.mockReset();
  // Answers with a station of the same number as the one asked for, so details match the tapped
  // pin.
  mockedGetDetails.mockImplementation(async (station) => ok(makeStation(Number(station.dbId))));
  mockedDistance.mockReset();
  mockedDistance.mockImplementation(async (station) =>
    ok({
      ...station,
      range: {
        status: 'OK',
        distance: { text: '2 km', value: 2000 },
        duration: { text: '5 mins', value: 300 },
      },
    }),
  );
});

describe('MapScreen', () => {
  it('fetches around the user once the map is ready and stores the first page', async () => {
    const { store } = await renderMapTab();
    await mapReady();
    expect(mockedGetStations).toHaveBeenCalledTimes(1);
    const { request, signal } = searchRequest(0);
    expect(request).toEqual(AROUND_HERE);
    expect(signal).toBeDefined();
    expect(store.getState().station.stations).toHaveLength(3);
  });

  it('with the distance filter on, zooms to its reach around the user', async () => {
    const { store } = await renderMapTab();
    // The filter is set before the map is ready, so the first camera move already has to take it
    // into account.
    await act(async () => store.dispatch(setFilter({ isDistanceFromMeVisible: true })));
    await mapReady();
    const last = fakeMap.animations.at(-1);
    expect(last?.center).toEqual(HERE);
    // Two digits allow a difference below 0.005, so 7.836 passes and 7.85 fails.
    expect(last?.zoom).toBeCloseTo(7.84, 2);
  });

  it('shows the filters badge only when a filter differs from the defaults', async () => {
    const { store } = await renderMapTab();
    expect(screen.getByRole('button', { name: 'Filters' })).toBeTruthy();
    await act(async () => store.dispatch(setFilter({ showOnlyAvailable: true })));
    // A text name must match in full, so the plain "Filters" query above would not have found a
    // button that carries a count.
    expect(screen.getByRole('button', { name: 'Filters, 1 active' })).toBeTruthy();
  });

  // A square span of 0.2 degrees over Wrocław: 13.1 km to its corners.
  it.each([
    [0.2, false, 14],
    [0.004, false, 1],
    [0.2, true, 14],
  ])(
    '"Search this area" over a span of %p (distance filter on: %p) fetches within %p km and hides itself',
    async (delta, distanceOn, km) => {
      // Half of the 0.2 degree span is 11.1 km north and about 7.0 km east at latitude 51.1,
      // together 13.1 km, and 14 is expected. A span of 0.004 is fifty times smaller, about 0.26
      // km, and 1 is expected: whole kilometres, rounded up.
      const { store } = await renderMapTab();
      await mapReady();
      if (distanceOn) {
        await act(async () => store.dispatch(setFilter({ isDistanceFromMeVisible: true })));
      }
      await settleRegion(delta);
      mockedGetStations.mockClear();
      await fireEvent.press(screen.getByRole('button', { name: 'Search this area' }));
      expect(screen.queryByRole('button', { name: 'Search this area' })).toBeNull();
      // The fetch waits until the filter change has cancelled the one in flight.
      expect(mockedGetStations).not.toHaveBeenCalled();
      // The request goes out after a short delay, so the test waits in real time; `settle` alone
      // would be too early.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 150)));
      expect(mockedGetStations).toHaveBeenCalledTimes(1);
      const [center, , , , , distance] = mockedGetStations.mock.calls[0]!;
      expect(center).toEqual({ latitude: 51.1, longitude: 17.03 });
      expect(distance).toBe(km);
      // An area search is not around the user, so it must leave the distance filter off, also in
      // the row that switched it on.
      expect(store.getState().filters.isDistanceFromMeVisible).toBe(false);
    },
  );

  it('opens the preview for a tapped pin, hides the tab bar, and hardware back closes only the preview', async () => {
    await renderMapTab();
    await mapReady();
    await settleRegion(0.2);
    await act(async () =>
      fakeMap.props?.onRegionSettled(
        { latitude: 51.751, longitude: 19.451, latitudeDelta: 0.002, longitudeDelta: 0.002 },
        390,
        true,
      ),
    );
    // The pins appear after several asynchronous steps in a row, and one `settle` covers only the
    // work already queued, so it is repeated.
    for (let i = 0; i < 20; i += 1) await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Stacja 1, 2 of 2 plugs available' }));
    await settle();
    expect(screen.getByTestId('station-preview')).toBeTruthy();
    expect(screen.queryByTestId('tab-MapScreen')).toBeNull();
    expect(recordedAnalytics().events.map((event) => event.name)).toContain('station_preview');

    // `act` passes on the result of `pressBack`; true means that a handler took the press, so the
    // app is not left.
    expect(await act(async () => pressBack())).toBe(true);
    await settle();
    expect(screen.queryByTestId('station-preview')).toBeNull();
    expect(screen.getByTestId('tab-MapScreen')).toBeTruthy();
    // The second press goes to the tabs, which keep the app open on the map.
    expect(await act(async () => pressBack())).toBe(true);
    expect(screen.getByTestId('screen-MapScreen')).toBeTruthy();
  });

  it('after the filters are saved, fetches again with the new settings', async () => {
    const { store } = await renderMapTab();
    await mapReady();
    mockedGetStations.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    // The setting changes while the filters screen is still open. The single request expected
    // below shows that the change and the return to the map do not fetch twice.
    await act(async () => store.dispatch(setFilter({ showOnlyAvailable: true })));
    await fireEvent.press(screen.getByTestId('save-filters'));
    await settle();
    expect(screen.getByTestId('screen-MapScreen')).toBeTruthy();
    expect(mockedGetStations).toHaveBeenCalledTimes(1);
    expect(mockedGetStations.mock.calls[0]?.[1].showOnlyAvailable).toBe(true);
  });

  it('leaving the tab in the middle of a fetch cancels it and keeps the stored list', async () => {
    // A placeholder until the request is made: the promise below puts its own resolver here. The
    // pending answer has to be installed before `mapReady`, which starts the fetch.
    let answer: (page: StationPage) => void = () => undefined;
    const { store } = await renderMapTab();
    mockedGetStations.mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = (page) => resolve(ok(page));
        }),
    );
    await mapReady();
    const signal = mockedGetStations.mock.calls[0]?.[4];
    await fireEvent.press(screen.getByTestId('tab-NearestStations'));
    expect(signal?.aborted).toBe(true);
    // The server answers after the cancel. The five stations must be dropped, and the list stays
    // empty because no earlier fetch had filled it.
    await act(async () => answer(makePage(makeStations(5))));
    expect(store.getState().station.stations).toEqual([]);
  });

  it('opens the legend and logs it; the legend closes again', async () => {
    await renderMapTab();
    await fireEvent.press(screen.getByRole('button', { name: 'Map legend' }));
    expect(screen.getByText('More than 50 kW')).toBeTruthy();
    expect(recordedAnalytics().events.map((event) => event.name)).toContain('legend_view');
    await fireEvent.press(screen.getByTestId('legend-close'));
    expect(screen.queryByText('More than 50 kW')).toBeNull();
  });

  it('locate-me logs and centres on the user at zoom 15', async () => {
    await renderMapTab();
    await fireEvent.press(screen.getByRole('button', { name: 'Show my location' }));
    await settle();
    expect(recordedAnalytics().events.map((event) => event.name)).toContain('locate_me');
    expect(fakeMap.animations.at(-1)).toMatchObject({ center: HERE, zoom: 15 });
  });

  it('the search button hides the floating buttons and the tab bar until the search is closed', async () => {
    await renderMapTab();
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(screen.queryByRole('button', { name: 'Filters' })).toBeNull();
    expect(screen.queryByTestId('tab-MapScreen')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('button', { name: 'Filters' })).toBeTruthy();
    expect(screen.getByTestId('tab-MapScreen')).toBeTruthy();
  });
});

describe('MapScreen for a new user', () => {
  const DEFAULT_POSITION = { latitude: 50, longitude: 19 };

  /** Holds the permission dialog open until `answer` is called. */
  function holdPermission() {
    // The promise callback runs at once, so `release` is already the real resolver when this
    // helper returns.
    let release: () => void = () => undefined;
    fakeLocation.holdPermission = new Promise<void>((resolve) => {
      release = resolve;
    });
    return async () => {
      // Cleared before the release, so that later permission requests are not held back as well.
      fakeLocation.holdPermission = undefined;
      await act(async () => release());
      await settle();
    };
  }

  it('a first fix after the map is ready moves the camera there and fetches around it, cancelling the default-position fetch', async () => {
    const answer = holdPermission();
    // Requests that never answer keep the first one in flight, so its cancelling can be seen when
    // the fix arrives.
    mockedGetStations.mockImplementation(() => new Promise(() => undefined));
    const { store } = await renderMapTab({ newUser: true });
    await mapReady();
    expect(mockedGetStations).toHaveBeenCalledTimes(1);
    const [firstCenter, , , , firstSignal] = mockedGetStations.mock.calls[0]!;
    expect(firstCenter).toEqual(DEFAULT_POSITION);
    expect(fakeMap.props?.userPosition).toBeUndefined();

    await answer();
    expect(store.getState().station.currentLocalization).toEqual(HERE);
    expect(mockedGetStations).toHaveBeenCalledTimes(2);
    const { request, signal } = searchRequest(1);
    expect(request).toEqual(AROUND_HERE);
    expect(firstSignal?.aborted).toBe(true);
    expect(signal?.aborted).toBe(false);
    expect(fakeMap.animations.at(-1)).toMatchObject({ center: HERE, zoom: 15 });
    expect(fakeMap.props?.userPosition).toEqual(HERE);
  });

  it('a fix before the map is ready leaves one fetch, around the fix', async () => {
    // Nothing holds the permission here, so the fix is in the store before the map reports ready
    // and the default position is never fetched.
    await renderMapTab({ newUser: true });
    await mapReady();
    expect(mockedGetStations).toHaveBeenCalledTimes(1);
    expect(mockedGetStations.mock.calls[0]?.[0]).toEqual(HERE);
    // Guards against a camera sent to an undefined or NaN place; with no camera moves at all the
    // check passes too.
    expect(fakeMap.animations.every((camera) => Number.isFinite(camera.center.latitude))).toBe(
      true,
    );
  });

  it('a later fix inside the fifth significant digit fetches nothing; one past it fetches there', async () => {
    const { store } = await renderMapTab();
    await mapReady();
    mockedGetStations.mockClear();
    // The same place again, as a return to the app finds it.
    fakeLocation.position = { latitude: 52.23002, longitude: 21.01001 };
    // At five significant digits 52.23002 is 52.230 and 21.01001 is 21.010, the same place as the
    // stored one. Below, 52.2412 becomes 52.241, which differs from 52.230, and the request
    // carries the full 52.2412.
    await returnToApp();
    expect(mockedGetStations).not.toHaveBeenCalled();
    fakeLocation.position = { latitude: 52.2412, longitude: 21.01 };
    await returnToApp();
    expect(mockedGetStations).toHaveBeenCalledTimes(1);
    expect(mockedGetStations.mock.calls[0]?.[0]).toEqual({ latitude: 52.2412, longitude: 21.01 });
    expect(store.getState().station.currentLocalization).toEqual({
      latitude: 52.2412,
      longitude: 21.01,
    });
  });

  it('with location denied draws no dot, and "Show my location" says there is no position', async () => {
    // Set before rendering, because the location is already asked for while the tab starts.
    fakeLocation.answer = 'denied';
    await renderMapTab({ newUser: true });
    await mapReady();
    expect(fakeMap.props?.userPosition).toBeUndefined();
    // The count is compared before and after, as the camera may have moved for other reasons
    // earlier.
    const before = fakeMap.animations.length;
    await fireEvent.press(screen.getByRole('button', { name: 'Show my location' }));
    await settle();
    expect(fakeMap.animations).toHaveLength(before);
    expect(shownToasts().at(-1)).toBe(
      'Your location is not available. Allow location access to see where you are.',
    );
  });
});

describe('MapScreen fetches and what it shows of them', () => {
  it('Save on the filters screen refetches the map once, with the new settings, and the request stands', async () => {
    await renderMapTab({ realFilters: true });
    await mapReady();
    mockedGetStations.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    await fireEvent.press(screen.getByRole('switch', { name: 'Show only available' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(screen.getByTestId('screen-MapScreen')).toBeTruthy();
    expect(mockedGetStations).toHaveBeenCalledTimes(1);
    const [center, filters, , , signal] = mockedGetStations.mock.calls[0]!;
    expect(center).toEqual(HERE);
    expect(filters.showOnlyAvailable).toBe(true);
    // The real Save writes the store first and then closes the modal. The one request has to
    // survive both steps, so being sent is not enough: its signal must still be open.
    expect(signal?.aborted).toBe(false);
    expect(screen.getByRole('button', { name: 'Filters, 1 active' })).toBeTruthy();
  });

  it('Save with the distance filter on refetches around the user within its reach', async () => {
    await renderMapTab({ realFilters: true });
    await mapReady();
    // Leaves the map over another city, so a request around HERE proves that the distance filter
    // follows the user and not the visible area.
    await settleRegion(0.2);
    mockedGetStations.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    await fireEvent.press(screen.getByRole('switch', { name: 'Distance from me' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(mockedGetStations).toHaveBeenCalledTimes(1);
    const [center, filters, , , signal] = mockedGetStations.mock.calls[0]!;
    expect(center).toEqual(HERE);
    expect(filters.isDistanceFromMeVisible).toBe(true);
    expect(signal?.aborted).toBe(false);
    expect(fakeMap.animations.at(-1)?.center).toEqual(HERE);
  });

  it.each([
    [
      'with a filter applied, leads to the filters',
      true,
      'No station in this area matches your filters.',
    ],
    ['with the defaults, says the area has none', false, 'No charging stations in this area.'],
  ])('a fetch that finds no station explains the empty map %s', async (_case, filtered, text) => {
    mockedGetStations.mockResolvedValue(ok(makePage([])));
    const { store } = await renderMapTab();
    if (filtered) await act(async () => store.dispatch(setFilter({ showOnlyAvailable: true })));
    await mapReady();
    expect(screen.getByText(text)).toBeTruthy();
    // `queryByRole` gives null instead of throwing, as the row with default filters expects no
    // button.
    const button = screen.queryByRole('button', { name: 'Change filters' });
    expect(button !== null).toBe(filtered);
    if (button) {
      await fireEvent.press(button);
      expect(screen.getByTestId('save-filters')).toBeTruthy();
    }
  });

  it('offers "Search this area" only after a move of the user, and shows the loader while it searches', async () => {
    let answer: (page: StationPage) => void = () => undefined;
    await renderMapTab();
    await mapReady();
    // The app's own camera moves offer nothing.
    await act(async () =>
      fakeMap.props?.onRegionSettled(
        { latitude: 52.23, longitude: 21.01, latitudeDelta: 0.05, longitudeDelta: 0.05 },
        390,
        false,
      ),
    );
    expect(screen.queryByRole('button', { name: 'Search this area' })).toBeNull();
    await settleRegion(0.2);
    // The first load has already been answered, so from here only the area search is counted and
    // left pending.
    mockedGetStations.mockClear();
    mockedGetStations.mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = (page) => resolve(ok(page));
        }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Search this area' }));
    // The loader must show from the press on, before the delayed request is sent, and stay until
    // the answer arrives.
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(mockedGetStations).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(async () => answer(makePage(makeStations(2))));
    await settle();
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});
