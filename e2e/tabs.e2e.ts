// The main tabs in the browser: a tab out of sight stays mounted but offers nothing to the
// keyboard or to a screen reader, and the map draws again when its tab comes back.
import type { Browser, Page } from 'playwright-core';

import { expectNoSeriousA11yFindings } from './harness/accessibility';
import { launchBrowser } from './harness/browser';
import { newContext, openMapAsGuest, stationPins, waitForMapSettled } from './harness/mapSession';

// The map tab's own controls, by their accessible names.
const MAP_CONTROLS = ['Search', 'Map legend', 'Show my location', 'Filters'];
const TAB_PRESSES = 30;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

interface Focused {
  name: string;
  inMapScene: boolean;
}

/** Presses `key` `count` times and notes where the focus lands after each press. */
async function walkTabOrder(page: Page, key: 'Tab' | 'Shift+Tab', count: number) {
  const landed: Focused[] = [];
  for (let press = 0; press < count; press += 1) {
    await page.keyboard.press(key);
    landed.push(
      await page.evaluate(() => {
        const active = document.activeElement;
        // Icon glyphs (private-use characters) are not part of a name.
        const text =
          active === document.body
            ? ''
            : (active?.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '');
        return {
          name: active?.getAttribute('aria-label') ?? text.trim().slice(0, 60),
          inMapScene: Boolean(active?.closest('[data-testid="screen-MapScreen"]')),
        };
      }),
    );
  }
  return landed;
}

function mapScene(page: Page) {
  return page.getByTestId('screen-MapScreen');
}

/** Where the map stands and where its pins are drawn, to compare before and after. */
function mapPicture(page: Page) {
  return page.evaluate(() => {
    const map = document.querySelector('.leaflet-container') as HTMLElement;
    const pins = [...map.querySelectorAll('.zelto-pin[role="button"]')].map((pin) => {
      const box = pin.getBoundingClientRect();
      return `${pin.getAttribute('aria-label')}@${Math.round(box.left)},${Math.round(box.top)}`;
    });
    // To four decimals (about 10 m): showing the map again may round its centre by a pixel.
    const center = (map.dataset.center ?? '')
      .split(',')
      .map((part) => Number(part).toFixed(4))
      .join(',');
    return { center, zoom: map.dataset.zoom, pins: pins.sort() };
  });
}

test('the map tab is out of the tab order and the accessibility tree while another tab is shown', async () => {
  const app = await openMapAsGuest(browser, await newContext(browser, true));
  const { page } = app;
  await stationPins(page).first().waitFor();
  const before = await mapPicture(page);
  expect(before.center).toMatch(/^[\d.]+,[\d.]+$/);
  expect(before.pins.length).toBeGreaterThan(0);
  // Marks the map's element, to tell the kept map from a new one later.
  await page.evaluate(() => {
    (document.querySelector('.leaflet-container') as HTMLElement).dataset.kept = 'yes';
  });

  await page.getByRole('tab', { name: 'Nearest stations' }).click();
  await page.getByRole('heading', { name: 'Nearest stations' }).waitFor();
  await page.getByTestId('loader').waitFor({ state: 'detached', timeout: 20000 });
  await page
    .getByTestId('nearest-stations-list')
    .getByRole('button', { name: /^Directions/ })
    .first()
    .waitFor({ timeout: 20000 });

  // The walk goes round the page, from the tab bar to the list's controls, never the map's.
  const landed = await walkTabOrder(page, 'Tab', TAB_PRESSES);
  expect(landed.filter((focused) => focused.inMapScene)).toEqual([]);
  const names = landed.map((focused) => focused.name);
  expect(names).toEqual(expect.arrayContaining(['Account', 'Search', 'Filters']));
  expect(names.some((name) => name.startsWith('Directions'))).toBe(true);

  // Only the list's own Search and Filters are left to a screen reader.
  await expect(mapScene(page).getByRole('button').count()).resolves.toBe(0);
  await expect(page.getByRole('button', { name: 'Map legend' }).count()).resolves.toBe(0);
  await expect(page.getByRole('button', { name: 'Show my location' }).count()).resolves.toBe(0);
  await expect(page.getByRole('button', { name: 'Search', exact: true }).count()).resolves.toBe(1);
  await expect(page.getByRole('button', { name: 'Filters', exact: true }).count()).resolves.toBe(1);
  const tree = await page.locator('body').ariaSnapshot();
  expect(tree).not.toContain('Map legend');
  expect(tree).not.toContain('Show my location');
  await app.screenshot('tabs-nearest-over-kept-map');
  await expectNoSeriousA11yFindings(page);

  // Back on the map: the same map, drawn where it was, with its controls reachable again.
  await page.getByRole('tab', { name: 'Map' }).click();
  await mapScene(page).waitFor();
  await waitForMapSettled(page);
  await expect(
    page.evaluate(() => (document.querySelector('.leaflet-container') as HTMLElement).dataset.kept),
  ).resolves.toBe('yes');
  await expect(mapPicture(page)).resolves.toEqual(before);
  await app.screenshot('tabs-map-after-return');
  for (const name of MAP_CONTROLS) {
    await expect(
      mapScene(page).getByRole('button', { name, exact: true }).isVisible(),
    ).resolves.toBe(true);
  }
  // Backwards from the tab bar, the map's floating buttons come first (its pins lie before them).
  const focusedOnMap = await walkTabOrder(page, 'Shift+Tab', MAP_CONTROLS.length + 2);
  expect(
    focusedOnMap.filter((focused) => focused.inMapScene).map((focused) => focused.name),
  ).toEqual(expect.arrayContaining(MAP_CONTROLS));
  await expectNoSeriousA11yFindings(page);
  expect(app.errors).toEqual([]);
  expect(app.blocked).toEqual([]);
  await app.close();
});
