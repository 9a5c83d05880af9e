// "My car" against the local services' seeded Poland, from a fresh profile: the car chosen on
// the account tab (by searching the list) is kept over a reload; a station near central Warsaw
// then tells on its Combo Type 2 tile the time from 20 % to 80 % and the cost of that charge,
// and on its CHAdeMO tile that the plug does not fit; the filters offer the car's plugs. In
// English, then in Polish.
import type { Browser, Page } from 'playwright-core';

import { generateDataset } from '../server/dataset/generate';
import type { Location } from '../server/dataset/records';
import { vehicleCharge } from '../src/domain/chargeTime';
import { kilometresBetween } from '../src/domain/distance';
import { groupEvses } from '../src/domain/evses';
import { parseLocation } from '../src/domain/parseLocation';
import { handlePrice } from '../src/domain/price';
import { findVehicle } from '../src/domain/vehicles';
import { expectNoSeriousA11yFindings } from './harness/accessibility';
import { launchBrowser, newPhoneContext, openApp, type AppPage } from './harness/browser';
import { enterAsGuest, WARSAW } from './harness/mapSession';
import { openFromNearestList } from './harness/nearestList';
import { waitForStill } from './harness/settled';

/**
 * Has to be the model that chooseCar presses by its label, since the expected minutes and cost are
 * computed from this record. The lookup runs as the file loads, and the assertion takes for
 * granted that the id is in the list.
 */
const ev6 = findVehicle('kia-ev6-77')!;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * The station nearest to central Warsaw with a free Combo Type 2 plug priced per kWh in złoty,
 * and a CHAdeMO plug, which a Kia EV6 cannot take.
 */
function ccsAndChademoStationNearWarsaw(): Location {
  // The test builds the dataset itself, so it relies on the services serving the same stations.
  // The nesting matters: the free status and the złoty price must belong to the same EVSE, with
  // Combo Type 2, power and price on one connector, while the CHAdeMO plug may sit on any EVSE in
  // any state. The sort reorders the filtered copy, not the dataset, and an empty result is caught
  // below.
  const found = generateDataset()
    .locations.filter(
      (station) =>
        station.publish &&
        station.evses.some(
          (evse) =>
            evse.status === 'AVAILABLE' &&
            evse.connectors.some(
              (c) =>
                c.standard === 'IEC_62196_T2_COMBO' &&
                c.power > 0 &&
                c.tariff?.currency === 'PLN' &&
                c.tariff.maxEnergyPrice > 0,
            ),
        ) &&
        station.evses.some((evse) => evse.connectors.some((c) => c.standard === 'CHADEMO')),
    )
    .sort(
      (a, b) => kilometresBetween(WARSAW, a.coordinates) - kilometresBetween(WARSAW, b.coordinates),
    )[0];
  if (!found) throw new Error('the dataset has no station with Combo Type 2 and CHAdeMO plugs');
  return found;
}

/**
 * The texts of one language as the app shows them. Many lookups are exact, so a changed wording in
 * the app must be changed here too; the shared type makes a text left out of either language a
 * compile error.
 */
interface Words {
  language: 'English' | 'Polski';
  guest: string;
  accountTab: string;
  nearest: string;
  myCar: string;
  noCar: string;
  search: string;
  chooseCar: string;
  back: string;
  filters: string;
  filtersApplied: string;
  onlyMine: string;
  save: string;
  /**
   * Expects whole minutes, so callers round first.
   */
  time: (minutes: number) => string;
  /**
   * Expects a price already formatted as text.
   */
  cost: (price: string) => string;
  doesNotFit: string;
  doesNotFitShort: string;
  enterOwn: string;
  mapTab: string;
  searchMap: string;
  battery: string;
  outOfRange: string;
}

const ENGLISH: Words = {
  language: 'English',
  guest: 'Continue as guest',
  accountTab: 'Account',
  nearest: 'Nearest stations',
  myCar: 'My car',
  noCar: 'No car',
  search: 'Search make or model',
  chooseCar: 'Choose your car',
  back: 'Back',
  filters: 'Filters',
  filtersApplied: 'Filters, 1 active',
  onlyMine: 'Only plugs my car takes',
  save: 'Save',
  time: (minutes) => `≈ ${minutes} min from 20 % to 80 %`,
  // The energy is fixed for the chosen car: 20 % to 80 % is 60 % of the battery, and 0.6 × 77 is
  // about 46. Choosing another car means changing this figure in both languages.
  cost: (price) => `≈ ${price} zł for 46.4 kWh`,
  doesNotFit: 'Does not fit your car',
  doesNotFitShort: 'Does not fit',
  enterOwn: 'Other: enter my own car',
  mapTab: 'Map',
  searchMap: 'Search',
  battery: 'Usable battery, kWh',
  outOfRange: 'Enter 5 to 250 kWh',
};

const POLISH: Words = {
  language: 'Polski',
  guest: 'Kontynuuj jako gość',
  accountTab: 'Konto',
  nearest: 'Najbliższe stacje',
  myCar: 'Mój samochód',
  noCar: 'Bez samochodu',
  search: 'Szukaj marki lub modelu',
  chooseCar: 'Wybierz swój samochód',
  back: 'Wstecz',
  filters: 'Filtry',
  filtersApplied: 'Filtry, 1 aktywny',
  onlyMine: 'Tylko złącza mojego samochodu',
  save: 'Zapisz',
  time: (minutes) => `≈ ${minutes} min od 20 % do 80 %`,
  // The same energy as in English, written with the Polish decimal comma.
  cost: (price) => `≈ ${price} zł za 46,4 kWh`,
  doesNotFit: 'Nie pasuje do Twojego samochodu',
  doesNotFitShort: 'Nie pasuje',
  enterOwn: 'Inny: wpiszę dane samochodu',
  mapTab: 'Mapa',
  searchMap: 'Szukaj',
  battery: 'Pojemność użytkowa baterii, kWh',
  outOfRange: 'Wpisz od 5 do 250 kWh',
};

const tab = (page: Page, name: string) =>
  page.getByTestId('tab-bar').getByRole('tab', { name, exact: true });
/**
 * Matches just the start of the name, because the chosen car, or the words for none, follows the
 * label in the same button. Callers filter by that text to tell the two states apart.
 */
const carRow = (page: Page, words: Words) =>
  page.getByTestId('screen-Account').getByRole('button', { name: new RegExp(`^${words.myCar}`) });

/**
 * Waits for the screen, as carRow looks inside it.
 */
async function openAccountTab(page: Page, words: Words) {
  await tab(page, words.accountTab).click();
  await page.getByTestId('screen-Account').waitFor();
}

/** On the account tab: opens the picker, searches the list and presses the model. */
async function chooseCar(app: AppPage, words: Words, shot: string) {
  // Needs a profile without a car, which the wait for "No car" confirms, and ends on the account
  // tab with the Kia shown in the row.
  const { page } = app;
  await openAccountTab(page, words);
  await carRow(page, words).filter({ hasText: words.noCar }).waitFor();
  await app.screenshot(`${shot}-account`);
  await carRow(page, words).click();
  await page.getByRole('heading', { name: words.chooseCar }).waitFor();
  // A figure out of range is refused with its range; Back returns to the list.
  await page.getByRole('button', { name: words.enterOwn, exact: true }).click();
  // 900 lies above the upper limit of 250 kWh that the message names.
  await page.getByRole('textbox', { name: words.battery }).fill('900');
  await page.getByRole('button', { name: words.save, exact: true }).click();
  await page.getByRole('alert').filter({ hasText: words.outOfRange }).first().waitFor();
  await app.screenshot(`${shot}-own-car`);
  await expectNoSeriousA11yFindings(page);
  // The own-car form may lie over the picker's dialog, so the last dialog in the document is the
  // one whose Back is pressed.
  await page
    .getByRole('dialog')
    .last()
    .getByRole('button', { name: words.back, exact: true })
    .click();
  await page.getByRole('textbox', { name: words.search }).fill('kia');
  const model = page.getByRole('button', { name: 'Kia EV6 77 kWh (2022)', exact: true });
  await model.waitFor();
  // The Kia row could also stand in an unfiltered list; the missing NISSAN heading is what shows
  // that the search narrowed it.
  expect(await page.getByText('NISSAN', { exact: true }).count()).toBe(0);
  await waitForStill(page.getByRole('dialog').last());
  await app.screenshot(`${shot}-picker`);
  await expectNoSeriousA11yFindings(page);
  await model.click();
  await carRow(page, words).filter({ hasText: 'Kia EV6 77 kWh (2022)' }).waitFor();
}

test.each([
  ['English', ENGLISH, 'my-car'],
  ['Polish', POLISH, 'my-car-polish'],
])(
  'in %s: a car chosen on the account tab makes each charger tile tell whether it fits, the time and the cost',
  async (_language, words, shot) => {
    const station = ccsAndChademoStationNearWarsaw();
    // The expected figures come from the app's own domain functions, so this test checks that the
    // screens show them, not that the formulas are right. A mistake inside vehicleCharge would
    // change both sides alike.
    const ccs = groupEvses(parseLocation(station)?.evses)!.find(
      (group) => group.standard?.name === 'IEC_62196_T2_COMBO',
    )!;
    const charge = vehicleCharge(ccs, ev6);
    // Stops early with a clear message if the station cannot serve the test, and narrows the
    // types, so the minutes and the price can be used below without further checks. Comparing with
    // undefined keeps a value of 0 from counting as missing.
    if (!charge.fits || charge.minutes === undefined || !charge.cost || charge.cost.free) {
      throw new Error('the Combo Type 2 charger tells no time or cost for the car');
    }
    // A fast charger: well under an hour.
    expect(charge.minutes).toBeLessThan(59);

    // The browser's position is the same point from which the station was chosen as nearest, so
    // the station should stand near the top of the list opened later.
    const app = await openApp(
      browser,
      await newPhoneContext(browser, { permissions: ['geolocation'], geolocation: WARSAW }),
    );
    const { page } = app;
    await enterAsGuest(page, words.language, words.guest);
    await chooseCar(app, words, shot);
    await waitForStill(page.getByTestId('screen-Account'));
    await app.screenshot(`${shot}-account-chosen`);

    // A returning user: the car is still there after a reload.
    await page.reload();
    await page.getByTestId('screen-MapScreen').waitFor({ timeout: 20000 });
    // The reload lands on the map, so the account tab has to be opened again before its row can be
    // read.
    await openAccountTab(page, words);
    await carRow(page, words).filter({ hasText: 'Kia EV6 77 kWh (2022)' }).waitFor();

    await openFromNearestList(page, words.nearest, station);
    const tiles = page.getByTestId(/^charger-tile-\d+$/);
    const fitting = tiles.filter({ hasText: 'Combo Type 2' });
    // The tile has to round as Math.round does here: 17.5 minutes is looked for as 18.
    await fitting.getByText(words.time(Math.round(charge.minutes)), { exact: true }).waitFor();
    await fitting.getByText(words.cost(handlePrice(charge.cost.cost)), { exact: true }).waitFor();
    const chademo = tiles.filter({ hasText: 'CHAdeMO' });
    await chademo.getByText(words.doesNotFit, { exact: true }).waitFor();
    // "20 %" stands in the time sentence of both languages, so one pattern serves both. It is
    // counted after the "does not fit" text has appeared, because count() does not wait for the
    // tile to fill.
    expect(await chademo.getByText(/20 %/).count()).toBe(0);
    await waitForStill(page.getByTestId('screen-StationDetails'));
    await app.screenshot(`${shot}-station`);
    await expectNoSeriousA11yFindings(page);

    // The filters offer the car's plugs, which then count as one applied filter.
    await page
      .getByTestId('screen-StationDetails')
      .getByRole('button', { name: words.back, exact: true })
      .click();
    await tab(page, words.nearest).waitFor();
    await page.getByRole('button', { name: words.filters, exact: true }).first().click();
    await page.getByTestId('screen-Filters').waitFor();
    const onlyMine = page.getByRole('switch', { name: words.onlyMine });
    await onlyMine.click();
    await page.getByRole('switch', { name: words.onlyMine, checked: true }).waitFor();
    // The pattern takes either language's label and runs to the end of the name, so a further plug
    // in the list, such as CHAdeMO, would fail it.
    await page
      .getByRole('button', { name: /^(Plug types|Typy złączy)\W*Type 2, Combo Type 2$/ })
      .waitFor();
    await app.screenshot(`${shot}-filters`);
    await expectNoSeriousA11yFindings(page);
    await page.getByRole('button', { name: words.save, exact: true }).click();
    await page.getByTestId('screen-Filters').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: words.filtersApplied, exact: true }).first().waitFor();

    // The map's preview of the station, found by its name: its tiles tell the time too.
    await tab(page, words.mapTab).click();
    await page.getByRole('button', { name: words.searchMap, exact: true }).click();
    const overlay = page.getByRole('dialog', { name: words.searchMap });
    // The name alone may give several results, so the address narrows them. Its comma closes the
    // house number: "Prosta 5," does not match "Prosta 51,".
    await overlay.getByRole('searchbox', { name: words.searchMap }).fill(station.name);
    // Another station of the same name may stand in the same street.
    await overlay
      .getByRole('button')
      .filter({ hasText: station.name })
      .filter({ hasText: `${station.address},` })
      .last()
      .click();
    const preview = page.getByTestId('station-preview');
    const previewTiles = preview.getByTestId(/^charger-preview-\d+$/);
    // The preview's tile shows a shorter text than the station screen, without the 20 % to 80 %
    // range. The exact match keeps the longer sentence from passing for it.
    await previewTiles
      .filter({ hasText: 'Combo Type 2' })
      .getByText(`≈ ${Math.round(charge.minutes)} min`, { exact: true })
      .waitFor({ timeout: 10000 });
    await previewTiles
      .filter({ hasText: 'CHAdeMO' })
      .getByText(words.doesNotFitShort, { exact: true })
      .waitFor();
    // Its name tells the whole sentence.
    await preview
      .getByRole('button', {
        name: new RegExp(`Combo Type 2.*${words.time(Math.round(charge.minutes))}`),
      })
      .waitFor();
    await waitForStill(preview);
    await app.screenshot(`${shot}-preview`);

    // Checked at the very end, so that the reload, the filters and the preview are covered too.
    expect(app.errors).toEqual([]);
    expect(app.blocked).toEqual([]);
    await app.close();
  },
);
