// A shopping centre's car park on a day without trade, on the station screen against the
// seeded Poland: the hours tag reads closed with its opening, the free-plug heading adds that
// the station is closed now, and the power reads in the language's own numbers. The page's
// clock stands inside the station's first closing of the coming days, in English, then Polish.
import type { Browser } from 'playwright-core';

import { generateDataset } from '../server/dataset/generate';
import type { Location } from '../server/dataset/records';
import { kilometresBetween } from '../src/domain/distance';
import { expectNoSeriousA11yFindings } from './harness/accessibility';
import { launchBrowser, newPhoneContext, openApp } from './harness/browser';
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

/** The closing shopping centre nearest to central Warsaw with a free plug, and an instant in its
 * first closing that lasts past a day from now: 10:00 on that day in Warsaw. */
function closedShoppingCentre(): { station: Location; instant: number } {
  const now = Date.now();
  const station = generateDataset()
    .locations.filter(
      (location) =>
        location.publish &&
        location.openingTimes?.exceptionalClosings &&
        location.evses.some((evse) => evse.status === 'AVAILABLE'),
    )
    .sort(
      (a, b) => kilometresBetween(WARSAW, a.coordinates) - kilometresBetween(WARSAW, b.coordinates),
    )[0];
  const closing = station?.openingTimes?.exceptionalClosings?.find(
    (period) => Date.parse(period.periodEnd) > now + 24 * HOUR,
  );
  if (!station || !closing) throw new Error('the dataset has no shopping centre closing soon');
  return { station, instant: Date.parse(closing.periodBegin) + 10 * HOUR };
}

test.each([
  [
    'English',
    'Continue as guest',
    'Nearest stations',
    /^Closed · opens /,
    /^Closed now · opens /,
    /^(AC|DC) \d+(\.\d+)? kW\s*$/,
    ['Opening hours', /\(today\)/, 'Closed', 'exceptional closing'],
    'station-closed-holiday',
  ],
  [
    'Polski',
    'Kontynuuj jako gość',
    'Najbliższe stacje',
    /^Zamknięte · otwarcie /,
    /^Teraz zamknięte · otwarcie /,
    /^(AC|DC) \d+(,\d+)? kW\s*$/,
    ['Godziny otwarcia', /\(dziś\)/, 'Zamknięte', 'wyjątkowe zamknięcie'],
    'station-closed-holiday-polish',
  ],
] as const)(
  'in %s: a car park closed for a holiday reads closed, with when it opens, beside its free plugs, and its week lists today first, closed and marked',
  async (language, guest, nearest, tag, note, power, week, shot) => {
    const { station, instant } = closedShoppingCentre();
    const context = await newPhoneContext(browser, {
      permissions: ['geolocation'],
      geolocation: WARSAW,
    });
    // The page's clock starts there and runs on, so the app's animations and timers run as usual.
    await context.clock.install({ time: instant });
    const app = await openApp(browser, context);
    const { page } = app;
    await enterAsGuest(page, language, guest);
    await openFromNearestList(page, nearest, station);

    await page.getByText(tag).waitFor();
    await page.getByText(note).waitFor();
    await page.getByRole('heading', { name: /\d/ }).first().waitFor();
    // The power line of each tile, in the language's numbers.
    await page
      .getByTestId(/^charger-tile-\d+$/)
      .first()
      .getByText(power)
      .waitFor();
    await waitForStill(page.getByTestId('station-scroll'));
    await app.screenshot(shot);

    // The week's hours below the chargers: seven days, today first, closed for the holiday.
    const [title, today, closed, mark] = week;
    const hours = page.getByTestId('weekly-hours');
    await hours.getByRole('heading', { name: title }).scrollIntoViewIfNeeded();
    const days = hours.getByRole('listitem');
    await expect(days.count()).resolves.toBe(7);
    const first = days.first();
    await first.getByText(today).waitFor();
    await first.getByText(closed, { exact: true }).waitFor();
    await first.getByText(mark, { exact: true }).waitFor();
    // The marked closing is of the days it covers, not of the whole week.
    expect(await hours.getByText(mark, { exact: true }).count()).toBeLessThan(7);
    await waitForStill(page.getByTestId('station-scroll'));
    await app.screenshot(`${shot}-week`);
    await expectNoSeriousA11yFindings(page);

    expect(app.errors).toEqual([]);
    expect(app.blocked).toEqual([]);
    await app.close();
    await context.close();
  },
);
