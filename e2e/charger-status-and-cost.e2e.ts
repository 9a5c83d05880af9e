// How old each charger's status is, and what a charge will cost, on the station screen against
// the local services' seeded Poland: a station near central Warsaw whose statuses are hours old
// carries the mark; an open charger tile estimates a charge for the energy chosen. In English,
// then in Polish.
import type { Browser, Locator, Page } from 'playwright-core';

import { generateDataset, STATUS_CLOCK } from '../server/dataset/generate';
import type { Location } from '../server/dataset/records';
import { kilometresBetween } from '../src/domain/distance';
import { groupEvses } from '../src/domain/evses';
import { parseLocation } from '../src/domain/parseLocation';
import { expectNoSeriousA11yFindings } from './harness/accessibility';
import { launchBrowser, newPhoneContext, openApp, type AppPage } from './harness/browser';
import { enterAsGuest, WARSAW } from './harness/mapSession';
import { openFromNearestList } from './harness/nearestList';
import { waitForStill } from './harness/settled';

const HOUR = 3600000;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * The station nearest to central Warsaw whose every status is 2 to 20 hours old, with a free
 * charger, and whose chargers are priced per kWh: the services serve the ages the dataset gave,
 * counted from their start.
 */
function staleStationNearWarsaw(): Location {
  const hoursOld = (station: Location) =>
    station.evses.every((evse) => {
      const age = STATUS_CLOCK - Date.parse(evse.lastUpdated ?? '');
      return age > 2 * HOUR && age < 20 * HOUR;
    });
  const priced = (station: Location) =>
    station.evses.every((evse) =>
      evse.connectors.every((c) => c.tariff && !c.tariff.free && c.tariff.maxEnergyPrice > 0),
    );
  const free = (station: Location) => station.evses.some((evse) => evse.status === 'AVAILABLE');
  const found = generateDataset()
    .locations.filter((station) => hoursOld(station) && priced(station) && free(station))
    .sort(
      (a, b) => kilometresBetween(WARSAW, a.coordinates) - kilometresBetween(WARSAW, b.coordinates),
    )[0];
  if (!found) throw new Error('the dataset has no station with hours-old statuses');
  return found;
}

/** The station nearest to central Warsaw, with a free plug, whose every charger is priced per
 * kWh in złoty and by the minute after the charge. */
function afterChargeStationNearWarsaw(): Location {
  const found = generateDataset()
    .locations.filter(
      (station) =>
        station.publish &&
        station.evses.some((evse) => evse.status === 'AVAILABLE') &&
        station.evses.every((evse) =>
          evse.connectors.every(
            (c) =>
              c.tariff?.currency === 'PLN' &&
              !c.tariff.free &&
              c.tariff.maxEnergyPrice > 0 &&
              c.tariff.maxTimePrice > 0,
          ),
        ),
    )
    .sort(
      (a, b) => kilometresBetween(WARSAW, a.coordinates) - kilometresBetween(WARSAW, b.coordinates),
    )[0];
  if (!found) throw new Error('the dataset has no station with a price after the charge');
  return found;
}

interface Words {
  language: 'English' | 'Polski';
  guest: string;
  nearest: string;
  hoursOld: RegExp;
  outOfDate: string;
  estimate: (energy: number) => RegExp;
  afterCharge: RegExp;
}

const ENGLISH: Words = {
  language: 'English',
  guest: 'Continue as guest',
  nearest: 'Nearest stations',
  hoursOld: /^updated \d+ h ago\s*$/,
  outOfDate: 'This status may be out of date',
  estimate: (energy) => new RegExp(`^≈ \\d+,\\d\\d zł for ${energy} kWh \\(about \\d+ min\\)$`),
  afterCharge: /^\+ \d+,\d\d zł\/min after the charge$/,
};

const POLISH: Words = {
  language: 'Polski',
  guest: 'Kontynuuj jako gość',
  nearest: 'Najbliższe stacje',
  hoursOld: /^zaktualizowano \d+ godzin[ęy]? temu\s*$/,
  outOfDate: 'Ten status może być nieaktualny',
  estimate: (energy) => new RegExp(`^≈ \\d+,\\d\\d zł za ${energy} kWh \\(ok\\. \\d+ min\\)$`),
  afterCharge: /^\+ \d+,\d\d zł\/min po zakończeniu ładowania$/,
};

/** Enters as a guest in the language given, and opens the station from the nearest list. */
async function openStation(
  words: Words,
  station: Location,
  viewport?: { width: number; height: number },
): Promise<AppPage> {
  const app = await openApp(
    browser,
    await newPhoneContext(browser, {
      permissions: ['geolocation'],
      geolocation: WARSAW,
      ...(viewport ? { viewport } : {}),
    }),
  );
  const { page } = app;
  await enterAsGuest(page, words.language, words.guest);
  await openFromNearestList(page, words.nearest, station);
  return app;
}

async function chargerTiles(page: Page) {
  return page.getByTestId(/^charger-tile-\d+$/);
}

/** The sides of each energy choice that stick out of the tile, as "40 kWh: right 12 px". */
function choicesOutsideTile(tile: Locator): Promise<string[]> {
  return tile.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const out: string[] = [];
    for (const radio of element.querySelectorAll('[role="radio"]')) {
      const at = radio.getBoundingClientRect();
      const sides = [
        ['left', box.left - at.left],
        ['right', at.right - box.right],
        ['top', box.top - at.top],
        ['bottom', at.bottom - box.bottom],
      ] as const;
      for (const [side, by] of sides) {
        if (by > 0.5) out.push(`${radio.textContent}: ${side} ${Math.round(by)} px`);
      }
    }
    return out;
  });
}

const NARROW = { width: 360, height: 640 };

test.each([
  ['English', ENGLISH, 'charger-status-cost', undefined],
  ['Polish', POLISH, 'charger-status-cost-polish', undefined],
  ['English at 360×640', ENGLISH, 'charger-status-cost-360', NARROW],
  ['Polish at 360×640', POLISH, 'charger-status-cost-polish-360', NARROW],
])(
  'in %s: hours-old statuses are marked, and the estimate follows the energy chosen',
  async (_language, words, shot, viewport) => {
    const station = staleStationNearWarsaw();
    const app = await openStation(words, station, viewport);
    const { page } = app;

    const tile = (await chargerTiles(page)).first();
    await tile.getByText(words.hoursOld).waitFor();
    await tile.getByText(words.outOfDate, { exact: true }).waitFor();

    await tile.getByRole('button').first().click();
    const chosen = tile.getByRole('radio', { name: '20 kWh', checked: true });
    await chosen.waitFor();
    const estimate = tile.getByText(words.estimate(20));
    await estimate.waitFor();
    await waitForStill(tile);
    await app.screenshot(shot);
    await expectNoSeriousA11yFindings(page);
    // All three choices lie inside the open tile, however narrow the screen.
    await expect(choicesOutsideTile(tile)).resolves.toEqual([]);
    await expect(tile.getByRole('radio').count()).resolves.toBe(3);

    await tile.getByRole('radio', { name: '40 kWh' }).click();
    await tile.getByRole('radio', { name: '40 kWh', checked: true }).waitFor();
    await tile.getByText(words.estimate(40)).waitFor();
    expect(await tile.getByText(words.estimate(20)).count()).toBe(0);

    expect(app.errors).toEqual([]);
    expect(app.blocked).toEqual([]);
    await app.close();
  },
);

test.each([
  ['English', ENGLISH, 'charge-cost-after-charge'],
  ['Polish', POLISH, 'charge-cost-after-charge-polish'],
])(
  'in %s: a price per minute after the charge is told under the estimate, not added to it',
  async (_language, words, shot) => {
    const station = afterChargeStationNearWarsaw();
    // The first tile is the station's first group, as the app groups it.
    const tariff = groupEvses(parseLocation(station)?.evses)![0]!.tariff!;
    const app = await openStation(words, station);
    const { page } = app;

    const tile = (await chargerTiles(page)).first();
    await tile.getByRole('button').first().click();
    const estimate = tile.getByText(words.estimate(20));
    await estimate.waitFor();
    await tile.getByText(words.afterCharge).waitFor();
    // Energy and the starting fee alone: the price per minute comes after the charge.
    const charged = 20 * (tariff.maxEnergyPrice ?? 0) + (tariff.startingFee ?? 0);
    expect(await estimate.textContent()).toContain(`${charged.toFixed(2).replace('.', ',')} zł`);
    await waitForStill(tile);
    await app.screenshot(shot);
    await expectNoSeriousA11yFindings(page);

    expect(app.errors).toEqual([]);
    expect(app.blocked).toEqual([]);
    await app.close();
  },
);
