/*
 * Exercises the sign-in screen in a real store and navigator, with the account calls, the
 * credential store and the language change replaced by jest doubles. A test programs the doubles,
 * renders through renderSignIn, acts by label or button name, and then compares the store's user
 * type, the visible screen, the alert titles and the analytics events. Alerts and events are
 * recorded outside the screen, so they are cleared before each test along with the doubles. The
 * order matters: the biometry answer must be set before rendering, the other answers before the
 * press that needs them.
 */
import { configureStore } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { ReactTestInstance } from 'react-test-renderer';

import * as flows from '../../api/accountFlows';
import * as account from '../../api/accountService';
import { failure, ok } from '../../api/result';
import { refusedWith } from '../../api/testing/results';
import { renderWithTheme } from '../../components/renderWithTheme';
import { Text } from '../../components/Text';
import { shippedCatalogue } from '../../i18n/catalogue';
import * as labels from '../../state/queries/labels';
import { setUpTranslator } from '../../i18n/translator';
import { setAnalyticsCollectionEnabled } from '../../platform/analytics.web';
import {
  clearRecordedAnalytics,
  clearShownAlerts,
  recordedAnalytics,
  shownAlerts,
} from '../../testing/platformRecords';
import * as credentials from '../../platform/credentialStore';
import type { RootStackParamList } from '../../navigation/types';
import { logIn, rootReducer, type UserType } from '../../store';
import { Button } from '../../components/Button';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fakeFetch } from '../../api/testing/fakeFetch';
import { SignInScreen } from './SignInScreen';
import { pressBack } from '../../testing/fakeBackHandler';

// The real module is spread first, so only these three flows are replaced and its other exports
// keep working. One test below puts the real confirmSignUp back to check what it sends.
jest.mock('../../api/accountFlows', () => ({
  ...jest.requireActual('../../api/accountFlows'),
  signInWithUserRecord: jest.fn(),
  confirmSignUp: jest.fn(),
  logInAsGuest: jest.fn(),
}));
// These are the calls one layer below the flows. When the real confirmSignUp flow runs, it ends up
// in this double instead of the network.
jest.mock('../../api/accountService', () => ({
  resendSignUpCode: jest.fn(),
  confirmSignUp: jest.fn(),
}));
jest.mock('../../platform/credentialStore', () => ({
  supportsBiometry: jest.fn(),
  saveCredentials: jest.fn(),
  readCredentials: jest.fn(),
}));
jest.mock('../../platform/mailApp', () => ({ openMailInbox: jest.fn() }));
jest.mock('../../state/queries/labels', () => ({
  ...jest.requireActual('../../state/queries/labels'),
  changeLanguage: jest.fn(),
}));

// Android's back button, which the tests press.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('../../testing/fakeBackHandler'),
);

const mockedFlows = flows as jest.Mocked<typeof flows>;
const mockedAccount = account as jest.Mocked<typeof account>;
/**
 * This is the credential store of the device. The Redux store goes by appStore in this file.
 */
const store = credentials as jest.Mocked<typeof credentials>;
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The device's answer after a moment, as a real query gives it: after the first draw. */
function later<T>(answer: T | Error): Promise<T> {
  // An Error passed in becomes the rejection, anything else the resolved value. The timer keeps
  // the answer from arriving before the first draw, so the screen also passes through its state
  // without an answer.
  return new Promise((resolve, reject) =>
    setTimeout(() => (answer instanceof Error ? reject(answer) : resolve(answer)), 0),
  );
}

/** Lets every pending answer and the redraws it causes land. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** A press and everything it sets off, inside one act, so late answers are covered too. */
const pressAndSettle = (element: ReactTestInstance) =>
  act(async () => {
    // The press and the wait share one act, so state set after an awaited answer is flushed before
    // the test goes on to its checks.
    void fireEvent.press(element);
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });

/**
 * The capitals are deliberate test data: a lower-cased address on its way to the sign-in call or
 * the credential store would fail the comparisons below.
 */
const EMAIL = 'Driver@Example.com';
const PASSWORD = 'Abcdef1!';

// Several tests compare the recorded events, so collection is switched on before the first of them
// runs.
beforeAll(() => setAnalyticsCollectionEnabled(true));
// Only this file's own doubles are reset; the safe-area mock of the set-up must keep its answers.
const doubles = [
  mockedFlows.signInWithUserRecord,
  mockedFlows.confirmSignUp,
  mockedFlows.logInAsGuest,
  mockedAccount.resendSignUpCode,
  mockedAccount.confirmSignUp,
  store.supportsBiometry,
  store.saveCredentials,
  store.readCredentials,
  jest.mocked(labels.changeLanguage),
];

beforeEach(() => {
  // After the reset a double returns undefined until it is given an answer. Only supportsBiometry
  // and saveCredentials get a default below; a test that reaches another double has to program it
  // first.
  for (const double of doubles) double.mockReset();
  setUpTranslator(shippedCatalogue);
  clearShownAlerts();
  clearRecordedAnalytics();
  // An implementation instead of a fixed promise makes each call start its own timer, so the
  // answer stays late whenever the screen asks.
  store.supportsBiometry.mockImplementation(() => later(true));
  store.saveCredentials.mockResolvedValue();
});

interface Start {
  /**
   * Left out, nothing is dispatched and the store's userType stays undefined, which stands for
   * nobody signed in.
   */
  userType?: UserType;
  /** The routes below sign-in, oldest first: a guest comes from the main tabs. */
  below?: 'Main'[];
  params?: RootStackParamList['SignIn'];
}

async function renderSignIn({ userType, below = [], params }: Start = {}) {
  const appStore = configureStore({ reducer: rootReducer });
  if (userType) appStore.dispatch(logIn(userType));
  // Sign-in is put on top of whatever lies below, and the index points at it. With below =
  // ['Main'] the routes are Main and SignIn with index 1; with the default [] sign-in is alone at
  // index 0 and there is nothing to go back to.
  const routes = [...below.map((name) => ({ name })), { name: 'SignIn' as const, params }];
  await renderWithTheme(
    <Provider store={appStore}>
      <NavigationContainer initialState={{ index: routes.length - 1, routes }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SignIn" component={SignInScreen} />
          <Stack.Screen name="Main">{() => <Text>Main tabs</Text>}</Stack.Screen>
          <Stack.Screen name="RestorePassword" component={FakeRestore} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Lets the late biometry answer land, so callers find the fingerprint button already shown or
  // hidden.
  await settle();
  // Handed back so that tests can read who is signed in straight from the state.
  return appStore;
}

/** Hands an address back to sign-in, as sign-up and the restore do when they are done. */
function FakeRestore({
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'RestorePassword'>) {
  // popTo returns to the sign-in route already in the stack and gives it new params. The screen
  // below therefore keeps its state and has to react to the changed address, which a freshly
  // opened one would not show.
  return (
    <>
      <Text>Restore screen</Text>
      <Button
        name="Restored"
        onPress={() => navigation.popTo('SignIn', { email: 'restored@example.com' })}
      />
    </>
  );
}

async function typeCredentials(email = EMAIL, password = PASSWORD) {
  await fireEvent.changeText(screen.getByLabelText('Email address'), email);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
}

async function press(name: string) {
  // getByRole throws on no match and on several, so a press also proves that exactly one such
  // button can be reached.
  await pressAndSettle(screen.getByRole('button', { name }));
}

const alertTitles = () => shownAlerts().map((alert) => alert.title);
const events = () => recordedAnalytics().events;

describe('the fingerprint button', () => {
  it.each([
    [
      'an entry is stored',
      { username: 'kept@example.com', password: 'Kept-pass1!' },
      ['kept@example.com', 'Kept-pass1!'],
      [],
    ],
    ['nothing is stored', undefined, ['', ''], []],
    ['reading fails', new Error('cancelled'), ['', ''], ['Could not load credentials. ']],
  ] as const)('when %s', async (_case, entry, fields, alerts) => {
    // An Error row makes the read reject. Otherwise the entry is copied, because `as const` made
    // the row readonly; the && lets undefined through for the case with nothing stored.
    if (entry instanceof Error) store.readCredentials.mockRejectedValue(entry);
    else store.readCredentials.mockResolvedValue(entry && { ...entry });
    await renderSignIn();
    await press('Fill in with fingerprint');
    expect(screen.getByLabelText('Email address').props.value).toBe(fields[0]);
    expect(screen.getByLabelText('Password').props.value).toBe(fields[1]);
    // Titles are compared exactly, including the trailing space in the failure row. The error's
    // own text, 'cancelled', is not part of the expected title.
    expect(alertTitles()).toEqual(alerts);
    // Filling never signs in by itself.
    expect(mockedFlows.signInWithUserRecord).not.toHaveBeenCalled();
  });

  it.each([
    [
      'no biometry is offered',
      () => store.supportsBiometry.mockImplementation(() => later(false)),
      [],
    ],
    [
      'the query fails (its own message is not shown)',
      () =>
        store.supportsBiometry.mockImplementation(() => later<boolean>(new Error('Keystore busy'))),
      ['Could not check the fingerprint reader'],
    ],
  ])('is hidden when %s', async (_case, arrange, alerts) => {
    // Has to replace the default answer before rendering, because renderSignIn already waits for
    // the biometry query to finish.
    arrange();
    await renderSignIn();
    expect(screen.queryByRole('button', { name: 'Fill in with fingerprint' })).toBeNull();
    expect(alertTitles()).toEqual(alerts);
  });
});

describe('signing in', () => {
  it('keeps Log in disabled until both fields pass their checks', async () => {
    await renderSignIn();
    // Looked up again on each call, so the props are those of the latest draw. Inside this test
    // the name hides the imported logIn action.
    const logIn = () => screen.getByRole('button', { name: 'Log in' });
    expect(logIn().props.accessibilityState).toMatchObject({ disabled: true });
    // The address is valid here, so the password alone keeps the button disabled.
    await typeCredentials(EMAIL, 'weak');
    expect(logIn().props.accessibilityState).toMatchObject({ disabled: true });
    await typeCredentials();
    expect(logIn().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it.each([
    ['biometry is offered', true, 1],
    ['no biometry is offered', false, 0],
  ])(
    'signs in with the case as typed and, where %s, keeps the credentials',
    async (_case, biometry, saves) => {
      // Overrides the default of true for the second row. The last column is the expected number
      // of saves: 1 with biometry, 0 without, while the sign-in itself must come out the same in
      // both.
      store.supportsBiometry.mockImplementation(() => later(biometry));
      mockedFlows.signInWithUserRecord.mockResolvedValue(ok('user-sub'));
      const appStore = await renderSignIn();
      await typeCredentials();
      await press('Log in');
      expect(mockedFlows.signInWithUserRecord).toHaveBeenCalledWith(EMAIL, PASSWORD);
      expect(appStore.getState().auth.userType).toBe('confirmed');
      expect(screen.getByText('Main tabs')).toBeTruthy();
      expect(store.saveCredentials).toHaveBeenCalledTimes(saves);
      if (saves) {
        expect(store.saveCredentials).toHaveBeenCalledWith({
          username: EMAIL,
          password: PASSWORD,
        });
      }
      // The whole list is compared, so a second event or a different status would fail as well.
      expect(events()).toEqual([{ name: 'user_status', params: { status: 'logged in' } }]);
      expect(shownAlerts()).toEqual([]);
    },
  );

  it('reports a failed save, and the sign-in stands', async () => {
    // The account accepts the sign-in and only the save rejects. The user must be told, yet
    // userType still becomes 'confirmed'.
    store.saveCredentials.mockRejectedValue(new Error('no key'));
    mockedFlows.signInWithUserRecord.mockResolvedValue(ok('user-sub'));
    const appStore = await renderSignIn();
    await typeCredentials();
    await press('Log in');
    expect(alertTitles()).toEqual(["Can't save password on the device"]);
    expect(appStore.getState().auth.userType).toBe('confirmed');
  });

  it.each([
    ['NotAuthorizedException', 'Invalid login or password.'],
    ['UserRecordFailed', 'Connection lost'],
    ['TooManyRequestsException', 'Attempt limit exceeded.'],
  ])('a failure with %s shows "%s" and changes nothing', async (code, title) => {
    // The code stands in both the message and the code position. The screen must turn it into a
    // title of its own, leave userType undefined and keep the typed address for another try.
    mockedFlows.signInWithUserRecord.mockResolvedValue(failure('refused', code, code));
    const appStore = await renderSignIn();
    await typeCredentials();
    await press('Log in');
    expect(alertTitles()).toEqual([title]);
    expect(appStore.getState().auth.userType).toBeUndefined();
    expect(screen.getByLabelText('Email address').props.value).toBe(EMAIL);
    expect(store.saveCredentials).not.toHaveBeenCalled();
  });

  it('an unconfirmed account gets its code again and the code form; back restores the fields', async () => {
    // This refusal is not reported as an error: it sets off a resend to the typed address, and the
    // code form opens once that succeeds.
    mockedFlows.signInWithUserRecord.mockResolvedValue(
      failure('refused', 'User is not confirmed.', 'UserNotConfirmedException'),
    );
    mockedAccount.resendSignUpCode.mockResolvedValue(ok(undefined));
    mockedFlows.confirmSignUp.mockResolvedValue(ok(undefined));
    await renderSignIn();
    await typeCredentials();
    await press('Log in');
    expect(mockedAccount.resendSignUpCode).toHaveBeenCalledWith(EMAIL);
    expect(screen.getByText('Check your inbox')).toBeTruthy();
    // The resend is the only event so far, since no sign-in has gone through.
    expect(events()).toEqual([{ name: 'code_resend' }]);

    await fireEvent.changeText(screen.getByLabelText('Verification code'), '123456');
    await press('Sign up');
    // Nobody signed in here, so the record carries no user id.
    expect(mockedFlows.confirmSignUp).toHaveBeenCalledWith('123456', EMAIL, '');
    expect(screen.queryByText('Check your inbox')).toBeNull();
    // Confirming signs nobody in. The form returns with the password still filled, so the user can
    // press Log in again without retyping it.
    expect(screen.getByLabelText('Password').props.value).toBe(PASSWORD);
  });

  it.each([
    ['the limit is reached', refusedWith('LimitExceededException'), 'Attempt limit exceeded.'],
    ['nothing answers', failure('offline', 'Failed to fetch', 'NetworkError'), 'Connection lost'],
  ])(
    'stays on the sign-in form and says so when the code cannot be sent again: %s',
    async (_case, resent, title) => {
      mockedFlows.signInWithUserRecord.mockResolvedValue(
        failure('refused', 'User is not confirmed.', 'UserNotConfirmedException'),
      );
      // The same refused sign-in as above, but now the resend fails too. Opening the code form
      // would leave the user waiting for a code that was not sent, so the form, the loader and the
      // code_resend event must all be absent.
      mockedAccount.resendSignUpCode.mockResolvedValue(resent);
      await renderSignIn();
      await typeCredentials();
      await press('Log in');
      expect(screen.queryByText('Check your inbox')).toBeNull();
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(alertTitles()).toEqual([title]);
      expect(events()).toEqual([]);
    },
  );

  it('a code confirmed here sends no user record: the sign-in that follows sends it whole', async () => {
    // Watches the requests beneath the flows: an unwanted user record would show up in fetch.sent.
    // The fake answers '/user', so such a request would be recorded and not merely fail.
    const fetch = fakeFetch({ '/user': () => ({ json: {} }) });
    try {
      mockedFlows.signInWithUserRecord.mockResolvedValue(
        failure('refused', 'User is not confirmed.', 'UserNotConfirmedException'),
      );
      mockedAccount.resendSignUpCode.mockResolvedValue(ok(undefined));
      mockedAccount.confirmSignUp.mockResolvedValue(ok(undefined));
      // The real flow runs here, but its call to the account service still meets the mocked
      // module, as the check on mockedAccount shows.
      mockedFlows.confirmSignUp.mockImplementation(
        jest.requireActual<typeof flows>('../../api/accountFlows').confirmSignUp,
      );
      await renderSignIn();
      await typeCredentials();
      await press('Log in');
      await fireEvent.changeText(screen.getByLabelText('Verification code'), '123456');
      await press('Sign up');
      expect(mockedAccount.confirmSignUp).toHaveBeenCalledWith(EMAIL, '123456');
      expect(screen.queryByText('Check your inbox')).toBeNull();
      expect(fetch.sent).toEqual([]);
      expect(shownAlerts()).toEqual([]);
    } finally {
      // Runs even when an expectation above throws, so the fake fetch cannot leak into later
      // tests.
      fetch.restore();
    }
  });
});

describe('the hardware back button', () => {
  it('does nothing on sign-in, and works as usual on a screen pushed over it', async () => {
    await renderSignIn();
    // True means a handler took the press, so the system's default of leaving the screen does not
    // follow.
    expect(pressBack()).toBe(true);
    expect(screen.getByRole('button', { name: 'Log in' })).toBeTruthy();
    await press('Forgot password');
    expect(screen.getByText('Restore screen')).toBeTruthy();
    // Back works as usual there: it returns to sign-in.
    await act(async () => {
      // The braces keep pressBack's boolean from becoming the callback's result. The press
      // navigates, so it needs act for the redraw to land before the check.
      pressBack();
    });
    expect(screen.queryByText('Restore screen')).toBeNull();
    // Sign-in must take the press again after the user returns to it, not only when it first
    // opens.
    expect(pressBack()).toBe(true);
    expect(screen.getByRole('button', { name: 'Log in' })).toBeTruthy();
  });
});

describe('guest entry', () => {
  const GUEST_EVENT = { name: 'user_status', params: { status: 'guest' } };

  // The columns are the label, userType before, the routes below sign-in, whether the backend
  // answers, then the expected userType, events and alert titles.
  it.each([
    ['a new user, answered', undefined, [], true, 'unconfirmed', [GUEST_EVENT], []],
    [
      'a guest from the tabs, answered',
      'unconfirmed',
      ['Main'],
      true,
      'unconfirmed',
      [GUEST_EVENT],
      [],
    ],
    ['a new user, no answer', undefined, [], false, undefined, [], ['Connection lost']],
    [
      'a guest from the tabs, no answer',
      'unconfirmed',
      ['Main'],
      false,
      'unconfirmed',
      [],
      ['Connection lost'],
    ],
  ] as const)(
    '%s: who is signed in changes only with an answer',
    async (_case, before, below, answered, after, logged, alerts) => {
      const appStore = await renderSignIn({ userType: before, below: [...below] });
      // Set after rendering because the implementation reads appStore, and before the press that
      // calls it. The check inside runs at the moment of the call, so a login dispatched too early
      // would be caught even if the final state were right.
      mockedFlows.logInAsGuest.mockImplementation(async () => {
        // Nothing changes before the backend has answered.
        expect(appStore.getState().auth.userType).toBe(before);
        return answered ? ok(undefined) : failure('offline', 'Failed to fetch');
      });
      await press('Continue as guest');
      expect(mockedFlows.logInAsGuest).toHaveBeenCalledTimes(1);
      expect(appStore.getState().auth.userType).toBe(after);
      // One set of tabs, never a second over the first (the one below counts, though hidden);
      // sign-in stays on a failure.
      const tabs = screen.queryAllByText('Main tabs', { includeHiddenElements: true });
      // With an answer the count is 1 in both rows: new tabs replace sign-in, or the ones below
      // are uncovered. Tabs opened over those below would make 2. Without an answer the count
      // stays at below.length, 0 or 1.
      expect(tabs).toHaveLength(answered ? 1 : below.length);
      expect(screen.queryAllByRole('button', { name: 'Log in' })).toHaveLength(answered ? 0 : 1);
      expect(events()).toEqual(logged);
      expect(alertTitles()).toEqual(alerts);
      expect(screen.queryByTestId('loader')).toBeNull();
    },
  );
});

describe('an address handed over', () => {
  it('fills the e-mail field when sign-in opens with it, never the password', async () => {
    // The address is in the route's params from the start, so this covers the first draw; the next
    // test covers params that change on a screen already open.
    await renderSignIn({ params: { email: 'confirmed@example.com' } });
    expect(screen.getByLabelText('Email address').props.value).toBe('confirmed@example.com');
    expect(screen.getByLabelText('Password').props.value).toBe('');
  });

  it('replaces what was typed when a screen above hands one back', async () => {
    await renderSignIn();
    await typeCredentials('old@example.com', 'Old-pass-1!');
    await press('Forgot password');
    await press('Restored');
    expect(screen.getByLabelText('Email address').props.value).toBe('restored@example.com');
    expect(screen.getByLabelText('Password').props.value).toBe('');
  });
});

describe('the language control', () => {
  it('runs one change at a time: choices made meanwhile are ignored', async () => {
    // Holds the resolve function of the pending change once changeLanguage has been called; until
    // then it is a harmless no-op. Keeping the promise open lets the test act while a change is
    // still running.
    let finish: (changed: boolean) => void = () => undefined;
    jest
      .mocked(labels.changeLanguage)
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await renderSignIn();
    await press('English');
    // Polski starts the change. The second press comes while that one is pending and must be
    // dropped, so the call count stays at 1 and the only argument is 'PL'.
    await fireEvent.press(screen.getByRole('radio', { name: 'Polski' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(labels.changeLanguage).toHaveBeenCalledTimes(1);
    expect(labels.changeLanguage).toHaveBeenCalledWith('PL');
    // The control still reads English because the change has not finished, and it is disabled for
    // as long as it runs.
    expect(screen.getByRole('button', { name: 'English' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // Answering false means the language did not change: the control is usable again and English
    // remains the checked choice.
    await act(async () => finish(false));
    expect(screen.getByRole('button', { name: 'English' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
    // The picker stays open after a choice.
    expect(screen.getByRole('radio', { name: 'English' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
  });
});
