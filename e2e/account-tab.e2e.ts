// The account tab and the reading screens in the browser, against the local services.
import type { Browser, Locator, Page } from 'playwright-core';

import { FORM_PATHS, LOCAL_DEFAULTS } from '../src/config/settings';
import { expectNoSeriousA11yFindings } from './harness/accessibility';
import { confirmedAccount, storedRoot } from './harness/accounts';
import { launchBrowser, openApp, pageRecord, type AppPage } from './harness/browser';
import { DIALOGS, waitForStill } from './harness/settled';

/**
 * The second test uses it both to create the account and to fill the sign-in form, so the two
 * cannot drift apart.
 */
const PASSWORD = 'Charge-me-42!';
/**
 * The contact section's text, the clipboard record and the mailto link are all compared with this
 * one value.
 */
const CONTACT = LOCAL_DEFAULTS.contactEmail;

/**
 * Shared by both tests and set only in beforeAll. Each test opens its own app in it and closes
 * that app at the end.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch failed, browser is still undefined. The optional call keeps that first error
  // from being followed by a second one here.
  await browser?.close();
});

/** The screen on top; screens pushed over others stay in the page beneath. */
const screen = (page: Page, name: string) => page.getByTestId(`screen-${name}`);
/**
 * Takes a page or a part of it: screens left underneath can hold a button of the same name, so
 * most calls pass a screen. The exact match keeps "Wyloguj" from also finding "Wyloguj się".
 */
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });
/**
 * Looks only inside the bar, because the account screen has tabs of its own, such as Settings and
 * Contact.
 */
const tabButton = (page: Page, name: string) =>
  page.getByTestId('tab-bar').getByRole('tab', { name, exact: true });
/** Dialogs and pickers fade in; shots wait until they are fully drawn. */
const settle = (page: Page) => waitForStill(page.locator(DIALOGS).last());

/** Pages opened in new tabs would leave loopback: the app's record of them is what counts. */
async function keepLinksOnThePage(app: AppPage): Promise<void> {
  // Playwright sends this function to the page as source, so it can use page globals but nothing
  // from this module.
  const stub = () => {
    window.open = () => null;
  };
  // The init script runs only in documents loaded from now on, which covers the reloads in the
  // guest test. The evaluate after it patches the document already open. Both are needed.
  await app.context.addInitScript(stub);
  await app.page.evaluate(stub);
}

async function openAsGuest(): Promise<AppPage> {
  const app = await openApp(browser);
  await keepLinksOnThePage(app);
  const { page } = app;
  await screen(page, 'SignIn').waitFor({ timeout: 20000 });
  // Icons come from a font that loads apart from the screen, so a shot taken too early could lack
  // them.
  await page.waitForFunction(() => document.fonts.check('24px icomoon'));
  await button(page, 'Continue as guest').click();
  await screen(page, 'Main').waitFor({ timeout: 15000 });
  return app;
}

/**
 * tabName is the tab's label in the language now shown, "Account" or "Konto", while the screen's
 * test id stays the same. The returned locator looks the screen up anew at each use.
 */
async function openAccountTab(page: Page, tabName = 'Account'): Promise<Locator> {
  await tabButton(page, tabName).click();
  const account = screen(page, 'Account');
  await account.waitFor();
  return account;
}

async function chooseLanguage(page: Page, account: Locator, from: string, to: string) {
  // The row's name ends with the current language, so from must be the language now in use.
  // Matching only the end leaves the label in front of it free to change with the language.
  await account.getByRole('button', { name: new RegExp(`${from}$`) }).click();
  await page.getByRole('radio', { name: to }).click();
  // Waits for the choice to take effect, since the close button is then looked up by its name in
  // the new language: "Zamknij" after choosing Polski, "Close" after English.
  await page.getByRole('radio', { name: to, checked: true }).waitFor();
  // The card covers the middle of the backdrop.
  await page
    .getByRole('button', { name: to === 'Polski' ? 'Zamknij' : 'Close' })
    .click({ position: { x: 20, y: 20 } });
  // Until the picker has left the page it would catch the caller's next click. first() is needed
  // because a locator that matches several radios is refused by waitFor.
  await page.getByRole('radio').first().waitFor({ state: 'detached' });
}

/** Opens a reading screen from the contact section, checks it, and goes back. */
async function readScreen(
  app: AppPage,
  row: string,
  name: string,
  expectedTexts: readonly string[],
  shot: string,
): Promise<void> {
  // Leaves the reading screen open, so the caller can go on using it, as the terms of use steps do
  // with their links, and must then call goBack itself.
  const { page } = app;
  await button(screen(page, 'Account'), row).click();
  const reading = screen(page, name);
  await waitForStill(reading);
  await app.screenshot(shot);
  await expectNoSeriousA11yFindings(page);
  // Scrolling fails if a text is missing or if more than one element has exactly that text, so
  // each entry must be unique on its screen.
  for (const text of expectedTexts) {
    await reading.getByText(text, { exact: true }).scrollIntoViewIfNeeded();
  }
}

async function goBack(page: Page, name: string, label: string): Promise<void> {
  await button(screen(page, name), label).click();
  // Waits for removal, not just for hiding: covered screens stay in the page, so only a detached
  // one has really been left.
  await screen(page, name).waitFor({ state: 'detached' });
}

// One long journey on a single page. Each step relies on the language and screen the step before
// it left, so moving a block means changing the labels it looks for.
test('a guest: the guest card and the language row lead on; Polish everywhere and after a reload; contact and the reading screens', async () => {
  const app = await openAsGuest();
  const { page } = app;
  let account = await openAccountTab(page);
  await account
    .getByText('You are browsing app as a guest. SignUp to enjoy full functionality')
    .waitFor();
  // count() answers at once without waiting. The wait for the guest text above makes sure the tab
  // is drawn, otherwise zero would prove nothing.
  await expect(button(account, 'Logout').count()).resolves.toBe(0);
  await expect(button(account, 'Reset password').count()).resolves.toBe(0);
  expect(await account.getByRole('tab', { name: 'Settings', selected: true }).count()).toBe(1);
  await app.screenshot('account-guest-settings');
  await expectNoSeriousA11yFindings(page);

  // Neither screen leads back to the tabs by itself: a reload does, the guest being kept.
  for (const [name, route] of [
    ['Log in', 'SignIn'],
    ['Sign up', 'SignUp'],
  ] as const) {
    await button(account, name).click();
    await screen(page, route).waitFor();
    await page.reload();
    await screen(page, 'Main').waitFor({ timeout: 20000 });
    account = await openAccountTab(page);
  }

  // Polish: this screen, the tab titles and the other tabs.
  await account.getByRole('button', { name: /English$/ }).click();
  // The picker is worked step by step here, not through chooseLanguage, because the shot is taken
  // while it is still open.
  await settle(page);
  await app.screenshot('account-language-picker');
  await page.getByRole('radio', { name: 'Polski' }).click();
  await page.getByRole('radio', { name: 'Polski', checked: true }).waitFor();
  await page.getByRole('button', { name: 'Zamknij' }).click({ position: { x: 20, y: 20 } });
  await account.getByText('Moje konto', { exact: true }).waitFor();
  await account.getByText('Przeglądasz aplikację jako gość', { exact: false }).waitFor();
  for (const tab of ['Mapa', 'Najbliższe stacje', 'Konto']) {
    await tabButton(page, tab).waitFor();
  }
  await app.screenshot('account-guest-settings-polish');
  // Leaves the account tab before the reload, so that the Polish found afterwards comes from what
  // was kept and not from a screen still open.
  await tabButton(page, 'Mapa').click();
  await screen(page, 'MapScreen').waitFor();
  await page.reload();
  await screen(page, 'Main').waitFor({ timeout: 20000 });
  account = await openAccountTab(page, 'Konto');
  await account.getByText('Moje konto', { exact: true }).waitFor();

  // Contact, in Polish.
  await account.getByRole('tab', { name: 'Kontakt' }).click();
  await account.getByText(CONTACT, { exact: false }).waitFor();
  await app.screenshot('account-contact-polish');
  // Each row holds the button label, the screen's test id, the texts to find and the shot's name.
  // With as const every position keeps its own type when the row is unpacked.
  for (const [row, name, texts, shot] of [
    [
      'Polityka prywatności',
      'PrivacyPolicy',
      ['Polityka prywatności', 'SPIS TREŚCI', '§ 11. Zmiany polityki'],
      'privacy-policy-polish',
    ],
    [
      'Regulamin',
      'TermsOfUse',
      ['REGULAMIN APLIKACJI MOBILNEJ', '§ 10. Postanowienia końcowe', 'FORMULARZ REKLAMACYJNY'],
      'terms-of-use-polish',
    ],
    ['O nas', 'AboutUs', ['MASZ MOC!', 'Znajdziesz nas na'], 'about-us-polish'],
  ] as const) {
    await readScreen(app, row, name, texts, shot);
    await goBack(page, name, 'Wstecz');
  }

  // Back to English.
  await account.getByRole('tab', { name: 'Ustawienia' }).click();
  // The row now ends with "Polski", so that is the from value, and the picker is closed by its
  // English name.
  await chooseLanguage(page, account, 'Polski', 'English');
  await account.getByText('My account', { exact: true }).waitFor();
  await tabButton(page, 'Account').waitFor();
  await account.getByRole('tab', { name: 'Contact' }).click();
  await app.screenshot('account-contact');
  await expectNoSeriousA11yFindings(page);

  await button(account, 'Copy address').click();
  const toast = page.getByRole('status').filter({ hasText: 'Email copied' });
  await toast.waitFor();
  // The shot has to come before the next wait, which ends only when the toast has gone, within
  // five seconds.
  await app.screenshot('account-contact-copied');
  // It goes by itself.
  await toast.waitFor({ state: 'hidden', timeout: 5000 });
  // Comparing the whole list shows that there was one copy, and that it held the bare address
  // without "mailto:".
  expect(await pageRecord<string[]>(page, '__zeltoClipboard')).toEqual([CONTACT]);
  await button(account, 'Write to us').click();
  // The check runs in the page, where CONTACT does not exist, so the link is passed in as an
  // argument.
  await page.waitForFunction(
    (link) =>
      (window as unknown as { __zeltoOpenedLinks: string[] }).__zeltoOpenedLinks.includes(link),
    `mailto:${CONTACT}`,
  );
  const events = await pageRecord<{ events: { name: string }[] }>(page, '__zeltoAnalytics');
  const names = events.events.map((event) => event.name);
  // indexOf gives -1 for a missing name, so zero or more means the event was recorded, at whatever
  // position.
  expect(names.indexOf('copy_address')).toBeGreaterThanOrEqual(0);
  expect(names).toContain('write_to_us');

  await readScreen(
    app,
    'Privacy policy',
    'PrivacyPolicy',
    [
      'Privacy policy',
      'TABLE OF CONTENTS',
      '§ 1. General provisions',
      '§ 11. Changes to this policy',
    ],
    'privacy-policy',
  );
  await goBack(page, 'PrivacyPolicy', 'Back');
  await readScreen(
    app,
    'Terms of use',
    'TermsOfUse',
    ['TERMS AND CONDITIONS OF THE MOBILE APPLICATION', '§ 10. Final provisions', 'COMPLAINT FORM'],
    'terms-of-use',
  );
  // readScreen left the terms open. The stubbed window.open returns null and opens nothing, so the
  // second link can be clicked on the same screen.
  await screen(page, 'TermsOfUse').getByRole('link', { name: 'COMPLAINT FORM' }).click();
  await screen(page, 'TermsOfUse')
    .getByRole('link', { name: 'WITHDRAWAL FROM THE CONTRACT TEMPLATE' })
    .click();
  // Polls until both addresses are in the record, in either order and among the links opened
  // earlier.
  await page.waitForFunction(
    (urls) => {
      const opened = (window as unknown as { __zeltoOpenedLinks: string[] }).__zeltoOpenedLinks;
      return urls.every((url) => opened.includes(url));
    },
    // The forms come from the backend the build was given.
    [
      `${process.env.ZELTO_E2E_API_URL}${FORM_PATHS.complaintFormUrl}`,
      `${process.env.ZELTO_E2E_API_URL}${FORM_PATHS.withdrawalFormUrl}`,
    ],
  );
  await goBack(page, 'TermsOfUse', 'Back');

  await readScreen(app, 'About us', 'AboutUs', ["YOU'VE GOT THE POWER!", 'Find us at'], 'about-us');
  for (const name of ['Instagram', 'Twitter']) {
    await button(screen(page, 'AboutUs'), `${name} @zeltomobility`).waitFor();
  }
  // No Facebook app in a browser: its web page opens, and the event names the app link.
  await button(screen(page, 'AboutUs'), 'Facebook @zeltomobility').click();
  await page.waitForFunction(() =>
    (window as unknown as { __zeltoOpenedLinks: string[] }).__zeltoOpenedLinks.includes(
      'https://www.facebook.com/zeltomobility',
    ),
  );
  const social = await pageRecord<{ events: { name: string; params?: { url?: string } }[] }>(
    page,
    '__zeltoAnalytics',
  );
  // The whole list is compared, so a second event for the one click would fail as well.
  expect(
    social.events.filter((event) => event.name === 'open_social_media_ling').map((e) => e.params),
  ).toEqual([{ url: `fb://page/${LOCAL_DEFAULTS.facebookPageId}` }]);

  // Checked last so that the lists cover the whole journey, reloads included.
  expect(app.errors).toEqual([]);
  expect(app.blocked).toEqual([]);
  await app.close();
});

// Language and filters are changed or noted before logging out and looked at again after a reload,
// so the order of the steps is what gives the last checks their meaning.
test('a signed-in user: Logout and Reset password, no guest card; logging out returns to sign-in for good, keeping the language and the filters', async () => {
  const email = await confirmedAccount(PASSWORD);
  const app = await openApp(browser);
  const { page } = app;
  await screen(page, 'SignIn').waitFor({ timeout: 20000 });
  await page.waitForFunction(() => document.fonts.check('24px icomoon'));
  await screen(page, 'SignIn').getByLabel('Email address').fill(email);
  // The exact label keeps longer labels that contain the word from matching too.
  await screen(page, 'SignIn').getByLabel('Password', { exact: true }).fill(PASSWORD);
  await button(page, 'Log in').click();
  await screen(page, 'Main').waitFor({ timeout: 15000 });

  const account = await openAccountTab(page);
  await button(account, 'Logout').waitFor();
  await button(account, 'Reset password').waitFor();
  // The two waits above show that the signed-in rows are drawn, so a count of zero here means the
  // guest card is truly absent.
  await expect(button(account, 'Log in').count()).resolves.toBe(0);
  await expect(account.getByText(/browsing app as a guest/).count()).resolves.toBe(0);
  await app.screenshot('account-signed-in');
  await expectNoSeriousA11yFindings(page);

  await button(account, 'Reset password').click();
  await screen(page, 'RestorePassword').waitFor();
  await goBack(page, 'RestorePassword', 'Back');

  await chooseLanguage(page, account, 'English', 'Polski');
  // Taken before logging out, to be compared with what is stored after the logout and the reload.
  const filtersBefore = (await storedRoot(page)).filters;
  await button(account, 'Wyloguj').click();
  await page.getByText('Czy na pewno chcesz się wylogować?').waitFor();
  await settle(page);
  await app.screenshot('account-logout-dialog-polish');
  await expectNoSeriousA11yFindings(page);
  // Cancels first. That "Wyloguj" can be clicked again afterwards shows the user is still signed
  // in.
  await button(page.getByRole('alertdialog'), 'Anuluj').click();
  await expect(page.locator(DIALOGS).count()).resolves.toBe(0);

  await button(account, 'Wyloguj').click();
  // The confirming button is looked up inside the dialog, and its name differs from the row's
  // "Wyloguj".
  await button(page.locator(DIALOGS), 'Wyloguj się').click();
  await screen(page, 'SignIn').waitFor({ timeout: 15000 });
  // The Polish label shows that logging out kept the language.
  await button(page, 'Zaloguj się').waitFor();
  // Polled, because nothing ties the moment the event is recorded to the moment the sign-in screen
  // appears.
  await page.waitForFunction(async () => {
    const events = (window as unknown as { __zeltoAnalytics: { events: { name: string }[] } })
      .__zeltoAnalytics.events;
    return events.some((event) => event.name === 'logout_confirmed');
  });

  await page.reload();
  await screen(page, 'SignIn').waitFor({ timeout: 20000 });
  await button(page, 'Zaloguj się').waitFor();
  const stored = await storedRoot(page);
  // Holds both when auth is gone from the store and when it is there without a user type.
  expect(stored.auth?.userType).toBeUndefined();
  expect(stored.filters).toEqual(filtersBefore);
  expect(await pageRecord<unknown[]>(page, '__zeltoAlerts')).toEqual([]);
  expect(app.errors).toEqual([]);
  expect(app.blocked).toEqual([]);
  await app.close();
});
