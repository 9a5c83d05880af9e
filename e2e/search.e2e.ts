// The search overlay on the map tab, in the browser against the local services: typing "lodz"
// finds Łódź among the addresses and the stations, highlighted; choosing the address moves the
// map there and fetches around it; choosing a station opens its preview; fast typing sends one
// search per pause; brackets and asterisks are searched for as they stand. On the nearest-stations
// tab only stations are searched, and a chosen one opens its station screen.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { expectNoSeriousA11yFindings } from './harness/accessibility';
import { launchBrowser, newPhoneContext, type AppPage } from './harness/browser';
import {
  isStationLookup,
  mapCenter,
  openMapAsGuest,
  stationPins,
  waitForMapSettled,
} from './harness/mapSession';
import { waitForStill } from './harness/settled';

const WARSAW = { latitude: 52.2297, longitude: 21.0122 };
const ACCENT = 'rgb(0, 163, 255)';

let browser: Browser;
let context: BrowserContext;
let app: AppPage;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  context = await newPhoneContext(browser, {
    permissions: ['geolocation'],
    geolocation: WARSAW,
  });
  app = await openMapAsGuest(browser, context, WARSAW);
});
afterEach(async () => {
  expect(app.errors).toEqual([]);
  await context.close();
});

const overlay = (page: Page) => page.getByRole('dialog', { name: 'Search' });
const field = (page: Page) => overlay(page).getByRole('searchbox', { name: 'Search' });

/** The free-text station searches and the address searches the page has sent so far. */
function lookups() {
  const stations = app.requests.filter((r) => isStationLookup(r.url));
  const places = app.requests.filter((r) => r.url.includes('/maps/api/place/textsearch/json'));
  return { stations: stations.length, places: places.map((r) => new URL(r.url)) };
}

async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await field(page).waitFor();
}

/** Types like a person in a hurry, then waits for the one search of the pause to answer. */
async function typeAndWait(page: Page, text: string) {
  const answered = page.waitForResponse((response) => isStationLookup(response.url()));
  await field(page).pressSequentially(text, { delay: 60 });
  return answered;
}

test('"lodz" finds Łódź among the addresses and the stations, highlighted, in one search', async () => {
  const { page } = app;
  await openSearch(page);
  await expect(field(page).evaluate((el) => el === document.activeElement)).resolves.toBe(true);
  const before = lookups();
  await typeAndWait(page, 'lodz');
  await overlay(page).getByText('STATIONS', { exact: true }).waitFor();
  await overlay(page).getByText('ADDRESSES', { exact: true }).waitFor();
  await waitForStill(overlay(page));

  const after = lookups();
  expect(after.stations - before.stations).toBe(1);
  expect(after.places.length - before.places.length).toBe(1);
  expect(after.places.at(-1)?.searchParams.get('query')).toBe('lodz');

  // Every row's title shows the typed text in the accent colour, as the line spells it.
  const highlighted = overlay(page).getByText('Łódź', { exact: true });
  expect(await highlighted.count()).toBeGreaterThan(1);
  const colours = await highlighted.evaluateAll((nodes) =>
    nodes.map((node) => getComputedStyle(node).color),
  );
  expect(colours).toContain(ACCENT);
  // Address rows: the city with its distance, and never the country the whole list is in.
  const addressRows = overlay(page).getByRole('button', { name: /Łódź.*\d km/ });
  expect(await addressRows.count()).toBeGreaterThan(0);
  expect(await overlay(page).getByRole('button', { name: /Polska/ }).count()).toBe(0);

  await app.screenshot('search-results-lodz');
  await expectNoSeriousA11yFindings(page, { include: '[data-testid="search-overlay"]' });
});

test('choosing an address moves the map there with the address pin and fetches around it', async () => {
  const { page } = app;
  await openSearch(page);
  await typeAndWait(page, 'lodz');
  // An address row is the one with a distance from the user on its second line.
  const row = overlay(page)
    .getByRole('button')
    .filter({ hasText: /\d(\.\d)? k?m$/ })
    .first();
  await row.waitFor();
  const address = ((await row.innerText()).split('\n')[0] ?? '').trim();
  expect(address).toMatch(/Łódź/);
  const fetched = page.waitForRequest(
    (request) =>
      /\/locations\/search\/51\.\d+\/19\.\d+/.test(request.url()) && request.method() === 'POST',
  );
  await row.click();
  const sent = await fetched;
  const body = sent.postDataJSON() as { packs: { criterias: { key: string; value: unknown }[] }[] };
  const distance = body.packs.flatMap((pack) => pack.criterias).find((c) => c.key === 'distance');
  expect(distance?.value).toBe(10000);

  await expect(overlay(page).count()).resolves.toBe(0);
  await waitForMapSettled(page);
  await page.getByTestId('station-map').getByLabel(address, { exact: true }).waitFor();
  const [latitude, longitude] = (
    (await page.getByTestId('station-map').getAttribute('data-center')) ?? ''
  )
    .split(',')
    .map(Number);
  // Łódź, not Warsaw.
  expect(latitude).toBeGreaterThan(51.6);
  expect(latitude).toBeLessThan(51.9);
  expect(longitude).toBeGreaterThan(19.3);
  expect(longitude).toBeLessThan(19.7);
  await app.screenshot('search-address-chosen');
});

test('back from a chosen city, "Show my location" offers "Search this area" around the user at once', async () => {
  const { page } = app;
  await openSearch(page);
  await typeAndWait(page, 'lodz');
  const row = overlay(page)
    .getByRole('button')
    .filter({ hasText: /\d(\.\d)? k?m$/ })
    .first();
  const fetched = page.waitForResponse(
    (response) =>
      /\/locations\/search\/51\.\d+\/19\.\d+/.test(response.url()) &&
      response.request().method() === 'POST',
  );
  await row.click();
  await fetched;
  await waitForMapSettled(page);
  await expect(page.getByRole('button', { name: 'Search this area' }).count()).resolves.toBe(0);

  // The list now holds Łódź's stations; around the user in Warsaw none is loaded.
  await page.getByRole('button', { name: 'Show my location' }).click();
  const searchHere = page.getByRole('button', { name: 'Search this area' });
  await searchHere.waitFor();
  await waitForMapSettled(page);
  const centre = await mapCenter(page);
  expect(centre.latitude).toBeCloseTo(WARSAW.latitude, 2);
  expect(centre.longitude).toBeCloseTo(WARSAW.longitude, 2);
  await app.screenshot('search-back-to-my-location');

  const around = page.waitForResponse(
    (response) =>
      /\/locations\/search\/52\.\d+\/21\.\d+/.test(response.url()) &&
      response.request().method() === 'POST',
  );
  await searchHere.click();
  await around;
  await waitForMapSettled(page);
  await expect(stationPins(page).count()).resolves.toBeGreaterThan(0);
});

test('choosing a station opens its preview', async () => {
  const { page } = app;
  await openSearch(page);
  await typeAndWait(page, 'lodz');
  await overlay(page).getByText('STATIONS', { exact: true }).waitFor();
  // The stations section follows the addresses: its first row is the last of the list's pins.
  const stationRow = overlay(page).getByRole('button').filter({ hasText: 'Łódź' }).last();
  const title = (await stationRow.innerText()).split('\n')[0] ?? '';
  await stationRow.click();
  const preview = page.getByTestId('station-preview');
  await preview.waitFor({ timeout: 10000 });
  await preview.getByText(title.trim(), { exact: true }).first().waitFor();
  await expect(overlay(page).count()).resolves.toBe(0);
});

test.each([
  ['brackets', '(lodz)'],
  ['an asterisk', 'lodz*'],
])(
  'a text with %s is sent and highlighted as it stands, and finds no station',
  async (_case, text) => {
    const { page } = app;
    await openSearch(page);
    const answered = await typeAndWait(page, text);
    const sent = answered.request().postDataJSON() as { criterias: { value: string }[] };
    expect(sent.criterias.map((c) => c.value)).toEqual([text, text, text, text]);
    expect(answered.status()).toBe(200);
    // Both lists are replaced together: once the addresses found for the text show, so does
    // the station section, saying it found none.
    await overlay(page).getByText('ADDRESSES', { exact: true }).waitFor();
    await overlay(page).getByText('No stations found', { exact: true }).waitFor();
    await waitForStill(overlay(page));
    await expect(overlay(page).getByText('STATIONS', { exact: true }).count()).resolves.toBe(1);
    if (text === '(lodz)') await app.screenshot('search-empty-result');
  },
);

test('Cancel closes the overlay and brings the floating buttons back', async () => {
  const { page } = app;
  await openSearch(page);
  await overlay(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(overlay(page).count()).resolves.toBe(0);
  await page.getByRole('button', { name: 'Filters', exact: true }).waitFor();
});

test('on the nearest-stations tab only stations are searched, and a choice opens its screen', async () => {
  const { page } = app;
  await page.getByRole('tab', { name: 'Nearest stations' }).click();
  await page.getByRole('heading', { name: 'Nearest stations' }).waitFor();
  await openSearch(page);
  const before = lookups();
  await typeAndWait(page, 'lodz');
  // Both lists are replaced together: the stations shown, no address section follows.
  await overlay(page).getByText('STATIONS', { exact: true }).waitFor();
  await waitForStill(overlay(page));
  await expect(overlay(page).getByText('ADDRESSES', { exact: true }).count()).resolves.toBe(0);
  expect(lookups().places.length).toBe(before.places.length);
  await app.screenshot('search-nearest-stations-only');
  await overlay(page).getByRole('button').filter({ hasText: 'Łódź' }).first().click();
  await page.getByTestId('screen-StationDetails').waitFor({ timeout: 10000 });
});

test('"Kraków" searched from Warsaw lists the stations of Kraków, not Warsaw\'s Krakowska streets', async () => {
  const { page } = app;
  await openSearch(page);
  await typeAndWait(page, 'Kraków');
  await overlay(page).getByText('STATIONS', { exact: true }).waitFor();
  await waitForStill(overlay(page));
  // A station row: its name, then the distance followed by the address.
  const stationRows = overlay(page)
    .getByRole('button')
    .filter({ hasText: /\d k?m \S/ });
  const texts = (await stationRows.allInnerTexts()).slice(0, 5);
  expect(texts).toHaveLength(5);
  for (const text of texts) expect(text).toMatch(/, Kraków\b/);
  await app.screenshot('search-krakow-stations');
});
