// The station preview sheet, the tags and the directions button in the development gallery,
// where the sheet sits in a phone-sized box and reports what it asked its owner to do.
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, SCREENSHOT_DIR, type AppPage } from './harness/browser';
import { openGallery } from './harness/gallery';
import { waitForStill } from './harness/settled';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const LONG_NAME = 'Centrum Handlowe Galeria Mokotów, parking podziemny P2';
// Open from 06:00 to 23:00 every day, in Warsaw time.
const OPENING_HOURS = /^(Open until 23:00|Closed · opens (tomorrow at )?06:00)$/;
const sheet = (page: Page) => page.getByTestId('station-preview');

async function openPreview(page: Page, button: string): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  await page.getByTestId('gallery-preview-box').scrollIntoViewIfNeeded();
  await sheet(page).waitFor();
  // Grown into view: the sheet reports its height once the spring has settled.
  await page.getByText(/^sheet height \d+$/).waitFor();
}

/** A finger down 20 points below the sheet's top edge, moved by dy (up is negative). */
async function dragSheet(page: Page, dy: number, fromTop = 20): Promise<void> {
  const box = await sheet(page).boundingBox();
  if (!box) throw new Error('the sheet is not on the page');
  const x = box.x + box.width / 2;
  const y = box.y + fromTop;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.mouse.up();
}

async function shootBox(page: Page, name: string): Promise<void> {
  await page
    .getByTestId('gallery-preview-box')
    .screenshot({ path: join(SCREENSHOT_DIR, `station-preview-${name}.png`) });
}

function expectClean(app: AppPage): void {
  expect(app.errors).toEqual([]);
  // The directions page opens in a new tab, which leaves loopback and is stopped there.
  expect(app.blocked.every((url) => url.startsWith('https://www.google.com/maps/dir/'))).toBe(true);
}

test('tags and the directions button: the three forms, and the hand-off address', async () => {
  const app = await openGallery(browser);
  const { page } = app;
  const section = page.getByTestId('gallery-station');
  await section.scrollIntoViewIfNeeded();
  for (const text of ['Public', 'Paid', '24/7', 'Closed']) {
    await section.getByText(text, { exact: true }).first().waitFor();
  }
  // Open or closed, as the clock has it now in Warsaw.
  await section.getByText(OPENING_HOURS).first().waitFor();
  await section.screenshot({ path: join(SCREENSHOT_DIR, 'station-tags-directions.png') });

  const buttons = section.getByRole('button', { name: 'Directions, 12.4 km, 18 min' });
  expect(await buttons.count()).toBe(2);
  await section.getByRole('button', { name: 'Directions, 12.4 km', exact: true }).waitFor();
  await buttons.first().click();
  const opened = await page.evaluate(
    () => (window as unknown as { __zeltoDirections?: string[] }).__zeltoDirections,
  );
  // From the stored position (the store's default until a fix arrives) to the station.
  expect(opened).toEqual([
    'https://www.google.com/maps/dir/?api=1&origin=50,19&destination=52.1798,21.0038&travelmode=driving',
  ]);
  expectClean(app);
  await app.close();
});

test('the preview sheet shows the card and answers drags of its top band and taps', async () => {
  const app = await openGallery(browser);
  const { page } = app;

  await openPreview(page, 'Preview: long name');
  const card = sheet(page);
  for (const text of [
    'GREENWAY POLSKA',
    'ul. Wołoska 12, Warszawa',
    'Public',
    '12.4 km',
    '18 min',
    '1/2 available',
    // Five days old: too old to count.
    'Status unknown',
    'N/A',
  ]) {
    await card.getByText(text, { exact: true }).first().waitFor();
  }
  await card.getByText(OPENING_HOURS).waitFor();
  // Each tile tells how old its status is; one hours old may be out of date, one days old is
  // unknown (its badge says so, the line under it how old the last report is).
  for (const [tile, spoken, shown] of [
    ['1/2 available, Type 2, AC 22 kW, 1,89 zł/kWh', 'updated 8 min ago', 'updated 8 min ago'],
    ['1/1 available, Combo Type 2, DC 150 kW, 0,45 zł/min', 'updated 3 h ago', 'updated 3 h ago'],
    // Named in the order it reads: the badge's "Status unknown" is not said twice.
    ['Status unknown, CHAdeMO, DC 50 kW, N/A', 'last report 5 days ago', 'last report 5 days ago'],
  ] as const) {
    const button = card.getByRole('button', { name: `${tile}, ${spoken}` });
    await button.getByText(shown, { exact: true }).waitFor();
  }
  await card
    .getByRole('button', { name: '1/1 available, Combo Type 2, DC 150 kW, 0,45 zł/min' })
    .and(card.getByRole('button', { name: /This status may be out of date$/ }))
    .waitFor();
  await card
    .getByRole('button', { name: '1/1 available, Type 3c, AC 7.4 kW, 2,79 EUR/kWh', exact: true })
    .waitFor();
  await shootBox(page, 'open');

  // The long name slides after its first pause of 3 s.
  const name = card.getByTestId('short-station-info-name');
  const slide = () =>
    name.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m41);
  expect(await slide()).toBe(0);
  await page.waitForFunction(
    (element) => new DOMMatrix(getComputedStyle(element).transform).m41 < -20,
    await name.elementHandle(),
    { polling: 'raf', timeout: 15000 },
  );
  expect(await slide()).toBeLessThan(-20);
  await shootBox(page, 'long-name-sliding');

  // A small drag keeps the sheet at its new height; beyond 10 points up opens the station.
  await dragSheet(page, -6);
  await page.getByText(/^sheet height 30[5-7]$/).waitFor();
  await dragSheet(page, -60);
  await page.getByText(`opened ${LONG_NAME}`, { exact: true }).waitFor();
  await sheet(page).waitFor({ state: 'detached' });

  // Beyond 10 points down closes it; a drag lower on the sheet (below the tiles) does nothing.
  await openPreview(page, 'Preview: long name');
  await dragSheet(page, 15, 285);
  await waitForStill(sheet(page));
  await sheet(page).waitFor();
  await expect(page.getByText('dismissed', { exact: true }).count()).resolves.toBe(0);
  await dragSheet(page, 60);
  await page.getByText('dismissed', { exact: true }).waitFor();
  await sheet(page).waitFor({ state: 'detached' });

  // A tile opens the station at its charger; the text block opens it without one.
  await openPreview(page, 'Preview: long name');
  await sheet(page)
    .getByRole('button', { name: /^\d+\/\d+ available, Combo Type 2,/ })
    .click();
  await page.getByText(`opened ${LONG_NAME} at Combo Type 2`, { exact: true }).waitFor();
  await openPreview(page, 'Preview: long name');
  await sheet(page).getByRole('button', { name: LONG_NAME }).click();
  await page.getByText(`opened ${LONG_NAME}`, { exact: true }).waitFor();

  expectClean(app);
  await app.close();
});

test('a station without a route loads under the loader and shows no directions; an empty sheet closes', async () => {
  const app = await openGallery(browser);
  const { page } = app;

  await page.getByRole('button', { name: 'Preview: no route, loading' }).click();
  await page.getByTestId('gallery-preview-box').scrollIntoViewIfNeeded();
  await page.getByTestId('loader').waitFor();
  await shootBox(page, 'loading');
  await page.getByTestId('loader').waitFor({ state: 'detached', timeout: 5000 });
  await sheet(page).getByText('ORLEN CHARGE', { exact: true }).waitFor();
  await sheet(page).getByText('Paid', { exact: true }).waitFor();
  expect(
    await sheet(page)
      .getByRole('button', { name: /^Directions/ })
      .count(),
  ).toBe(0);
  await shootBox(page, 'no-route');
  await dragSheet(page, 40);
  await page.getByText('dismissed', { exact: true }).waitFor();

  await openPreview(page, 'Preview: empty');
  await shootBox(page, 'empty');
  await dragSheet(page, -40);
  await page.getByText('dismissed', { exact: true }).waitFor();
  await sheet(page).waitFor({ state: 'detached' });

  expectClean(app);
  await app.close();
});
