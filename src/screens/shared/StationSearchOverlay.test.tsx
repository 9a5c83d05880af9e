import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getDetails, getLocations } from '../../api/backend';
import { getDistanceAndTime, getPlaces } from '../../api/google';
import { failure, ok } from '../../api/result';
import type { Place } from '../../domain/location';
import { shippedCatalogue } from '../../i18n/catalogue';
import { setUpTranslator } from '../../i18n/translator';
import { setAnalyticsCollectionEnabled } from '../../platform/analytics.web';
import { clearRecordedAnalytics, recordedAnalytics } from '../../testing/platformRecords';
import { theme } from '../../theme';
import { makeStation } from '../../testing/stations';
import { renderWithTheme } from '../../components/renderWithTheme';
import { StationSearchOverlay, type StationSearchProps } from './StationSearchOverlay';

jest.mock('../../api/backend', () => ({
  ...jest.requireActual('../../api/backend'),
  getLocations: jest.fn(),
  getDetails: jest.fn(),
}));
jest.mock('../../api/google', () => ({
  ...jest.requireActual('../../api/google'),
  getPlaces: jest.fn(),
  getDistanceAndTime: jest.fn(),
}));

const mockedGetLocations = getLocations as jest.MockedFunction<typeof getLocations>;
const mockedGetPlaces = getPlaces as jest.MockedFunction<typeof getPlaces>;
const mockedGetDetails = getDetails as jest.MockedFunction<typeof getDetails>;
const mockedGetDistanceAndTime = getDistanceAndTime as jest.MockedFunction<
  typeof getDistanceAndTime
>;

const HERE = { latitude: 52.2297, longitude: 21.0118 };
const lodz: Place = {
  id: 'place-lodz',
  coordinates: { latitude: 51.7592, longitude: 19.456 },
  name: 'Łódź',
  address: 'Łódź, Polska',
  range: {
    status: '',
    distance: { text: '119.6km', value: 119600 },
    duration: { text: '', value: 0 },
  },
};
const station = makeStation(7, { name: 'Orlen Łódź Retkinia', address: 'ul. Łódzka 1' });

const navigate = jest.fn();
function renderOverlay(props: Partial<StationSearchProps> = {}) {
  const onClose = jest.fn();
  const ui: ReactElement = (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContext.Provider value={{ navigate } as never}>
        <StationSearchOverlay currentLocalization={HERE} onClose={onClose} {...props} />
      </NavigationContext.Provider>
    </SafeAreaProvider>
  );
  renderWithTheme(ui);
  return { onClose };
}

async function type(text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
}
async function pause() {
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

beforeAll(() => {
  setUpTranslator(shippedCatalogue);
  void setAnalyticsCollectionEnabled(true);
});
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  clearRecordedAnalytics();
  mockedGetLocations.mockResolvedValue(ok([station]));
  mockedGetPlaces.mockResolvedValue(ok([lodz]));
});
afterEach(() => jest.useRealTimers());

it('logs every change and searches once per pause, for the text of that moment', async () => {
  renderOverlay();
  await type('W');
  await type('Wa');
  await type('War');
  expect(mockedGetLocations).not.toHaveBeenCalled();
  await pause();
  expect(recordedAnalytics().events).toEqual(
    ['W', 'Wa', 'War'].map((value) => ({ name: 'search_location', params: { value } })),
  );
  expect(mockedGetLocations.mock.calls.map((call) => call[0])).toEqual(['War']);
  expect(mockedGetPlaces.mock.calls.map((call) => [call[0], call[1]])).toEqual([['War', HERE]]);
});

it('shows the addresses, then the stations, with the text highlighted in the accent colour', async () => {
  renderOverlay();
  await type('lodz');
  await pause();
  const headers = screen.getAllByText(/^(ADDRESSES|STATIONS)$/).map((node) => node.props.children);
  expect(headers).toEqual(['ADDRESSES', 'STATIONS']);
  const accented = screen
    .getAllByText('Łódź')
    .filter((node) => JSON.stringify(node.props.style).includes(theme.colors.accent));
  expect(accented).toHaveLength(2);
  expect(screen.getByText('Łódz')).toBeTruthy();
  expect(screen.getByText(/119\.6km/)).toBeTruthy();
});

it('shows no address section, and asks for no addresses, when the owner searches none', async () => {
  renderOverlay({ searchPlaces: false });
  await type('lodz');
  await pause();
  expect(mockedGetPlaces).not.toHaveBeenCalled();
  expect(screen.queryByText('ADDRESSES')).toBeNull();
  expect(screen.getByText('STATIONS')).toBeTruthy();
});

it('shows no header for a section without results', async () => {
  mockedGetLocations.mockResolvedValue(ok([]));
  renderOverlay();
  await type('lodz');
  await pause();
  expect(screen.getByText('ADDRESSES')).toBeTruthy();
  expect(screen.queryByText('STATIONS')).toBeNull();
});

it('hands a chosen address and a chosen station to the owner after closing', async () => {
  const order: string[] = [];
  const onSearchedPlace = jest.fn(() => order.push('place'));
  const onChoseLocation = jest.fn(() => order.push('station'));
  const { onClose } = renderOverlay({ onSearchedPlace, onChoseLocation });
  onClose.mockImplementation(() => order.push('close'));
  await type('lodz');
  await pause();
  await fireEvent.press(screen.getByRole('button', { name: /Łódź, Polska/ }));
  await fireEvent.press(screen.getByRole('button', { name: /Orlen Łódź Retkinia/ }));
  expect(order).toEqual(['close', 'place', 'close', 'station']);
  expect(onSearchedPlace).toHaveBeenCalledWith(lodz);
  expect(onChoseLocation).toHaveBeenCalledWith(station);
  expect(mockedGetDetails).not.toHaveBeenCalled();
});

it.each([
  ['with its distance', true],
  ['without a distance when the travel time fails', false],
])('opens the station screen itself %s when the owner takes no station', async (_case, routed) => {
  const details = makeStation(7, { name: 'Orlen Łódź Retkinia' });
  const range = { status: 'OK', distance: { text: '2 km', value: 2000 } };
  mockedGetDetails.mockResolvedValue(ok(details));
  if (routed) mockedGetDistanceAndTime.mockResolvedValue(ok({ ...details, range }));
  else mockedGetDistanceAndTime.mockResolvedValue(failure('refused', 'no route'));
  const { onClose } = renderOverlay({ searchPlaces: false });
  await type('orlen');
  await pause();
  await fireEvent.press(screen.getByRole('button', { name: /Orlen Łódź Retkinia/ }));
  await act(async () => {});
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(navigate).toHaveBeenCalledWith('StationDetails', {
    station: routed ? { ...details, range } : details,
  });
});

it('Cancel closes the overlay and cancels the pending search', async () => {
  const { onClose } = renderOverlay();
  await type('War');
  await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await pause();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(mockedGetLocations).not.toHaveBeenCalled();
});
