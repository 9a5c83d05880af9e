import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getDetails } from '../../api/backend';
import { getDistanceAndTime } from '../../api/google';
import { getStations } from '../../api/stationSearch';
import { Button } from '../../components/Button';
import type { Location } from '../../domain/location';
import { shippedCatalogue } from '../../i18n/catalogue';
import { setUpTranslator } from '../../i18n/translator';
import { MainTabs } from '../../navigation/MainTabs';
import type { RootStackParamList } from '../../navigation/routes';
import {
  clearRecordedAnalytics,
  recordedAnalytics,
  setAnalyticsCollectionEnabled,
} from '../../platform/analytics.web';
import { setFilter, type StationPage } from '../../store';
import { fakeLocation, resetFakeLocation } from '../../testing/fakeLocation';
import { fakeMap, resetFakeMap } from '../../testing/fakeMapSurface';
import { makeTestStore, renderWithStore } from '../../testing/renderWithStore';
import { makeStation, makeStations } from '../../testing/stations';
import { pressBack } from '../../testing/fakeBackHandler';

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

// Android's back button, which the tests press.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('../../testing/fakeBackHandler'),
);

const mockedGetStations = getStations as jest.MockedFunction<typeof getStations>;
const mockedGetDetails = getDetails as jest.MockedFunction<typeof getDetails>;
const mockedDistance = getDistanceAndTime as jest.MockedFunction<typeof getDistanceAndTime>;

const HERE = { latitude: 52.23, longitude: 21.01 };

function pageOf(stations: Location[], currentPage = 0, hasNext = false): StationPage {
  return {
    stations,
    paginationInfo: {
      currentPage,
      hasNext,
      hasContent: true,
      last: !hasNext,
      totalElements: stations.length,
      totalPages: 1,
    },
  };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The filters screen as far as the map needs it: Save performs the given action. */
function FakeFilters({
  navigation,
  route,
}: {
  navigation: { dispatch: (action: unknown) => void };
  route: { params: RootStackParamList['Filters'] };
}) {
  return (
    <Button
      testID="save-filters"
      name="Save"
      onPress={() => navigation.dispatch(route.params.onSaveAction)}
    />
  );
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

async function renderMapTab() {
  const store = makeTestStore(HERE);
  renderWithStore(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={MainTabs} />
        <Stack.Screen name="Filters" component={FakeFilters as never} />
      </Stack.Navigator>
    </NavigationContainer>,
    store,
  );
  await settle();
  return { store };
}

async function mapReady() {
  await act(async () => fakeMap.props?.onReady());
  await settle();
}

/** Reports a settled region, as the map does after the user moved it. */
async function settleRegion(latitudeDelta = 0.2) {
  await act(async () =>
    fakeMap.props?.onRegionSettled(
      { latitude: 51.1, longitude: 17.03, latitudeDelta, longitudeDelta: latitudeDelta },
      390,
    ),
  );
}

beforeAll(async () => {
  setUpTranslator(shippedCatalogue);
  await setAnalyticsCollectionEnabled(true);
});

beforeEach(() => {
  jest.useRealTimers();
  resetFakeMap({ center: HERE, zoom: 9 });
  resetFakeLocation();
  fakeLocation.position = HERE;
  clearRecordedAnalytics();
  mockedGetStations.mockReset();
  mockedGetStations.mockResolvedValue(pageOf(makeStations(3)));
  mockedGetDetails.mockReset();
  mockedGetDetails.mockImplementation(async (station) => makeStation(Number(station.dbId)));
  mockedDistance.mockReset();
  mockedDistance.mockImplementation(async (station) => ({
    ...station,
    range: {
      status: 'OK',
      distance: { text: '2 km', value: 2000 },
      duration: { text: '5 mins', value: 300 },
    },
  }));
});

describe('MapScreen', () => {
  it('fetches around the user once the map is ready and stores the first page', async () => {
    const { store } = await renderMapTab();
    await mapReady();
    expect(mockedGetStations).toHaveBeenCalledTimes(1);
    const [center, , mode, page, signal, distance] = mockedGetStations.mock.calls[0]!;
    expect({ center, mode, page, distance }).toEqual({
      center: HERE,
      mode: 'mapsearch',
      page: 0,
      distance: undefined,
    });
    expect(signal).toBeDefined();
    expect(store.getState().station.stations).toHaveLength(3);
  });

  it('with the distance filter on, zooms to its reach around the user', async () => {
    const { store } = await renderMapTab();
    await act(async () => store.dispatch(setFilter({ isDistanceFromMeVisible: true })));
    await mapReady();
    const last = fakeMap.animations.at(-1);
    expect(last?.center).toEqual(HERE);
    expect(last?.zoom).toBeCloseTo(7.84, 2);
  });

  it('shows the filters badge only when a filter differs from the defaults', async () => {
    const { store } = await renderMapTab();
    expect(screen.getByRole('button', { name: 'Filters' })).toBeTruthy();
    await act(async () => store.dispatch(setFilter({ showOnlyAvailable: true })));
    expect(screen.getByRole('button', { name: 'Filters, 1' })).toBeTruthy();
  });

  it.each([
    [0.2, false, 20],
    [0.004, false, 1],
    [0.2, true, 20],
  ])(
    '"Search this area" over a span of %p (distance filter on: %p) fetches within %p km and hides itself',
    async (delta, distanceOn, km) => {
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
      await act(async () => new Promise((resolve) => setTimeout(resolve, 150)));
      expect(mockedGetStations).toHaveBeenCalledTimes(1);
      const [center, , , , , distance] = mockedGetStations.mock.calls[0]!;
      expect(center).toEqual({ latitude: 51.1, longitude: 17.03 });
      expect(distance).toBe(km);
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
      ),
    );
    for (let i = 0; i < 20; i += 1) await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Stacja 1' }));
    await settle();
    expect(screen.getByTestId('station-preview')).toBeTruthy();
    expect(screen.queryByTestId('tab-MapScreen')).toBeNull();
    expect(recordedAnalytics().events.map((event) => event.name)).toContain('station_preview');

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
    await act(async () => store.dispatch(setFilter({ showOnlyAvailable: true })));
    await fireEvent.press(screen.getByTestId('save-filters'));
    await settle();
    expect(screen.getByTestId('screen-MapScreen')).toBeTruthy();
    expect(mockedGetStations).toHaveBeenCalledTimes(1);
    expect(mockedGetStations.mock.calls[0]?.[1].showOnlyAvailable).toBe(true);
  });

  it('leaving the tab in the middle of a fetch cancels it and keeps the stored list', async () => {
    let answer: (page: StationPage) => void = () => undefined;
    const { store } = await renderMapTab();
    mockedGetStations.mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    await mapReady();
    const signal = mockedGetStations.mock.calls[0]?.[4];
    await fireEvent.press(screen.getByTestId('tab-NearestStations'));
    expect(signal?.aborted).toBe(true);
    await act(async () => answer(pageOf(makeStations(5))));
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
