// The map's camera in the browser, as a driver moves it: saving "Distance from me" flies the map
// to the whole distance around the position, and a pin pressed low on the map comes into the
// part the preview sheet leaves free; a view moved away from every loaded station says so.
import type { Browser } from 'playwright-core';

import { launchBrowser, openApp } from './harness/browser';
import { countZoom } from '../src/api/geography';
import {
  enterAsGuest,
  mapCenter,
  mapZoom,
  newContext,
  openMapAsGuest,
  pinOf,
  stationOfPin,
  stationPins,
  waitForMapSettled,
  WARSAW,
  zoomPast,
} from './harness/mapSession';
import { waitForStill } from './harness/settled';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

test('saving "Distance from me" flies the map to the whole distance around the position', async () => {
  const context = await newContext(browser, true);
  const app = await openMapAsGuest(browser, context);
  const { page } = app;
  const before = await mapZoom(page);

  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  await page.getByRole('heading', { name: 'Filters' }).waitFor();
  await page.getByRole('switch', { name: 'Distance from me' }).click();
  const label = await page.getByTestId('filters-distance-slider-label').innerText();
  const km = Number(/max\. (\d+) km/.exec(label)?.[1]);
  expect(km).toBeGreaterThan(0);
  const target = countZoom(km);
  expect(before - target).toBeGreaterThan(1);
  await page.getByRole('button', { name: 'Save', exact: true }).click();

  // The camera gets all the way to the distance's zoom, not a few thousandths of a level.
  await zoomPast(page, target + 0.05, -1);
  await waitForMapSettled(page);
  expect(await mapZoom(page)).toBeCloseTo(target, 1);
  const center = await mapCenter(page);
  expect(center.latitude).toBeCloseTo(WARSAW.latitude, 2);
  expect(center.longitude).toBeCloseTo(WARSAW.longitude, 2);
  await app.screenshot('map-distance-zoomed');
  expect(app.errors).toEqual([]);
  await context.close();
});

test('a pin low on the map, pressed, comes into the part the sheet leaves free', async () => {
  const context = await newContext(browser, true);
  const app = await openMapAsGuest(browser, context);
  const { page } = app;

  // A pin clear of the round buttons, moved down to where the sheet will stand.
  const pins = await stationPins(page).evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return {
        name: element.getAttribute('aria-label') ?? '',
        x: box.x + box.width / 2,
        y: box.bottom,
      };
    }),
  );
  const chosen = pins.find((pin) => pin.x > 30 && pin.x < 300 && pin.y > 60 && pin.y < 780);
  if (!chosen) throw new Error(`no pin to choose among ${JSON.stringify(pins)}`);
  const name = stationOfPin(chosen.name);
  // The map's arrow keys move it by a fixed step each, without the glide a drag has.
  await page.locator('.leaflet-container').focus();
  for (let steps = Math.round((690 - chosen.y) / 80); steps > 0; steps -= 1) {
    await page.keyboard.press('ArrowUp');
    await waitForMapSettled(page);
  }
  await waitForMapSettled(page);
  const pin = pinOf(page, name).first();
  const low = await pin.boundingBox();
  if (!low) throw new Error('the pin left the map');

  await pin.click();
  const preview = page.getByTestId('station-preview');
  await preview.getByRole('button', { name }).first().waitFor({ timeout: 10000 });
  await waitForStill(preview);
  await waitForMapSettled(page);
  const sheet = await preview.boundingBox();
  const shown = await pinOf(page, name).first().boundingBox();
  if (!sheet || !shown) throw new Error('no sheet or no pin');
  expect(low.y + low.height).toBeGreaterThan(sheet.y);
  expect(shown.y + shown.height).toBeLessThan(sheet.y);
  expect(shown.y).toBeGreaterThan(0);
  // Nothing covers it: a press at its middle reaches the pin itself.
  const reached = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('.zelto-pin')?.getAttribute('aria-label'),
    [shown.x + shown.width / 2, shown.y + shown.height / 2] as const,
  );
  expect(stationOfPin(reached ?? '')).toBe(name);
  await app.screenshot('map-preview-pin-in-view');
  expect(app.errors).toEqual([]);
  await context.close();
});

test.each([
  [
    'English',
    'Continue as guest',
    'Search this area',
    'No loaded stations here. Search this area to load them.',
  ],
  [
    'Polski',
    'Kontynuuj jako gość',
    'Szukaj w tym obszarze',
    'Tu nie ma wczytanych stacji. Szukaj w tym obszarze, aby je wczytać.',
  ],
])(
  'in %s, a view moved away from every loaded station says so until its area is searched',
  async (language, guest, searchArea, notice) => {
    const context = await newContext(browser, true);
    const app = await openApp(browser, context);
    const { page } = app;
    await enterAsGuest(page, language, guest);
    await waitForMapSettled(page);
    await stationPins(page).first().waitFor();
    const told = page.getByRole('status').filter({ hasText: notice });
    expect(await told.count()).toBe(0);

    // Out a few levels, then east by the map's arrow keys, past the stations loaded around Warsaw.
    await page.locator('.leaflet-container').focus();
    for (let step = 0; step < 3; step += 1) {
      await page.keyboard.press('Minus');
      await waitForMapSettled(page);
    }
    for (let step = 0; step < 20 && (await told.count()) === 0; step += 1) {
      await page.keyboard.press('ArrowRight');
      await waitForMapSettled(page);
    }
    await told.waitFor();
    expect((await mapCenter(page)).longitude).toBeGreaterThan(WARSAW.longitude);
    // Not a pin nor a cluster in the view, and the way to load its own stations at hand.
    const markers = page.locator('.zelto-pin[role="button"], .zelto-cluster[role="button"]');
    const inView = await markers.evaluateAll(
      (elements) =>
        elements.filter((element) => {
          const box = element.getBoundingClientRect();
          return box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
        }).length,
    );
    expect(inView).toBe(0);
    const button = page.getByRole('button', { name: searchArea, exact: true });
    await button.waitFor();
    await app.screenshot(`map-empty-view-${language}`);

    await button.click();
    await told.waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
    await context.close();
  },
);
