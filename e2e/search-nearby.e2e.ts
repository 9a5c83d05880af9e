// The search as a driver in Warsaw means it: "galeria" gives the gallery nearby first, a town's
// name gives the town, and choosing it moves the map there; distances read in the language in
// force; an empty answer says so; Escape closes the overlay.
import type { Browser, Page } from 'playwright-core';

import { expectNoSeriousA11yFindings } from './harness/accessibility';
import { launchBrowser, openApp, type AppPage } from './harness/browser';
import {
  enterAsGuest,
  isStationLookup,
  mapCenter,
  newContext,
  openMapAsGuest,
  stationPins,
  waitForMapSettled,
  WARSAW,
} from './harness/mapSession';
import { waitForStill } from './harness/settled';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

let app: AppPage;
afterEach(async () => {
  expect(app.errors).toEqual([]);
  await app.context.close();
});

interface Words {
  search: string;
  addresses: string;
  stations: string;
  noAddresses: string;
  noStations: string;
}

const ENGLISH: Words = {
  search: 'Search',
  addresses: 'ADDRESSES',
  stations: 'STATIONS',
  noAddresses: 'No addresses found',
  noStations: 'No stations found',
};
const POLISH: Words = {
  search: 'Szukaj',
  addresses: 'ADRESY',
  stations: 'STACJE',
  noAddresses: 'Nie znaleziono adresów',
  noStations: 'Nie znaleziono stacji',
};

const overlay = (page: Page, words: Words) => page.getByRole('dialog', { name: words.search });
const field = (page: Page, words: Words) =>
  overlay(page, words).getByRole('searchbox', { name: words.search });

async function openSearch(page: Page, words: Words) {
  await page.getByRole('button', { name: words.search, exact: true }).click();
  await field(page, words).waitFor();
}

/** Replaces the text and waits for the one search of the pause to be shown. */
async function search(page: Page, words: Words, text: string) {
  const answered = page.waitForResponse((response) => isStationLookup(response.url()));
  await field(page, words).fill('');
  await field(page, words).pressSequentially(text, { delay: 40 });
  const response = await answered;
  await overlay(page, words).getByText(words.stations, { exact: true }).waitFor();
  await waitForStill(overlay(page, words));
  return response;
}

/** Searches from Warsaw: the lookup is asked around the stored position, for nearest first. */
async function searchFromWarsaw(page: Page, words: Words, text: string) {
  const asked = await search(page, words, text);
  expect(new URL(asked.url()).pathname).toBe(
    `/locations/search/${WARSAW.latitude}/${WARSAW.longitude}`,
  );
}

/** Every result row as its two lines, title and subtitle, in the order shown. */
async function rows(page: Page, words: Words): Promise<[string, string][]> {
  const texts = await overlay(page, words).getByRole('button').allInnerTexts();
  return texts
    .map((text) =>
      text
        .split('\n')
        .map((line) => line.trim())
        .filter(Boolean),
    )
    .filter((lines): lines is [string, string] => lines.length === 2);
}

/** A station row's subtitle holds its address, with commas; an address row's only its distance. */
const stationRows = async (page: Page, words: Words) =>
  (await rows(page, words)).filter(([, subtitle]) => subtitle.includes(','));

test('from Warsaw, "galeria" lists a Warsaw station first and "Kraków" offers the city, which the map moves to', async () => {
  const context = await newContext(browser, true);
  app = await openMapAsGuest(browser, context, WARSAW);
  const { page } = app;
  await openSearch(page, ENGLISH);

  await searchFromWarsaw(page, ENGLISH, 'galeria');
  const stations = await stationRows(page, ENGLISH);
  expect(stations.length).toBeGreaterThan(0);
  const [name, subtitle] = stations[0] ?? [];
  expect(name).toMatch(/Galeria/);
  // Its distance first, in the app's one format, then its address in Warsaw.
  expect(subtitle).toMatch(/^(\d{1,3} m|\d+\.\d km) .*Warszawa/);
  await app.screenshot('search-nearby-galeria-en');

  await search(page, ENGLISH, 'Kraków');
  const city = overlay(page, ENGLISH)
    .getByRole('button')
    .filter({ hasText: /^Kraków/ })
    .filter({ hasText: / km$/ })
    .first();
  await city.waitFor();
  // The country is left off: every place found is in Poland.
  await expect(city.innerText()).resolves.not.toMatch(/Polska/);
  await expect(city.innerText()).resolves.toMatch(/\d+\.\d km$/);
  await app.screenshot('search-nearby-krakow-en');
  await expectNoSeriousA11yFindings(page, { include: '[data-testid="search-overlay"]' });
  await city.click();
  await expect(overlay(page, ENGLISH).count()).resolves.toBe(0);
  await waitForMapSettled(page);
  const centre = await mapCenter(page);
  expect(centre.latitude).toBeCloseTo(50.06, 1);
  expect(centre.longitude).toBeCloseTo(19.94, 1);
});

test('in Polish, a new user sees distances with a decimal comma, is told when nothing is found, and Escape closes', async () => {
  const context = await newContext(browser, true);
  app = await openApp(browser, context);
  const { page } = app;
  await enterAsGuest(page, 'Polski', 'Kontynuuj jako gość');
  await stationPins(page).first().waitFor({ timeout: 20000 });
  await waitForMapSettled(page);
  await openSearch(page, POLISH);

  await searchFromWarsaw(page, POLISH, 'galeria');
  const shown = await rows(page, POLISH);
  expect(shown.length).toBeGreaterThan(0);
  for (const [, subtitle] of shown) expect(subtitle).toMatch(/^(\d{1,3} m|\d+,\d km)( |$)/);
  await app.screenshot('search-nearby-galeria-pl');

  await search(page, POLISH, 'qqqzzz');
  await overlay(page, POLISH).getByText(POLISH.noAddresses, { exact: true }).waitFor();
  await overlay(page, POLISH).getByText(POLISH.noStations, { exact: true }).waitFor();
  await app.screenshot('search-nearby-nothing-pl');
  await expectNoSeriousA11yFindings(page, { include: '[data-testid="search-overlay"]' });

  await page.keyboard.press('Escape');
  await overlay(page, POLISH).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: POLISH.search, exact: true }).waitFor();
});
