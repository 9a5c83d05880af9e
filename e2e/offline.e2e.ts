// A returning driver without a network, in the browser: the map and the nearest list come from
// what the device stored, under a banner with the time of the last fetch; a station starred
// offline is found under "Favourites" after a reload; the network's return ends the banner.
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, pageRecord, type AppPage } from './harness/browser';
import {
  enterAsGuest,
  getStorageItem,
  newContext,
  openMapAsGuest,
  stationOfPin,
  stationPins,
  waitForMapSettled,
} from './harness/mapSession';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const STATIONS_DOCUMENT = 'document:persist-root.stations.json';

/** Once the list is on the device and the app's files are kept for a start without a network. */
async function storedForOffline(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
    timeout: 20000,
  });
  // Every file of the build is kept, what the page loaded and what it has not needed yet.
  await page.waitForFunction(
    async () => {
      const worker = navigator.serviceWorker.controller;
      if (!worker) return false;
      const cache = await caches.open(
        `zelto-app-${new URL(worker.scriptURL).searchParams.get('build')}`,
      );
      // The list and the worker are fetched afresh each time, never kept.
      const own = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((url) => new URL(url).origin === location.origin)
        .filter((url) => !/\/(app-files\.json|sw\.js)(\?|$)/.test(new URL(url).pathname + '?'));
      const build = ((await (await fetch('/app-files.json')).json()) as string[]).map(
        (file) => location.origin + file,
      );
      if (build.length === 0) return false;
      const kept = await Promise.all(
        [location.origin + '/', ...own, ...build].map((url) => cache.match(url)),
      );
      return kept.every(Boolean);
    },
    undefined,
    { timeout: 20000 },
  );
  for (;;) {
    const list = JSON.parse((await getStorageItem(page, STATIONS_DOCUMENT)) ?? '[]') as unknown[];
    if (list.length > 0) return;
    await page.waitForFunction(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}

/** "14:05" for the stored list's fetch, on the page's own clock. */
async function storedFetchTime(page: Page): Promise<string> {
  const root = JSON.parse((await getStorageItem(page, 'persist:root')) ?? '{}');
  const fetchedAt = root.station?.fetchedAt as number;
  expect(typeof fetchedAt).toBe('number');
  return page.evaluate((at) => {
    const time = new Date(at);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(time.getHours())}:${two(time.getMinutes())}`;
  }, fetchedAt);
}

async function reloadOnMap(app: AppPage): Promise<void> {
  await app.page.reload();
  await app.page.getByTestId('screen-MapScreen').waitFor({ timeout: 20000 });
  await app.page.waitForFunction(() => document.fonts.check('24px icomoon'));
}

it('shows the stored map and list offline, keeps a star across a reload, and ends the banner online', async () => {
  const app = await openMapAsGuest(browser, await newContext(browser, true));
  const { page, context } = app;
  try {
    await storedForOffline(page);
    const time = await storedFetchTime(page);
    const banner = `Offline · stations as of ${time}`;
    const alerts = () => pageRecord<{ title: string }[]>(page, '__zeltoAlerts');

    await context.setOffline(true);
    await reloadOnMap(app);
    await page.getByText(banner).waitFor();
    await waitForMapSettled(page);
    const pin = stationPins(page).first();
    await pin.waitFor();
    const station = stationOfPin((await pin.getAttribute('aria-label')) ?? '');
    expect(await alerts()).toEqual([]);
    await app.screenshot('offline-map');

    // The preview opens from the stored record; its star keeps the station.
    await pin.click();
    const sheet = page.getByTestId('short-station-info');
    await sheet.getByRole('button', { name: 'Add to favourites' }).click();
    await sheet.getByRole('button', { name: 'Remove from favourites', pressed: true }).waitFor();
    // The chosen pin's image was never shown online; it comes from the kept build.
    await page.waitForFunction(() =>
      [...document.images].every((image) => image.complete && image.naturalWidth > 0),
    );
    await app.screenshot('offline-preview-starred');

    await reloadOnMap(app);
    await page.getByRole('tab', { name: 'Nearest stations' }).click();
    const nearest = page.getByTestId('screen-NearestStations');
    await nearest.getByText(banner).waitFor();
    await page.getByText('Distances in a straight line, not by road').waitFor();
    await page
      .getByTestId('nearest-stations-list')
      .getByRole('button', { name: /^Directions/ })
      .first()
      .waitFor();
    await app.screenshot('offline-nearest');

    await page.getByRole('tab', { name: 'Favourites' }).click();
    await page.getByRole('tab', { name: 'Favourites', selected: true }).waitFor();
    const row = page.getByTestId('nearest-stations-list').getByRole('button', { name: station });
    await row.first().waitFor();
    await page
      .getByTestId('nearest-stations-list')
      .getByText(/^(updated|status unknown · last report) \d+ (min|h|days?) ago/)
      .first()
      .waitFor();
    await app.screenshot('offline-favourites');

    // The station screen opens from the stored record, with the star lit.
    await row.first().click();
    await page.getByTestId('screen-StationDetails').waitFor();
    await page.getByRole('button', { name: 'Remove from favourites', pressed: true }).waitFor();
    await app.screenshot('offline-station');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('tab', { name: 'Map', exact: true }).click();
    expect(await alerts()).toEqual([]);

    // Back online: the banner goes and the map fetches again.
    const refetch = page.waitForResponse(
      (response) =>
        /\/locations\/search\/[-\d.]+\/[-\d.]+\?page=0&size=1000$/.test(response.url()) &&
        response.request().method() === 'POST',
    );
    await context.setOffline(false);
    await page.getByText(banner).first().waitFor({ state: 'detached' });
    await refetch;
    await waitForMapSettled(page);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
    await context.close();
  }
});

it('says it in Polish: the banner over the map and the list, and how to add a favourite', async () => {
  const context = await newContext(browser, true);
  const app = await openApp(browser, context);
  const { page } = app;
  try {
    await enterAsGuest(page, 'Polski', 'Kontynuuj jako gość');
    await waitForMapSettled(page);
    await storedForOffline(page);
    while ((await getStorageItem(page, 'labels.PL')) === null) {
      await page.waitForFunction(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    const time = await storedFetchTime(page);

    await context.setOffline(true);
    const banner = `Brak sieci · stacje z godz. ${time}`;
    await page.getByTestId('screen-MapScreen').getByText(banner).waitFor();
    await app.screenshot('offline-map-pl');

    await page.getByRole('tab', { name: 'Najbliższe stacje' }).click();
    const nearest = page.getByTestId('screen-NearestStations');
    await nearest.getByText(banner).waitFor();
    await nearest.getByText('Odległości w linii prostej, nie drogą').waitFor();
    await page.getByRole('tab', { name: 'Ulubione' }).click();
    await nearest.getByText(/^Nie masz jeszcze ulubionych/).waitFor();
    await app.screenshot('offline-favourites-pl');

    // The Polish labels were kept on the device: a reload without the backend stays in Polish,
    // and the account tab names the language in force.
    await reloadOnMap(app);
    await page.getByRole('tab', { name: 'Najbliższe stacje' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('pl');
    await page.getByRole('tab', { name: 'Konto' }).click();
    await page.getByRole('button', { name: 'Język' }).getByText('Polski').waitFor();
    await app.screenshot('offline-reload-account-pl');
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
    await context.close();
  }
});
