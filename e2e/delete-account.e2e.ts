// Deleting an account from the account tab, in the browser, against the local services: the
// account and its backend record go, the device is signed out, and the address cannot sign in.
import Database from 'better-sqlite3';
import type { Browser, Locator, Page } from 'playwright-core';

import { DEFAULTS } from '../server/config';
import { expectNoSeriousA11yFindings } from './harness/accessibility';
import { newAddress, openSignIn, waitForAlert } from './harness/accounts';
import { launchBrowser, pageRecord } from './harness/browser';
import { waitForStill } from './harness/settled';

/**
 * Shared by sign-up and both sign-ins, so the refusal at the end cannot come from a mistyped
 * password.
 */
const PASSWORD = 'Charge-me-42!';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional call matters when the launch in `beforeAll` failed: `browser` is then still
  // undefined.
  await browser?.close();
});

const screen = (page: Page, name: string) => page.getByTestId(`screen-${name}`);
/**
 * Playwright matches names by substring unless `exact` is set; without it "Delete" would also
 * match "Delete account".
 */
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });

/** How many records the backend keeps for this address. */
function recordsOf(email: string): number {
  const file = process.env.ZELTO_E2E_RECORDS_FILE;
  if (!file) throw new Error('the e2e set-up did not name the records file');
  // Opened read-only and never created, so the check cannot alter the backend's data and a wrong
  // path throws at once.
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    const row = db.prepare('SELECT count(*) AS n FROM user_records WHERE email = ?').get(email);
    // `count(*)` gives a row even when nothing matches, so an unknown address yields 0 and not
    // undefined.
    return (row as { n: number }).n;
  } finally {
    db.close();
  }
}

/**
 * Returns right after the click without waiting for an outcome, because the test uses it for a
 * sign-in that succeeds and for one that is refused. The caller waits for the screen or the alert
 * it expects.
 */
async function signIn(page: Page, email: string): Promise<void> {
  await screen(page, 'SignIn').getByLabel('Email address').fill(email);
  await screen(page, 'SignIn').getByLabel('Password', { exact: true }).fill(PASSWORD);
  await button(page, 'Log in').click();
}

test('a new user signs up, deletes the account from the account tab, and cannot sign in with it again; the backend keeps no record', async () => {
  const app = await openSignIn(browser);
  const { page } = app;

  // Sign-up with the e-mailed code, then sign-in, as a person does it.
  await button(page, 'Sign up').click();
  await screen(page, 'SignUp').waitFor();
  const email = newAddress();
  await screen(page, 'SignUp').getByLabel('Email address').fill(email);
  await screen(page, 'SignUp').getByLabel('Password', { exact: true }).fill(PASSWORD);
  await button(page, 'Continue').click();
  await page.getByLabel('Verification code').fill(DEFAULTS.confirmationCode);
  await button(page, 'Sign up').click();
  await page.getByText('Congratulations!').waitFor();
  await button(page.getByRole('alertdialog'), 'Continue').click();
  await screen(page, 'SignIn').waitFor();
  await signIn(page, email);
  await screen(page, 'Main').waitFor({ timeout: 15000 });
  // Proves that a record exists before the deletion; without this the final count of 0 would also
  // pass if none had ever been written.
  expect(recordsOf(email)).toBeGreaterThan(0);

  await page.getByTestId('tab-bar').getByRole('tab', { name: 'Account', exact: true }).click();
  const account = screen(page, 'Account');
  await button(account, 'Delete account').click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Delete your account?').waitFor();
  await dialog.getByText(/its record on our servers will be deleted/).waitFor();
  await dialog.getByText(/favourite stations stay on this device/).waitFor();
  await waitForStill(dialog);
  await app.screenshot('delete-account-dialog');
  await expectNoSeriousA11yFindings(page);

  // Cancel deletes nothing.
  await button(dialog, 'Cancel').click();
  // `count()` reads the page once and does not wait, so the dialog must already be gone when the
  // click returns.
  await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
  expect(recordsOf(email)).toBeGreaterThan(0);

  // The same in Polish.
  await account.getByRole('button', { name: /English$/ }).click();
  await page.getByRole('radio', { name: 'Polski' }).click();
  await page.getByRole('radio', { name: 'Polski', checked: true }).waitFor();
  // The position is an offset from the button's top left corner; a plain click would land in its
  // middle.
  await page.getByRole('button', { name: 'Zamknij' }).click({ position: { x: 20, y: 20 } });
  // The language choices must leave the page before the account tab behind them is used again.
  await page.getByRole('radio').first().waitFor({ state: 'detached' });
  await button(account, 'Usuń konto').click();
  await page.getByRole('alertdialog').getByText('Usunąć konto?').waitFor();
  await page
    .getByRole('alertdialog')
    .getByText(/Ulubione stacje zostaną na tym urządzeniu/)
    .waitFor();
  await waitForStill(page.getByRole('alertdialog'));
  await app.screenshot('delete-account-dialog-polish');
  await button(page.getByRole('alertdialog'), 'Anuluj').click();
  await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
  // The language button's name ends with the current language, hence "Polski" here and "English"
  // above. Switching back is needed because the remaining steps look for English texts.
  await account.getByRole('button', { name: /Polski$/ }).click();
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('radio', { name: 'English', checked: true }).waitFor();
  await page.getByRole('button', { name: 'Close' }).click({ position: { x: 20, y: 20 } });
  await page.getByRole('radio').first().waitFor({ state: 'detached' });

  await button(account, 'Delete account').click();
  await button(page.getByRole('alertdialog'), 'Delete').click();
  await screen(page, 'SignIn').waitFor({ timeout: 15000 });
  // Polls the page's list of toasts rather than the visible text, so a toast that has already
  // faded still counts. The entry must equal the whole message.
  await page.waitForFunction(() =>
    (window as unknown as { __zeltoToasts: string[] }).__zeltoToasts.includes(
      'Your account was deleted',
    ),
  );
  // A single read with no retry, so it has to come after the sign-in screen and the toast have
  // confirmed the deletion.
  expect(recordsOf(email)).toBe(0);
  await app.screenshot('delete-account-signed-out');

  // The pool no longer knows the address.
  await signIn(page, email);
  await waitForAlert(page, 'Invalid login or password.');
  // Checked after the alert, once the refusal has arrived; any earlier, a missing main screen
  // would prove nothing.
  await expect(screen(page, 'Main').count()).resolves.toBe(0);
  expect(recordsOf(email)).toBe(0);

  // A reload stays signed out.
  await page.reload();
  await screen(page, 'SignIn').waitFor({ timeout: 20000 });
  const alerts = await pageRecord<{ title: string }[]>(page, '__zeltoAlerts');
  expect(alerts.map((alert) => alert.title)).toEqual([]);
  expect(app.errors).toEqual([]);
  expect(app.blocked).toEqual([]);
  await app.close();
});
