// Entering the app in the browser where it used to trip people up: a guest entry that fails, a
// guest entering again from the account tab, a pasted code, a long address, a press right after
// a field's message, and the address carried on to sign-in.
import type { Browser, Locator, Page } from 'playwright-core';

import { DEFAULTS } from '../server/config';
import {
  apiUrl,
  newAddress,
  openSignIn as openSignInPage,
  storedRoot,
  waitForAlert,
} from './harness/accounts';
import { launchBrowser, pageRecord, type AppPage } from './harness/browser';
import { chooseSignInLanguage } from './harness/mapSession';
import { DIALOGS, waitForStill } from './harness/settled';

const PASSWORD = 'Charge-me-42!';

/**
 * One browser serves every test here; each test opens its own app page from it and closes that
 * page as its last step.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser is still undefined when the launch itself failed, so the optional call keeps
  // teardown from adding a second error.
  await browser?.close();
});

/** The screen on top; screens pushed over others stay in the page beneath. */
const screen = (page: Page, name: string) => page.getByTestId(`screen-${name}`);
/**
 * Without exact, Playwright matches part of a name in any case, so "Continue" would also find
 * "Continue as guest". The scope matters as much: a covered screen stays in the page and may hold
 * a button of the same name.
 */
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });

const openSignIn = (): Promise<AppPage> => openSignInPage(browser);

async function eventNames(page: Page): Promise<string[]> {
  const record = await pageRecord<{ events: { name: string }[] }>(page, '__zeltoAnalytics');
  return record.events.map((event) => event.name);
}

test('a guest entry the backend refuses keeps sign-in up with no tabs behind it, and nobody signed in', async () => {
  const app = await openSignIn();
  const { page } = app;
  // Only the GET is cut off, as a lost connection rather than an error status; other methods on
  // the same address still reach the backend.
  await page.route(`${apiUrl()}/user`, (route) =>
    route.request().method() === 'GET' ? route.abort('connectionrefused') : route.continue(),
  );
  await button(page, 'Continue as guest').click();
  await waitForAlert(page, 'Connection lost');
  // The checks below read the page at once without waiting, so the attempt has to be over first.
  // Otherwise "no tabs" could pass while the entry was still under way.
  await page.getByTestId('loader').waitFor({ state: 'detached' });
  await app.screenshot('entry-guest-refused');
  expect(await screen(page, 'SignIn').isVisible()).toBe(true);
  expect(await page.getByRole('tab').count()).toBe(0);
  // Counts instead of testing visibility, because a Main left beneath sign-in would be hidden and
  // yet present.
  expect(await screen(page, 'Main').count()).toBe(0);
  expect((await storedRoot(page)).auth?.userType).toBeUndefined();
  expect(await eventNames(page)).not.toContain('user_status');

  // A new start still begins at sign-in.
  await page.unroute(`${apiUrl()}/user`);
  // A reload keeps the page's storage, so anything the failed entry had saved as a session would
  // show up here.
  await page.reload();
  await screen(page, 'SignIn').waitFor({ timeout: 20000 });
  expect(await page.getByRole('tab').count()).toBe(0);
  expect(app.errors).toEqual([]);
  await app.close();
});

test('a guest who opens Log in from the account tab and enters as a guest again has one map', async () => {
  const app = await openSignIn();
  const { page } = app;
  await button(page, 'Continue as guest').click();
  await screen(page, 'MapScreen').waitFor({ timeout: 15000 });
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await screen(page, 'Account').waitFor();
  await button(screen(page, 'Account'), 'Log in').click();
  await screen(page, 'SignIn').waitFor();
  await button(screen(page, 'SignIn'), 'Continue as guest').click();
  // Detached, not hidden: sign-in must leave the page, and the guest lands back on the account tab
  // it was opened from.
  await screen(page, 'SignIn').waitFor({ state: 'detached' });
  await screen(page, 'Account').waitFor();

  // A second entry that pushed a new Main over the old one would count 2 here, even with only one
  // of them in view.
  expect(await screen(page, 'Main').count()).toBe(1);
  expect(await screen(page, 'MapScreen').count()).toBe(1);
  expect(await page.getByRole('tab', { name: 'Map', exact: true }).count()).toBe(1);
  expect((await storedRoot(page)).auth?.userType).toBe('unconfirmed');
  expect(app.errors).toEqual([]);
  await app.close();
});

/**
 * The labels are matched exactly, so they must equal the app's own wording. The name also picks
 * the language at sign-in, fills the test title and, in lower case, ends the screenshot names.
 */
interface LanguageTexts {
  name: string;
  email: string;
  password: string;
  signUp: string;
  proceed: string;
  code: string;
  congrats: string;
  logIn: string;
  accountTab: string;
  signedInAs: string;
}

const ENGLISH: LanguageTexts = {
  name: 'English',
  email: 'Email address',
  password: 'Password',
  signUp: 'Sign up',
  proceed: 'Continue',
  code: 'Verification code',
  congrats: 'Congratulations!',
  logIn: 'Log in',
  accountTab: 'Account',
  signedInAs: 'Signed in as',
};

const POLISH: LanguageTexts = {
  name: 'Polski',
  email: 'Adres e-mail',
  password: 'Hasło',
  signUp: 'Zarejestruj się',
  proceed: 'Dalej',
  code: 'Kod weryfikacyjny',
  congrats: 'Gratulacje!',
  logIn: 'Zaloguj się',
  accountTab: 'Konto',
  signedInAs: 'Zalogowano jako',
};

test.each([ENGLISH, POLISH])(
  '$name: a long address fits the code form, a pasted " 123 456" confirms it, sign-in opens with it and the account names it',
  async (texts) => {
    const app = await openSignIn();
    const { page } = app;
    const shot = (name: string) => app.screenshot(`entry-${name}-${texts.name.toLowerCase()}`);
    await chooseSignInLanguage(page, texts.name);
    await button(page, texts.signUp).click();
    const signUp = screen(page, 'SignUp');
    await signUp.waitFor();
    // The prefix alone adds 33 characters, to make the address long for a phone's width.
    const email = `a.driver.with.a.rather.long.name.${newAddress()}`;
    await signUp.getByLabel(texts.email).fill(email);
    await signUp.getByLabel(texts.password, { exact: true }).fill(PASSWORD);
    await button(signUp, texts.proceed).click();

    const address = page.getByText(email, { exact: true });
    await address.waitFor();
    // A box measured while the screen is still moving would give a passing position, not the final
    // one.
    await waitForStill(address);
    // The address wraps within the screen, clear of both edges.
    const box = await address.boundingBox();
    expect(box?.x).toBeGreaterThanOrEqual(0);
    // 390 is the right edge the text may reach: x 24 and width 342 end at 366 and pass. A missing
    // box counts as infinitely wide, so it fails instead of slipping through.
    expect((box?.x ?? 0) + (box?.width ?? Infinity)).toBeLessThanOrEqual(390);
    await shot('code-form-long-address');

    // Pasted as the mail shows it, blanks and all.
    await page.getByLabel(texts.code).focus();
    // The text arrives in one input event, as a paste does, and goes to whatever has focus, hence
    // the focus call before it. A code of 123456 is cut after its third digit and becomes " 123
    // 456", eight characters.
    await page.keyboard.insertText(
      ` ${DEFAULTS.confirmationCode.slice(0, 3)} ${DEFAULTS.confirmationCode.slice(3)}`,
    );
    const submit = button(signUp, texts.signUp);
    // The button being enabled shows that the blanks did not keep the code from counting as
    // complete.
    await expect(submit.isDisabled()).resolves.toBe(false);
    await submit.click();
    await page.getByText(texts.congrats).waitFor();
    await waitForStill(page.locator(DIALOGS).last());
    // Looked up inside the dialog, since the sign-up form uses the same label for its own button.
    await page
      .locator(DIALOGS)
      .getByRole('button', { name: texts.proceed, exact: true })
      .click();

    const signIn = screen(page, 'SignIn');
    await signIn.waitFor();
    await expect(signIn.getByLabel(texts.email).inputValue()).resolves.toBe(email);
    // Only the address is carried over; the password has to be typed again.
    await expect(signIn.getByLabel(texts.password, { exact: true }).inputValue()).resolves.toBe('');
    await shot('sign-in-filled');
    await signIn.getByLabel(texts.password, { exact: true }).fill(PASSWORD);
    await button(signIn, texts.logIn).click();
    await screen(page, 'Main').waitFor({ timeout: 15000 });

    await page.getByRole('tab', { name: texts.accountTab, exact: true }).click();
    const account = screen(page, 'Account');
    await account.getByText(texts.signedInAs, { exact: true }).waitFor();
    const named = account.getByText(email, { exact: true });
    await named.waitFor();
    const line = await named.boundingBox();
    expect((line?.x ?? 0) + (line?.width ?? Infinity)).toBeLessThanOrEqual(390);
    await shot('account-signed-in');
    expect(app.errors).toEqual([]);
    await app.close();
  },
);

test('a press on Continue right after correcting a field that shows its message goes on', async () => {
  const app = await openSignIn();
  const { page } = app;
  await button(page, 'Sign up').click();
  const signUp = screen(page, 'SignUp');
  await signUp.waitFor();
  await signUp.getByLabel('Email address').fill('nobody');
  // Leaving the field shows its message.
  await signUp.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByText('Wrong e-mail address').waitFor();
  // Filling leaves the focus in this field, so the old message is still up when the button is
  // pressed.
  await signUp.getByLabel('Email address').fill(newAddress());
  await app.screenshot('entry-message-before-press');
  // The press itself leaves the field, which clears the message.
  await button(signUp, 'Continue').click();
  await page.getByRole('heading', { name: 'Check your inbox' }).waitFor();
  await app.screenshot('entry-message-after-press');
  expect(app.errors).toEqual([]);
  await app.close();
});
