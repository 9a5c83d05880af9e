// The app as a newcomer meets it: nothing stored, guest entry, with the position granted and
// denied; the map, the nearest list and a station opened from it.
import type { Browser, Page } from 'playwright-core';

import { expectNoSeriousA11yFindings } from './harness/accessibility';
import { launchBrowser, openApp, type AppPage } from './harness/browser';
import {
  enterAsGuest,
  mapCenter,
  mapZoom,
  newContext,
  openAsNewGuest,
  stationPins,
  waitForMapSettled,
  WARSAW,
  wheelOut,
} from './harness/mapSession';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

// Where the store's position stands before any fix.
const DEFAULT_POSITION = { latitude: 50, longitude: 19 };

function searchCentres(app: AppPage) {
  return app.requests
    .map((request) => /\/locations\/search\/([-\d.]+)\/([-\d.]+)/.exec(request.url))
    .filter((match) => match !== null)
    .map((match) => ({ latitude: Number(match[1]), longitude: Number(match[2]) }));
}

const toasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zeltoToasts: string[] }).__zeltoToasts);

test('with the position granted, guest entry shows named pins around the user without a reload', async () => {
  const context = await newContext(browser, true);
  const app = await openAsNewGuest(browser, context);
  const { page } = app;

  // Pins come around Warsaw, each a button named by its station.
  await stationPins(page).first().waitFor({ timeout: 20000 });
  await waitForMapSettled(page);
  const centre = await mapCenter(page);
  expect(centre.latitude).toBeCloseTo(WARSAW.latitude, 2);
  expect(centre.longitude).toBeCloseTo(WARSAW.longitude, 2);
  await expect(stationPins(page).first().getAttribute('aria-label')).resolves.toMatch(/\w/);
  expect(searchCentres(app).at(-1)).toEqual(WARSAW);
  // The user's dot stands where the fix put it; nothing offers to search an area nobody moved to.
  await expect(page.locator('.zelto-user-dot').count()).resolves.toBe(1);
  await expect(page.getByRole('button', { name: 'Search this area' }).count()).resolves.toBe(0);
  await app.screenshot('first-start-granted-map');
  await expectNoSeriousA11yFindings(page);

  // The nearest list follows the same fix and claims nothing it does not know.
  await page.getByRole('tab', { name: 'Nearest stations' }).click();
  await page.getByTestId('nearest-stations-list').waitFor({ timeout: 20000 });
  await expect(page.getByTestId('nearest-no-fix-note').count()).resolves.toBe(0);
  await app.screenshot('first-start-granted-nearest');

  // A row opens its station.
  await page.getByTestId('nearest-stations-list').getByRole('button').first().click();
  await page.getByTestId('screen-StationDetails').waitFor({ timeout: 20000 });
  await app.screenshot('first-start-granted-station');
  expect(app.errors).toEqual([]);
  await context.close();
});

interface Words {
  language: string;
  guest: string;
  locateMe: string;
  hint: string;
  noLocation: string;
  nearest: string;
  note: string;
}

const DENIED_IN: [string, Words][] = [
  [
    'English',
    {
      language: 'English',
      guest: 'Continue as guest',
      locateMe: 'Show my location',
      hint: 'Search a town or allow location',
      noLocation: 'Your location is not available. Allow location access to see where you are.',
      nearest: 'Nearest stations',
      note: "Your location is not known: distances are measured from the map's starting point south of Katowice, not from you.",
    },
  ],
  [
    'Polish',
    {
      language: 'Polski',
      guest: 'Kontynuuj jako gość',
      locateMe: 'Pokaż moją lokalizację',
      hint: 'Wyszukaj miejscowość lub zezwól na lokalizację',
      noLocation:
        'Twoja lokalizacja jest niedostępna. Zezwól na dostęp do lokalizacji, aby zobaczyć, gdzie jesteś.',
      nearest: 'Najbliższe stacje',
      note: 'Twoja lokalizacja jest nieznana: odległości liczymy od początkowego punktu mapy na południe od Katowic, nie od Ciebie.',
    },
  ],
];

test.each(DENIED_IN)(
  'with the position denied (%s), the map works around the default position, without a dot, and says why',
  async (language, words) => {
    const context = await newContext(browser, false);
    const app = await openApp(browser, context);
    const { page } = app;
    await enterAsGuest(page, words.language, words.guest);
    const shot = (name: string) => app.screenshot(`first-start-denied-${name}-${language}`);

    await waitForMapSettled(page);
    // With no position ever had, the whole country is in view, with a hint of the two ways closer.
    const zoom = await mapZoom(page);
    expect(zoom).toBeLessThan(6.5);
    const centre = await mapCenter(page);
    expect(centre.latitude).toBeCloseTo(52.07, 1);
    expect(centre.longitude).toBeCloseTo(19.48, 1);
    const hint = page.getByTestId('map-start-hint');
    await expect(hint.innerText()).resolves.toContain(words.hint);
    // The start itself says that the location is not available, once, as "Show my location" does.
    await page.getByText(words.noLocation).waitFor();
    const told = async () => (await toasts(page)).filter((text) => text === words.noLocation);
    await expect(told()).resolves.toHaveLength(1);
    await shot('country');
    // The map searched around the default position; its stations show as the user zooms out.
    const centres = searchCentres(app);
    expect(centres.length).toBeGreaterThan(0);
    expect(new Set(centres.map((centre) => JSON.stringify(centre)))).toEqual(
      new Set([JSON.stringify(DEFAULT_POSITION)]),
    );
    const markers = page.locator('.zelto-pin[role="button"], .zelto-cluster[role="button"]');
    for (let step = 0; step < 8 && (await markers.count()) === 0; step += 1) {
      await wheelOut(page);
    }
    await markers.first().waitFor();
    await expect(page.locator('.zelto-user-dot').count()).resolves.toBe(0);
    await shot('map');

    // "Show my location" answers with a short message instead of doing nothing.
    await page.getByRole('button', { name: words.locateMe }).click();
    await page.getByText(words.noLocation).first().waitFor();
    await page.waitForFunction(
      (text) =>
        (window as unknown as { __zeltoToasts: string[] }).__zeltoToasts.filter((t) => t === text)
          .length === 2,
      words.noLocation,
    );
    await shot('locate-me');

    // The list says what its distances are measured from.
    await page.getByRole('tab', { name: words.nearest }).click();
    await expect(page.getByTestId('nearest-no-fix-note').innerText()).resolves.toBe(words.note);
    await page.getByTestId('nearest-stations-list').waitFor({ timeout: 20000 });
    await shot('nearest');
    await expectNoSeriousA11yFindings(page);

    await page.getByTestId('nearest-stations-list').getByRole('button').first().click();
    await page.getByTestId('screen-StationDetails').waitFor({ timeout: 20000 });
    expect(app.errors).toEqual([]);
    await context.close();
  },
);
