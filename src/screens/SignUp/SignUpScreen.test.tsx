/*
 * Walks the sign-up screen through its flow inside a real native stack, with the account calls
 * mocked, and checks what is drawn, which screen follows and which analytics events are recorded.
 * A test sets its mocked answers first; renderSignUp then mounts the screen and types an address
 * and a password, and press moves the flow on one button at a time. Alerts and events land in
 * records shared between tests, so they are cleared before each one.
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
import { setUpTranslator } from '../../i18n/translator';
import type { RootStackParamList } from '../../navigation/types';
import { setAnalyticsCollectionEnabled } from '../../platform/analytics.web';
import {
  clearRecordedAnalytics,
  clearShownAlerts,
  recordedAnalytics,
  shownAlerts,
} from '../../testing/platformRecords';
import { FakeSignInScreen } from '../../testing/FakeSignInScreen';
import { rootReducer } from '../../store';
import { SignUpScreen } from './SignUpScreen';

// Only these two calls are replaced. The other exports stay real, so code that imports them from
// the same module keeps working.
jest.mock('../../api/accountFlows', () => ({
  ...jest.requireActual('../../api/accountFlows'),
  confirmSignUp: jest.fn(),
  logInAsGuest: jest.fn(),
}));
// Replaced whole, unlike the flows above: these two names are all the module has here, and another
// export would read as undefined.
jest.mock('../../api/accountService', () => ({ signUp: jest.fn(), resendSignUpCode: jest.fn() }));
jest.mock('../../platform/mailApp', () => ({ openMailInbox: jest.fn() }));

const mockedFlows = flows as jest.Mocked<typeof flows>;
const mockedAccount = account as jest.Mocked<typeof account>;
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * This address and password have to pass checkEmail and checkPassword. The form disables Continue
 * otherwise, and the tests that press it would get no further.
 */
const EMAIL = 'new.driver@example.com';
const PASSWORD = 'Abcdef1!';

/**
 * A mocked answer arrives through promise callbacks after the press returns. The zero-delay timer
 * fires only once those callbacks have run, and act applies the state they set, so a test can look
 * at the screen straight away.
 */
const pressAndSettle = (element: ReactTestInstance) =>
  act(async () => {
    void fireEvent.press(element);
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });

/**
 * Takes the last button of that name. After a confirmed code both the sign-up form and the success
 * dialog have a "Continue"; the dialog is drawn after the form, so the last match is the dialog's.
 */
async function press(name: string) {
  const buttons = screen.getAllByRole('button', { name });
  await pressAndSettle(buttons[buttons.length - 1]!);
}

beforeAll(() => setAnalyticsCollectionEnabled(true));
beforeEach(() => {
  // mockReset drops the prepared answers along with the recorded calls, so a call whose answer a
  // test forgot to set yields undefined instead of the previous test's result.
  for (const double of [
    mockedFlows.confirmSignUp,
    mockedFlows.logInAsGuest,
    mockedAccount.signUp,
  ]) {
    double.mockReset();
  }
  setUpTranslator(shippedCatalogue);
  clearShownAlerts();
  clearRecordedAnalytics();
});

async function renderSignUp() {
  // A store of its own for each render keeps the user type set by one test out of the next. It is
  // returned so that the guest tests can read it.
  const appStore = configureStore({ reducer: rootReducer });
  await renderWithTheme(
    <Provider store={appStore}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="SignUp" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SignIn" component={FakeSignInScreen} />
          <Stack.Screen name="SignUp" component={SignUpScreen} />
          <Stack.Screen name="Main">{() => <Text>Main tabs</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await fireEvent.changeText(screen.getByLabelText('Email address'), EMAIL);
  await fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
  return appStore;
}

/**
 * Names alone, in the order recorded; the guest tests compare whole events because the status
 * parameter matters there.
 */
const events = () => recordedAnalytics().events.map((event) => event.name);

describe('SignUp', () => {
  it('creates the account, confirms it with the new sub, then sends the user to sign in', async () => {
    // This id makes the whole trip: signUp answers with it, useSignUp keeps it in state, and
    // confirmSignUp must receive it as its third argument.
    mockedAccount.signUp.mockResolvedValue(ok('new-sub'));
    mockedFlows.confirmSignUp.mockResolvedValue(ok(undefined));
    await renderSignUp();
    await press('Continue');
    expect(mockedAccount.signUp).toHaveBeenCalledWith(EMAIL, PASSWORD);
    expect(screen.getByText('Check your inbox')).toBeTruthy();

    await fireEvent.changeText(screen.getByLabelText('Verification code'), '123456');
    await press('Sign up');
    expect(mockedFlows.confirmSignUp).toHaveBeenCalledWith('123456', EMAIL, 'new-sub');
    expect(screen.getByText('Congratulations!')).toBeTruthy();
    expect(events()).toEqual(['sign_up', 'sign_up_complete']);
    await press('Continue');
    expect(screen.getByText('Sign-in screen')).toBeTruthy();
    // Sign-in opens with the address just confirmed, and never a password.
    expect(screen.getByText(`Handed over: ${EMAIL}`)).toBeTruthy();
  });

  it('hands no address to sign-in from "Log in"', async () => {
    await renderSignUp();
    // "Log in" runs goToSignIn, which passes no parameters even though an address has been typed;
    // only the success dialog hands one over.
    await press('Log in');
    expect(screen.getByText('Sign-in screen')).toBeTruthy();
    expect(screen.queryByText(/^Handed over/)).toBeNull();
  });

  it('keeps the code form open when the confirmation fails', async () => {
    mockedAccount.signUp.mockResolvedValue(ok('new-sub'));
    // On a refusal submitCode returns before it sets the dialog, closes the form or logs, which is
    // why one event is expected below.
    mockedFlows.confirmSignUp.mockResolvedValue(
      failure('refused', 'Invalid code', 'CodeMismatchException'),
    );
    await renderSignUp();
    await press('Continue');
    await fireEvent.changeText(screen.getByLabelText('Verification code'), '000000');
    await press('Sign up');
    expect(screen.getByText('Check your inbox')).toBeTruthy();
    expect(screen.queryByText('Congratulations!')).toBeNull();
    expect(events()).toEqual(['sign_up']);
  });

  // Columns: the refusal code, the alerts expected, and the text of the dialog if there is one. An
  // address already in use is answered by a dialog, so its list of alerts is empty.
  it.each([
    ['UsernameExistsException', [], 'User with this email address already exists'],
    [
      'InvalidPasswordException',
      [
        {
          title: "Couldn't sign up, check if your email and password is meeting the credentials",
          body: '',
        },
      ],
      undefined,
    ],
    [
      'TooManyRequestsException',
      [{ title: 'Attempt limit exceeded.', body: expect.stringMatching(/contact us at /) }],
      undefined,
    ],
  ])('a sign-up failing with %s', async (code, alerts, dialog) => {
    mockedAccount.signUp.mockResolvedValue(refusedWith(code));
    await renderSignUp();
    await press('Continue');
    expect(shownAlerts()).toEqual(alerts);
    if (dialog) expect(screen.getByText(dialog)).toBeTruthy();
    expect(screen.queryByText('Check your inbox')).toBeNull();
    // A refusal must not cost the user what was typed.
    expect(screen.getByLabelText('Email address').props.value).toBe(EMAIL);
  });

  it('guest entry goes on to the main tabs', async () => {
    mockedFlows.logInAsGuest.mockResolvedValue(ok(undefined));
    const appStore = await renderSignUp();
    await press('Continue as guest');
    expect(appStore.getState().auth.userType).toBe('unconfirmed');
    expect(screen.getByText('Main tabs')).toBeTruthy();
    expect(recordedAnalytics().events).toEqual([
      { name: 'user_status', params: { status: 'guest' } },
    ]);
  });

  it('a guest entry that gets no answer stays on sign-up, nobody signed in', async () => {
    mockedFlows.logInAsGuest.mockResolvedValue(failure('offline', 'Failed to fetch'));
    const appStore = await renderSignUp();
    await press('Continue as guest');
    expect(appStore.getState().auth.userType).toBeUndefined();
    expect(screen.queryByText('Main tabs')).toBeNull();
    expect(screen.getByText('Already have account?')).toBeTruthy();
    expect(shownAlerts().map((alert) => alert.title)).toEqual(['Connection lost']);
    expect(recordedAnalytics().events).toEqual([]);
    // The loading flag has to be cleared after a failure too, or the loader would stay over the
    // form.
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});
