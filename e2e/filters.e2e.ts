// The filters screen in the browser, against the local backend: every section changes what the
// next search asks for, and the stations that come back meet the chosen filters. The screen is
// reached through the test bench, which opens it the way the tabs do and fetches the
// stations around the centre of Warsaw again after a save.
import type { Browser, Page, Request, Response } from 'playwright-core';

import { DEFAULT_STATUS_UNKNOWN_AFTER_HOURS } from '../src/config/settings';
import { connectors } from '../src/domain/connectors';
import { kilometresBetween } from '../src/domain/distance';
import { isStatusUnknown } from '../src/domain/statusAge';
import { initialState } from '../src/store/filtersSlice';
import { expectNoSeriousA11yFindings } from './harness/accessibility';
import { appUrl, launchBrowser, openApp, type AppPage } from './harness/browser';
import {
  getStorageItem,
  newContext,
  putStorageItem,
  waitForMapSettled,
  WARSAW,
} from './harness/mapSession';
import { dragSideways } from './harness/pointer';
import { waitForStill } from './harness/settled';

/** Where the bench searches. */
const CENTRE = { latitude: 52.2297, longitude: 21.0122 };

/**
 * The part of a backend station that the assertions read. Coordinates may come as numbers or
 * strings, so they go through `Number` before any arithmetic, and a plug's tariff may be null.
 */
interface Station {
  coordinates: { latitude: number | string; longitude: number | string };
  chargePointOperator?: { name?: string };
  evses: {
    status: string;
    lastUpdated?: string;
    connectors: {
      standard: string;
      powerType: string;
      power: number;
      tariff: { maxEnergyPrice?: number } | null;
    }[];
  }[];
}

/**
 * One search exchange: the filters sent and the stations answered to that same request, so a test
 * can hold one against the other.
 */
interface Search {
  body: { packs: { criterias: { key: string; operation: string; value: unknown }[] }[] };
  stations: Station[];
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Matches the two coordinate segments of the path, as in `/locations/search/52.2297/21.0122`; the
 * class also allows a minus sign. The method check leaves out requests to the same address that
 * are not a POST.
 */
const isSearchRequest = (request: Request) =>
  /\/locations\/search\/[-\d.]+\/[-\d.]+/.test(request.url()) && request.method() === 'POST';
const isSearch = (response: Response) => isSearchRequest(response.request());

/**
 * Takes the body from the response's own request, so the criteria and the stations cannot come
 * from two different searches. `page` here is a page of results, not the browser's.
 */
async function readSearch(response: Response): Promise<Search> {
  const body = JSON.parse(response.request().postData() ?? '{}') as Search['body'];
  const page = (await response.json()) as { content: Station[] };
  return { body, stations: page.content };
}

/** Opens the bench on a fresh browser profile (default filters) and waits for its first fetch. */
async function openBench(): Promise<AppPage> {
  const app = await openApp(browser, undefined, `${appUrl()}/#filters-lab`);
  // Waits for a line such as "1: 12 stations". The bench's opening search must be over before a
  // test saves, or `saveAndFetch` could take its answer for the one to the saved filters.
  await app.page.getByText(/^\d+: \d+ stations$/).waitFor({ timeout: 20000 });
  // The icon font must have loaded before screenshots are taken, or the icons would be missing
  // from them.
  await app.page.waitForFunction(() => document.fonts.check('24px icomoon'));
  return app;
}

async function openFilters(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open filters' }).click();
  await page.getByRole('heading', { name: 'Filters' }).waitFor();
}

/** Saves the screen and gives the search that the bench makes with the saved filters. */
async function saveAndFetch(page: Page): Promise<Search> {
  // The wait is set up before the click; started afterwards, it could miss a quick answer and run
  // into its timeout.
  const searched = page.waitForResponse(isSearch);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const search = await readSearch(await searched);
  // The bench must be showing again before the caller reads the badge or reopens the filters.
  await page.getByRole('button', { name: 'Open filters' }).waitFor();
  return search;
}

/**
 * Waits for the text instead of reading it once, since the badge may update a moment after the
 * save. With `exact`, a count of 1 does not match 10.
 */
const badge = (page: Page, count: number) =>
  page.getByText(`Applied filters: ${count}`, { exact: true }).waitFor();

/**
 * Joins the criteria of all packs in the order sent; the reset test relies on that order.
 */
const criteriaOf = (search: Search) => search.body.packs.flatMap((pack) => pack.criterias);

/**
 * Moves a one-value slider until its label reads `target`, as a person watching the label
 * would: a drag by the track's scale, then the arrow keys on the thumb for the steps still off
 * (a finger cannot move a thumb by less than a step's few points).
 */
async function dragTo(
  page: Page,
  slider: string,
  target: number,
  pointsPerUnit: number,
  step: number,
  readValue: (label: string) => number,
): Promise<void> {
  const label = page.getByTestId(`${slider}-label`);
  // Signed distance to the target in whole steps, negative when the thumb must go left. Rounding
  // absorbs floating-point error: from 2.3 to 2 in steps of 0.1 the division gives just under 3 in
  // size, which becomes -3.
  const stepsOff = async () => Math.round((target - readValue(await label.innerText())) / step);
  const first = await stepsOff();
  if (first !== 0) {
    // Converts steps to points. From "unlimited", read as 5, down to 2 zł is -30 steps, and -30 ×
    // 0.1 × 66 points per zł is a drag of -198 points.
    await dragSideways(page, `${slider}-thumb-0-circle`, first * step * pointsPerUnit);
  }
  // The label is read again after each press, so the loop corrects a drag that fell short or went
  // too far, and makes no press if the drag was exact.
  for (let left = await stepsOff(), presses = 0; left !== 0; left = await stepsOff()) {
    // Allows twenty presses; a slider still off after that fails with its name instead of looping
    // until the test times out.
    if ((presses += 1) > 20) throw new Error(`${slider} did not reach ${target}`);
    const before = await label.innerText();
    await page.getByTestId(`${slider}-thumb-0-circle`).press(left > 0 ? 'ArrowRight' : 'ArrowLeft');
    // The label must change before the next read. Otherwise the loop would count from the old
    // value and press once too often.
    await page.waitForFunction(
      ([id, text]) => document.querySelector(`[data-testid="${id}"]`)?.textContent !== text,
      [`${slider}-label`, before] as const,
    );
  }
}

const connectorsOf = (station: Station) => station.evses.flatMap((evse) => evse.connectors);

/** Opens the operator picker and gives the popular names the backend sent, once both lists show. */
async function openOperatorsPicker(page: Page): Promise<string[]> {
  // Compares the whole pathname, so the wait for `/cpo` is not met by the answer from `/cpo/top`.
  // Both waits start before the click that opens the picker.
  const answered = (path: string) =>
    page.waitForResponse((response) => new URL(response.url()).pathname === path);
  const top = answered('/cpo/top');
  const all = answered('/cpo');
  await page.getByRole('button', { name: 'Operators', exact: true }).click();
  const names = ((await (await top).json()) as { name: string }[]).map((record) => record.name);
  await all;
  const picker = page.getByRole('dialog');
  await picker.getByText('MOST POPULAR').waitFor();
  await picker.getByText('ALL OPERATORS').waitFor();
  // A popular operator is also in the full list, so its name matches two buttons; `first()` avoids
  // Playwright's error for an ambiguous locator.
  await picker.getByRole('button', { name: names[0], exact: true }).first().waitFor();
  // The picker fades in.
  await waitForStill(picker);
  return names;
}

/**
 * Ends a test that used `openBench`. Page errors and blocked requests gathered during the run fail
 * it here, even if its own assertions passed.
 */
const finish = async (app: AppPage) => {
  expect(app.errors).toEqual([]);
  expect(app.blocked).toEqual([]);
  await app.close();
};

test('DC only with 50 to 150 kW: the search asks for it and every station has such a plug', async () => {
  const app = await openBench();
  const { page } = app;
  await openFilters(page);
  await app.screenshot('filters-defaults');
  await expectNoSeriousA11yFindings(page);

  // Both current types start ticked, so this click turns AC off and leaves DC alone.
  await page.getByRole('checkbox', { name: 'AC' }).click();
  await page.locator('[role="checkbox"][aria-checked="false"]', { hasText: 'AC' }).waitFor();
  // 330 points of track over 150 kW (the column less a thumb): ten steps of 5 kW are a third.
  await dragSideways(page, 'filters-power-slider-thumb-0-circle', 115);
  // At 2.2 points per kW, 115 points are about 52 kW, which settles on the 50 kW step. The wait
  // confirms the landing before the save.
  await page.getByText('50 - 150+ kW', { exact: true }).waitFor();

  const search = await saveAndFetch(page);
  await badge(page, 2);
  // `arrayContaining` ignores order and allows further criteria, such as the plug standards that
  // the default search sends too.
  expect(criteriaOf(search)).toEqual(
    expect.arrayContaining([
      { key: 'evses.connectors.powerType', operation: 'IN', value: ['DC'] },
      { key: 'evses.connectors.power', operation: '>=', value: 50 },
    ]),
  );
  // An empty answer would let the loop below pass without checking anything.
  expect(search.stations.length).toBeGreaterThan(0);
  for (const station of search.stations) {
    // One plug must meet both conditions: a station with a 40 kW DC plug and a 50 kW AC plug does
    // not count.
    expect(connectorsOf(station).some((plug) => plug.powerType === 'DC' && plug.power >= 50)).toBe(
      true,
    );
  }
  await finish(app);
});

test('only available within 10 km: every station lies within 10 km and has a free point', async () => {
  const app = await openBench();
  const { page } = app;
  await openFilters(page);
  await page.getByRole('switch', { name: 'Show only available' }).click();
  await page.getByRole('switch', { name: 'Distance from me' }).click();
  // The slider appears after its switch is turned on, so it must be there before the drag reads
  // its label.
  await page.getByRole('slider', { name: 'Distance from me' }).waitFor();
  // 330 points over 174 km.
  await dragTo(page, 'filters-distance-slider', 10, 330 / 174, 1, (label) =>
    Number(/max\. (\d+) km/.exec(label)?.[1]),
  );

  const search = await saveAndFetch(page);
  await badge(page, 2);
  // The slider shows kilometres but the search asks in metres, so 10 becomes 10000.
  expect(criteriaOf(search)).toEqual(
    expect.arrayContaining([
      { key: 'distance', operation: '<=', value: 10000 },
      { key: 'evses.status', operation: '=', value: 'AVAILABLE' },
    ]),
  );
  expect(search.stations.length).toBeGreaterThan(0);
  for (const station of search.stations) {
    const at = {
      latitude: Number(station.coordinates.latitude),
      longitude: Number(station.coordinates.longitude),
    };
    // The distance is worked out again here in kilometres and turned into metres; the extra metre
    // allows for small differences between this calculation and the backend's.
    expect(1000 * kilometresBetween(CENTRE, at)).toBeLessThanOrEqual(10000 + 1);
    // Free by a status recent enough to count, as the pins and the counts tell it.
    const clock = { now: Date.now(), unknownAfterMs: DEFAULT_STATUS_UNKNOWN_AFTER_HOURS * 3600000 };
    // The same charging point must be both available and recently updated; an old "available" on
    // one and a fresh status on another is not enough.
    expect(
      station.evses.some(
        (evse) => evse.status === 'AVAILABLE' && !isStatusUnknown(evse.lastUpdated, clock),
      ),
    ).toBe(true);
  }
  await finish(app);
});

test('Type 2 only, chosen in the picker: every station has a Type 2 plug', async () => {
  const app = await openBench();
  const { page } = app;
  await openFilters(page);
  // Matched by its start, because the button's name goes on with the plugs currently chosen.
  await page.getByRole('button', { name: /^Plug types/ }).click();
  const picker = page.getByRole('dialog');
  await picker.getByRole('heading', { name: 'Choose plug types' }).waitFor();
  await waitForStill(picker);
  await app.screenshot('filters-plug-types-picker');
  await expectNoSeriousA11yFindings(page);

  // All plug types are chosen by default and a click toggles one, so the list is cleared first;
  // otherwise clicking "Type 2" would remove it.
  await picker.getByRole('button', { name: 'Deselect all' }).click();
  await picker.getByRole('button', { name: 'Type 2', exact: true }).click();
  await picker.getByRole('button', { name: 'Save' }).click();
  // `\W*` skips whatever separates title and value, and the closing `$` rejects a summary that
  // lists a further plug after Type 2.
  await page.getByRole('button', { name: /^Plug types\W*Type 2$/ }).waitFor();

  const search = await saveAndFetch(page);
  await badge(page, 1);
  expect(criteriaOf(search)).toContainEqual({
    key: 'evses.connectors.standard',
    operation: 'IN',
    value: ['IEC_62196_T2'],
  });
  expect(search.stations.length).toBeGreaterThan(0);
  for (const station of search.stations) {
    expect(connectorsOf(station).some((plug) => plug.standard === 'IEC_62196_T2')).toBe(true);
  }
  await finish(app);
});

test('at most 2 zł per kWh: every station has a plug priced within it', async () => {
  const app = await openBench();
  const { page } = app;
  await openFilters(page);
  await page.getByRole('checkbox', { name: 'per kWh' }).click();
  const label = page.getByTestId('filters-kwh-slider-label');
  // With no limit set the label is a word, not a number, so the reader passed to `dragTo` maps it
  // to 5, the end of the track.
  await expect(label.innerText()).resolves.toBe('unlimited');
  // 330 points over 5 zł; "unlimited" is the track's end.
  await dragTo(page, 'filters-kwh-slider', 2, 330 / 5, 0.1, (text) =>
    text === 'unlimited' ? 5 : Number(text.replace(' zł', '')),
  );
  await expect(label.innerText()).resolves.toBe('2.00 zł');

  const search = await saveAndFetch(page);
  await badge(page, 1);
  expect(criteriaOf(search)).toContainEqual({
    key: 'evses.connectors.tariff.maxEnergyPrice',
    operation: '<=',
    value: 2,
  });
  expect(search.stations.length).toBeGreaterThan(0);
  for (const station of search.stations) {
    // A plug without a tariff or a price gives undefined here, and the `typeof` test below keeps
    // it from counting as cheap.
    const prices = connectorsOf(station).map((plug) => plug.tariff?.maxEnergyPrice);
    expect(prices.some((price) => typeof price === 'number' && price <= 2)).toBe(true);
  }
  await finish(app);
});

test('one operator from the most popular: only that operator’s stations come back', async () => {
  const app = await openBench();
  const { page } = app;
  await openFilters(page);
  const popular = await openOperatorsPicker(page);
  const picker = page.getByRole('dialog');
  await app.screenshot('filters-operators-picker');
  await expectNoSeriousA11yFindings(page);
  // The picker helper has already waited for a button with this name, so the first entry is known
  // to exist.
  const name = popular[0]!;
  // The popular list comes first.
  await picker.getByRole('button', { name, exact: true }).first().click();
  // Chosen in both lists at once.
  await expect(
    picker.getByRole('button', { name, exact: true, pressed: true }).count(),
  ).resolves.toBe(2);
  await picker.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: `Operators ${name}` }).waitFor();

  const search = await saveAndFetch(page);
  await badge(page, 1);
  // The operation is lower-case here, unlike the `IN` of the plug and power type criteria. The
  // comparison is exact, so the case matters.
  expect(criteriaOf(search)).toContainEqual({
    key: 'chargePointOperator.name',
    operation: 'in',
    value: [name],
  });
  expect(search.stations.length).toBeGreaterThan(0);
  for (const station of search.stations) {
    expect(station.chargePointOperator?.name).toBe(name);
  }
  await finish(app);
});

test('back without saving changes nothing; Reset and Save bring back the defaults', async () => {
  const app = await openBench();
  const { page } = app;
  // Counted as they are sent: a search that no answer has reached yet counts too.
  let searchesSent = 0;
  // Attached after `openBench` has seen its first fetch, so the opening search is not counted.
  page.on('request', (request) => {
    if (isSearchRequest(request)) searchesSent += 1;
  });

  // Every section in use, then saved.
  await openFilters(page);
  await page.getByRole('switch', { name: 'Show only available' }).click();
  await page.getByRole('switch', { name: 'Distance from me' }).click();
  await page.getByRole('checkbox', { name: 'DC' }).click();
  // Thumb 1 is the upper end of the range: 115 points to the left take about 52 kW off 150, which
  // settles at 100.
  await dragSideways(page, 'filters-power-slider-thumb-1-circle', -115);
  await page.getByText('0 - 100 kW', { exact: true }).waitFor();
  await page.getByRole('checkbox', { name: 'per kWh' }).click();
  await page.getByRole('checkbox', { name: 'per minute' }).click();
  await dragTo(page, 'filters-kwh-slider', 2.5, 330 / 5, 0.1, (text) =>
    text === 'unlimited' ? 5 : Number(text.replace(' zł', '')),
  );
  await page.getByRole('button', { name: /^Plug types/ }).click();
  // Every plug type is still chosen at this point, so this click removes CHAdeMO and keeps the
  // rest.
  await page.getByRole('dialog').getByRole('button', { name: 'CHAdeMO' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
  const [popular] = await openOperatorsPicker(page);
  await page
    .getByRole('dialog')
    .getByRole('button', { name: popular, exact: true })
    .first()
    .click();
  await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'ACCESSIBILITY' }).scrollIntoViewIfNeeded();
  await app.screenshot('filters-every-section-top');
  await page.getByRole('heading', { name: 'PRICE' }).scrollIntoViewIfNeeded();
  await app.screenshot('filters-every-section');
  await expectNoSeriousA11yFindings(page);
  const saved = await saveAndFetch(page);
  // Seven: availability, distance, current type, power, price, plug types and operator. The two
  // price boxes together add one.
  await badge(page, 7);

  // Changes left by the back button reach neither the store nor the search.
  const before = searchesSent;
  await openFilters(page);
  await page.getByRole('switch', { name: 'Show only free' }).click();
  // Reset follows the switch so that leaving by Back has to discard both a single change and a
  // full reset.
  await page.getByRole('button', { name: 'Reset filters' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Open filters' }).waitFor();
  await badge(page, 7);
  // Reopening shows what the screen loads from the saved filters; both controls would read "false"
  // had the reset been kept.
  await openFilters(page);
  await expect(
    page.getByRole('switch', { name: 'Show only available' }).getAttribute('aria-checked'),
  ).resolves.toBe('true');
  await expect(
    page.getByRole('checkbox', { name: 'per kWh' }).getAttribute('aria-checked'),
  ).resolves.toBe('true');

  // Reset, then Save: the defaults' search, and no badge.
  await page.getByRole('button', { name: 'Reset filters' }).click();
  const reset = await saveAndFetch(page);
  // The one search since the back button is this save's.
  expect(searchesSent).toBe(before + 1);
  await badge(page, 0);
  // Compares the complete list in order, so any leftover criterion from the seven saved filters
  // fails here.
  expect(criteriaOf(reset).map((criterion) => criterion.key)).toEqual([
    'evses.connectors.standard',
    'evses.connectors.powerType',
  ]);
  expect(criteriaOf(saved).length).toBeGreaterThan(criteriaOf(reset).length);
  await openFilters(page);
  await expect(
    page.getByRole('checkbox', { name: 'per kWh' }).getAttribute('aria-checked'),
  ).resolves.toBe('false');
  await finish(app);
});

test('a returning guest who presses Reset and goes back keeps every filter, after a reload too', async () => {
  // Seven filters in use: availability, distance, DC only, power, a price, plug standards and an
  // operator.
  const stored = {
    ...initialState,
    showOnlyAvailable: true,
    isDistanceFromMeVisible: true,
    distanceFromMe: 20,
    plugsTypeAC: false,
    loadingPower: [50, 150],
    maxEnergyPrice: 3,
    plugTypes: connectors.filter((entry) => entry.name !== 'IEC_62196_T1'),
    operators: ['Voltaria'],
  };
  const context = await newContext(browser, true);
  const app = await openApp(browser, context);
  const { page } = app;
  // The app must have loaded once before its storage can be filled. The stored state takes effect
  // with the reload in `openMap`.
  await page.getByTestId('screen-SignIn').waitFor({ timeout: 20000 });
  await putStorageItem(
    page,
    'persist:root',
    JSON.stringify({
      auth: { userType: 'unconfirmed' },
      station: { currentLocalization: WARSAW },
      filters: stored,
    }),
  );
  const openMap = async () => {
    await page.reload();
    await page.getByTestId('screen-MapScreen').waitFor({ timeout: 20000 });
    await waitForMapSettled(page);
  };
  // A locator is looked up anew at each use, so this one serves before and after the reloads. The
  // exact name makes each wait also a check that seven filters are active.
  const filtersButton = page.getByRole('button', { name: 'Filters, 7 active', exact: true });
  await openMap();
  await filtersButton.waitFor();

  await filtersButton.click();
  await page.getByRole('heading', { name: 'Filters' }).waitFor();
  // Type 1 was left out of the stored plugs, so its return to the summary shows that the reset
  // reached the screen.
  await page.getByRole('button', { name: 'Reset filters' }).click();
  // The screen shows the defaults before it is left.
  await page.getByRole('button', { name: /^Plug types\W*CHAdeMO, Type 1,/ }).waitFor();
  await expect(
    page.getByRole('switch', { name: 'Show only available' }).getAttribute('aria-checked'),
  ).resolves.toBe('false');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('screen-Filters').waitFor({ state: 'detached' });
  await filtersButton.waitFor();

  await openMap();
  await filtersButton.waitFor();
  const persisted = JSON.parse((await getStorageItem(page, 'persist:root')) ?? '{}');
  // Compares the whole stored slice, so a single filter changed by the abandoned reset fails even
  // if the button still says seven.
  expect(persisted.filters).toEqual(stored);
  expect(app.errors).toEqual([]);
  expect(app.blocked).toEqual([]);
  // This test made its own context, so it closes that one and repeats the checks of `finish`
  // instead of calling it.
  await context.close();
});
