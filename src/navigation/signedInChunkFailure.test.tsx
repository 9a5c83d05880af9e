// The signed-in screens' chunk when it does not arrive: the screen says so instead of leaving the
// app blank, and trying again draws it once the chunk comes.
import { ThemeProvider } from '@shopify/restyle';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { shippedCatalogue } from '../i18n/catalogue';
import { setUpTranslator } from '../i18n/translator';
import { theme } from '../theme';
import { signedInScreen } from './signedInChunk';

let mockChunkArrives = false;

jest.mock('./signedInScreens', () => {
  if (!mockChunkArrives) throw new Error('the chunk did not arrive');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const Screen = () => <Text>The map</Text>;
  return { MainTabs: Screen, StationScreen: Screen, FiltersScreen: Screen, AboutUsScreen: Screen };
});

beforeAll(() => setUpTranslator(shippedCatalogue));

it('says a failed load and draws the screen when trying again succeeds', async () => {
  // React reports the caught error on the console; it is the case under test.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    const Main = signedInScreen('MainTabs');
    await renderAsync(
      <ThemeProvider theme={theme}>
        <Main />
      </ThemeProvider>,
    );
    expect(await screen.findByRole('alert', { name: 'Connection lost' })).toBeTruthy();

    // Still no network: the message comes back, ready for another try.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByRole('alert', { name: 'Connection lost' })).toBeTruthy();

    mockChunkArrives = true;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('The map')).toBeTruthy();
    expect(screen.queryByText('Connection lost')).toBeNull();
  } finally {
    quiet.mockRestore();
  }
});
