// The station screen, reached as a person reaches it: a pin on the map, then the preview card's
// text block or one of its charger tiles; against the local services' seeded Poland.
import type { Browser, Page } from 'playwright-core';

import { powerLineText } from '../src/components/powerLine';
import { DEFAULT_STATUS_UNKNOWN_AFTER_HOURS } from '../src/config/settings';
import { buildSearchCriteria } from '../src/domain/filterCriteria';
import { groupEvses } from '../src/domain/evses';
import { standardLabel, type ChargerGroup } from '../src/domain/chargerGroup';
import type { Location } from '../src/domain/location';
import { parseLocations } from '../src/domain/parseLocation';
import { initialState } from '../src/store/filtersSlice';
import { expectNoSeriousA11yFindings } from './harness/accessibility';
import { launchBrowser, type AppPage } from './harness/browser';
import { newContext, openMapAsGuest, pinOf, WARSAW } from './harness/mapSession';
import { waitForStill } from './harness/settled';

let browser: Browser;
let stations: Location[];

/** The stations within 15 km of central Warsaw, as the backend sends them. */
async function stationsAroundWarsaw(): Promise<Location[]> {
  const api = process.env.ZELTO_E2E_API_URL;
  const response = await fetch(
    `${api}/locations/search/${WARSAW.latitude}/${WARSAW.longitude}?page=0&size=1000`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'API-Key': 'ZELTO-station-e2e' },
      body: JSON.stringify(buildSearchCriteria(initialState, 15)),
    },
  );
  const body = (await response.json()) as { content: unknown };
  return parseLocations(body.content);
}

const lists = (station: Location) => {
  // As the app counts them: a status too old to count frees no plug.
  const clock = { now: Date.now(), unknownAfterMs: DEFAULT_STATUS_UNKNOWN_AFTER_HOURS * 3600000 };
  const groups = groupEvses(station.evses, clock) ?? [];
  return {
    free: groups.filter((g) => g.availableConnectors > 0),
    busy: groups.filter((g) => g.availableConnectors === 0),
  };
};
const freePlugs = (station: Location) =>
  lists(station).free.reduce((sum, g) => sum + g.availableConnectors, 0);

/** Roughly, in kilometres: enough to tell whether two pins could share a cluster. */
function kmApart(a: Location, b: Location): number {
  const dLat = (a.coordinates.latitude - b.coordinates.latitude) * 111;
  const dLng = (a.coordinates.longitude - b.coordinates.longitude) * 68;
  return Math.hypot(dLat, dLng);
}

/** A station the map shows as a pin of its own, by a name of its own, that meets `wanted`. */
function pickStation(wanted: (station: Location) => boolean): Location {
  const names = new Map<string, number>();
  for (const s of stations) names.set(s.name, (names.get(s.name) ?? 0) + 1);
  const alone = (s: Location) => stations.every((other) => other === s || kmApart(s, other) > 0.4);
  const found = stations.find(
    (s) => names.get(s.name) === 1 && s.name !== '' && wanted(s) && alone(s),
  );
  if (!found) throw new Error('the seeded data has no station of that kind near Warsaw');
  return found;
}

beforeAll(async () => {
  browser = await launchBrowser();
  stations = await stationsAroundWarsaw();
});

afterAll(async () => {
  await browser?.close();
});

/** "Type 2, AC 22 kW": how tiles on both screens begin their names in English. */
function tilePrefix(charger: ChargerGroup): string {
  const power = powerLineText(charger, 'EN');
  const standard = standardLabel(charger);
  return standard === '' ? power : `${standard}, ${power}`;
}
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const stationTile = (page: Page, charger: ChargerGroup) =>
  page
    .getByTestId('screen-StationDetails')
    .getByRole('button', {
      name: new RegExp(
        `^${escape(tilePrefix(charger))}, .*${charger.availableConnectors} of ${charger.connectors} available$`,
      ),
    })
    .first();

/**
 * Opens the app on the map at the station, optionally with its details answer changed, and
 * opens its preview by its pin.
 */
async function openPreview(
  station: Location,
  changeDetails?: (record: Record<string, unknown>) => void,
): Promise<AppPage> {
  const context = await newContext(browser, true, station.coordinates);
  const app = await openMapAsGuest(browser, context, station.coordinates);
  if (changeDetails) {
    // The page's own route goes before the harness's loopback guard on the context.
    await app.page.route(`**/locations/${station.dbId}`, async (route) => {
      const answer = await route.fetch();
      const record = (await answer.json()) as Record<string, unknown>;
      changeDetails(record);
      await route.fulfill({ response: answer, json: record });
    });
  }
  await pinOf(app.page, station.name).first().click();
  const preview = app.page.getByTestId('station-preview');
  await preview.getByRole('button', { name: station.name }).waitFor();
  await waitForStill(preview);
  return app;
}

async function openStationFromText(app: AppPage, station: Location): Promise<void> {
  await app.page.getByTestId('station-preview').getByRole('button', { name: station.name }).click();
  await app.page.getByTestId('screen-StationDetails').waitFor();
  await app.page.getByText(/available plugs?$/).waitFor();
}

const DISCLAIMER =
  'Charging point availability and tariffs are received from third parties and sometimes can be incorrect';

/** Reads until the value is the one expected, for up to 5 s; then compares it once more. */
async function eventually<T>(read: () => Promise<T>, expected: T): Promise<void> {
  const until = Date.now() + 5000;
  let value = await read();
  while (value !== expected && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  expect(value).toBe(expected);
}

function expectClean(app: AppPage): void {
  expect(app.errors).toEqual([]);
  expect(app.blocked).toEqual([]);
}

test('from the preview text block: header, free-plug heading, both lists, disclaimer, directions; back returns to the map', async () => {
  const station = pickStation(
    (s) => freePlugs(s) === 3 && lists(s).busy.length > 0 && lists(s).free.length > 0,
  );
  const app = await openPreview(station);
  const { page } = app;
  await openStationFromText(app, station);
  const details = page.getByTestId('screen-StationDetails');
  await details.getByRole('heading', { name: station.name }).waitFor();
  await details.getByText(station.chargePointOperator.name, { exact: true }).waitFor();
  await details.getByText('3 available plugs', { exact: true }).waitFor();
  for (const charger of [...lists(station).free, ...lists(station).busy]) {
    await stationTile(page, charger).waitFor();
  }
  // The lists follow each other: every free tile above every occupied one.
  const tops = async (chargers: ChargerGroup[]) =>
    Promise.all(chargers.map(async (c) => (await stationTile(page, c).boundingBox())?.y ?? NaN));
  const freeTops = await tops(lists(station).free);
  const busyTops = await tops(lists(station).busy);
  expect(Math.max(...freeTops)).toBeLessThan(Math.min(...busyTops));
  await details.getByText(DISCLAIMER, { exact: true }).waitFor();
  const directions = details.getByRole('button', { name: /^Directions/ });
  await directions.waitFor();
  await app.screenshot('station-free-and-occupied');
  // Scrolled to its end, the content stops above the floating button: the disclaimer and the
  // last tile stay uncovered.
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 5000);
  await waitForStill(page.getByTestId('station-scroll'));
  const buttonTop = (await directions.boundingBox())?.y ?? NaN;
  const disclaimer = await details.getByText(DISCLAIMER, { exact: true }).boundingBox();
  expect((disclaimer?.y ?? NaN) + (disclaimer?.height ?? NaN)).toBeLessThanOrEqual(buttonTop);
  const lastTile = await stationTile(
    page,
    lists(station).busy.at(-1) as ChargerGroup,
  ).boundingBox();
  expect((lastTile?.y ?? NaN) + (lastTile?.height ?? NaN)).toBeLessThanOrEqual(buttonTop);
  await app.screenshot('station-scrolled-to-end');
  await page.mouse.wheel(0, -5000);
  await expectNoSeriousA11yFindings(page);

  await details.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('screen-StationDetails').waitFor({ state: 'detached' });
  await page.getByTestId('screen-MapScreen').waitFor();
  await expect(page.getByTestId('station-preview').count()).resolves.toBe(0);
  expectClean(app);
  await app.close();
  await app.context.close();
});

test.each([
  ['the first list', 'free'],
  ['the second list', 'busy'],
] as const)(
  'a charger tile of the preview opens the station with that tile open and in view, in %s',
  async (_where, list) => {
    // The second list's tile lies below a first list of two or more tiles.
    const station = pickStation((s) => lists(s).free.length >= 2 && lists(s).busy.length >= 1);
    const charger = (list === 'free' ? lists(station).free[1] : lists(station).busy.at(-1))!;
    const app = await openPreview(station);
    const { page } = app;
    await page
      .getByTestId('station-preview')
      .getByRole('button', {
        name: new RegExp(`^\\d+/\\d+ available, ${escape(tilePrefix(charger))},`),
      })
      .first()
      .click();
    await page.getByTestId('screen-StationDetails').waitFor();
    const tile = stationTile(page, charger);
    await eventually(() => tile.getAttribute('aria-expanded'), 'true');
    // Opened and scrolled: the whole head row lies below the collapsed bar and on the screen.
    // The scroll follows the opening, so the tile is still only once it is there.
    await page.waitForFunction(
      (element) => {
        const { top, bottom } = element.getBoundingClientRect();
        return top >= 48 && bottom <= 844;
      },
      await tile.elementHandle(),
      { polling: 'raf', timeout: 15000 },
    );
    await waitForStill(tile);
    const box = await tile.boundingBox();
    expect(box).not.toBeNull();
    expect(box!.y).toBeGreaterThanOrEqual(48);
    expect(box!.y + box!.height).toBeLessThanOrEqual(844);
    await page.getByText('Starting fee (once)', { exact: true }).first().waitFor();
    await app.screenshot(`station-chosen-in-${list === 'free' ? 'first' : 'second'}-list`);
    const events = await page.evaluate(
      () =>
        (window as unknown as { __zeltoAnalytics: { events: { name: string }[] } }).__zeltoAnalytics
          .events,
    );
    expect(events.filter((e) => e.name === 'station_plug_type_selection')).toHaveLength(1);
    expectClean(app);
    await app.context.close();
  },
);

test('a tile opens its price table and plug rows, and closes on a second press; scrolling collapses the header', async () => {
  // Open, its tile makes the content long enough to scroll the header away.
  const station = pickStation(
    (s) =>
      lists(s).free.some((g) => g.connectors >= 3) &&
      lists(s).free.length + lists(s).busy.length >= 3,
  );
  const charger = lists(station).free.find((g) => g.connectors >= 3) as ChargerGroup;
  const app = await openPreview(station);
  const { page } = app;
  await openStationFromText(app, station);
  const tile = stationTile(page, charger);
  const details = tile.locator('..').getByTestId('charger-details');
  expect(await tile.getAttribute('aria-expanded')).toBe('false');
  await tile.click();
  await eventually(() => tile.getAttribute('aria-expanded'), 'true');
  await waitForStill(details);
  for (const text of ['Price', 'Starting fee (once)', 'After loading', '01', '02']) {
    await page.getByText(text, { exact: true }).first().waitFor();
  }
  await app.screenshot('station-open-tile');
  // The open tile pushes the next one across the screen's lower edge, and axe compares only the
  // words of a control that are on screen with its name; the other checks here have every tile
  // whole, names included.
  await expectNoSeriousA11yFindings(page, { disableRules: ['label-content-name-mismatch'] });
  // The title in the bar shows, and the information block slides away under the bar.
  const title = page.getByTestId('station-bar-title');
  const opacity = () => title.evaluate((element) => Number(getComputedStyle(element).opacity));
  expect(await opacity()).toBe(0);
  const operator = page.getByText(station.chargePointOperator.name, { exact: true }).first();
  const before = (await operator.boundingBox())?.y ?? NaN;
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 400);
  await eventually(opacity, 1);
  const info = page.getByTestId('station-info-texts');
  await eventually(() => info.evaluate((element) => Number(getComputedStyle(element).opacity)), 0);
  // Scrolled by 80 or more: up by at least 78, and never more than the block less its line.
  const after = (await operator.boundingBox())?.y ?? NaN;
  expect(before - after).toBeGreaterThanOrEqual(78);
  expect(before - after).toBeLessThanOrEqual(156.5);
  await app.screenshot('station-collapsed-header');
  await page.mouse.wheel(0, -400);
  await eventually(opacity, 0);

  await tile.click();
  await eventually(() => tile.getAttribute('aria-expanded'), 'false');
  // Closed again: its head row and, under the line telling how old its status is, the 2-point
  // line left of the details.
  await waitForStill(details);
  expect((await tile.boundingBox())?.height).toBeCloseTo(64, 0);
  expect((await details.boundingBox())?.height).toBeCloseTo(2, 0);

  expectClean(app);
  await app.context.close();
});

test('a station without chargers shows its header and the disclaimer only', async () => {
  const station = pickStation((s) => freePlugs(s) > 0);
  const app = await openPreview(station, (record) => {
    record.evses = [];
  });
  const { page } = app;
  await page.getByTestId('station-preview').getByRole('button', { name: station.name }).click();
  const details = page.getByTestId('screen-StationDetails');
  await details.getByText(DISCLAIMER, { exact: true }).waitFor();
  await details.getByRole('heading', { name: station.name }).waitFor();
  await expect(details.getByText(/available plugs?$/).count()).resolves.toBe(0);
  await expect(details.getByRole('button', { name: / available$/ }).count()).resolves.toBe(0);
  await app.screenshot('station-no-chargers');
  await expectNoSeriousA11yFindings(page);
  expectClean(app);
  await app.context.close();
});

test('a tariff in another currency reads its code in the summary and the table', async () => {
  const station = pickStation((s) =>
    lists(s).free.some((g) => (g.tariff?.maxEnergyPrice ?? 0) > 0 && !g.tariff?.free),
  );
  const app = await openPreview(station, (record) => {
    for (const evse of record.evses as {
      connectors: { tariff: Record<string, unknown> | null }[];
    }[]) {
      for (const connector of evse.connectors) {
        if (connector.tariff)
          connector.tariff = { ...connector.tariff, currency: 'EUR', startingFee: 1.5 };
      }
    }
  });
  const { page } = app;
  await openStationFromText(app, station);
  const charger = lists(station).free.find(
    (g) => (g.tariff?.maxEnergyPrice ?? 0) > 0 && !g.tariff?.free,
  ) as ChargerGroup;
  const details = page.getByTestId('screen-StationDetails');
  await details
    .getByText(/EUR\/kWh\s*$/)
    .first()
    .waitFor();
  await expect(details.getByText(/zł/).count()).resolves.toBe(0);
  await stationTile(page, charger).click();
  await details.getByText('1,50', { exact: true }).first().waitFor();
  await details
    .getByText(/^ EUR$|^1,50 EUR$/)
    .first()
    .waitFor();
  await waitForStill(stationTile(page, charger));
  await app.screenshot('station-other-currency');
  expectClean(app);
  await app.context.close();
});
