/*
 * Walks the restore-password screen through its steps with a real store and navigator, while the
 * account service, the credential store and the mail app are jest doubles. A test sets the answers
 * of the doubles first, then renders, types and presses by label, and reads the outcome from the
 * headings, the recorded alerts and the calls the doubles received. Presses wait for late answers,
 * so the checks after them see the settled screen.
 */
import { configureStore } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { ReactTestInstance } from 'react-test-renderer';

import * as account from '../../api/accountService';
import { ok } from '../../api/result';
import { refusedWith } from '../../api/testing/results';
import { renderWithTheme } from '../../components/renderWithTheme';
import { Text } from '../../components/Text';
import { shippedCatalogue } from '../../i18n/catalogue';
import englishLabels from '../../i18n/labels/en.json';
import { setUpTranslator } from '../../i18n/translator';
import { clearShownAlerts, shownAlerts } from '../../testing/platformRecords';
import * as credentials from '../../platform/credentialStore';
import type { RootStackParamList } from '../../navigation/types';
import { FakeSignInScreen } from '../../testing/FakeSignInScreen';
import { logIn, rootReducer, type UserType } from '../../store';
import { RestorePasswordScreen } from './RestorePasswordScreen';

// Jest lifts these mocks above the imports, so the screen and its hook receive the doubles too. A
// factory without requireActual replaces the whole module: an export not listed here is undefined.
jest.mock('../../api/accountService', () => ({
  forgotPassword: jest.fn(),
  forgotPasswordSubmit: jest.fn(),
  resendSignUpCode: jest.fn(),
}));
jest.mock('../../platform/credentialStore', () => ({ eraseCredentials: jest.fn() }));
jest.mock('../../platform/mailApp', () => ({ openMailInbox: jest.fn() }));

const mocked = account as jest.Mocked<typeof account>;
const erase = jest.mocked(credentials.eraseCredentials);
const Stack = createNativeStackNavigator<RootStackParamList>();

/** Lets every pending answer and the redraws it causes land. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** A press and everything it sets off, inside one act, so late answers are covered too. */
const pressAndSettle = (element: ReactTestInstance) =>
  act(async () => {
    // The zero timer fires after the promise callbacks already queued, so resolved answers and the
    // state changes they cause still fall inside this act.
    void fireEvent.press(element);
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });

const EMAIL = 'driver@example.com';
const NEW_PASSWORD = 'Fresh-start-7#';

beforeAll(() => setUpTranslator(shippedCatalogue));
beforeEach(() => {
  // A reset drops the programmed answers as well as the recorded calls, so a refusal set by one
  // test cannot reach the next. The defaults below then make both account calls succeed.
  for (const double of [mocked.forgotPassword, mocked.forgotPasswordSubmit, erase]) {
    double.mockReset();
  }
  mocked.forgotPassword.mockResolvedValue(ok(undefined));
  mocked.forgotPasswordSubmit.mockResolvedValue(ok(undefined));
  erase.mockResolvedValue();
  clearShownAlerts();
});

async function renderRestore(userType?: UserType) {
  // Each render gets its own store, so a login never carries over. Without a userType nothing is
  // dispatched, which is the "nobody signed in" case.
  const appStore = configureStore({ reducer: rootReducer });
  if (userType) appStore.dispatch(logIn(userType));
  await renderWithTheme(
    <Provider store={appStore}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="RestorePassword" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="RestorePassword" component={RestorePasswordScreen} />
          <Stack.Screen name="Main">{() => <Text>Main tabs</Text>}</Stack.Screen>
          <Stack.Screen name="SignIn" component={FakeSignInScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await settle();
}

async function press(name: string) {
  // Several steps name their button Continue, so the last match in the tree is taken. No match
  // makes getAllByRole throw, so the index never becomes -1.
  const buttons = screen.getAllByRole('button', { name });
  await pressAndSettle(buttons[buttons.length - 1]!);
}

/**
 * Stops with the code typed but not yet sent, so the caller's next Continue is the submit. It
 * needs a forgotPassword answer that lets the flow go on; otherwise the password field is never
 * found.
 */
async function reachCodeStep() {
  await fireEvent.changeText(screen.getByLabelText('Email address'), EMAIL);
  await press('Continue');
  await fireEvent.changeText(screen.getByLabelText('Password'), NEW_PASSWORD);
  await press('Continue');
  await fireEvent.changeText(screen.getByLabelText('Verification code'), '123456');
}

const titles = () => shownAlerts().map((alert) => alert.title);

describe('RestorePassword', () => {
  // A refusal for an unknown or unusable address must look exactly like success: same heading, no
  // alert. There the outcome is 'continue', so restoreStep(true, false) gives 'newPassword'. The
  // last two rows stay on the e-mail step and alert.
  it.each([
    ['the code was sent', undefined, 'Enter new password', []],
    ['the address is unknown', 'UserNotFoundException', 'Enter new password', []],
    ['the address cannot be used', 'InvalidParameterException', 'Enter new password', []],
    [
      'the limit is reached',
      'LimitExceededException',
      'Forgot your password?',
      ['Attempt limit exceeded.'],
    ],
    ['the service is unreachable', 'NetworkError', 'Forgot your password?', ['Connection lost']],
  ])('starting when %s', async (_case, code, heading, alerts) => {
    if (code) mocked.forgotPassword.mockResolvedValue(refusedWith(code));
    await renderRestore();
    await fireEvent.changeText(screen.getByLabelText('Email address'), EMAIL);
    await press('Continue');
    expect(mocked.forgotPassword).toHaveBeenCalledWith(EMAIL);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(titles()).toEqual(alerts);
  });

  it.each([
    ['a signed-in user', 'confirmed', 'Main tabs'],
    ['a guest', 'unconfirmed', `Handed over: ${EMAIL}`],
    ['nobody signed in', undefined, `Handed over: ${EMAIL}`],
  ] as const)(
    'a changed password erases the stored entry; %s goes on to %s',
    async (_case, userType, next) => {
      await renderRestore(userType);
      await reachCodeStep();
      await press('Continue');
      expect(mocked.forgotPasswordSubmit).toHaveBeenCalledWith(EMAIL, '123456', NEW_PASSWORD);
      expect(erase).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Your password has been changed')).toBeTruthy();
      // This second Continue leaves the success message. Only 'confirmed' leads to the tabs; a
      // guest and nobody signed in both reach sign-in with the address.
      await press('Continue');
      expect(screen.getByText(next)).toBeTruthy();
    },
  );

  it('a changed password counts as changed when the stored entry resists erasing', async () => {
    // submitCode swallows this rejection, so neither an alert nor a lost success message may
    // follow from it.
    erase.mockRejectedValue(new Error('keystore locked'));
    await renderRestore();
    await reachCodeStep();
    await press('Continue');
    expect(shownAlerts()).toEqual([]);
    expect(screen.getByText('Your password has been changed')).toBeTruthy();
  });

  it.each([
    ['CodeMismatchException', 'Invalid verification code.'],
    ['ExpiredCodeException', 'Invalid verification code.'],
    ['InvalidPasswordException', englishLabels['auth.passwordError']],
    ['TooManyFailedAttemptsException', 'Attempt limit exceeded.'],
    ['NetworkError', 'Connection lost'],
  ])('a submit failing with %s keeps the code step and erases nothing', async (code, title) => {
    // A refused submit returns before eraseCredentials and leaves both step flags set, so the code
    // heading stays. That branch clears loading itself, which the loader check guards.
    mocked.forgotPasswordSubmit.mockResolvedValue(refusedWith(code));
    await renderRestore();
    await reachCodeStep();
    await press('Continue');
    expect(titles()).toEqual([title]);
    expect(erase).not.toHaveBeenCalled();
    expect(screen.getByText('Check your inbox')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});
