// Guest entry through the whole app: the root stack's route sets, the main tabs and sign-in.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as flows from '../api/accountFlows';
import { failure, ok } from '../api/result';
import { shippedCatalogue } from '../i18n/catalogue';
import { setUpTranslator } from '../i18n/translator';
import { createMemoryStorage } from '../platform/keyValueStorage';
import { clearShownAlerts, shownAlerts } from '../testing/platformRecords';
import { loadSignedInScreens } from '../navigation/signedInChunk';
import { createAppStore, type UserType } from '../store';
import { RootView } from './Root';

jest.mock('../api/accountFlows', () => ({
  ...jest.requireActual('../api/accountFlows'),
  logInAsGuest: jest.fn(),
}));
jest.mock('../platform/credentialStore', () => ({
  supportsBiometry: jest.fn(async () => false),
  saveCredentials: jest.fn(),
  readCredentials: jest.fn(),
}));

const guestRequest = jest.mocked(flows.logInAsGuest);

// The signed-in screens' chunk comes in while the splash plays; its first load compiles every
// screen, which on a cold cache can take longer than one test may.
beforeAll(() => loadSignedInScreens(), 60_000);

beforeAll(() => setUpTranslator(shippedCatalogue));
beforeEach(() => {
  guestRequest.mockReset();
  clearShownAlerts();
});

async function openApp(userType?: UserType) {
  const kv = createMemoryStorage();
  if (userType) await kv.setItem('persist:root', JSON.stringify({ auth: { userType } }));
  const app = createAppStore({ storage: kv, restoreTimeoutMs: 0 });
  render(<RootView store={app.store} persistor={app.persistor} />);
  await screen.findByTestId('screen-Splash');
  await act(async () => {
    fireEvent(screen.getByTestId('splash-animation'), 'animationFinish', false);
  });
  return app;
}

/** A press and the answers it waits for. */
async function press(name: string) {
  await act(async () => {
    void fireEvent.press(screen.getByRole('button', { name }));
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
}

/** Every mounted copy, hidden beneath another screen or not. */
const mounted = (testID: string) =>
  screen.queryAllByTestId(testID, { includeHiddenElements: true });

describe('guest entry', () => {
  it('that gets no answer leaves sign-in up with no tabs behind it, and nobody signed in', async () => {
    guestRequest.mockResolvedValue(failure('offline', 'Failed to fetch'));
    const app = await openApp();
    await screen.findByTestId('screen-SignIn');
    await press('Continue as guest');
    expect(shownAlerts().map((alert) => alert.title)).toEqual(['Connection lost']);
    expect(mounted('screen-Main')).toHaveLength(0);
    expect(screen.getByTestId('screen-SignIn')).toBeTruthy();
    expect(app.store.getState().auth.userType).toBeUndefined();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('from the account tab of a guest returns to the one set of tabs', async () => {
    guestRequest.mockResolvedValue(ok(undefined));
    await openApp('unconfirmed');
    await screen.findByTestId('screen-Main');
    await act(async () => {
      fireEvent.press(screen.getByTestId('tab-Account'));
    });
    await press('Log in');
    await screen.findByTestId('screen-SignIn');
    await press('Continue as guest');
    // Back on the tabs as they were left.
    expect(screen.getByTestId('screen-Account')).toBeTruthy();
    expect(mounted('screen-Main')).toHaveLength(1);
    expect(mounted('screen-MapScreen')).toHaveLength(1);
    expect(mounted('screen-SignIn')).toHaveLength(0);
  });
});
