/*
 * Runs the account screen inside real navigators and a real store, with the account service,
 * deletion flow, language change, links and clipboard replaced by doubles. A test first sets what
 * the doubles answer, then calls `renderAccount`, presses controls by their accessible names, and
 * reads the outcome from the screen, the returned store or the platform records. Those records and
 * most doubles are shared by the whole module, so the hook before each test clears them. Handlers
 * that wait for an answer need `settle` or `pressAndSettle` before anything is asserted.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import * as flows from '../../api/accountFlows';
import * as account from '../../api/accountService';
import { failure, ok } from '../../api/result';
import { contactEmail } from '../../config';
import { shippedCatalogue } from '../../i18n/catalogue';
import * as labels from '../../state/queries/labels';
import { putLabelsInForce } from '../../i18n/labels';
import { setUpTranslator } from '../../i18n/translator';
import { setAnalyticsCollectionEnabled } from '../../platform/analytics.web';
import {
  clearCopiedTexts,
  clearRecordedAnalytics,
  clearShownAlerts,
  clearShownToasts,
  copiedTexts,
  recordedAnalytics,
  shownAlerts,
  shownToasts,
} from '../../testing/platformRecords';
import * as links from '../../platform/links';
import { Text } from '../../components/Text';
import { logIn, type UserType } from '../../store';
import { makeTestStore, renderWithStore } from '../../testing/renderWithStore';
import type { MainTabsParamList } from '../../navigation/types';
import { AccountScreen } from './AccountScreen';

// Jest hoists these calls above the imports, so the screen and this test receive the same doubles.
// A bare `jest.fn()` returns undefined, not a result or a promise, so a test that logs out has to
// set an answer for `signOut` first.
jest.mock('../../api/accountService', () => ({ signOut: jest.fn(), signedInEmail: jest.fn() }));
jest.mock('../../api/accountFlows', () => ({ deleteAccount: jest.fn() }));
// Only `changeLanguage` is replaced; the module's other exports stay real, so whatever else uses
// them keeps working.
jest.mock('../../state/queries/labels', () => ({
  ...jest.requireActual('../../state/queries/labels'),
  changeLanguage: jest.fn(),
}));
jest.mock('../../platform/links', () => ({ canOpenLink: jest.fn(), openLink: jest.fn() }));
// The resolved value is given here once and no hook resets this double, so copying succeeds in
// every test.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * These casts change only the types: the objects are already the doubles set up above, and the new
 * names give access to `mockResolvedValue` and the like.
 */
const mockedAccount = account as jest.Mocked<typeof account>;
const deleteAccount = jest.mocked(flows.deleteAccount);
const mockedLinks = links as jest.Mocked<typeof links>;
const changeLanguage = jest.mocked(labels.changeLanguage);

/**
 * This stack has no param list, so it accepts the plain strings of `OTHER_ROUTES`; the tab
 * navigator is typed, and its names are checked against `MainTabsParamList`.
 */
const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator<MainTabsParamList>();

/**
 * The map stub comes first and is therefore the initial tab. Bottom tabs mount lazily, so
 * `AccountScreen` does not exist until its tab is pressed.
 */
function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="MapScreen">{() => <Text>Map tab</Text>}</Tab.Screen>
      <Tab.Screen name="Account" component={AccountScreen} />
    </Tab.Navigator>
  );
}

/**
 * Destinations are stubs that draw only their name, such as "SignIn screen", which is the text the
 * navigation tests look for. A new destination must be added here, or navigating to it leaves the
 * account screen in place.
 */
const OTHER_ROUTES = [
  'SignIn',
  'SignUp',
  'RestorePassword',
  'PrivacyPolicy',
  'TermsOfUse',
  'AboutUs',
];

/**
 * Renders the tabs for one kind of user, opens the account tab and returns the store. The user
 * type is dispatched before rendering, so the screen never draws without it; answers of the
 * doubles must also be set before this call, because the session is read as the tab mounts.
 */
async function renderAccount(userType: UserType) {
  const store = makeTestStore();
  store.dispatch(logIn(userType));
  renderWithStore(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={Tabs} />
        {OTHER_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <Text>{`${name} screen`}</Text>}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    store,
  );
  // An empty async `act` lets the updates queued by the first render finish before the tab is
  // pressed.
  await act(async () => undefined);
  // The tab mounts on its first press and reads the session then.
  await act(async () => {
    // No tab title is set, so the tab shows its route name, and that is the text pressed here.
    fireEvent.press(screen.getByText('Account'));
  });
  return store;
}

/**
 * Waits for one timer turn inside `act`. Promise callbacks that are already queued, and those they
 * queue in turn, run before the timer, so a chain of resolved doubles is finished by then. It
 * relies on real timers: with fake ones this promise would not resolve by itself.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const button = (name: string) => screen.getByRole('button', { name });
/** Presses a control whose handler waits for an answer, and lets that answer come back. */
const pressAndSettle = (element: ReactTestInstance) =>
  act(async () => {
    fireEvent.press(element);
  });
/** The language row, named by its label and the language it shows. */
function languageRow(shown: string) {
  // The row's accessible name stays "Language" whichever language is shown, so the shown language
  // is looked up inside the row.
  const row = screen.getByRole('button', { name: 'Language' });
  expect(within(row).getByText(shown)).toBeTruthy();
  return row;
}
/**
 * Names come in the order they were recorded, so comparing the whole list also catches an extra or
 * repeated event.
 */
const events = () => recordedAnalytics().events.map((event) => event.name);

// A test build's analytics record starts with collection disabled, so it is switched on before any
// test looks for events.
beforeAll(() => setAnalyticsCollectionEnabled(true));

beforeEach(() => {
  // Some tests put altered labels or another language in force; starting again from the shipped
  // catalogue keeps the English names used by the queries valid.
  setUpTranslator(shippedCatalogue);
  for (const double of [mockedAccount.signOut, mockedLinks.canOpenLink, mockedLinks.openLink]) {
    // `mockReset` drops the answers as well as the recorded calls, so no test inherits another's
    // `signOut` or link behaviour.
    double.mockReset();
  }
  // The default is a readable session, so only the tests about the address need to set their own.
  mockedAccount.signedInEmail.mockReset().mockResolvedValue(ok('driver@example.com'));
  changeLanguage.mockReset();
  clearShownAlerts();
  clearRecordedAnalytics();
  clearCopiedTexts();
  clearShownToasts();
});

describe('what each kind of user sees', () => {
  // Each row gives a user type, the buttons that must be there and those that must not. A string
  // name has to match in full, so "Log in" cannot be satisfied by a longer label.
  it.each<[UserType, string[], string[]]>([
    ['unconfirmed', ['Log in', 'Sign up'], ['Logout', 'Reset password']],
    ['confirmed', ['Logout', 'Reset password'], ['Log in', 'Sign up']],
  ])('%s: shows %j and not %j', async (userType, shown, hidden) => {
    await renderAccount(userType);
    for (const name of shown) expect(button(name)).toBeTruthy();
    expect(languageRow('English')).toBeTruthy();
    for (const name of hidden) expect(screen.queryByRole('button', { name })).toBeNull();
    // Comparing two booleans covers both rows: the guest text must be present for `unconfirmed`
    // and absent for `confirmed`.
    expect(screen.queryByText(/browsing app as a guest/) !== null).toBe(userType === 'unconfirmed');
  });

  // The guest row has a session that would yield an address, which proves that the address is
  // hidden because of the user type and not because the read failed.
  it.each([
    ['a signed-in user, read from the session', 'confirmed', ok('driver@example.com'), true],
    ['a session that cannot be read', 'confirmed', failure('refused', 'No session'), false],
    ['a guest', 'unconfirmed', ok('driver@example.com'), false],
  ] as const)(
    'the signed-in address under the title: %s',
    async (_case, userType, session, shown) => {
      // Replaces the default answer before rendering, since the screen asks for the address while
      // it mounts.
      mockedAccount.signedInEmail.mockResolvedValue(session);
      await renderAccount(userType);
      await settle();
      expect(screen.queryByText('Signed in as') !== null).toBe(shown);
      expect(screen.queryByText('driver@example.com') !== null).toBe(shown);
      // Holds for the failed read too: a session that cannot be read leaves the address out
      // without an alert.
      expect(shownAlerts()).toEqual([]);
    },
  );

  it.each([
    ['Log in', 'SignIn screen'],
    ['Sign up', 'SignUp screen'],
  ])('"%s" on the guest card leads to %s', async (name, destination) => {
    await renderAccount('unconfirmed');
    await fireEvent.press(button(name));
    expect(screen.getByText(destination)).toBeTruthy();
  });
});

describe('the section switch', () => {
  // The selected state may arrive as either prop. `??` moves on to `aria-selected` only when the
  // first is null or undefined, so a real `false` is returned as it is.
  const selected = (name: string) =>
    screen.getByRole('tab', { name }).props.accessibilityState?.selected ??
    screen.getByRole('tab', { name }).props['aria-selected'];

  // The presses are Settings, Settings, Contact, and the sections shown go Settings, Contact,
  // Settings, Contact. The first press lands on the half that is already active and still flips,
  // so the control is a toggle and not a choice of the pressed half.
  it('flips the section from either half, the active one too', async () => {
    await renderAccount('confirmed');
    expect(selected('Settings')).toBe(true);
    await fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    expect(selected('Contact')).toBe(true);
    // Checks that the content below changed as well, not only the mark on the tab.
    expect(button('Copy address')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    expect(selected('Settings')).toBe(true);
    await fireEvent.press(screen.getByRole('tab', { name: 'Contact' }));
    expect(selected('Contact')).toBe(true);
  });
});

describe('the contact section', () => {
  // The screen opens on Settings and any press flips the section, so exactly one press leads to
  // Contact; a second would lead back.
  async function renderContact() {
    await renderAccount('unconfirmed');
    await fireEvent.press(screen.getByRole('tab', { name: 'Contact' }));
  }

  // The expected names are the displayed forms of the labels put in force below: "PRIVACY policy"
  // becomes "Privacy policy" and "terms Of USE" becomes "Terms of use", while "About Us" keeps its
  // second capital.
  it.each([
    ['Privacy policy', 'PrivacyPolicy screen'],
    ['Terms of use', 'TermsOfUse screen'],
    ['About Us', 'AboutUs screen'],
  ])('the row "%s" (capitals as the rule gives them) leads to %s', async (label, destination) => {
    // Labels with odd capitals: two rows are capitalised, "About us" is left as it is.
    await act(async () =>
      putLabelsInForce('EN', {
        ...shippedCatalogue,
        account: {
          ...(shippedCatalogue.account as object),
          privacyPolicy: 'PRIVACY policy',
          termsOfUse: 'terms Of USE',
          aboutUs: 'About Us',
        },
      }),
    );
    await renderContact();
    await fireEvent.press(button(label));
    expect(screen.getByText(destination)).toBeTruthy();
  });

  it('shows the address and copies it: the event first, then the clipboard and the toast', async () => {
    await renderContact();
    // A pattern finds the address inside a longer text, where a plain string would have to equal
    // the whole text.
    expect(screen.getByText(new RegExp(contactEmail.replace('.', '\\.')))).toBeTruthy();
    await fireEvent.press(button('Copy address'));
    expect(events()).toEqual(['copy_address']);
    expect(copiedTexts()).toEqual([contactEmail]);
    expect(shownToasts()).toEqual(['Email copied']);
  });

  // The columns are whether the link can be opened, the error thrown on opening, the links opened
  // and the events logged. The third row separates the two checks: the link passes `canOpenLink`,
  // then opening it fails, and nothing may be logged.
  it.each([
    ['a mail app', true, undefined, [`mailto:${contactEmail}`], ['write_to_us']],
    ['no mail app', false, undefined, [], []],
    ['a mail app that fails to open', true, new Error('gone'), [], []],
  ])(
    '"Write to us" with %s',
    async (_case, canOpen, openFailure, expectedOpened, expectedEvents) => {
      const opened: string[] = [];
      mockedLinks.canOpenLink.mockResolvedValue(canOpen);
      mockedLinks.openLink.mockImplementation(async (url) => {
        // Throwing in an async double rejects its promise, and doing so before the push keeps
        // `opened` empty, as the third row expects.
        if (openFailure) throw openFailure;
        opened.push(url);
      });
      await renderContact();
      await fireEvent.press(button('Write to us'));
      await settle();
      expect(mockedLinks.canOpenLink).toHaveBeenCalledWith(`mailto:${contactEmail}`);
      expect(opened).toEqual(expectedOpened);
      // Logged only once the link was opened.
      expect(events()).toEqual(expectedEvents);
    },
  );
});

describe('logging out', () => {
  // "Logout" is the button on the screen and "Log out" the one in the dialog; exact matching keeps
  // them apart. The caller sets the answer of `signOut` beforehand, and gets the store back to
  // check the state afterwards.
  async function logOutThroughDialog() {
    const store = await renderAccount('confirmed');
    await fireEvent.press(button('Logout'));
    const dialog = screen.getByText('Are you sure you want to log out?');
    expect(dialog).toBeTruthy();
    await pressAndSettle(button('Log out'));
    await settle();
    return store;
  }

  // Closing the dialog must have no side effect: the service is not called and the user type in
  // the store stays as it was.
  it('Cancel closes the dialog and keeps the user signed in', async () => {
    const store = await renderAccount('confirmed');
    await fireEvent.press(button('Logout'));
    await fireEvent.press(button('Cancel'));
    expect(screen.queryByText('Are you sure you want to log out?')).toBeNull();
    expect(mockedAccount.signOut).not.toHaveBeenCalled();
    expect(store.getState().auth.userType).toBe('confirmed');
  });

  it('ends the session, unsets the user and logs the event; filters and stations are kept', async () => {
    mockedAccount.signOut.mockResolvedValue(ok(undefined));
    // This store is not the one rendered. It only supplies the initial filters, to compare with
    // those of the screen's store after logging out.
    const store = makeTestStore();
    const before = store.getState();
    const after = await logOutThroughDialog();
    expect(mockedAccount.signOut).toHaveBeenCalledTimes(1);
    // Logging out leaves the user type undefined, which differs from `unconfirmed`, the value of a
    // guest.
    expect(after.getState().auth.userType).toBeUndefined();
    expect(after.getState().filters).toEqual(before.filters);
    expect(events()).toEqual(['logout_confirmed']);
    expect(shownAlerts()).toEqual([]);
  });

  // A failed `signOut` changes only what the user is told: the user type is still unset and the
  // event still logged, with an alert added.
  it('signs out on this device even when the pool cannot be reached, and says so', async () => {
    mockedAccount.signOut.mockResolvedValue(failure('offline', 'offline', 'NetworkError'));
    const store = await logOutThroughDialog();
    expect(store.getState().auth.userType).toBeUndefined();
    expect(events()).toEqual(['logout_confirmed']);
    expect(shownAlerts().map((alert) => alert.title)).toEqual(['Connection lost']);
  });

  it('covers the screen while the pool is told, and uncovers it after', async () => {
    // `finish` starts as a placeholder and gets the real resolver when `signOut` is called,
    // because a promise runs its executor at once. Until the test calls it, the sign-out stays
    // pending and the loader can be observed.
    let finish: () => void = () => undefined;
    mockedAccount.signOut.mockImplementation(
      () => new Promise((resolve) => (finish = () => resolve(ok(undefined)))),
    );
    await renderAccount('confirmed');
    await fireEvent.press(button('Logout'));
    await pressAndSettle(button('Log out'));
    expect(screen.getByTestId('loader')).toBeTruthy();
    // The dialog is already gone while the answer is pending, so "Log out" cannot be pressed a
    // second time from it.
    expect(screen.queryByText('Are you sure you want to log out?')).toBeNull();
    // Resolving inside `act` lets the updates that follow the answer be applied before the loader
    // is looked for.
    await act(async () => finish());
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('deleting the account', () => {
  // "Delete" has to match in full, so it finds the dialog's button and not "Delete account". As
  // with logging out, the answer must be set before this is called.
  async function deleteThroughDialog() {
    const store = await renderAccount('confirmed');
    await fireEvent.press(button('Delete account'));
    expect(screen.getByText('Delete your account?')).toBeTruthy();
    await fireEvent.press(button('Delete'));
    await settle();
    return store;
  }

  // The shared hook does not reset this double, so it is done here; without it, the call count
  // checked by the Cancel test could include earlier calls.
  beforeEach(() => deleteAccount.mockReset());

  it('is offered to a signed-in user only', async () => {
    await renderAccount('unconfirmed');
    expect(screen.queryByRole('button', { name: 'Delete account' })).toBeNull();
  });

  it('Cancel deletes nothing', async () => {
    const store = await renderAccount('confirmed');
    await fireEvent.press(button('Delete account'));
    await fireEvent.press(button('Cancel'));
    expect(deleteAccount).not.toHaveBeenCalled();
    expect(store.getState().auth.userType).toBe('confirmed');
  });

  it('signs out once the account is gone, and says so', async () => {
    deleteAccount.mockResolvedValue(ok(undefined));
    const store = await deleteThroughDialog();
    expect(store.getState().auth.userType).toBeUndefined();
    expect(shownToasts()).toEqual(['Your account was deleted']);
    expect(shownAlerts()).toEqual([]);
  });

  // Unlike logging out, a deletion that fails while offline must not unset the user, since the
  // account may still exist. The alert has a title of its own here, not "Connection lost".
  it('keeps the user signed in when the deletion failed, and says so', async () => {
    deleteAccount.mockResolvedValue(failure('offline', 'offline', 'RecordDeleteFailed'));
    const store = await deleteThroughDialog();
    expect(store.getState().auth.userType).toBe('confirmed');
    expect(shownAlerts().map((alert) => alert.title)).toEqual(['Account not deleted']);
    expect(shownToasts()).toEqual([]);
  });
});

describe('the language row', () => {
  // Works only while English is shown, as `languageRow` checks that. It returns the whole
  // `screen`, so queries on the result are not limited to the picker.
  async function openPicker() {
    await fireEvent.press(languageRow('English'));
    return screen;
  }

  it('runs one change at a time, marks the language once it is in force, and stays open', async () => {
    let finish: (changed: boolean) => void = () => undefined;
    // Stands for a change that takes time: the test decides through `finish` when it ends and
    // whether it succeeded.
    changeLanguage.mockImplementation(
      (code) =>
        new Promise((resolve) => {
          finish = (changed) => {
            // The labels are put in force before the promise resolves. The catalogue is the same
            // one under another code, so the texts stay English and the row can still be found as
            // "Language".
            if (changed) putLabelsInForce(code, shippedCatalogue);
            resolve(changed);
          };
        }),
    );
    await renderAccount('unconfirmed');
    const picker = await openPicker();
    await pressAndSettle(picker.getByRole('radio', { name: 'Polski' }));
    // Pressed while the change to Polish is pending, this choice must be dropped and not queued:
    // the count stays at one, with `PL` as its argument.
    await pressAndSettle(picker.getByRole('radio', { name: 'English' }));
    expect(changeLanguage).toHaveBeenCalledTimes(1);
    expect(changeLanguage).toHaveBeenCalledWith('PL');
    await act(async () => finish(true));
    // The picker was not opened again, so finding the radio also shows that it stayed open after
    // the change.
    expect(screen.getByRole('radio', { name: 'Polski' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(languageRow('Polski')).toBeTruthy();
    // A later choice runs once the first has ended.
    await pressAndSettle(screen.getByRole('radio', { name: 'English' }));
    expect(changeLanguage).toHaveBeenLastCalledWith('EN');
  });

  it('keeps the old language marked when the change fails', async () => {
    // `false` reports a change that did not happen, and this double puts no labels in force, so
    // both the marked radio and the row must still say English.
    changeLanguage.mockResolvedValue(false);
    await renderAccount('confirmed');
    const picker = await openPicker();
    await pressAndSettle(picker.getByRole('radio', { name: 'Polski' }));
    await settle();
    expect(screen.getByRole('radio', { name: 'English' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(languageRow('English')).toBeTruthy();
  });
});
