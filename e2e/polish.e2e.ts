// Every screen of the app in Polish, as a Polish reader walks through it: no English text or
// accessible name, the page marked as Polish, and every label of the app whole and on screen.
import type { Browser, Locator, Page } from 'playwright-core';

import polish from '../src/i18n/labels/pl.json';
import { launchBrowser, openApp } from './harness/browser';
import { polishProblems } from './harness/languageScan';
import { enterAsGuest, newContext, stationPins, waitForMapSettled } from './harness/mapSession';
import { waitForStill } from './harness/settled';

/**
 * The cast to plain string keys means a misspelt key still compiles, and the `!` at the call sites
 * checks nothing at run time. Keys used here have to exist in pl.json: an undefined name makes a
 * role locator match without regard to name, so the first button of any kind would be taken.
 */
const PL = polish as Record<string, string>;

let browser: Browser;

// One browser serves the whole file; each test opens its own context in it, so a language chosen
// in one test does not carry over to the next.
beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * A string has to equal the whole accessible name, case included, while a RegExp can match part of
 * it. `first()` takes the earliest match in the document, where a click on several matches would
 * otherwise throw.
 */
const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' }).first();

const screen = (page: Page, name: string) => page.getByTestId(`screen-${name}`);

/** Chooses Polish on the sign-in screen by the language control. */
async function choosePolish(page: Page): Promise<void> {
  await screen(page, 'SignIn').waitFor({ timeout: 20000 });
  await button(page, 'English').click();
  await page.getByRole('radio', { name: 'Polski' }).click();
  // The choice has to be registered before the picker is closed.
  await page.getByRole('radio', { name: 'Polski', checked: true }).waitFor();
  // Clicks 20 px in from the top left corner of the close control, not at its centre, which is
  // Playwright's default point.
  await page
    .getByRole('button', { name: PL['common.close'] })
    .click({ position: { x: 20, y: 20 } });
  // This button carries its Polish name only once the labels have switched, so callers can scan
  // the screen straight after.
  await button(page, PL['auth.continueAsGuest']!).waitFor();
}

test('a new user: sign-in, sign-up and password restore read in Polish', async () => {
  const app = await openApp(browser, await newContext(browser, false));
  const { page } = app;
  // Findings are gathered across the screens and compared once at the end, so one run reports them
  // all instead of stopping at the first screen.
  const problems: string[] = [];
  await choosePolish(page);
  problems.push(...(await polishProblems(page, 'sign-in')));

  await button(page, PL['auth.signUp']!).click();
  await screen(page, 'SignUp').waitFor();
  await page.getByRole('heading', { name: PL['auth.signUp'] }).waitFor();
  problems.push(...(await polishProblems(page, 'sign-up')));
  await app.screenshot('polish-sign-up');
  await button(screen(page, 'SignUp'), PL['auth.logIn']!).click();
  await screen(page, 'SignUp').waitFor({ state: 'detached' });

  await button(page, PL['auth.forgotPassword']!).click();
  await screen(page, 'RestorePassword').waitFor();
  problems.push(...(await polishProblems(page, 'password restore')));
  await app.screenshot('polish-restore');

  expect(problems).toEqual([]);
  expect(app.errors).toEqual([]);
  await app.close();
});

test('after choosing Polish, the next start\'s page is Polish before the app has run', async () => {
  const context = await newContext(browser, false);
  // The page's language at the moment its root element appears: before any of the app's code.
  await context.addInitScript(() => {
    const seen = window as unknown as { __shellLanguage?: string };
    // The init script runs again on each navigation, in a fresh window, so the reload below
    // records its own value and does not see the one from the first start.
    new MutationObserver((_, observer) => {
      if (!document.getElementById('root')) return;
      seen.__shellLanguage = document.documentElement.lang;
      // Stops at the first sighting of the root; later mutations would overwrite the value with
      // whatever language the app sets.
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  const app = await openApp(browser, context);
  const { page } = app;
  const shellLanguage = () =>
    page.evaluate(() => (window as unknown as { __shellLanguage?: string }).__shellLanguage);
  await screen(page, 'SignIn').waitFor({ timeout: 20000 });
  // The first start reads "en", which shows that the "pl" after the reload comes from the choice
  // and is not the default.
  await expect(shellLanguage()).resolves.toBe('en');
  await choosePolish(page);
  await page.reload();
  await button(page, PL['auth.continueAsGuest']!).waitFor({ timeout: 20000 });
  await expect(shellLanguage()).resolves.toBe('pl');
  await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('pl');
  expect(app.errors).toEqual([]);
  await app.close();
});

test('a guest: map, legend, preview, station, list, search, filters and account read in Polish', async () => {
  const app = await openApp(browser, await newContext(browser, true));
  const { page } = app;
  const problems: string[] = [];
  // `where` labels the findings and names the screenshot, each run of non-word characters becoming
  // one hyphen: "nearest list" gives "polish-nearest-list".
  const look = async (where: string) => {
    problems.push(...(await polishProblems(page, where)));
    await app.screenshot(`polish-${where.replace(/\W+/g, '-')}`);
  };
  await enterAsGuest(page, 'Polski', PL['auth.continueAsGuest']);
  await waitForMapSettled(page);
  await look('map');

  await button(page, PL['map.legend']!).click();
  const legend = page.getByRole('dialog');
  await waitForStill(legend);
  await look('legend');
  await legend.getByRole('button', { name: PL['common.close'] }).first().click();
  await legend.waitFor({ state: 'detached' });

  await stationPins(page).first().click();
  const preview = page.getByTestId('station-preview');
  await preview.waitFor();
  await waitForStill(preview);
  await look('preview');

  await preview.getByRole('button').first().click();
  await screen(page, 'StationDetails').waitFor({ timeout: 20000 });
  // Matches a tile whether open or closed, since only the presence of the attribute is tested; the
  // wait after the click looks for the value "true".
  const tile = screen(page, 'StationDetails').locator('[aria-expanded]').first();
  await tile.click();
  await screen(page, 'StationDetails').locator('[aria-expanded="true"]').first().waitFor();
  // The tile has finished opening: its price table stands still.
  const priceRow = screen(page, 'StationDetails').getByText(PL['station.price']!, { exact: true });
  await waitForStill(priceRow.first());
  await look('station');
  await button(page, PL['common.back']!).click();
  await screen(page, 'StationDetails').waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: PL['tabs.nearestStations'] }).click();
  const list = page.getByTestId('nearest-stations-list');
  await list.getByRole('button').first().waitFor({ timeout: 20000 });
  await look('nearest list');

  await button(page, PL['search.search']!).click();
  await page.getByRole('searchbox', { name: PL['search.search'] }).fill('galeria');
  // An exact text match is case-sensitive, so the label is upper-cased to fit the heading as it is
  // rendered. Waiting for it puts the results section on screen before the scan.
  await page.getByText(PL['search.stations']!.toUpperCase(), { exact: true }).waitFor();
  await look('search');
  await button(page, PL['common.cancel']!).click();

  // Matched by its beginning, because the button's name can go on after the title, for example
  // with the number of active filters.
  await button(page, new RegExp(`^${PL['filters.title']}`)).click();
  await page.getByRole('heading', { name: PL['filters.title'] }).waitFor();
  await look('filters');
  await button(page, new RegExp(`^${PL['filters.plugTypes']}`)).click();
  await waitForStill(page.getByRole('dialog'));
  await look('plug picker');
  await page.keyboard.press('Escape');
  // The next picker is also found by the bare dialog role, so this one has to be gone before that
  // lookup.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await button(page, PL['filters.operators']!).click();
  await page.getByRole('dialog').getByText(PL['filters.all']!.toUpperCase()).waitFor();
  await waitForStill(page.getByRole('dialog'));
  await look('operator picker');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await button(page, PL['common.back']!).click();

  await page.getByRole('tab', { name: PL['tabs.account'] }).click();
  await screen(page, 'Account').waitFor();
  await look('account');
  await screen(page, 'Account').getByRole('tab', { name: PL['account.contact'] }).click();
  await button(page, PL['account.aboutUs']!).waitFor();
  await look('account contact');
  // Each pair is the label of the account link and the suffix of the screen's test id; the route
  // also names the scan and the screenshot.
  for (const [key, route] of [
    ['account.aboutUs', 'AboutUs'],
    ['account.privacyPolicy', 'PrivacyPolicy'],
    ['account.termsOfUse', 'TermsOfUse'],
  ] as const) {
    await button(page, PL[key]!).click();
    await screen(page, route).waitFor();
    await look(route);
    // Looked up inside the opened screen, so a back button on another mounted screen cannot be the
    // first match.
    await button(screen(page, route), PL['common.back']!).click();
    await screen(page, route).waitFor({ state: 'detached' });
  }

  // Comparing with an empty array, not a length, makes a failure print the findings themselves.
  expect(problems).toEqual([]);
  expect(app.errors).toEqual([]);
  await app.close();
});
