// The map tab as a new or a returning guest: a browser context with or without a position, the
// app's device storage in the page, and the map opened and settled.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { newPhoneContext, openApp, type AppPage } from './browser';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export const WARSAW: Coordinates = { latitude: 52.2297, longitude: 21.0122 };

export function newContext(
  browser: Browser,
  geolocation: boolean,
  position: Coordinates = WARSAW,
): Promise<BrowserContext> {
  return newPhoneContext(
    browser,
    geolocation ? { permissions: ['geolocation'], geolocation: position } : { permissions: [] },
  );
}

/** Writes one item of the app's device storage in the page. */
export function putStorageItem(page: Page, key: string, value: string): Promise<void> {
  return page.evaluate(
    ([itemKey, itemValue]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('zelto');
        open.onupgradeneeded = () => open.result.createObjectStore('keyValue');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keyValue', 'readwrite');
          tx.objectStore('keyValue').put(itemValue, itemKey);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}

export function getStorageItem(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (itemKey) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('zelto');
        open.onupgradeneeded = () => open.result.createObjectStore('keyValue');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('keyValue').objectStore('keyValue').get(itemKey);
          request.onsuccess = () => resolve((request.result as string | undefined) ?? null);
          request.onerror = () => reject(request.error);
        };
      }),
    key,
  );
}

/**
 * Opens the app as a returning guest whose stored position is `stored`, and waits for the map
 * and its first fetch.
 */
export async function openMapAsGuest(
  browser: Browser,
  context: BrowserContext,
  stored: Coordinates = WARSAW,
): Promise<AppPage> {
  const app = await openApp(browser, context);
  await app.page.getByTestId('screen-SignIn').waitFor({ timeout: 20000 });
  const persisted = JSON.parse((await getStorageItem(app.page, 'persist:root')) ?? '{}');
  persisted.auth = { userType: 'unconfirmed' };
  persisted.station = { ...(persisted.station ?? {}), currentLocalization: stored };
  await putStorageItem(app.page, 'persist:root', JSON.stringify(persisted));
  await app.page.reload();
  await app.page.getByTestId('screen-MapScreen').waitFor({ timeout: 20000 });
  await app.page.waitForFunction(() => document.fonts.check('24px icomoon'));
  await waitForMapSettled(app.page);
  return app;
}

/**
 * Opens the app as a new user would: nothing stored, the sign-in screen, then "Continue as guest"
 * pressed; waits for the map tab.
 */
export async function openAsNewGuest(browser: Browser, context: BrowserContext): Promise<AppPage> {
  const app = await openApp(browser, context);
  await app.page.getByTestId('screen-SignIn').waitFor({ timeout: 20000 });
  await app.page.getByRole('button', { name: 'Continue as guest' }).click();
  await app.page.getByTestId('screen-MapScreen').waitFor({ timeout: 20000 });
  await app.page.waitForFunction(() => document.fonts.check('24px icomoon'));
  return app;
}

/** The map's settled centre, as its element reports it. */
export async function mapCenter(page: Page): Promise<Coordinates> {
  const [latitude, longitude] = (
    (await page.getByTestId('station-map').getAttribute('data-center')) ?? ''
  )
    .split(',')
    .map(Number);
  return { latitude: latitude ?? NaN, longitude: longitude ?? NaN };
}

/** Waits until no loader covers the map and the camera has stopped. */
export async function waitForMapSettled(page: Page): Promise<void> {
  await page.getByTestId('loader').waitFor({ state: 'detached', timeout: 20000 });
  await page.waitForFunction(
    () => !document.querySelector('.leaflet-zoom-anim, .leaflet-pan-anim'),
    undefined,
    { timeout: 10000 },
  );
  await page.waitForTimeout(900);
}

/** The station pins on the map, each a button named by its station. */
export function stationPins(page: Page) {
  return page.locator('.zelto-pin[role="button"]');
}
