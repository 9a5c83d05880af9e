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
import { pressBack } from '../../testing/fakeBackHandler';
import { StationSearchOverlay, type StationSearchProps } from './StationSearchOverlay';

// Swaps React Native's own module for the fake, so that pressBack reaches the handlers the overlay
// registers.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('../../testing/fakeBackHandler'),
);

// The real exports are spread first and the network calls overridden after them; in the opposite
// order the real functions would win.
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
/**
 * The distance is in metres: 119600 is displayed as "119.6 km".
 */
const lodz: Place = {
  id: 'place-lodz',
  coordinates: { latitude: 51.7592, longitude: 19.456 },
  name: 'Łódź',
  address: 'Łódź, Polska',
  range: {
    status: '',
    distance: { text: '', value: 119600 },
    duration: { text: '', value: 0 },
  },
};
/**
 * The name contains "Łódź" and the street "Łódzka", so one query can match in two differently
 * spelled places.
 */
const station = makeStation(7, { name: 'Orlen Łódź Retkinia', address: 'ul. Łódzka 1' });

const navigate = jest.fn();
/**
 * Props given by a test override the defaults, including onClose. initialMetrics lets
 * SafeAreaProvider render its children at once instead of waiting for a native measurement, and
 * the navigation context offers just the `navigate` mock.
 */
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
/**
 * The 500 ms must cover the overlay's search delay. The async act also lets the mocked answers
 * resolve and render before the test goes on.
 */
async function pause() {
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

beforeAll(() => {
  setUpTranslator(shippedCatalogue);
  void setAnalyticsCollectionEnabled(true);
});
// clearAllMocks forgets calls but keeps implementations, so the successful answers are set anew
// here; otherwise a failure set by one test would carry over to the next.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  clearRecordedAnalytics();
  mockedGetLocations.mockResolvedValue(ok([station]));
  mockedGetPlaces.mockResolvedValue(ok([lodz]));
});
afterEach(() => jest.useRealTimers());

// Logging and searching differ on purpose: three changes give three events, but a single request
// to each service, with the last text "War".
it('logs every change and searches once per pause, for the text of that moment', async () => {
  renderOverlay();
  await type('W');
  await type('Wa');
  await type('War');
  expect(mockedGetLocations).not.toHaveBeenCalled();
  await pause();
  // Each event carries the whole text at that moment, not the letter just added.
  expect(recordedAnalytics().events).toEqual(
    ['W', 'Wa', 'War'].map((value) => ({ name: 'search_location', params: { value } })),
  );
  // Stations are asked around the user too, so that the nearest matches come first.
  expect(mockedGetLocations.mock.calls.map((call) => [call[0], call[1]])).toEqual([['War', HERE]]);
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
  // Both rows begin with the distance from the user, in one format.
  expect(screen.getByText(/^119\.6 km$/)).toBeTruthy();
  expect(screen.getByText(/^1\d\d\.\d km ul\. Łódzka 1, Łódź$/)).toBeTruthy();
});

it('joins only the parts of a station address that exist', async () => {
  mockedGetLocations.mockResolvedValue(
    ok([
      makeStation(8, { name: 'Bez miasta', address: 'ul. Polna 1', city: '' }),
      makeStation(9, { name: 'Za granicą', address: 'ul. Polna 2', city: '', country: 'DEU' }),
    ]),
  );
  renderOverlay({ searchPlaces: false });
  await type('polna');
  await pause();
  // Poland goes without saying; another country is named.
  expect(screen.getByText(/^\d+\.\d km ul\. Polna 1$/)).toBeTruthy();
  expect(screen.getByText(/^\d+\.\d km ul\. Polna 2, DEU$/)).toBeTruthy();
});

// The request must not be made at all; hiding the section alone would not satisfy this test.
it('shows no address section, and asks for no addresses, when the owner searches none', async () => {
  renderOverlay({ searchPlaces: false });
  await type('lodz');
  await pause();
  expect(mockedGetPlaces).not.toHaveBeenCalled();
  expect(screen.queryByText('ADDRESSES')).toBeNull();
  expect(screen.getByText('STATIONS')).toBeTruthy();
});

// An empty answer and a failed one need different messages. Each case changes one service, and the
// other keeps its successful answer, so one section's trouble must not hide the other's results.
it.each([
  ['stations found none', 'stations', ok([]), 'No stations found'],
  [
    'stations failed',
    'stations',
    failure('offline', 'fetch failed'),
    'Stations could not be loaded. Try again later.',
  ],
  ['addresses found none', 'places', ok([]), 'No addresses found'],
  [
    'addresses failed',
    'places',
    failure('refused', 'status REQUEST_DENIED'),
    'Addresses could not be loaded. Try again later.',
  ],
] as const)('says so when %s, and shows the other section', async (_case, which, answer, said) => {
  if (which === 'stations') mockedGetLocations.mockResolvedValue(answer);
  else mockedGetPlaces.mockResolvedValue(answer);
  renderOverlay();
  await type('lodz');
  await pause();
  expect(screen.getByText('ADDRESSES')).toBeTruthy();
  expect(screen.getByText('STATIONS')).toBeTruthy();
  expect(screen.getByText(said)).toBeTruthy();
  // Picks the row of the service that was left alone.
  const other = which === 'stations' ? /Łódź, Polska/ : /Orlen Łódź Retkinia/;
  expect(screen.getByRole('button', { name: other })).toBeTruthy();
});

// An empty text must not look like a search without results, so neither headings nor messages may
// appear.
it('says nothing before anything was searched', async () => {
  renderOverlay();
  await type('');
  await pause();
  expect(screen.queryByText('ADDRESSES')).toBeNull();
  expect(screen.queryByText(/found|could not/)).toBeNull();
});

// The three callbacks write to one list, which proves that onClose runs before the owner receives
// the choice. The mocked onClose does not unmount the overlay, so both rows can be pressed in one
// render.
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
  // An owner that takes the station gets it as found; the details are not requested.
  expect(mockedGetDetails).not.toHaveBeenCalled();
});

// Without onChoseLocation the overlay requests the details, then the travel distance, and
// navigates by itself. A failed distance must not block the way: the station is then passed
// without the range.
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
  // Lets the chain of details, distance and navigation finish; these are promises, so no timer has
  // to advance.
  await act(async () => {});
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(navigate).toHaveBeenCalledWith('StationDetails', {
    station: routed ? { ...details, range } : details,
  });
});

// pressBack returning true means that the overlay handled the press, so it does not go on to the
// screen below. The pause afterwards shows that the waiting search was dropped too.
it('back closes the overlay as Cancel does', async () => {
  const { onClose } = renderOverlay();
  await type('War');
  expect(pressBack()).toBe(true);
  await pause();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(mockedGetLocations).not.toHaveBeenCalled();
});

// The pause comes after the press, so a search timer left running would fire here and be caught.
it('Cancel closes the overlay and cancels the pending search', async () => {
  const { onClose } = renderOverlay();
  await type('War');
  await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await pause();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(mockedGetLocations).not.toHaveBeenCalled();
});
