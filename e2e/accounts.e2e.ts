// The account flows in the browser, against the local backend and the Cognito emulator (whose
// e-mailed code is always 123456).
import type { Browser, Page } from 'playwright-core';

import { DEFAULTS } from '../server/config';
import { expectNoSeriousA11yFindings } from './harness/accessibility';
import {
  apiUrl,
  confirmedAccount as makeConfirmedAccount,
  newAddress,
  openSignIn as openSignInPage,
  storedRoot,
  waitForAlert,
} from './harness/accounts';
import { launchBrowser, type AppPage } from './harness/browser';
import { DIALOGS, waitForStill } from './harness/settled';

/**
 * Read from the local server's own defaults, so the tests follow it if it changes. The wrong codes
 * typed below, 000000 and 999999, must stay different from it.
 */
const CODE = DEFAULTS.confirmationCode;
const PASSWORD = 'Charge-me-42!';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // browser is undefined when the launch failed, and the optional call then does nothing.
  await browser?.close();
});

const confirmedAccount = (password = PASSWORD) => makeConfirmedAccount(password);

/**
 * Reads the shared browser when called, so it works only inside a test, after beforeAll has set
 * it.
 */
const openSignIn = (): Promise<AppPage> => openSignInPage(browser);

/**
 * Searches the whole page, including screens left underneath, so it suits names that occur once.
 * Where a dialog repeats a name, dialogButton is used instead.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The success dialog's "Continue" can share its name with a form button behind it, so the search
 * is limited to dialogs.
 */
const dialogButton = (page: Page, name: string) =>
  page.locator(DIALOGS).getByRole('button', { name, exact: true });

/**
 * Reading does not empty the record: alerts add up until the page is loaded again, and the checks
 * on the whole list count on that.
 */
async function alerts(page: Page): Promise<{ title: string; body: string }[]> {
  return page.evaluate(
    () => (window as unknown as { __zeltoAlerts: { title: string; body: string }[] }).__zeltoAlerts,
  );
}

/** The page's `lang` and its title, which follow the app's language and open screen. */
function pageLanguageAndTitle(page: Page): Promise<[string, string]> {
  // Both values are read in one call, so they belong to the same moment.
  return page.evaluate(() => [document.documentElement.lang, document.title]);
}

/**
 * Gives "confirmed" after a sign-in, "unconfirmed" for a guest and undefined while nobody is
 * signed in.
 */
async function storedUserType(page: Page): Promise<string | undefined> {
  return (await storedRoot(page)).auth?.userType;
}

/** The screen on top; screens pushed over others leave them in the page beneath. */
const screen = (page: Page, name: string) => page.getByTestId(`screen-${name}`);

/**
 * Works within the named screen, because another one beneath may have fields with the same labels.
 * fill replaces what was there, and nothing is submitted.
 */
async function fillFields(
  page: Page,
  name: string,
  email: string,
  password: string,
): Promise<void> {
  await screen(page, name).getByLabel('Email address').fill(email);
  await screen(page, name).getByLabel('Password', { exact: true }).fill(password);
}

const expectAccessible = (page: Page) => expectNoSeriousA11yFindings(page);

/** Dialogs and pickers fade in; shots wait until they are fully drawn. */
const settle = (page: Page) => waitForStill(page.locator(DIALOGS).last());

// The steps build on one address: it is registered, confirmed, refused on a second sign-up and at
// last used to sign in.
test('sign-up of a new address: code form, a wrong code, the right one, then signing in stays signed in across a reload', async () => {
  const app = await openSignIn();
  const { page } = app;
  await app.screenshot('accounts-sign-in');
  await expectAccessible(page);

  await button(page, 'Sign up').click();
  await page.getByTestId('screen-SignUp').waitFor();
  // A fresh address, so the pool cannot already hold it. The refusal further down then comes from
  // this test's own sign-up.
  const email = newAddress();
  await fillFields(page, 'SignUp', email, PASSWORD);
  await app.screenshot('accounts-sign-up');
  await expectAccessible(page);
  await button(page, 'Continue').click();

  await page.getByRole('heading', { name: 'Check your inbox' }).waitFor();
  // isVisible answers at once, so it relies on the wait for the heading just above.
  await expect(page.getByText(email, { exact: true }).isVisible()).resolves.toBe(true);
  await page.getByText('The code will be expired in 24 h.').waitFor();
  const submit = button(page, 'Sign up');
  // Five digits keep the button disabled and six enable it, even the wrong 000000: the form checks
  // the shape, and the code itself is judged only after submitting.
  await page.getByLabel('Verification code').fill('12345');
  expect(await submit.isDisabled()).toBe(true);
  await page.getByLabel('Verification code').fill('000000');
  expect(await submit.isDisabled()).toBe(false);
  await app.screenshot('accounts-code-form');
  await expectAccessible(page);
  await submit.click();
  await waitForAlert(page, 'Invalid verification code.');
  // The form must still be open after the alert, since the right code is typed into it next.
  await page.getByRole('heading', { name: 'Check your inbox' }).waitFor();

  await page.getByLabel('Verification code').fill(CODE);
  await submit.click();
  await page.getByText('Congratulations!').waitFor();
  await settle(page);
  await app.screenshot('accounts-sign-up-success');
  await dialogButton(page, 'Continue').click();
  await page.getByTestId('screen-SignIn').waitFor();
  // The dialog must be gone along with the form, or it would cover the sign-in screen.
  await expect(page.getByText('Congratulations!').count()).resolves.toBe(0);

  // The same address again: the pool already holds it.
  await button(page, 'Sign up').click();
  await page.getByTestId('screen-SignUp').waitFor();
  await fillFields(page, 'SignUp', email, PASSWORD);
  await button(page, 'Continue').click();
  await page.getByText('User with this email address already exists').waitFor();
  await settle(page);
  await app.screenshot('accounts-sign-up-exists');
  await dialogButton(page, 'Go to login').click();
  await page.getByTestId('screen-SignIn').waitFor();

  await fillFields(page, 'SignIn', email, PASSWORD);
  await button(page, 'Log in').click();
  await page.getByTestId('screen-Main').waitFor({ timeout: 15000 });
  // The store is checked as well as the screen, because guests reach the main tabs too, with the
  // type "unconfirmed".
  expect(await storedUserType(page)).toBe('confirmed');

  // The record after the confirmation goes without a key, the one after the sign-in with the
  // new ID token.
  const records = app.requests.filter((request) => request.url === `${apiUrl()}/user`);
  expect(records.map((request) => request.headers['content-type'])).toContain('application/json');
  // Guest keys begin with "ZELTO-", so this prefix tells the token apart. Requests without the
  // header give undefined and are passed over.
  expect(records.some((request) => request.headers['api-key']?.startsWith('eyJ'))).toBe(true);

  // Reaching the main tabs again without filling the form shows that the session was restored from
  // storage.
  await page.reload();
  await page.getByTestId('screen-Main').waitFor({ timeout: 20000 });
  // The reload began a new record. The alert for the wrong code came before it, so the list is
  // expected to be empty.
  expect(await alerts(page)).toEqual([]);
  expect(app.errors).toEqual([]);
  expect(app.blocked).toEqual([]);
  await app.close();
});

// The sign-up is broken off at the code form, which leaves an account the pool knows but that is
// not confirmed.
test('signing in to an account that was never confirmed opens the code form after a resend', async () => {
  const app = await openSignIn();
  const { page } = app;
  await button(page, 'Sign up').click();
  const email = newAddress();
  await fillFields(page, 'SignUp', email, PASSWORD);
  await button(page, 'Continue').click();
  await page.getByRole('heading', { name: 'Check your inbox' }).waitFor();
  // Goes back from the code form to the sign-up screen, whose "Log in" then leads to sign-in.
  await button(page, 'Back').click();
  await button(page, 'Log in').click();
  await page.getByTestId('screen-SignIn').waitFor();

  await fillFields(page, 'SignIn', email, PASSWORD);
  await button(page, 'Log in').click();
  // This time the form is opened by the sign-in, and the address shown must be the one just typed.
  await page.getByRole('heading', { name: 'Check your inbox' }).waitFor();
  await page.getByText(email, { exact: true }).waitFor();

  // "Send again" shows the notice; "Open my mail app" is recorded.
  await button(page, 'Send again').click();
  await page.getByText("We've sent message again").waitFor();
  await app.screenshot('accounts-code-resent');
  await button(page, 'Open my mail app').click();
  const opened = await page.evaluate(
    () => (window as unknown as { __zeltoMailInboxOpened: unknown[] }).__zeltoMailInboxOpened,
  );
  // Exactly one entry, for the one click above.
  expect(opened).toHaveLength(1);
  const events = await page.evaluate(
    () =>
      (window as unknown as { __zeltoAnalytics: { events: { name: string }[] } }).__zeltoAnalytics
        .events,
  );
  // arrayContaining asks only that these three are present, in any order and beside other events.
  expect(events.map((event) => event.name)).toEqual(
    expect.arrayContaining(['sign_up', 'code_resend', 'open_inbox']),
  );
  // An unconfirmed account leads to the code form without an alert, and the next check shows that
  // nobody is signed in yet.
  expect(await alerts(page)).toEqual([]);
  expect(await storedUserType(page)).toBeUndefined();
  expect(app.errors).toEqual([]);
  await app.close();
});

test('a wrong password shows the sign-in alert and stays on sign-in; Log in waits for valid fields', async () => {
  // The account is real and confirmed, so the wrong password is the only reason left for the
  // refusal.
  const email = await confirmedAccount();
  const app = await openSignIn();
  const { page } = app;
  const logIn = button(page, 'Log in');
  expect(await logIn.isDisabled()).toBe(true);
  await screen(page, 'SignIn').getByLabel('Email address').fill('not an address');
  // This password is well formed, so the bad address alone keeps the button disabled. The step
  // after turns it round, with a good address and the password "weak".
  await screen(page, 'SignIn').getByLabel('Password', { exact: true }).fill('Other-pass-1!');
  expect(await logIn.isDisabled()).toBe(true);
  await page.getByText('Wrong e-mail address').waitFor();
  await fillFields(page, 'SignIn', email, 'weak');
  expect(await logIn.isDisabled()).toBe(true);
  // Clicking the other field takes the focus off the password, which brings up its message.
  await screen(page, 'SignIn').getByLabel('Email address').click();
  await page.getByText(/^Password must contain/).waitFor();
  await app.screenshot('accounts-field-errors');

  await fillFields(page, 'SignIn', email, 'Other-pass-1!');
  expect(await logIn.isDisabled()).toBe(false);
  // Leaving the field clears its message, which moves the button: leave it first, as a user
  // closing the keyboard would.
  await page.keyboard.press('Tab');
  await page.getByText(/^Password must contain/).waitFor({ state: 'detached' });
  await logIn.click();
  await waitForAlert(page, 'Invalid login or password.');
  // The whole list is compared, so a second alert for the same failure would also fail the test.
  expect(await alerts(page)).toEqual([
    { title: 'Invalid login or password.', body: 'Please try again or reset your password' },
  ]);
  await page.getByTestId('screen-SignIn').waitFor();
  expect(await storedUserType(page)).toBeUndefined();
  expect(app.errors).toEqual([]);
  await app.close();
});

test('the backend gone after the pool accepts the password: connection alert, still signed out, and later requests carry the guest key', async () => {
  const email = await confirmedAccount();
  const app = await openSignIn();
  const { page } = app;
  // Set before signing in, so the first POST already meets it. Only POST requests to this address
  // are refused; the sign-in to the pool goes elsewhere and still succeeds.
  await page.route(`${apiUrl()}/user`, (route) =>
    route.request().method() === 'POST' ? route.abort('connectionrefused') : route.continue(),
  );
  await fillFields(page, 'SignIn', email, PASSWORD);
  await button(page, 'Log in').click();
  await waitForAlert(page, 'Connection lost');
  await page.getByTestId('screen-SignIn').waitFor();
  await app.screenshot('accounts-connection-lost');
  // The pool accepted the password, yet no user type may be stored when the step after it failed.
  expect(await storedUserType(page)).toBeUndefined();

  // Marks where the list stands now, so the search below sees only requests made after the failed
  // sign-in.
  const before = app.requests.length;
  await button(page, 'English').click();
  await page.getByRole('radio', { name: 'Polski' }).click();
  await button(page, 'Zaloguj się').waitFor();
  const labels = app.requests.slice(before).find((request) => request.url.endsWith('/labels/PL'));
  // The guest prefix shows that the token from the unfinished sign-in is not used. If no labels
  // request was found, the value is undefined and the check fails.
  expect(labels?.headers['api-key']).toMatch(/^ZELTO-/);
  expect(app.errors).toEqual([]);
  await app.close();
});

test('a password restore end to end, then signing in with the new password', async () => {
  const email = await confirmedAccount();
  // Differs from the password the account was made with, so the sign-in at the end can succeed
  // only if the change took effect.
  const newPassword = 'Fresh-start-7#';
  const app = await openSignIn();
  const { page } = app;
  await button(page, 'Forgot password').click();
  await page.getByTestId('screen-RestorePassword').waitFor();
  await page.getByRole('heading', { name: 'Forgot your password?' }).waitFor();
  await screen(page, 'RestorePassword').getByLabel('Email address').fill(email);
  await app.screenshot('accounts-restore-email');
  await expectAccessible(page);
  await button(page, 'Continue').click();

  // The flow asks for the address, then the new password, then the code, and each "Continue" leads
  // to the next form.
  await page.getByRole('heading', { name: 'Enter new password' }).waitFor();
  await screen(page, 'RestorePassword').getByLabel('Password', { exact: true }).fill(newPassword);
  await app.screenshot('accounts-restore-password');
  await button(page, 'Continue').click();

  await page.getByRole('heading', { name: 'Check your inbox' }).waitFor();
  await page.getByText('The code will be expired in 59 min.').waitFor();
  await page.getByLabel('Verification code').fill('999999');
  await button(page, 'Continue').click();
  await waitForAlert(page, 'Invalid verification code.');
  // The code is corrected on the same form; after a wrong one the new password need not be typed
  // again.
  await page.getByLabel('Verification code').fill(CODE);
  await app.screenshot('accounts-restore-code');
  await button(page, 'Continue').click();
  await page.getByText('Your password has been changed').waitFor();
  await settle(page);
  await app.screenshot('accounts-restore-success');
  await dialogButton(page, 'Continue').click();

  await page.getByTestId('screen-SignIn').waitFor();
  await fillFields(page, 'SignIn', email, newPassword);
  await button(page, 'Log in').click();
  await page.getByTestId('screen-Main').waitFor({ timeout: 15000 });
  // No reload happens here, so the record covers the whole test and may hold only the alert for
  // 999999.
  expect((await alerts(page)).map((alert) => alert.title)).toEqual(['Invalid verification code.']);
  expect(app.errors).toEqual([]);
  await app.close();
});

test('the language control switches the whole screen to Polish and back, and a guest reaches the main tabs', async () => {
  const app = await openSignIn();
  const { page } = app;
  // The control is named after the language in use, so it is found as "English" now and as
  // "Polski" on the way back.
  await button(page, 'English').click();
  await page.getByText('Language', { exact: true }).waitFor();
  await settle(page);
  await app.screenshot('accounts-language-picker');
  await expectAccessible(page);
  await page.getByRole('radio', { name: 'Polski' }).click();
  await page.getByRole('radio', { name: 'Polski', checked: true }).waitFor();
  // The open picker's own heading must change too, not only the screen behind it.
  await page.getByRole('heading', { name: 'Język' }).waitFor();
  // The card covers the middle of the backdrop.
  await page.getByRole('button', { name: 'Zamknij' }).click({ position: { x: 20, y: 20 } });
  await button(page, 'Zaloguj się').waitFor();
  await button(page, 'Kontynuuj jako gość').waitFor();
  await app.screenshot('accounts-sign-in-polish');
  await expect(pageLanguageAndTitle(page)).resolves.toEqual(['pl', 'Zaloguj się · zelto']);

  await button(page, 'Polski').click();
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Close' }).click({ position: { x: 20, y: 20 } });
  await button(page, 'Log in').waitFor();
  // Without exact the text is also found inside longer ones, so a leftover anywhere in the page
  // would be counted.
  await expect(page.getByText('Zaloguj się').count()).resolves.toBe(0);
  await expect(pageLanguageAndTitle(page)).resolves.toEqual(['en', 'Log in · zelto']);

  await button(page, 'Continue as guest').click();
  await page.getByTestId('screen-Main').waitFor({ timeout: 15000 });
  // A guest is stored as "unconfirmed", which differs from the undefined of a user who is signed
  // out.
  expect(await storedUserType(page)).toBe('unconfirmed');
  // find takes the first request to this address, and the key it carried must be a guest key.
  const guest = app.requests.find((request) => request.url === `${apiUrl()}/user`);
  expect(guest?.headers['api-key']).toMatch(/^ZELTO-/);
  expect(await alerts(page)).toEqual([]);
  expect(app.errors).toEqual([]);
  await app.close();
});
