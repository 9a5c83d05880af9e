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
          // Documents are stored as Blobs (documentStorage.web.ts), other items as texts.
          request.onsuccess = () => {
            const stored = request.result as unknown;
            if (stored instanceof Blob) stored.text().then(resolve, reject);
            else resolve(typeof stored === 'string' ? stored : null);
          };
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
 * On the sign-in screen, which starts in English: picks the language by its own name (Polish's
 * picker closes with "Zamknij").
 */
export async function chooseSignInLanguage(page: Page, language: string): Promise<void> {
  if (language === 'English') return;
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await page.getByRole('radio', { name: language }).click();
  await page.getByRole('radio', { name: language, checked: true }).waitFor();
  // The picker's card covers the middle of its backdrop.
  await page.getByRole('button', { name: 'Zamknij' }).click({ position: { x: 20, y: 20 } });
}

/**
 * On the sign-in screen: picks the language by its own name, presses the guest entry by its
 * label and waits for the map tab.
 */
export async function enterAsGuest(
  page: Page,
  language = 'English',
  guestLabel = 'Continue as guest',
): Promise<void> {
  await page.getByTestId('screen-SignIn').waitFor({ timeout: 20000 });
  await chooseSignInLanguage(page, language);
  await page.getByRole('button', { name: guestLabel, exact: true }).click();
  await page.getByTestId('screen-MapScreen').waitFor({ timeout: 20000 });
  await page.waitForFunction(() => document.fonts.check('24px icomoon'));
}

/**
 * Opens the app as a new user would: nothing stored, the sign-in screen, then "Continue as guest"
 * pressed; waits for the map tab.
 */
export async function openAsNewGuest(browser: Browser, context: BrowserContext): Promise<AppPage> {
  const app = await openApp(browser, context);
  await enterAsGuest(app.page);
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

/**
 * Waits until no loader covers the map, the camera has stopped where the map last reported it,
 * the clusters of the stations are built, and the map's pins hold still across two frames.
 */
export async function waitForMapSettled(page: Page): Promise<void> {
  await page.getByTestId('loader').waitFor({ state: 'detached', timeout: 20000 });
  // Each wait counts its own frames.
  const token = `${Date.now()}-${Math.random()}`;
  await page.waitForFunction(
    (waitToken) => {
      const w = window as unknown as {
        __zeltoMap?: { map: { getCenter(): { lat: number; lng: number }; getZoom(): number } };
        __zeltoClusterBuilds?: Set<unknown>;
        __zeltoMapSeen?: { token: string; snapshot: string; frames: number };
      };
      if (document.querySelector('.leaflet-zoom-anim, .leaflet-pan-anim')) return false;
      if ((w.__zeltoClusterBuilds?.size ?? 0) > 0) return false;
      const element = document.querySelector<HTMLElement>('[data-testid="station-map"]');
      const map = w.__zeltoMap?.map;
      if (!element || !map) return false;
      // A move under way has not been reported yet: the element still names where it began.
      const center = map.getCenter();
      const reported = `${center.lat.toFixed(5)},${center.lng.toFixed(5)}`;
      if (element.dataset.center !== reported) return false;
      if (element.dataset.zoom !== map.getZoom().toFixed(3)) return false;
      const pane = element.querySelector<HTMLElement>('.leaflet-map-pane')?.style.transform ?? '';
      const markers = [...element.querySelectorAll<HTMLElement>('.leaflet-marker-icon')]
        .map((marker) => `${marker.getAttribute('aria-label')}@${marker.style.transform}`)
        .join('|');
      const snapshot = `${reported}/${element.dataset.zoom}/${pane}/${markers}`;
      const seen = w.__zeltoMapSeen;
      const same = seen?.token === waitToken && seen.snapshot === snapshot;
      w.__zeltoMapSeen = { token: waitToken, snapshot, frames: same ? seen.frames + 1 : 0 };
      return w.__zeltoMapSeen.frames >= 2;
    },
    token,
    { timeout: 20000, polling: 'raf' },
  );
}

/** The zoom the map last settled at, as its element reports it. */
export async function mapZoom(page: Page): Promise<number> {
  return Number(await page.getByTestId('station-map').getAttribute('data-zoom'));
}

/** Waits until the map reports a zoom below `zoom` (direction -1) or above it (1). */
export async function zoomPast(page: Page, zoom: number, direction: 1 | -1): Promise<void> {
  await page.waitForFunction(
    ([from, sign]) => {
      const reported = document
        .querySelector('[data-testid="station-map"]')
        ?.getAttribute('data-zoom');
      return reported !== null && reported !== undefined && (Number(reported) - from) * sign > 0;
    },
    [zoom, direction] as const,
    { polling: 'raf', timeout: 20000 },
  );
}

/**
 * Turns the mouse wheel once towards the user over the middle of the map, as a person would,
 * and waits until the map has zoomed out and settled: the next turn is a zoom of its own.
 */
export async function wheelOut(page: Page): Promise<void> {
  const before = await mapZoom(page);
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 240);
  await zoomPast(page, before, -1);
  await waitForMapSettled(page);
}

/** The station pins on the map, each a button named by its station and its free plugs. */
export function stationPins(page: Page) {
  return page.locator('.zelto-pin[role="button"]');
}

/** The station a pin's name begins with: "Rynek, 2 of 4 plugs available" is Rynek's. */
export function stationOfPin(pinName: string): string {
  return pinName.replace(/, \d+ of \d+ plugs? available$/, '');
}

/** The pin of the station named `name`, found by the start of its name as a screen reader reads it. */
export function pinOf(page: Page, name: string) {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const spoken = new RegExp(`^${escaped}(, \\d+ of \\d+ plugs? available)?$`);
  return stationPins(page).and(page.getByRole('button', { name: spoken }));
}

/** The search overlay's station lookup: the five best matches, asked around a position. */
export function isStationLookup(url: string): boolean {
  const { pathname, searchParams } = new URL(url);
  return pathname.startsWith('/locations/search/') && searchParams.get('size') === '5';
}
