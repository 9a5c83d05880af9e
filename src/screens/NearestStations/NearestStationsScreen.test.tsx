/*
 * Drives the nearest stations tab through a real store and real navigators, with the three network
 * calls replaced by mocks. Each station search is parked in `pending`, and a test decides when and
 * with what it is answered, so slow, replaced and overlapping requests can be played out in a
 * chosen order. `renderTab` has to run first, because it builds the store and mounts the screen
 * that sends the first search. After that a test reads the newest request through `latest`,
 * answers it and checks the rows on screen. `store` and `pending` are shared by the whole module
 * and are replaced for each test.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, Linking } from 'react-native';

import { getDetails } from '../../api/backend';
import { cancelled, failure, ok } from '../../api/result';
import { getDistanceAndTime } from '../../api/google';
import { getStations } from '../../api/stationSearch';
import { Text } from '../../components/Text';
import type { Location } from '../../domain/location';
import { shippedCatalogue } from '../../i18n/catalogue';
import { setUpTranslator } from '../../i18n/translator';
import type { MainTabsParamList, RootStackParamList } from '../../navigation/types';
import { setCurrentLocalization, setFilter, type StationPage } from '../../store';
import { fakeFiltersScreen } from '../../testing/fakeFiltersScreen';
import { makeTestStore, renderWithStore } from '../../testing/renderWithStore';
import { makePage, makeStation } from '../../testing/stations';
import { NearestStationsScreen } from './NearestStationsScreen';

// Jest hoists these calls above the imports, so the screen gets the mocks too. Spreading the real
// module keeps its other exports working; a bare factory would leave them undefined.
jest.mock('../../api/stationSearch', () => ({
  ...jest.requireActual('../../api/stationSearch'),
  getStations: jest.fn(),
}));
jest.mock('../../api/backend', () => ({
  ...jest.requireActual('../../api/backend'),
  getDetails: jest.fn(),
}));
jest.mock('../../api/google', () => ({
  ...jest.requireActual('../../api/google'),
  getDistanceAndTime: jest.fn(),
}));

const mockedGetStations = getStations as jest.MockedFunction<typeof getStations>;
const mockedGetDetails = getDetails as jest.MockedFunction<typeof getDetails>;
const mockedDistance = getDistanceAndTime as jest.MockedFunction<typeof getDistanceAndTime>;

const HERE = { latitude: 52.23, longitude: 21.01 };

/** A station `metres` away by road. */
function at(id: number, metres: number): Location {
  // The text and the value come from the same number: 2500 gives '2.5 km' and 2500. Sorting and
  // the distance limit are checked through the value.
  return makeStation(id, {
    range: {
      status: 'OK',
      distance: { text: `${(metres / 1000).toFixed(1)} km`, value: metres },
      duration: { text: '5 mins', value: 300 },
    },
  });
}

/** Every search call, answered by the test when it chooses. */
interface Pending {
  page: number;
  signal?: AbortSignal;
  filters: Parameters<typeof getStations>[1];
  center: Parameters<typeof getStations>[0];
  answer: (page: StationPage | undefined) => Promise<void>;
}
/**
 * Grows by one entry per search, in call order, so its indexes match those of
 * `mockedGetStations.mock.calls`.
 */
let pending: Pending[] = [];

/**
 * A zero timer fires after the promise callbacks already queued, so chained awaits get to run.
 * Being inside `act`, the state updates they cause are rendered before the test goes on.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeAll(() => setUpTranslator(shippedCatalogue));

beforeEach(() => {
  pending = [];
  // Resetting drops the recorded calls as well as the behaviour, so the call counts in each test
  // start from zero.
  mockedGetStations.mockReset();
  mockedGetStations.mockImplementation(
    (center, filters, _mode, page = 0, signal) =>
      new Promise((resolve) => {
        // Ends an aborted search with a cancelled result, as a promise that never settled would
        // leave its caller waiting. A promise settles once, so a later `answer` on the same entry
        // has no effect.
        signal?.addEventListener('abort', () => resolve(cancelled()));
        pending.push({
          page,
          signal,
          filters,
          center,
          answer: async (result) => {
            // An undefined page stands for a failed search and becomes a server failure; a page
            // becomes an ok result.
            await act(async () =>
              resolve(result ? ok(result) : failure('server', 'Request failed with status 500')),
            );
            await settle();
          },
        });
      }),
  );
  mockedGetDetails.mockReset();
  mockedDistance.mockReset();
});

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<MainTabsParamList>();

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="NearestStations" component={NearestStationsScreen} />
    </Tab.Navigator>
  );
}

/** Save stores DC only, as the user's edits would, and performs the tab's action. */
const FakeFilters = fakeFiltersScreen(() => store.dispatch(setFilter({ plugsTypeAC: false })));

function FakeStation({ route }: { route: { params: RootStackParamList['StationDetails'] } }) {
  const { station } = route.params;
  return <Text>{`Opened ${station.name}, ${station.range?.distance?.text ?? 'no distance'}`}</Text>;
}

/**
 * `FakeFilters` reads this variable only when Save runs, so it dispatches to the store of the
 * current test although it is defined above it.
 */
let store = makeTestStore(HERE);

async function renderTab({ newUser = false } = {}) {
  // A new user's store starts without a stored position; other tests start at `HERE`.
  store = makeTestStore(newUser ? undefined : HERE);
  renderWithStore(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={Tabs} />
        <Stack.Screen name="Filters" component={FakeFilters as never} />
        <Stack.Screen name="StationDetails" component={FakeStation as never} />
      </Stack.Navigator>
    </NavigationContainer>,
    store,
  );
  await settle();
}

/**
 * Names come back in tree order, so comparing the array checks the sorting as well as which rows
 * exist.
 */
const rowNames = () =>
  screen.queryAllByText(/^Stacja \d+$/).map((node) => String(node.props.children));
/**
 * Throws when no list is mounted, so a page with rows must have been answered first.
 */
const list = () => screen.UNSAFE_getByType(FlatList);
/**
 * Reads the end of the array at the moment of the call. A test that needs an earlier request must
 * keep it in a variable before causing the next one.
 */
const latest = () => pending[pending.length - 1] as Pending;

describe('the nearest stations tab', () => {
  it('shows the loader until the first page, then the rows nearest by road first', async () => {
    await renderTab();
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    expect(latest()).toMatchObject({ page: 0, center: HERE });
    await latest().answer(makePage([at(1, 5000), at(2, 800), at(3, 2500)], 0, true));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(rowNames()).toEqual(['Stacja 2', 'Stacja 3', 'Stacja 1']);
    expect(screen.getAllByText('ul. Długa 3, Łódź • Operator 2')).toHaveLength(1);
    // The fixture's own text for 800 metres is '0.8 km', so the label on screen is not a copy of
    // it.
    expect(screen.getAllByText('800 m').length).toBeGreaterThan(0);
  });

  it('shows only the header and an empty area when nothing is found', async () => {
    await renderTab();
    await latest().answer(makePage([]));
    expect(screen.getByText('Nearest stations')).toBeOnTheScreen();
    expect(screen.queryByTestId('nearest-stations-list')).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('appends the next page near the end, without repeats, and sorts all rows again', async () => {
    await renderTab();
    await latest().answer(makePage([at(1, 1000), at(2, 3000)], 0, true));
    await act(async () => list().props.onEndReached());
    expect(latest().page).toBe(1);
    // Station 2 comes again, now with 10 metres. The copy from page 0 stays, so its 3000 metres
    // put it last, after 500 and 1000.
    await latest().answer(makePage([at(2, 10), at(3, 500)], 1, false));
    expect(rowNames()).toEqual(['Stacja 3', 'Stacja 1', 'Stacja 2']);
    // Page 1 said that no more pages follow, so reaching the end again must not send another
    // search.
    const calls = mockedGetStations.mock.calls.length;
    await act(async () => list().props.onEndReached());
    expect(mockedGetStations.mock.calls.length).toBe(calls);
  });

  it('replaces the list with page 0 on pull-to-refresh, with no indicator kept', async () => {
    await renderTab();
    await latest().answer(makePage([at(1, 1000), at(2, 2000)], 0, true));
    await act(async () => list().props.onEndReached());
    await latest().answer(makePage([at(3, 3000)], 1, true));
    const refresh = list().props.refreshControl;
    expect(refresh.props.refreshing).toBe(false);
    await act(async () => refresh.props.onRefresh());
    expect(latest().page).toBe(0);
    // The old rows stay up while page 0 is on its way, so no loader covers them.
    expect(screen.queryByTestId('loader')).toBeNull();
    await latest().answer(makePage([at(7, 100)], 0, false));
    expect(rowNames()).toEqual(['Stacja 7']);
  });

  it('lets newer filters win over a slow answer for the old ones', async () => {
    await renderTab();
    const old = latest();
    await act(async () => store.dispatch(setFilter({ showOnlyAvailable: true })));
    const fresh = latest();
    expect(fresh).not.toBe(old);
    expect(fresh.filters.showOnlyAvailable).toBe(true);
    expect(old.signal?.aborted).toBe(true);
    await settle();
    // The cancelled request has ended; the loader stays for the one that replaced it.
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    await fresh.answer(makePage([at(5, 100)]));
    // The late answer reaches a request that its abort has already settled, so station 9 must not
    // appear even though it is nearer.
    await old.answer(makePage([at(9, 50)]));
    expect(rowNames()).toEqual(['Stacja 5']);
  });

  it('says the distances are not from the user until the device gave a position', async () => {
    const note = /distances are measured from the map's starting point/;
    await renderTab({ newUser: true });
    // A search goes out even without a position from the device; the note explains where its
    // distances start.
    await latest().answer(makePage([at(1, 100)]));
    expect(screen.getByText(note)).toBeOnTheScreen();
    await act(async () => store.dispatch(setCurrentLocalization(HERE)));
    expect(latest().center).toEqual(HERE);
    expect(screen.queryByText(note)).toBeNull();
  });

  it("routes a row's directions from the stored position", async () => {
    // Both `Linking` calls are stubbed so that no app is opened. The `finally` block restores them
    // even when an expectation fails, which keeps the stubs out of later tests.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      await renderTab();
      await latest().answer(makePage([at(2, 800)], 0, true));
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Directions, 800 m' })),
      );
      expect(open).toHaveBeenCalledWith(
        expect.stringContaining(`saddr=${HERE.latitude},${HERE.longitude}&`),
      );
    } finally {
      canOpen.mockRestore();
      open.mockRestore();
    }
  });

  it('fetches again around a new stored position', async () => {
    await renderTab();
    await latest().answer(makePage([at(1, 100)]));
    const moved = { latitude: 50.06, longitude: 19.94 };
    await act(async () => store.dispatch(setCurrentLocalization(moved)));
    expect(latest().center).toEqual(moved);
    // The copy has the same coordinates but is a new object. The count stays at 2, the first
    // search and the move, so equal coordinates must not trigger a fetch.
    await act(async () => store.dispatch(setCurrentLocalization({ ...moved })));
    expect(latest().center).toEqual(moved);
    expect(mockedGetStations).toHaveBeenCalledTimes(2);
  });

  it('hides stations beyond the distance limit, by road', async () => {
    await renderTab();
    await act(async () =>
      store.dispatch(setFilter({ isDistanceFromMeVisible: true, distanceFromMe: 10 })),
    );
    // The limit is in kilometres and includes its end: with 10, a station at 10000 metres stays
    // and one at 10001 goes.
    await latest().answer(makePage([at(1, 10001), at(2, 10000)]));
    expect(rowNames()).toEqual(['Stacja 2']);
  });

  it('comes back from the filters with the badge and one fetch with the new filters', async () => {
    await renderTab();
    await latest().answer(makePage([at(1, 100)]));
    expect(screen.queryByTestId('nearest-filters-badge')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    await settle();
    // Counted after the filters screen has opened, so the slice below holds just the searches
    // caused by saving and coming back.
    const before = mockedGetStations.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Filters, 1 active' })).toBeOnTheScreen();
    const after = mockedGetStations.mock.calls.slice(before);
    // Coming back may start a search that another replaces at once. Aborted ones are left out, and
    // exactly one must remain live.
    const live = pending.slice(before).filter((call) => !call.signal?.aborted);
    expect(after.length).toBeGreaterThan(0);
    expect(live).toHaveLength(1);
    expect(live[0]?.filters.plugsTypeAC).toBe(false);
    await live[0]?.answer(makePage([at(4, 100)]));
    expect(rowNames()).toEqual(['Stacja 4']);
  });

  // Both cases must open the station screen: a failed travel time costs the distance, not the
  // navigation. In the first, 1500 metres gives '1.5 km'.
  it.each([
    [
      'with its distance',
      async (station: Location) => ok({ ...station, range: at(0, 1500).range! }),
      'Opened Fresh, 1.5 km',
    ],
    [
      'without a distance when the travel time fails',
      async () => failure('refused', 'Distance Matrix answered with status NOT_FOUND'),
      'Opened Fresh, no distance',
    ],
  ])('opens a row’s station %s', async (_case, distance, shown) => {
    // The fetched record is named 'Fresh' while the row says 'Stacja 1', so the opened name shows
    // which of the two was passed on.
    mockedGetDetails.mockImplementation(async (station) =>
      ok(makeStation(Number(station.dbId), { name: 'Fresh' })),
    );
    mockedDistance.mockImplementation(distance as never);
    await renderTab();
    await latest().answer(makePage([at(1, 100)]));
    const moved = { latitude: 50.06, longitude: 19.94 };
    fireEvent.press(screen.getByTestId('nearest-row-loc-1'));
    // The position moves while the record is on its way: the lookup uses the newer one.
    await act(async () => store.dispatch(setCurrentLocalization(moved)));
    await settle();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(mockedDistance).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Fresh' }),
      moved,
      expect.any(AbortSignal),
    );
  });

  it('fetches page 0 once when the search opens and once when it closes', async () => {
    await renderTab();
    await latest().answer(makePage([at(1, 100)]));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await settle();
    // One search for the first page and one for opening the overlay; closing it below brings the
    // count to 3.
    expect(mockedGetStations).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(mockedGetStations).toHaveBeenCalledTimes(3);
    expect(latest().page).toBe(0);
  });
});
