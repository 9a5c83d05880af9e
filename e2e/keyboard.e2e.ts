// The app with the keyboard alone, as a person who does not use a pointer: Tab, the arrow keys,
// Space, Enter and Escape reach and press every control, with names that say what each does.
import type { Browser, Page } from 'playwright-core';

import { expectNoSeriousA11yFindings } from './harness/accessibility';
import { unnamedFocusables } from './harness/focusables';
import { waitForStill } from './harness/settled';
import { newAddress, openSignIn } from './harness/accounts';
import { launchBrowser, newPhoneContext, openApp } from './harness/browser';
import {
  enterAsGuest,
  newContext,
  stationOfPin,
  stationPins,
  waitForMapSettled,
  WARSAW,
} from './harness/mapSession';

/**
 * One browser serves the tests below. Each test opens its own app on it and closes that app as its
 * last step, so this variable and the constants below are all that the tests hold in common.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // Jest runs this hook even when the launch in beforeAll has thrown. The browser is then still
  // undefined, and without the optional call a second error would be reported beside the real one.
  await browser?.close();
});

/**
 * Plain values only, because this record is built in the page and sent back to Node. The screen is
 * "none" when something other than the body has the focus but no element around it carries a
 * screen's test id.
 */
interface Focused {
  role: string | null;
  name: string;
  /** The screen (its test id) that holds the focus; "body" when the focus is lost. */
  screen: string;
  /** A station pin of the map. */
  pin: boolean;
}

/** The focused element as a screen reader announces it, and the screen around it. */
function focused(page: Page): Promise<Focused> {
  // The callback runs inside the page, where the focused element lives, and only its serialised
  // result comes back. It is a snapshot taken once: a caller that expects the focus to move later
  // has to wait for the move first.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // Filled from the focused element outwards, so the first entry is the innermost. A focus in a
    // station sheet that itself stands inside a screen therefore reads as "station-preview" and
    // not as that screen.
    const screens = [] as string[];
    for (let at = element; at; at = at.parentElement) {
      const id = at.dataset.testid;
      if (id?.startsWith('screen-') || id === 'station-preview') screens.push(id);
    }
    // An explicit role wins over the tag name, so a native text field without one reads as
    // "input"; that is why the sign-up walk asks for "input" where getByRole says "textbox". The
    // name is the aria-label or else the text, stripped of private-use characters such as
    // icon-font glyphs, so a glyph followed by "Save" reads as "Save".
    return {
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? null,
      name: (element?.getAttribute('aria-label') ?? element?.textContent ?? '')
        .replace(/[\uE000-\uF8FF]/g, '')
        .trim(),
      screen: !element || element === document.body ? 'body' : (screens[0] ?? 'none'),
      pin: element?.classList.contains('zelto-pin') ?? false,
    };
  });
}

/** A control the walk heads for, and how a failure names it. */
type Wanted = ((focus: Focused) => boolean) & { step: string };

/**
 * Adds the step to the very function passed in and returns it, so the result is still called like
 * a plain predicate while tabTo can quote its step in an error.
 */
const wantedAs = (step: string, test: (focus: Focused) => boolean): Wanted =>
  Object.assign(test, { step });

/**
 * Presses Tab (Shift+Tab going back) until the focus is on a control that `wanted` accepts.
 * Every press is checked: the walk fails at once when the focus falls to the page's body.
 */
async function tabTo(page: Page, wanted: Wanted, back = false) {
  // The present focus is tested before any key is pressed, so a walk that already stands on its
  // target presses nothing. The direction matters: a control earlier in the tab order is reached
  // with `back`, not by going round the page.
  const key = back ? 'Shift+Tab' : 'Tab';
  const now = await focused(page);
  if (wanted(now)) return now;
  // Keeps the last good focus, so that the error can say which control the focus was lost from; by
  // the time the loss is seen, the page itself no longer knows.
  let from = now;
  for (let presses = 1; presses <= 250; presses += 1) {
    await page.keyboard.press(key);
    const focus = await focused(page);
    // Checked before the target is. From the body a further Tab could land on some control again
    // and the walk might still succeed, which would hide that a keyboard user lost their place.
    if (focus.screen === 'body') {
      throw new Error(
        `focus fell to the page's body on ${key} press ${presses} of the walk to ${wanted.step}, ` +
          `from ${from.role ?? 'nothing'} "${from.name}" in ${from.screen}`,
      );
    }
    if (wanted(focus)) return focus;
    from = focus;
  }
  // The bound ends a walk that would otherwise circle for ever among controls none of which is
  // accepted.
  throw new Error(`${wanted.step} is not in the tab order (250 presses of ${key})`);
}

/**
 * A string must equal the whole name, so "Filters" does not accept "Filters, 2 active"; a pattern
 * may match a part of it. Give patterns without the g flag, as such a pattern remembers its
 * position between calls to test.
 */
const control = (role: string, name: string | RegExp) =>
  wantedAs(
    `${role} "${String(name)}"`,
    (focus) =>
      focus.role === role &&
      (typeof name === 'string' ? focus.name === name : name.test(focus.name)),
  );

/**
 * Accepts whichever pin the walk meets first. tabTo returns that focus, and a caller reads from
 * its name which station the pin stands for.
 */
const aPin = wantedAs('a station pin', (focus) => focus.pin);

/** Whether the control found by its role and name holds the keyboard's focus. */
function hasFocus(page: Page, role: Parameters<Page['getByRole']>[0], name: string) {
  // The exact name keeps "Search" apart from "Search this area". The locator must match one
  // element, since evaluate throws on several, and the focus is compared once, without waiting for
  // it to arrive.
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
  // The choice group wraps round: with English and Polski in it, Down from Polski comes back to
  // English, and the Up that follows goes from English round to Polski.
  await page.keyboard.press('ArrowDown');
  await expect(hasFocus(page, 'radio', 'English')).resolves.toBe(true);
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press(' ');
  // Waits for the radio in its new state instead of reading it at once, because the key press can
  // return before the page has drawn the change.
  await page.getByRole('radio', { name: 'Polski', checked: true }).waitFor();
  // Home leads to the first option, English. Picking it also restores the language in which the
  // rest of the test names its controls.
  await page.keyboard.press('Home');
  await page.keyboard.press(' ');
  await page.getByRole('radio', { name: 'English', checked: true }).waitFor();
  // Clicks 20 pixels in from the button's top left corner; without a position Playwright would aim
  // at its middle.
  await page.getByRole('button', { name: 'Close' }).click({ position: { x: 20, y: 20 } });

  await enterAsGuest(page);
  await waitForMapSettled(page);
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  await tab('Map').focus();
  await page.keyboard.press('ArrowRight');
  await expect(hasFocus(page, 'tab', 'Nearest stations')).resolves.toBe(true);
  await page.keyboard.press(' ');
  await page.getByRole('tab', { name: 'Nearest stations', selected: true }).waitFor();
  // The tab bar wraps as well: from Nearest stations the first press reaches Account and the
  // second goes past the end to Map.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(hasFocus(page, 'tab', 'Map')).resolves.toBe(true);
  // End goes to the last tab, Account, and Enter selects it just as Space selected the tab before.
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
  // The box starts ticked, so Space clears it. Together with the switch above that makes two
  // changed filters, which the button counts as "Filters, 2 active" after Save.
  await ac.press(' ');
  await page.getByRole('checkbox', { name: 'AC', checked: false }).waitFor();
  // Space on a control never scrolls the page under it.
  await expect(page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).resolves.toBe(0);
  // Both ends of the power range must be there as sliders with their own names, once each.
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
  // Read before the sheet opens, to have something to compare the returned focus with at the end.
  const name = await pin.getAttribute('aria-label');
  await pin.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('station-preview');
  await sheet.waitFor();
  // The sheet moves in, so the accessibility check waits until its box and opacity hold still;
  // otherwise it would judge a half-drawn sheet.
  await waitForStill(sheet);
  await expectNoSeriousA11yFindings(page);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  // Read once, right after the sheet has left the page, so the focus must be back by then. A lost
  // focus yields the tag name BODY, which shows in the failure and can't be taken for the pin's
  // name.
  await expect(
    page.evaluate(
      () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName,
    ),
  ).resolves.toBe(name);
  expect(app.errors).toEqual([]);
  await app.close();
});

test('a walk with the keyboard alone: sign-in, guest, map, pin, station, back, list, filters, save, account', async () => {
  const app = await openApp(browser, await newContext(browser, true));
  const { page } = app;
  // Compares the whole list with an empty one, so a failure prints the controls that lack a name.
  // It is repeated as the walk goes on, since each view brings controls of its own.
  const noUnnamed = async () => expect(await unnamedFocusables(page)).toEqual([]);
  await page.getByTestId('screen-SignIn').waitFor({ timeout: 20000 });
  await page.getByRole('heading', { name: 'Log in' }).waitFor();
  await noUnnamed();

  await tabTo(page, control('button', 'Continue as guest'));
  await page.keyboard.press('Enter');
  await page.getByTestId('screen-MapScreen').waitFor({ timeout: 20000 });
  await waitForMapSettled(page);
  // The button that was pressed leaves with its screen, and the browser then drops the focus to
  // the body. The next step must wait until the app has placed it again, or it would read the gap
  // between the two.
  await page.waitForFunction(() => document.activeElement !== document.body);
  await expect(focused(page)).resolves.toMatchObject({ screen: 'screen-MapScreen' });
  await noUnnamed();

  const pin = await tabTo(page, aPin);
  await page.keyboard.press('Enter');
  await page.getByTestId('station-preview').waitFor();
  // Being visible is not enough: the sheet can be on the page before it takes the focus, and a
  // walk begun too early would start from the pin.
  await page.waitForFunction(() =>
    document.activeElement?.closest('[data-testid="station-preview"]'),
  );
  await noUnnamed();
  await tabTo(
    page,
    wantedAs(
      "the sheet's button that opens the station",
      (focus) =>
        // The sheet's text block opens the station; its name is what it shows, the name among it.
        focus.role === 'button' &&
        focus.name.includes(stationOfPin(pin.name)) &&
        focus.screen === 'station-preview',
    ),
  );
  await page.keyboard.press('Enter');
  await page.getByTestId('screen-StationDetails').waitFor({ timeout: 20000 });
  await page.waitForFunction(() =>
    document.activeElement?.closest('[data-testid="screen-StationDetails"]'),
  );
  await noUnnamed();
  // The station's name is the screen's heading and takes the focus; Back comes before it, and
  // the content after it.
  const station = stationOfPin(pin.name);
  await expect(focused(page)).resolves.toMatchObject({ role: 'heading', name: station });
  await page.keyboard.press('Shift+Tab');
  await expect(focused(page)).resolves.toMatchObject({ role: 'button', name: 'Back' });
  await page.keyboard.press('Enter');
  await page.getByTestId('screen-StationDetails').waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.activeElement !== document.body);

  await tabTo(page, control('tab', 'Nearest stations'));
  await page.keyboard.press(' ');
  await page
    .getByTestId('nearest-stations-list')
    .getByRole('button')
    .first()
    .waitFor({ timeout: 20000 });
  // Selecting the tab and loading its list must leave the focus where the person put it.
  await expect(focused(page)).resolves.toMatchObject({ role: 'tab', name: 'Nearest stations' });
  await noUnnamed();
  // Filters comes before the tab bar in the tab order, hence the walk backwards. The exact name
  // also shows that no filter is active yet.
  await tabTo(page, control('button', 'Filters'), true);
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Filters' }).waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
  await noUnnamed();
  await tabTo(page, control('switch', 'Show only available'));
  await page.keyboard.press(' ');
  // Save stands before the switch in the tab order, so this walk goes backwards too. Only the
  // switch was changed, which gives "1 active" below.
  await tabTo(page, control('button', 'Save'), true);
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Filters, 1 active', exact: true }).waitFor();
  await page.waitForFunction(() => document.activeElement !== document.body);

  await tabTo(page, control('tab', 'Account'));
  await page.keyboard.press('Enter');
  await page.getByRole('tab', { name: 'Account', selected: true }).waitFor();
  await noUnnamed();
  expect(app.errors).toEqual([]);
  await app.close();
});

/** The focused field's error as a screen reader reads it: invalid, and the text it points to. */
function fieldError(page: Page): Promise<{ invalid: string | null; description: string }> {
  return page.evaluate(() => {
    const field = document.activeElement;
    // The attribute may list several ids separated by spaces; their texts are joined in that
    // order. Without the attribute the list is empty and the description is an empty string, and
    // an id that matches no element adds no text.
    const ids = field?.getAttribute('aria-describedby')?.split(/\s+/) ?? [];
    return {
      invalid: field?.getAttribute('aria-invalid') ?? null,
      // The bubble's icon is hidden from screen readers; its glyph is left out here too.
      description: ids
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .replace(/[\uE000-\uF8FF]/g, '')
        .trim(),
    };
  });
}

test('sign-up with the keyboard: a wrong field says so, and each step of the form takes the focus', async () => {
  const app = await openSignIn(browser);
  const { page } = app;
  const noUnnamed = async () => expect(await unnamedFocusables(page)).toEqual([]);
  await tabTo(page, control('button', 'Sign up'));
  await page.keyboard.press('Enter');
  await page.getByTestId('screen-SignUp').waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
  // Kept for the last check of the test, where Back from the code form must bring the focus to
  // this same heading.
  const heading = (await focused(page)).name;

  // Passing through the empty fields raises no error.
  await tabTo(page, control('input', 'Email address'));
  await tabTo(page, control('input', 'Password'));
  // Leaves the password field, so that both fields have been entered and left empty before the
  // alerts are counted. The count is taken at once and does not wait for a late alert.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('screen-SignUp').getByRole('alert').count()).resolves.toBe(0);
  await tabTo(page, control('input', 'Email address'), true);
  // No @ sign, so it can't pass as an address. The message is awaited only after the Tab that
  // leaves the field.
  await page.keyboard.type('driver');
  await page.keyboard.press('Tab');
  await page.getByTestId('screen-SignUp').getByText('Wrong e-mail address').waitFor();
  await app.screenshot('keyboard-field-error');
  // fieldError reads whatever has the focus, so the walk has to step back onto the e-mail field
  // first.
  await page.keyboard.press('Shift+Tab');
  await expect(fieldError(page)).resolves.toEqual({
    invalid: 'true',
    description: 'Wrong e-mail address',
  });
  // Selects the old text so that typing replaces it; otherwise the new address would be appended
  // to "driver".
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(newAddress());
  await tabTo(page, control('input', 'Password'));
  // Left with a good address, the e-mail field is no longer marked.
  const emailField = page.getByTestId('screen-SignUp').getByLabel('Email address');
  // Null means that the attribute is gone altogether; a value of "false" would fail here.
  await expect(emailField.getAttribute('aria-invalid')).resolves.toBeNull();
  // Goes to the password field because the walk above ended there; keyboard.type writes to the
  // focused element.
  await page.keyboard.type('Charge-me-42!');
  await tabTo(page, control('button', 'Continue'));
  await page.keyboard.press('Enter');

  // The code form replaces the form on the same screen: its heading takes the focus.
  await page.getByRole('heading', { name: 'Check your inbox' }).waitFor({ timeout: 20000 });
  await page.waitForFunction(() => document.activeElement !== document.body);
  await expect(focused(page)).resolves.toMatchObject({
    role: 'heading',
    name: 'Check your inbox',
    screen: 'screen-SignUp',
  });
  await noUnnamed();
  // The six boxes are one named field: every digit typed lands, and the last keeps the focus.
  await tabTo(page, control('input', 'Verification code'));
  await page.keyboard.type('123456');
  await expect(page.getByRole('textbox', { name: 'Verification code' }).inputValue()).resolves.toBe(
    '123456',
  );
  await expect(focused(page)).resolves.toMatchObject({ role: 'input', name: 'Verification code' });
  await tabTo(page, control('button', 'Back'), true);
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Check your inbox' }).waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.activeElement !== document.body);
  await expect(focused(page)).resolves.toMatchObject({ role: 'heading', name: heading });
  expect(app.errors).toEqual([]);
  await app.close();
});

/** Whether the focus rests on the page's body: lost, for a keyboard user. */
const focusLost = (page: Page) =>
  page.evaluate(() => !document.activeElement || document.activeElement === document.body);

/**
 * closest begins with the element itself, so a focus on the overlay's own container counts as
 * inside. A focus on the body counts as outside.
 */
const inOverlay = (page: Page) =>
  page.evaluate(() => Boolean(document.activeElement?.closest('[data-testid="search-overlay"]')));

test('the search overlay holds the keyboard: Tab stays inside, the arrows go through the results, their count is said, and every way out gives the focus back to Search', async () => {
  const app = await openApp(browser, await newContext(browser, true));
  const { page } = app;
  await enterAsGuest(page);
  await waitForMapSettled(page);
  const searchButton = page.getByRole('button', { name: 'Search', exact: true });
  const field = page.getByRole('searchbox', { name: 'Search' });
  const overlay = page.getByTestId('search-overlay');
  // Looks only at the status inside the overlay, and looks afresh at each use, so the same helper
  // can wait for a text that has yet to appear. The pattern for the count takes "1 result" as well
  // as "12 results".
  const said = (text: string | RegExp) => overlay.getByRole('status').filter({ hasText: text });

  await searchButton.press('Enter');
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'searchbox');
  // Said from the start, empty until a search has answered.
  await expect(overlay.getByRole('status').count()).resolves.toBe(1);
  await page.keyboard.type('galeria');
  await said(/^\d+ results?$/).waitFor();
  await expectNoSeriousA11yFindings(page);
  // Enter keeps the field and its focus.
  await page.keyboard.press('Enter');
  await expect(hasFocus(page, 'searchbox', 'Search')).resolves.toBe(true);

  // Round and round with Tab, both ways: never the map or the pins under it.
  for (const key of ['Tab', 'Shift+Tab']) {
    // Checked after each of the 12 presses in either direction, since a focus that slipped out and
    // came back would pass a single check at the end.
    for (let presses = 0; presses < 12; presses += 1) {
      await page.keyboard.press(key);
      await expect(inOverlay(page)).resolves.toBe(true);
    }
  }

  // Down from the field through the results, and up back to the field.
  await field.focus();
  await page.keyboard.press('ArrowDown');
  const first = await focused(page);
  expect(first).toMatchObject({ role: 'button' });
  expect(first.name).toMatch(/galeria/i);
  await page.keyboard.press('ArrowDown');
  const second = await focused(page);
  expect(second.role).toBe('button');
  expect(second.name).not.toBe(first.name);
  // Two presses undo the two Downs: from the second result to the first, then from the first to
  // the field.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(hasFocus(page, 'searchbox', 'Search')).resolves.toBe(true);

  // Nothing found is said too.
  await page.keyboard.press('ControlOrMeta+A');
  // Typed over the selected "galeria"; the arrows have just brought the focus back to the field,
  // so the keys land there.
  await page.keyboard.type('qqxqzzv');
  await said('Nothing found').waitFor();

  // Escape closes it: the focus is on Search again.
  await page.keyboard.press('Escape');
  // The overlay must be gone before the label is read: its field is called Search too, and could
  // be mistaken for the button that opened it.
  await overlay.waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Search');
  await expect(focusLost(page)).resolves.toBe(false);

  // Cancel, pressed from the keyboard, does the same.
  await searchButton.press('Enter');
  await field.waitFor();
  await tabTo(page, control('button', 'Cancel'));
  await page.keyboard.press('Enter');
  await overlay.waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Search');
  expect(app.errors).toEqual([]);
  await app.close();
});

test('a pin whose station is slow to come shows and says it at once, and its sheet takes the focus once it opens', async () => {
  const context = await newContext(browser, true);
  const app = await openApp(browser, context);
  const { page } = app;
  await enterAsGuest(page);
  await waitForMapSettled(page);
  // The station's record is held back until the loader has been seen.
  let release: () => void = () => undefined;
  // A promise runs its callback at once, so `release` is the real one before the route below can
  // be asked for anything. Once resolved it stays resolved, and later requests pass without a
  // wait.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Holds only addresses that end in one segment after "locations": "/locations/7" waits,
  // "/locations" and "/locations/7/x" do not. It is set after the map has settled, so the first
  // load is not held, and fallback then hands the request to earlier handlers or the network.
  await page.route(/\/locations\/[^/]+$/, async (route) => {
    await released;
    await route.fallback();
  });
  const pin = stationPins(page).first();
  await pin.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('progressbar', { name: 'Loading…' }).waitFor();
  await page.getByRole('status').filter({ hasText: 'Loading…' }).waitFor();
  // While the station is still on its way the focus must already rest on something other than the
  // body.
  await expect(focusLost(page)).resolves.toBe(false);
  release();
  await page.getByTestId('station-preview').waitFor();
  await page.waitForFunction(() =>
    document.activeElement?.closest('[data-testid="station-preview"]'),
  );
  await expect(page.getByRole('progressbar', { name: 'Loading…' }).count()).resolves.toBe(0);
  expect(app.errors).toEqual([]);
  await app.close();
});

test('the map is a named region the arrow keys pan; "Search this area" and "Copy address" leave the focus in the page', async () => {
  const app = await openApp(browser, await newContext(browser, true));
  const { page } = app;
  await enterAsGuest(page);
  await waitForMapSettled(page);
  const map = page.getByRole('region', { name: 'Charging stations map' });
  await map.focus();
  // The centre as the map writes it in its attribute; panning is proved by the value having
  // changed, not by how far.
  const before = await map.getAttribute('data-center');
  for (let presses = 0; presses < 6; presses += 1) await page.keyboard.press('ArrowRight');
  await waitForMapSettled(page);
  await expect(map.getAttribute('data-center')).resolves.not.toBe(before);

  const searchHere = page.getByRole('button', { name: 'Search this area' });
  await searchHere.waitFor();
  await tabTo(page, control('button', 'Search this area'));
  await page.keyboard.press('Enter');
  // The button disappears while it holds the focus, which by itself would leave the focus on the
  // body. The wait that follows gives the app time to place it, and the check asks that this be on
  // the map screen.
  await searchHere.waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.activeElement !== document.body);
  await expect(focused(page)).resolves.toMatchObject({ screen: 'screen-MapScreen' });

  await page.getByRole('tab', { name: 'Account', exact: true }).press('Enter');
  const account = page.getByTestId('screen-Account');
  await account.getByRole('tab', { name: 'Contact' }).press('Enter');
  const copy = account.getByRole('button', { name: 'Copy address', exact: true });
  await copy.press('Enter');
  await page.getByRole('status').filter({ hasText: 'Email copied' }).waitFor();
  // Copying announces itself through a status message, so the button must keep the focus while
  // that message shows.
  await expect(copy.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
  expect(app.errors).toEqual([]);
  await app.close();
});

test('at 360×640 the focus stays in sight: pins taken in turn never move the screen, and the energy choice scrolls clear of the directions button', async () => {
  const context = await newPhoneContext(browser, {
    viewport: { width: 360, height: 640 },
    permissions: ['geolocation'],
    geolocation: WARSAW,
  });
  const app = await openApp(browser, context);
  const { page } = app;
  await enterAsGuest(page);
  await waitForMapSettled(page);
  // The screen, the map and everything above them: a scroll the browser makes to show a pin
  // is undone before the frame is drawn, so none is left once the scroll's event has run.
  const unmoved = () =>
    page.waitForFunction(
      () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => {
            // Adds up the scroll offsets of the map and its ancestors in the next animation frame:
            // one ancestor scrolled by 12 pixels gives 12, and the wait tries again until its two
            // seconds are over. The screen's top must also be at 0, and a missing screen fails
            // that test too.
            const map = document.querySelector('[data-testid="station-map"]');
            let scrolled = 0;
            for (let at = map; at; at = at.parentElement) scrolled += at.scrollTop + at.scrollLeft;
            const top = document.querySelector('[data-testid="screen-MapScreen"]');
            resolve(scrolled === 0 && top?.getBoundingClientRect().top === 0);
          }),
        ),
      undefined,
      { timeout: 2000 },
    );
  await unmoved();
  const pins = await stationPins(page).count();
  await tabTo(page, aPin);
  // The walk above already stands on one pin, so the loop starts at 1: with 5 pins it presses Tab
  // 4 times. The body is checked by hand here because these presses don't go through tabTo.
  for (let presses = 1; presses < pins; presses += 1) {
    await page.keyboard.press('Tab');
    if ((await focused(page)).screen === 'body') {
      throw new Error(`focus fell to the page's body on Tab press ${presses} from pin to pin`);
    }
    await unmoved();
  }

  const pin = stationPins(page).first();
  await pin.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('station-preview');
  await sheet.waitFor();
  await waitForStill(sheet);
  await sheet.getByRole('button').first().press('Enter');
  const station = page.getByTestId('screen-StationDetails');
  await station.waitFor({ timeout: 20000 });
  const tile = station.locator('[aria-expanded="false"]').first();
  await tile.press('Enter');
  // Looked up anew as expanded. The locator `tile` asks for a closed tile each time it is used, so
  // after the press it would find a different one.
  await waitForStill(station.locator('[aria-expanded="true"]').first());
  await tabTo(
    page,
    wantedAs('an energy radio', (focus) => focus.role === 'radio'),
  );
  // Taking the focus may scroll the radio into view, so its place is measured only once it has
  // stopped moving.
  await waitForStill(page.locator(':focus'));
  // Measured in one call, so both edges belong to the same moment. The fallbacks make a missing
  // element fail: no focus gives Infinity, which is below no edge, and no Directions region gives
  // 0, the top of the viewport.
  const [radio, directions] = await page.evaluate(() => {
    const floating = document.querySelector('[role="region"][aria-label="Directions"]');
    return [
      document.activeElement?.getBoundingClientRect().bottom ?? Infinity,
      floating?.getBoundingClientRect().top ?? 0,
    ];
  });
  expect(radio).toBeLessThanOrEqual(directions!);
  // The last of the energy choices, "40 kWh", lies whole inside its open tile.
  const tileBox = await station
    .getByTestId(/^charger-tile-\d+$/)
    .filter({ has: page.locator('[aria-expanded="true"]') })
    .first()
    .boundingBox();
  const fortyBox = await station.getByRole('radio', { name: '40 kWh' }).first().boundingBox();
  // Left, right and bottom edges in turn. With a tile from 16 to 344, a choice at 250 that is 80
  // wide ends at 330 and fits, while one at 280 would end at 360 and stick out.
  expect(fortyBox!.x).toBeGreaterThanOrEqual(tileBox!.x);
  expect(fortyBox!.x + fortyBox!.width).toBeLessThanOrEqual(tileBox!.x + tileBox!.width);
  expect(fortyBox!.y + fortyBox!.height).toBeLessThanOrEqual(tileBox!.y + tileBox!.height);
  await app.screenshot('keyboard-energy-choice-360');
  expect(app.errors).toEqual([]);
  await app.close();
});
