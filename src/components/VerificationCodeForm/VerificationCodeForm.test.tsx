/*
 * Drives the rendered code form through its hidden text field and its buttons, with the account
 * service and the mail app mocked while the code rules, the resend hook and the translator run for
 * real. Outcomes are read from the submit callback, from rendered text and styles, and from the
 * recorded alerts and analytics events. Records and mocks are shared by the whole file and emptied
 * before each test. The catalogue is set once, so a test that switches language has to put it back
 * itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { TextStyle } from 'react-native';

import * as account from '../../api/accountService';
import { ok } from '../../api/result';
import { refusedWith } from '../../api/testing/results';
import { shippedCatalogue } from '../../i18n/catalogue';
import { setUpTranslator } from '../../i18n/translator';
import { setAnalyticsCollectionEnabled } from '../../platform/analytics.web';
import {
  clearRecordedAnalytics,
  clearShownAlerts,
  recordedAnalytics,
  shownAlerts,
} from '../../testing/platformRecords';
import { openMailInbox } from '../../platform/mailApp';
import { switchToPolish } from '../../testing/languages';
import { renderWithTheme } from '../renderWithTheme';
import { VerificationCodeForm } from '.';

// Jest lifts these calls above the imports, so the resend hook gets the same mocks as the tests. A
// bare mock returns undefined, and the hook reads `ok` from the answer: a test that presses "Send
// again" sets a result first.
jest.mock('../../api/accountService', () => ({
  resendSignUpCode: jest.fn(),
  forgotPassword: jest.fn(),
}));
// The form chains `catch` on what this returns, so a test that presses the mail button has to give
// it a promise.
jest.mock('../../platform/mailApp', () => ({ openMailInbox: jest.fn() }));
// The browser's rule for long words, where an address would run past the screen's edges.
jest.mock('../../platform/longWords', () => jest.requireActual('../../platform/longWords.web'));

const mocked = account as jest.Mocked<typeof account>;
const events = () => recordedAnalytics().events.map((event) => event.name);

beforeAll(async () => {
  setUpTranslator(shippedCatalogue);
  await setAnalyticsCollectionEnabled(true);
});
beforeEach(() => {
  // Resetting drops the answers set by earlier tests as well as their calls, so each test sets up
  // its own.
  jest.resetAllMocks();
  clearShownAlerts();
  clearRecordedAnalytics();
});
// Done here rather than at the end of the resend test, so real timers return even when that test
// fails halfway.
afterEach(() => jest.useRealTimers());

/**
 * The password is passed in both modes, so a submit is expected to hand it back whatever the
 * `type`.
 */
async function renderForm(type = 'signUp', email = 'a@b.c') {
  const onCodeSubmit = jest.fn();
  await renderWithTheme(
    <VerificationCodeForm
      type={type}
      email={email}
      password="New-pass-1!"
      onCodeSubmit={onCodeSubmit}
      onBack={() => undefined}
    />,
  );
  return onCodeSubmit;
}

/**
 * A function, so each use finds the field of the latest render. The label is the English one,
 * which the Polish cases do not ask for.
 */
const codeField = () => screen.getByLabelText('Verification code');

/** Pastes into the field as a platform does: a field's own length limit cuts the text first. */
async function paste(text: string) {
  // `fireEvent` delivers text whole whatever the field's limit, so the cut is made by hand. A
  // limit of 6 would turn " 123 456" into " 123 4", leaving the code 1234.
  const limit: number | undefined = codeField().props.maxLength;
  await fireEvent.changeText(codeField(), limit === undefined ? text : text.slice(0, limit));
}
/** Presses "Send again" and lets the resend it starts come back. */
const sendAgain = () =>
  act(async () => {
    // The button drops the promise of `resend`, so there is nothing to await but `act`, which lets
    // the mocked answer and the state change after it settle.
    fireEvent.press(screen.getByRole('button', { name: 'Send again' }));
  });
const submitButton = (label = 'Sign up') => screen.getByRole('button', { name: label });
/**
 * `??` moves on to the second property only when the first is absent, so an explicit false stands;
 * with neither present the button counts as enabled.
 */
const isDisabled = (label?: string) =>
  Boolean(
    submitButton(label).props.accessibilityState?.disabled ??
    submitButton(label).props['aria-disabled'],
  );

describe('VerificationCodeForm', () => {
  it('keeps submit disabled until six digits for a valid address, then hands them over', async () => {
    const onCodeSubmit = await renderForm('password');
    await fireEvent.changeText(codeField(), '12345');
    expect(isDisabled('Continue')).toBe(true);
    await fireEvent.changeText(codeField(), '123456');
    expect(isDisabled('Continue')).toBe(false);
    await fireEvent.press(submitButton('Continue'));
    expect(onCodeSubmit).toHaveBeenCalledWith('123456', 'a@b.c', 'New-pass-1!');
  });

  // Everything but digits goes first and the cut to six comes after: "12 34 56 78" becomes
  // 12345678, then 123456.
  it.each([
    [' 123 456', '123456'],
    ['Your code: 123-456.', '123456'],
    ['12 34 56 78', '123456'],
  ])('a pasted %j keeps the first six digits and enables submit', async (text, code) => {
    const onCodeSubmit = await renderForm();
    await paste(text);
    expect(codeField().props.value).toBe(code);
    expect(isDisabled()).toBe(false);
    await fireEvent.press(submitButton());
    expect(onCodeSubmit).toHaveBeenCalledWith(code, 'a@b.c', 'New-pass-1!');
  });

  it('lets a long address wrap within the form rather than run past its edges', async () => {
    const email = 'a.very.long.address.of.an.electric.driver.from.warsaw@example-charging.pl';
    await renderForm('signUp', email);
    // The body centres its children, so stretching is what ties the address to the form's width.
    // The double cast lets in `overflowWrap`, a browser property.
    const wrapping = { alignSelf: 'stretch', overflowWrap: 'anywhere' } as unknown as TextStyle;
    expect(screen.getByText(email)).toHaveStyle(wrapping);
  });

  it('stays disabled for an address that does not pass the check', async () => {
    await renderForm('signUp', 'not-an-address');
    // The code is complete, so the address alone keeps the button disabled.
    await fireEvent.changeText(codeField(), '123456');
    expect(isDisabled()).toBe(true);
  });

  it('draws the next box as active only while the field takes typing', async () => {
    await renderForm();
    const active = { borderWidth: 2 };
    expect(screen.getByTestId('code-cell-0')).not.toHaveStyle(active);
    await fireEvent(codeField(), 'focus');
    expect(screen.getByTestId('code-cell-0')).toHaveStyle(active);
    await fireEvent.changeText(codeField(), '12');
    // The active box is the one whose index equals the code's length: two digits typed, so cell 2,
    // the third box.
    expect(screen.getByTestId('code-cell-2')).toHaveStyle(active);
    await fireEvent(codeField(), 'blur');
    expect(screen.getByTestId('code-cell-2')).not.toHaveStyle(active);
  });

  it('cuts a full code back to the cells before the one tapped', async () => {
    await renderForm();
    await fireEvent.changeText(codeField(), '123456');
    await fireEvent.press(screen.getByTestId('code-cell-1'));
    // A tap on cell 1 keeps the characters before it, so "123456" becomes "1" and the tapped digit
    // goes too.
    expect(codeField().props.value).toBe('1');
  });

  // The Polish 24-hour line ends in an abbreviation with its own full stop; `expiryLine` reduces a
  // closing ".." to one.
  it.each([
    ['signUp', false, 'The code will be expired in 24 h.'],
    ['password', false, 'The code will be expired in 59 min.'],
    ['signUp', true, 'Kod wygaśnie za 24 godz.'],
    ['password', true, 'Kod wygaśnie za 59 min.'],
  ])('mode %s (Polish: %s) shows its expiry line in the language', async (type, polish, line) => {
    if (polish) await switchToPolish();
    try {
      await renderForm(type);
      expect(screen.getByText(line)).toBeTruthy();
    } finally {
      // Runs even when the assertion throws; otherwise later tests would look for English labels
      // in a Polish form.
      setUpTranslator(shippedCatalogue);
    }
  });

  it.each([
    ['signUp', 'resendSignUpCode', 'code_resend'],
    ['password', 'forgotPassword', 'forgot_password'],
  ] as const)(
    'mode %s: two resends within 4 s show one notice that closes 4 s after the first',
    async (type, operation, event) => {
      // Set before the first resend, so that the notice's timer is one the test can advance.
      jest.useFakeTimers();
      mocked[operation].mockResolvedValue(ok(undefined));
      await renderForm(type);
      await sendAgain();
      expect(await screen.findByText("We've sent message again")).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      // At 3 s the flag is already true, so setting it again does not rerun the effect and the
      // first timer goes on. It fires at 4 s; a restarted one would hold the notice until 7 s.
      await sendAgain();
      await act(async () => undefined);
      expect(screen.getAllByText("We've sent message again")).toHaveLength(1);
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(screen.queryByText("We've sent message again")).toBeNull();
      expect(mocked[operation]).toHaveBeenCalledWith('a@b.c');
      // Both resends are logged, although the second raised no new notice.
      expect(events()).toEqual([event, event]);
    },
  );

  it('closes the notice at once with its close control', async () => {
    mocked.resendSignUpCode.mockResolvedValue(ok(undefined));
    await renderForm();
    await sendAgain();
    // Closing clears the flag, and the effect's cleanup cancels the timer still running.
    await fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    expect(screen.queryByText("We've sent message again")).toBeNull();
  });

  it.each([
    ['InternalErrorException', 'Connection lost'],
    ['LimitExceededException', 'Attempt limit exceeded.'],
  ])('a resend failing with %s shows its alert, no notice and no event', async (code, title) => {
    mocked.resendSignUpCode.mockResolvedValue(refusedWith(code));
    await renderForm();
    await sendAgain();
    await act(async () => undefined);
    // Comparing the whole list also shows that just one alert came up. The hook returns right
    // after it, before the event and the notice.
    expect(shownAlerts().map((alert) => alert.title)).toEqual([title]);
    expect(screen.queryByText("We've sent message again")).toBeNull();
    expect(events()).toEqual([]);
  });

  it('logs the inbox event even when no mail app opens, and reports nothing', async () => {
    jest.mocked(openMailInbox).mockRejectedValue(new Error('no mail app'));
    await renderForm();
    await fireEvent.press(screen.getByRole('button', { name: 'Open my mail app' }));
    // Logging does not wait for the mail app, so the rejection, swallowed by the form, cannot hold
    // the event back.
    expect(events()).toEqual(['open_inbox']);
    expect(shownAlerts()).toEqual([]);
  });
});
