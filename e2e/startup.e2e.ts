/*
 * Drives the app from a cold start in a real browser and checks which screen it reaches. One
 * browser is shared by the tests, while each test opens its own app. The app's saved state is read
 * and replaced directly in IndexedDB, so a returning guest can be set up without going through
 * sign-in. Failed downloads are simulated by intercepting requests, with a flag that the test
 * flips midway.
 */
import type { Browser, Page } from 'playwright-core';

import { expectNoSeriousA11yFindings } from './harness/accessibility';
import { launchBrowser, newPhoneContext, openApp } from './harness/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Reads or writes one item of the app's own device storage in the page. */
function storageItem(page: Page, key: string, value?: string): Promise<string | null> {
  // The callback runs in the page and cannot see this function's variables, so key and value
  // travel as its argument.
  return page.evaluate(
    ([itemKey, itemValue]) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('zelto');
        // Runs only when the database is new: the store must exist before the transaction below
        // names it.
        open.onupgradeneeded = () => open.result.createObjectStore('keyValue');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keyValue', 'readwrite');
          const items = tx.objectStore('keyValue');
          // An omitted value means read; an empty string still counts as a write.
          const request =
            itemValue === undefined ? items.get(itemKey) : items.put(itemValue, itemKey);
          // A read gives null for a missing key, while a write gives back the value just stored.
          request.onsuccess = () =>
            resolve(
              itemValue === undefined
                ? ((request.result as string | undefined) ?? null)
                : itemValue,
            );
          request.onerror = () => reject(request.error);
        };
      }),
    [key, value] as const,
  );
}

test('first launch plays the splash, asks the backend for the English labels, then shows sign-in, with analytics on and nothing off loopback', async () => {
  const app = await openApp(browser);
  await app.page.getByTestId('screen-Splash').waitFor();
  // The animation has drawn: its canvas holds a painted pixel.
  await app.page.waitForFunction(
    () => {
      const canvas = document.querySelector<HTMLCanvasElement>(
        '[data-testid="screen-Splash"] canvas',
      );
      // getImageData throws on a zero-sized area, so an unsized canvas counts as not drawn yet and
      // is polled again.
      if (!canvas || canvas.width === 0 || canvas.height === 0) return false;
      const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
      // Pixels are four bytes each with alpha last, so this samples the alpha of every 61st pixel:
      // indexes 3, 247, 491 and so on.
      for (let alpha = 3; pixels && alpha < pixels.length; alpha += 4 * 61) {
        if (pixels[alpha]! > 0) return true;
      }
      return false;
    },
    undefined,
    { polling: 'raf', timeout: 15000 },
  );
  await app.screenshot('startup-splash');
  await app.page.getByTestId('screen-SignIn').waitFor({ timeout: 15000 });
  await app.screenshot('startup-sign-in');

  const labelRequest = app.requests.find((request) => request.url.endsWith('/labels/EN'));
  // With the variable unset, the "?" prefix matches no request address, so the check fails instead
  // of passing on nothing.
  expect(labelRequest?.url.startsWith(process.env.ZELTO_E2E_API_URL ?? '?')).toBe(true);
  expect(labelRequest?.headers['api-key']).toMatch(/^ZELTO-.+/);

  const analytics = await app.page.evaluate(
    () =>
      (window as unknown as { __zeltoAnalytics?: { collectionEnabled: boolean } }).__zeltoAnalytics,
  );
  expect(analytics?.collectionEnabled).toBe(true);
  expect(app.errors).toEqual([]);
  expect(app.blocked).toEqual([]);
  await app.close();
});

test('a guest whose state was persisted lands on the main route after a reload', async () => {
  const app = await openApp(browser);
  await app.page.getByTestId('screen-SignIn').waitFor({ timeout: 15000 });
  // With nothing stored, the empty object makes the next expectation fail on undefined rather than
  // throw on null.
  const stored = JSON.parse((await storageItem(app.page, 'persist:root')) ?? '{}');
  expect(stored.filters?.distanceFromMe).toBe(175);

  stored.auth = { userType: 'unconfirmed' };
  // Awaited before the reload, so that the app starts up from the changed state.
  await storageItem(app.page, 'persist:root', JSON.stringify(stored));
  await app.page.reload();
  await app.page.getByTestId('screen-Main').waitFor({ timeout: 15000 });
  await app.screenshot('startup-guest-main');

  const after = JSON.parse((await storageItem(app.page, 'persist:root')) ?? '{}');
  expect(after.auth).toEqual({ userType: 'unconfirmed' });
  expect(app.errors).toEqual([]);
  expect(app.blocked).toEqual([]);
  await app.close();
});

test('a new guest whose screens do not arrive is told so, and "Try again" brings the map once they do', async () => {
  // Without the offline worker, which would fetch the files on its own.
  const app = await openApp(browser, await newPhoneContext(browser, { serviceWorkers: 'block' }));
  const { page } = app;
  let arrives = false;
  // The handler reads the flag at each request, so setting it later lets the next attempt through;
  // fallback hands the request on to any other matching route.
  await app.context.route(/signedInChunkEntry/, (route) =>
    arrives ? route.fallback() : route.abort('internetdisconnected'),
  );
  await page.getByTestId('screen-SignIn').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Continue as guest', exact: true }).click();
  await page.getByRole('alert').filter({ hasText: 'Connection lost' }).waitFor({ timeout: 20000 });
  await app.screenshot('startup-screens-missing');
  await expectNoSeriousA11yFindings(page);

  // Still nothing: the message comes back.
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByRole('alert').filter({ hasText: 'Connection lost' }).waitFor();

  arrives = true;
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByTestId('screen-MapScreen').waitFor({ timeout: 20000 });
  // count does not wait, so it is read only once the map screen has appeared.
  expect(await page.getByText('Connection lost').count()).toBe(0);
  await app.context.close();
});
