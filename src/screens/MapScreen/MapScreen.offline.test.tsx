// The map tab without a network: the stored stations under a dated banner, pins that open their
// stored records, no request and no alert, and one fetch when the network returns.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getDetails } from '../../api/backend';
import { ok } from '../../api/result';
import { getStations } from '../../api/stationSearch';
import { shippedCatalogue } from '../../i18n/catalogue';
import { setUpTranslator } from '../../i18n/translator';
import { MainTabs } from '../../navigation/MainTabs';
import type { RootStackParamList } from '../../navigation/types';
import { setStations } from '../../store';
import { resetFakeLocation } from '../../testing/fakeLocation';
import { fakeMap, resetFakeMap } from '../../testing/fakeMapSurface';
import { setFakeOnline } from '../../testing/fakeNetwork';
import { clearShownAlerts, shownAlerts } from '../../testing/platformRecords';
import { makeTestStore, renderWithStore } from '../../testing/renderWithStore';
import { makePage, makeStation } from '../../testing/stations';

// Jest lifts this call above the imports, so the screen and this file both get the mocked
// function. The rest of the module stays real.
jest.mock('../../api/stationSearch', () => ({
  ...jest.requireActual('../../api/stationSearch'),
  getStations: jest.fn(),
}));
jest.mock('../../api/backend', () => ({
  ...jest.requireActual('../../api/backend'),
  getDetails: jest.fn(),
}));

const mockedGetStations = getStations as jest.MockedFunction<typeof getStations>;
const mockedGetDetails = getDetails as jest.MockedFunction<typeof getDetails>;

const HERE = { latitude: 52.23, longitude: 21.01 };
const STORED = makeStation(1, { coordinates: HERE });

/**
 * A zero timer lets promise callbacks that are already queued run first, and `act` then applies
 * the state updates they caused.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The map tab of a returning user whose device holds one station, fetched at `fetchedAt`. */
async function renderMapTab(fetchedAt: number | undefined) {
  const store = makeTestStore(HERE);
  // `fetchedAt` comes after the spread so that it decides the date whatever the page holds;
  // undefined is the case of a list that was never fetched.
  store.dispatch(setStations({ ...makePage([STORED]), fetchedAt }));
  renderWithStore(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={MainTabs} />
      </Stack.Navigator>
    </NavigationContainer>,
    store,
  );
  await settle();
  // The fake map reports readiness only when told to, and it has props to call only after the tab
  // has rendered, hence the wait before this.
  await act(async () => fakeMap.props?.onReady());
  await settle();
  return store;
}

/**
 * Built from the current date, since the banner shows a bare time for today and adds the day for
 * an earlier date.
 */
const todayAt = (hours: number, minutes: number) => {
  const time = new Date();
  time.setHours(hours, minutes, 0, 0);
  return time.getTime();
};

/**
 * Months count from zero, so 11 is December and the banner reads 24/12.
 */
const EARLIER = new Date(2025, 11, 24, 9, 30).getTime();

beforeAll(() => setUpTranslator(shippedCatalogue));

// A reset drops the mocked answers too, so the station search gets its answer again afterwards.
// `getDetails` is left without one, because no test here expects it to be called.
beforeEach(() => {
  resetFakeMap({ center: HERE, zoom: 12 });
  resetFakeLocation();
  mockedGetStations.mockReset();
  mockedGetStations.mockResolvedValue(ok(makePage([STORED])));
  mockedGetDetails.mockReset();
  clearShownAlerts();
});

// The network state outlives a test, so a test that ends offline must not pass that on. `act`
// covers components that are still mounted and hear the change.
afterEach(() => act(() => setFakeOnline(true)));

describe('map offline', () => {
  it.each([
    ['today', todayAt(14, 5), 'Offline · stations as of 14:05'],
    [
      'on an earlier day',
      new Date(2025, 11, 24, 9, 30).getTime(),
      'Offline · stations as of 24/12, 09:30',
    ],
    ['never', undefined, 'Offline · no stations stored yet'],
  ])('dates a list fetched %s', async (_case, fetchedAt, banner) => {
    // Must come before the render: a tab that mounts online would fetch at once.
    setFakeOnline(false);
    await renderMapTab(fetchedAt);
    expect(screen.getByText(banner)).toBeTruthy();
  });

  it('works from the stored stations, and fetches once when the network returns', async () => {
    setFakeOnline(false);
    const store = await renderMapTab(EARLIER);
    expect(mockedGetStations).not.toHaveBeenCalled();

    // A pin opens the station as the device holds it, and its star keeps it.
    await act(async () =>
      fakeMap.props?.onRegionSettled(
        { ...HERE, latitudeDelta: 0.02, longitudeDelta: 0.02 },
        390,
        false,
      ),
    );
    // The name comes from the stored record, so finding it shows that the pin was drawn with no
    // answer from the search.
    const pin = await screen.findByRole('button', { name: 'Stacja 1, 2 of 2 plugs available' });
    await fireEvent.press(pin);
    await settle();
    expect(screen.getByTestId('station-preview')).toBeTruthy();
    // The preview is open, yet no details were asked for: it shows the stored record.
    expect(mockedGetDetails).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Add to favourites' }));
    expect(
      screen.getByRole('button', { name: 'Remove from favourites', selected: true }),
    ).toBeTruthy();
    expect(store.getState().favourites.stations.map((station) => station.id)).toEqual([STORED.id]);
    expect(shownAlerts()).toEqual([]);

    await act(() => setFakeOnline(true));
    await settle();
    // One call in total, since the count was still zero while offline.
    expect(mockedGetStations).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/^Offline/)).toBeNull();
    // The test began with the date EARLIER in the store, so a later one proves that the new answer
    // replaced the stored list along with its date.
    expect(store.getState().station.fetchedAt).toBeGreaterThan(EARLIER);
  });
});
