// The UI kit in the browser: the development gallery (which the run's test build opens, while
// production bundles leave it out) and the main tabs of the app.
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { expectNoSeriousA11yFindings } from './harness/accessibility';
import { launchBrowser, openApp, SCREENSHOT_DIR } from './harness/browser';
import { openGallery as openGalleryIn } from './harness/gallery';
import { dragSideways } from './harness/pointer';
import { waitForStill } from './harness/settled';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const openGallery = () => openGalleryIn(browser);

async function shootSection(page: Page, id: string, moment?: string): Promise<void> {
  const section = page.getByTestId(`gallery-${id}`);
  await section.scrollIntoViewIfNeeded();
  const name = moment ? `ui-kit-${id}-${moment}` : `ui-kit-${id}`;
  await section.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`) });
}

/** The dialog fades in; screenshots wait until it is fully drawn. */
const settleFade = (page: Page) => waitForStill(page.getByTestId('gallery-dialog'));

test('the gallery shows every control, glyph and bitmap, and the controls respond', async () => {
  const app = await openGallery();
  const { page } = app;

  for (const id of ['buttons', 'rows', 'sliders', 'icons', 'images', 'text', 'colours']) {
    await shootSection(page, id);
  }

  // Controls report; the gallery owns the values, as screens will.
  const checkbox = page.getByTestId('gallery-checkbox-dc');
  await checkbox.scrollIntoViewIfNeeded();
  await checkbox.click();
  await page.locator('[data-testid="gallery-checkbox-dc"][aria-checked="true"]').waitFor();
  await page.getByTestId('gallery-switch').click();
  await page.locator('[data-testid="gallery-switch"][aria-checked="false"]').waitFor();
  await shootSection(page, 'rows', 'after-presses');

  // A drag moves the thumb with the finger and commits on release: 170 of the track's 330
  // points (the column less a thumb) take 175 km to about 85 km, and 120 points in steps of 5 kW take 0 to 50 or 55 kW.
  const committed = page.getByTestId('slider-values');
  await dragSideways(page, 'slider-distance-thumb-0-circle', -170);
  await committed.getByText(/distance 8[3-8] /).waitFor();
  await dragSideways(page, 'slider-power-thumb-0-circle', 120);
  await committed.getByText(/power 5[05]–150/).waitFor();
  // Pushed against the upper thumb, the lower one stops a step and 20 points short of it (at
  // 136 kW), and can still be taken back: the upper thumb's touch area does not cover it.
  await dragSideways(page, 'slider-power-thumb-0-circle', 400);
  await committed.getByText(/power 136–150/).waitFor();
  await dragSideways(page, 'slider-power-thumb-0-circle', -120);
  await committed.getByText(/power (8\d)–150/).waitFor();
  await shootSection(page, 'sliders');
  await app.screenshot('ui-kit-sliders-viewport');

  expect(app.errors).toEqual([]);
  expect(app.blocked).toEqual([]);
  await app.close();
});

test('the gallery speaks to screen readers: each control once, named, with its state', async () => {
  const app = await openGallery();
  const { page } = app;
  await expectNoSeriousA11yFindings(page);

  const count = (role: Parameters<Page['getByRole']>[0], options: object = {}) =>
    page.getByRole(role, options).count();
  expect(await count('switch', { name: 'Only available', checked: true })).toBe(1);
  expect(await count('switch', { name: 'Ignores changes', checked: false })).toBe(1);
  // A check-box row is one control, named by its label: no box inside it is a second one.
  expect(await count('checkbox')).toBe(2);
  expect(await count('checkbox', { name: 'AC', checked: true })).toBe(1);
  expect(await count('checkbox', { name: 'DC', checked: false })).toBe(1);
  expect(await count('button', { name: 'Sign in with fingerprint' })).toBe(1);
  expect(await count('button', { name: 'Language English' })).toBe(1);
  expect(await count('button', { name: 'English', pressed: true })).toBe(1);
  expect(await count('button', { name: 'Polski', pressed: false })).toBe(1);
  expect(await count('button', { name: 'More details', expanded: false })).toBe(1);
  expect(await count('button', { name: 'Log out (disabled)', disabled: true })).toBe(1);
  const sliders = await page
    .getByRole('slider')
    .evaluateAll((thumbs) =>
      thumbs.map((thumb) =>
        ['aria-label', 'aria-valuemin', 'aria-valuemax', 'aria-valuenow']
          .map((name) => thumb.getAttribute(name))
          .join(' | '),
      ),
    );
  expect(sliders).toEqual([
    'Distance | 1 | 175 | 175',
    'Lowest power | 0 | 150 | 0',
    'Highest power | 0 | 150 | 150',
    'Price | 0 | 5 | 2.5',
  ]);

  // States change as the controls are used.
  await page.getByRole('button', { name: 'Polski' }).click();
  await page.getByRole('button', { name: 'Polski', pressed: true }).waitFor();
  await page.getByRole('button', { name: 'More details' }).click();
  await page.getByRole('button', { name: 'Fewer details', expanded: true }).waitFor();
  await page.getByRole('checkbox', { name: 'DC' }).click();
  await page.getByRole('checkbox', { name: 'DC', checked: true }).waitFor();
  await expectNoSeriousA11yFindings(page);

  // Once shown, the dialog is announced as one; behind it the page is left out.
  await page.getByRole('button', { name: 'Dialog with cancel' }).click();
  await page.getByRole('alertdialog').waitFor();
  await expectNoSeriousA11yFindings(page);

  expect(app.errors).toEqual([]);
  expect(app.blocked).toEqual([]);
  await app.close();
});

test('a slider thumb reports a tap, and steps with the arrow keys, Home and End', async () => {
  const app = await openGallery();
  const { page } = app;
  const heard = page.getByTestId('slider-heard');
  const committed = page.getByTestId('slider-values');
  const distance = page.getByRole('slider', { name: 'Distance' });
  await distance.scrollIntoViewIfNeeded();

  // A finger that goes down and lifts without moving.
  await distance.click();
  await heard.getByText('start, change 175, finish').waitFor();

  await distance.focus();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowDown');
  await committed.getByText(/^distance 173 /).waitFor();
  expect(await distance.getAttribute('aria-valuenow')).toBe('173');
  await page.keyboard.press('Home');
  await committed.getByText(/^distance 1 /).waitFor();
  await page.keyboard.press('ArrowRight');
  await committed.getByText(/^distance 2 /).waitFor();

  // The lower thumb of a range stops a step and 20 points short of the upper one.
  const lowest = page.getByRole('slider', { name: 'Lowest power' });
  await lowest.focus();
  await page.keyboard.press('ArrowUp');
  await committed.getByText(/power 5–150/).waitFor();
  await page.keyboard.press('End');
  await committed.getByText(/power 136–150/).waitFor();
  await shootSection(page, 'sliders', 'keyboard');

  expect(app.errors).toEqual([]);
  await app.close();
});

test('the dialog opens over the page, its main button runs and closes it; the loader covers all', async () => {
  const app = await openGallery();
  const { page } = app;

  await page.getByTestId('open-confirm').scrollIntoViewIfNeeded();
  await page.getByTestId('open-confirm').click();
  await page.getByTestId('gallery-dialog').waitFor();
  await settleFade(page);
  await app.screenshot('ui-kit-dialog-cancel');
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId('gallery-dialog').waitFor({ state: 'detached' });
  await page.getByText('confirmed').waitFor();

  await page.getByTestId('open-message').click();
  await page.getByTestId('gallery-dialog').waitFor();
  await settleFade(page);
  await app.screenshot('ui-kit-dialog-message');
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId('gallery-dialog').waitFor({ state: 'detached' });

  await page.getByTestId('open-loader').click();
  await page.getByTestId('loader').waitFor();
  await app.screenshot('ui-kit-loader');

  expect(app.errors).toEqual([]);
  expect(app.blocked).toEqual([]);
  await app.close();
});

test('a guest sees the three tabs, and the bar switches between them', async () => {
  const app = await openApp(browser);
  const { page } = app;
  await page.getByTestId('screen-SignIn').waitFor({ timeout: 15000 });
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('zelto');
        open.onupgradeneeded = () => open.result.createObjectStore('keyValue');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const items = open.result.transaction('keyValue', 'readwrite').objectStore('keyValue');
          const read = items.get('persist:root');
          read.onsuccess = () => {
            const stored = JSON.parse((read.result as string | undefined) ?? '{}');
            stored.auth = { userType: 'unconfirmed' };
            const write = items.put(JSON.stringify(stored), 'persist:root');
            write.onsuccess = () => resolve();
            write.onerror = () => reject(write.error);
          };
        };
      }),
  );
  await page.reload();
  await page.getByTestId('screen-MapScreen').waitFor({ timeout: 15000 });
  await page.waitForFunction(() => document.fonts.check('24px icomoon'));
  await app.screenshot('ui-kit-tabs-map');

  await page.getByTestId('tab-NearestStations').click();
  await page.getByTestId('screen-NearestStations').waitFor();
  await page
    .getByTestId('tab-bar')
    .screenshot({ path: join(SCREENSHOT_DIR, 'ui-kit-tab-bar.png') });
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('screen-Account').waitFor();
  await app.screenshot('ui-kit-tabs-account');

  expect(app.errors).toEqual([]);
  expect(app.blocked).toEqual([]);
  await app.close();
});
