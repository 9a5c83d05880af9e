// The app with the keyboard alone, as a person who does not use a pointer: Tab, the arrow keys,
// Space, Enter and Escape reach and press every control, with names that say what each does.
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp } from './harness/browser';
import { enterAsGuest, newContext, stationPins, waitForMapSettled } from './harness/mapSession';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Whether the control found by its role and name holds the keyboard's focus. */
function hasFocus(page: Page, role: Parameters<Page['getByRole']>[0], name: string) {
  return page
    .getByRole(role, { name, exact: true })
    .evaluate((element) => element === document.activeElement);
}

test('Space presses tabs, switches and check boxes; the arrow keys move along the tab bar and a choice group', async () => {
  const app = await openApp(browser, await newContext(browser, true));
  const { page } = app;
  await page.getByTestId('screen-SignIn').waitFor({ timeout: 20000 });
  // The language choice: the arrows move between its options, Space picks one.
  await page.getByRole('button', { name: 'English', exact: true }).press('Enter');
  await page.getByRole('radio', { name: 'English' }).focus();
  await page.keyboard.press('ArrowDown');
  await expect(hasFocus(page, 'radio', 'Polski')).resolves.toBe(true);
  await page.keyboard.press('ArrowDown');
  await expect(hasFocus(page, 'radio', 'English')).resolves.toBe(true);
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press(' ');
  await page.getByRole('radio', { name: 'Polski', checked: true }).waitFor();
  await page.keyboard.press('Home');
  await page.keyboard.press(' ');
  await page.getByRole('radio', { name: 'English', checked: true }).waitFor();
  await page.getByRole('button', { name: 'Close' }).click({ position: { x: 20, y: 20 } });

  await enterAsGuest(page);
  await waitForMapSettled(page);
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  await tab('Map').focus();
  await page.keyboard.press('ArrowRight');
  await expect(hasFocus(page, 'tab', 'Nearest stations')).resolves.toBe(true);
  await page.keyboard.press(' ');
  await page.getByRole('tab', { name: 'Nearest stations', selected: true }).waitFor();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(hasFocus(page, 'tab', 'Map')).resolves.toBe(true);
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  await page.getByRole('tab', { name: 'Account', selected: true }).waitFor();
  await tab('Map').press(' ');
  await page.getByRole('tab', { name: 'Map', selected: true }).waitFor();

  await page.getByRole('button', { name: 'Filters', exact: true }).press('Enter');
  await page.getByRole('heading', { name: 'Filters' }).waitFor();
  const onlyAvailable = page.getByRole('switch', { name: 'Show only available' });
  await onlyAvailable.press(' ');
  await page.getByRole('switch', { name: 'Show only available', checked: true }).waitFor();
  const ac = page.getByRole('checkbox', { name: 'AC' });
  await ac.press(' ');
  await page.getByRole('checkbox', { name: 'AC', checked: false }).waitFor();
  // Space on a control never scrolls the page under it.
  await expect(page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).resolves.toBe(0);
  await expect(page.getByRole('slider', { name: 'Minimum charging power' }).count()).resolves.toBe(
    1,
  );
  await expect(page.getByRole('slider', { name: 'Maximum charging power' }).count()).resolves.toBe(
    1,
  );
  await page.getByRole('button', { name: 'Save', exact: true }).press('Enter');
  await page.getByRole('button', { name: 'Filters, 2 active', exact: true }).waitFor();

  expect(app.errors).toEqual([]);
  await app.close();
});

test('Escape closes the station sheet that Enter on a pin opened, and focus goes back to the pin', async () => {
  const app = await openApp(browser, await newContext(browser, true));
  const { page } = app;
  await enterAsGuest(page);
  await waitForMapSettled(page);
  const pin = stationPins(page).first();
  const name = await pin.getAttribute('aria-label');
  await pin.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('station-preview');
  await sheet.waitFor();
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  await expect(
    page.evaluate(
      () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName,
    ),
  ).resolves.toBe(name);
  expect(app.errors).toEqual([]);
  await app.close();
});
