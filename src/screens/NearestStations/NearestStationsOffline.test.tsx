// The nearest tab without a network and its favourites: the stored map list in a straight line,
// one fetch when the network returns, and the starred stations live or as stored.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { getDetails } from '../../api/backend';
import { getDistancesAndTimes } from '../../api/google';
import { failure, ok } from '../../api/result';
import { getStations } from '../../api/stationSearch';
import type { Location } from '../../domain/location';
import { shippedCatalogue } from '../../i18n/catalogue';
import { setUpTranslator } from '../../i18n/translator';
import type { MainTabsParamList } from '../../navigation/types';
import { setStations, toggleFavourite } from '../../store';
import { setFakeOnline } from '../../testing/fakeNetwork';
import { clearShownAlerts, shownAlerts } from '../../testing/platformRecords';
import { makeTestStore, renderWithStore } from '../../testing/renderWithStore';
import { makePage, makeStation } from '../../testing/stations';
import { NearestStationsScreen } from './NearestStationsScreen';

// Only getStations is replaced; requireActual keeps the module's other exports real. Jest hoists
// these mocks above the imports, so the screen imported at the top already gets the replaced
// function.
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
  getDistancesAndTimes: jest.fn(),
}));

/**
 * The cast changes the type alone: this is the same mock function the screen's hooks import, so
 * behaviour set here reaches them.
 */
const mockedGetStations = getStations as jest.MockedFunction<typeof getStations>;
const mockedGetDetails = getDetails as jest.MockedFunction<typeof getDetails>;
const mockedDistances = getDistancesAndTimes as jest.MockedFunction<typeof getDistancesAndTimes>;

const HERE = { latitude: 52.23, longitude: 21.01 };
const MINUTE = 60000;

/** A station `km` north of the user, its status reported `minutesAgo`. */
function north(id: number, km: number, minutesAgo = 5): Location {
  const lastUpdated = new Date(Date.now() - minutesAgo * MINUTE).toISOString();
  const base = makeStation(id);
  // One degree of latitude is about 111.2 km, so 3 km becomes about 0.027 degrees. The longitude
  // stays that of HERE, which makes the straight-line distance to the user `km` itself. Every EVSE
  // gets the same report time, so a row's oldest status is `minutesAgo` old.
  return {
    ...base,
    coordinates: { latitude: HERE.latitude + km / 111.2, longitude: HERE.longitude },
    evses: base.evses.map((evse) => ({ ...evse, lastUpdated })),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so mocked answers arrive, and
 * act applies the state updates they cause before the next expectation.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

const Tab = createBottomTabNavigator<MainTabsParamList>();

async function renderTab(store = makeTestStore(HERE)) {
  renderWithStore(
    <NavigationContainer>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="NearestStations" component={NearestStationsScreen} />
      </Tab.Navigator>
    </NavigationContainer>,
    store,
  );
  // Effects on mount may start a fetch; its answer has to land before a test looks at the rows or
  // counts calls.
  await settle();
  return store;
}

/** The stations' names, top row first. */
const rowNames = () =>
  screen
    .getAllByTestId(/^nearest-row-/)
    .map((row) => within(row).getAllByText(/^Stacja/)[0]!.props.children);

beforeAll(() => setUpTranslator(shippedCatalogue));

// mockReset drops implementations along with recorded calls. Only getStations gets a default, an
// empty page; a test that needs details or distances sets them itself.
beforeEach(() => {
  mockedGetStations.mockReset();
  mockedGetStations.mockResolvedValue(ok(makePage([])));
  mockedGetDetails.mockReset();
  mockedDistances.mockReset();
  clearShownAlerts();
});

// The network state outlives a test, so the offline tests must not leave it switched off for the
// next one.
afterEach(() => act(() => setFakeOnline(true)));

describe('nearest list offline', () => {
  it('lists the stored stations in a straight line, asks nothing, and fetches once when the network returns', async () => {
    const store = makeTestStore(HERE);
    store.dispatch(
      setStations({ ...makePage([north(1, 3), north(2, 1), north(3, 2)]), fetchedAt: Date.now() }),
    );
    // Offline has to come before the render: a focused tab that is online fetches page 0 at once,
    // and the check for no calls would fail.
    setFakeOnline(false);
    await renderTab(store);

    // The stations lie 3, 1 and 2 km away, so the order by distance is 2, 3, 1, unlike the order
    // they were stored in.
    expect(rowNames()).toEqual(['Stacja 2', 'Stacja 3', 'Stacja 1']);
    expect(screen.getByText('Distances in a straight line, not by road')).toBeTruthy();
    expect(screen.getByText(/^Offline · stations as of \d\d:\d\d$/)).toBeTruthy();
    expect(screen.getAllByText(/^updated 5 min ago/)).toHaveLength(3);
    expect(mockedGetStations).not.toHaveBeenCalled();

    await act(() => setFakeOnline(true));
    await settle();
    expect(mockedGetStations).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/^Offline/)).toBeNull();
    // A second report of the same state is no return.
    await act(() => setFakeOnline(true));
    await settle();
    expect(mockedGetStations).toHaveBeenCalledTimes(1);
  });
});

describe('favourites', () => {
  async function showFavourites() {
    await fireEvent.press(screen.getByRole('tab', { name: 'Favourites' }));
    await settle();
  }

  it('says how to add one while there is none', async () => {
    await renderTab();
    await showFavourites();
    expect(screen.getByRole('tab', { name: 'Favourites', selected: true })).toBeTruthy();
    expect(screen.getByText(/tap the star/)).toBeTruthy();
  });

  it('lists the starred stations live, nearest by road, and keeps what came', async () => {
    const store = makeTestStore(HERE);
    for (const station of [north(1, 1), north(2, 2)]) store.dispatch(toggleFavourite(station));
    const renamed = (id: number) => ({ ...north(id, id), name: `Stacja ${id} (now)` });
    // The record of station 1 comes with a new name and that of station 2 fails, so one test
    // covers both a fresh row and a stored one.
    mockedGetDetails.mockImplementation(async ({ dbId }) =>
      dbId === 1 ? ok(renamed(1)) : failure('server', 'Request failed with status 500'),
    );
    mockedDistances.mockImplementation(async (stations) =>
      ok(
        stations.map((station) => ({
          ...station,
          range: {
            status: 'OK',
            // By road the second is the nearer one.
            distance: { text: '', value: (station as Location).dbId === 1 ? 5000 : 2500 },
            duration: { text: '', value: 300 },
          },
        })),
      ),
    );
    await renderTab(store);
    await showFavourites();

    // By road, 2500 m comes before 5000 m, while in a straight line station 1 is nearer (1 km
    // against 2 km). This order therefore shows that the road distances are the ones used.
    expect(rowNames()).toEqual(['Stacja 2', 'Stacja 1 (now)']);
    expect(store.getState().favourites.stations.map((station) => station.name)).toEqual([
      'Stacja 2',
      'Stacja 1 (now)',
    ]);
    // Live rows carry no status ages; a failed record is no alert: its stored copy stands.
    expect(screen.queryByText(/^updated/)).toBeNull();
    expect(shownAlerts()).toEqual([]);

    // Pulling the list down asks for the favourites again, not for the nearest list.
    const stationSearches = mockedGetStations.mock.calls.length;
    // mockClear only zeroes the recorded calls; the implementation must stay, since the refresh
    // asks it again.
    mockedGetDetails.mockClear();
    // The list's refresh handler is called directly in place of a pull gesture.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    await settle();
    // One request for each of the two starred stations.
    expect(mockedGetDetails).toHaveBeenCalledTimes(2);
    expect(mockedGetStations).toHaveBeenCalledTimes(stationSearches);
  });

  it('shows the stored copies offline, dated, in a straight line', async () => {
    const store = makeTestStore(HERE);
    store.dispatch(toggleFavourite(north(1, 4, 90)));
    // 3 * 24 * 60 is 4320 minutes, three days: old enough for the row to read as unknown, while
    // the 90 minutes of station 1 still show as an age, cut down to 1 h.
    store.dispatch(toggleFavourite(north(2, 1, 3 * 24 * 60)));
    setFakeOnline(false);
    await renderTab(store);
    await showFavourites();

    expect(rowNames()).toEqual(['Stacja 2', 'Stacja 1']);
    expect(screen.getByText(/^status unknown · last report 3 days ago/)).toBeTruthy();
    expect(screen.getByText(/^updated 1 h ago/)).toBeTruthy();
    expect(mockedGetDetails).not.toHaveBeenCalled();
    expect(mockedGetStations).not.toHaveBeenCalled();
  });
});
