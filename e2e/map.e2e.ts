// The map tab in the browser, against the local services' seeded Poland: pins and clusters,
// cluster zoom, the preview of a pin, "Search this area", the legend, locate-me, the position
// permission granted and denied, the notice of an empty map, and an accessibility check.
import type { Browser, Page } from 'playwright-core';

import { expectNoSeriousA11yFindings } from './harness/accessibility';
import { launchBrowser, type AppPage } from './harness/browser';
import { initialState } from '../src/store/filtersSlice';
import {
  getStorageItem,
  newContext,
  openMapAsGuest,
  putStorageItem,
  stationPins,
  mapZoom,
  waitForMapSettled,
  WARSAW,
  wheelOut,
  zoomPast,
  pinOf,
  stationOfPin,
} from './harness/mapSession';
import { waitForStill } from './harness/settled';

/**
 * Stands in for a stored position far from Warsaw. The two cities are more than a degree of
 * latitude apart, so a camera left on the wrong one cannot pass the two-decimal comparisons below.
 */
const GDANSK = { latitude: 54.352, longitude: 18.6466 };

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Looks back over the requests recorded so far and does not wait for new ones, so call it after
 * the map has loaded. The HTTP method is not checked here, while postedCriteria insists on POST.
 */
function searchRequests(app: AppPage) {
  return app.requests.filter((request) =>
    /\/locations\/search\/[-\d.]+\/[-\d.]+/.test(request.url),
  );
}

/**
 * The value stays unknown because it comes straight from posted JSON; a caller checks its type
 * before casting it.
 */
interface Criterion {
  key: string;
  operation: string;
  value: unknown;
}

/**
 * Runs the action and returns the search it posts: the address, which carries the centre, and the
 * criteria from the body.
 */
async function postedCriteria(page: Page, action: () => Promise<void>) {
  // The wait starts before the action and is awaited after it. With the order reversed, a request
  // sent during the press would be gone before anyone listened, and the wait would time out.
  const request = page.waitForRequest(
    (req) => /\/locations\/search\/[-\d.]+\/[-\d.]+/.test(req.url()) && req.method() === 'POST',
  );
  await action();
  const sent = await request;
  // The cast checks nothing at run time; a body without packs fails on the next line. Flattening
  // the packs lets a caller find a criterion by its key, whichever pack holds it.
  const body = sent.postDataJSON() as { packs: { criterias: Criterion[] }[] };
  return { url: new URL(sent.url()), criteria: body.packs.flatMap((pack) => pack.criterias) };
}

/** Zooms out with the mouse wheel over the middle of the map, as a person would. */
async function zoomOutBy(page: Page, steps: number): Promise<void> {
  for (let i = 0; i < steps; i += 1) await wheelOut(page);
}

function clusters(page: Page) {
  // The anchors make the whole accessible name count: "12 stations" matches, a longer name that
  // merely contains it does not. The word is English, so this finds nothing in a Polish session.
  return page.getByRole('button', { name: /^\d+ stations$/ });
}

test('a guest sees clusters and pins around Warsaw, no filters badge, and a cluster press zooms in', async () => {
  const context = await newContext(browser, true);
  const app = await openMapAsGuest(browser, context);
  const { page } = app;

  expect(searchRequests(app).length).toBeGreaterThan(0);
  // The map opens close on the user: single pins, each named by its station.
  await expect(stationPins(page).count()).resolves.toBeGreaterThan(0);
  await app.screenshot('map-warsaw-close');

  // Zoomed out, the pins gather into clusters named by their counts.
  await zoomOutBy(page, 4);
  // count() reads the page once without retrying, so the clusters must already be drawn when
  // zoomOutBy returns.
  await expect(clusters(page).count()).resolves.toBeGreaterThan(0);
  // Leaflet's own icon class takes in pins and clusters alike, so the limit of 300 holds for both
  // together.
  const markers = await page.locator('.leaflet-marker-icon[role="button"]').count();
  expect(markers).toBeLessThanOrEqual(300);
  await page.getByRole('button', { name: 'Filters', exact: true }).waitFor();
  await expect(page.getByRole('button', { name: /^Filters, \d+ active$/ }).count()).resolves.toBe(
    0,
  );
  await app.screenshot('map-warsaw');

  // Read before the press, since both the wait in zoomPast and the final comparison measure
  // against this zoom.
  const before = await mapZoom(page);
  // This is the first cluster in document order; the counts are not compared. The test needs a
  // cluster, whatever its size.
  const biggest = clusters(page).first();
  await biggest.click();
  await zoomPast(page, before, 1);
  await waitForMapSettled(page);
  const after = await mapZoom(page);
  expect(after).toBeGreaterThan(before);
  await app.screenshot('map-cluster-zoomed');

  expect(app.errors).toEqual([]);
  expect(app.blocked).toEqual([]);
  await context.close();
});

test('a pin opens the preview of its station; a tap on the bare map closes it', async () => {
  const context = await newContext(browser, true);
  const app = await openMapAsGuest(browser, context);
  const { page } = app;

  const pin = stationPins(page).first();
  // A locator is looked up anew at each use, so "the first pin" may be another one after a redraw.
  // Reading the name once and finding the pin by it keeps the press, the preview and the later
  // drag on the same station.
  const name = stationOfPin((await pin.getAttribute('aria-label')) ?? '');
  expect(name.length).toBeGreaterThan(0);
  await pinOf(page, name).first().click();
  const preview = page.getByTestId('station-preview');
  await preview.waitFor({ timeout: 10000 });
  await preview.getByRole('button', { name }).first().waitFor();
  // The station's details arrived: its chargers' availability shows (prices only where set), or
  // that it is unknown where the last report is too old to go by.
  await preview
    // (the tile's lines end in a blank that keeps them apart when read as one text)
    .getByText(/^(\d+\/\d+ available|Status unknown) ?$/)
    .first()
    .waitFor();
  // The tab bar gives way to the sheet.
  await expect(page.getByRole('tablist').count()).resolves.toBe(0);
  const events = await page.evaluate(
    () =>
      (window as unknown as { __zeltoAnalytics: { events: { name: string }[] } }).__zeltoAnalytics
        .events,
  );
  expect(events.map((event) => event.name)).toContain('station_preview');
  // The sheet grows into view, and the bottom buttons rise above it.
  await waitForStill(preview);
  // The button moves apart from the sheet, so both have to come to rest before the screenshot.
  await waitForStill(page.getByRole('button', { name: 'Show my location' }));
  await app.screenshot('map-preview');

  // The directions button hands the trip from the user to the station to the map provider.
  await preview.getByRole('button', { name: /^Directions/ }).click();
  const opened = await page.evaluate(
    () => (window as unknown as { __zeltoDirections: string[] }).__zeltoDirections,
  );
  expect(opened).toHaveLength(1);
  const link = new URL(opened[0] ?? '');
  expect(link.searchParams.get('origin')).toBe(`${WARSAW.latitude},${WARSAW.longitude}`);
  // Tells the shape of the coordinates, not the exact station: a latitude in the fifties, then a
  // longitude without a minus sign. "52.2,21.0" passes, while the same pair swapped fails.
  expect(link.searchParams.get('destination')).toMatch(/^5\d\.\d+,\d+\.\d+$/);
  await page.bringToFront();

  // A fixed point that has to be bare map. A pin or a button under it would take the press, and
  // the preview might not close.
  await page.mouse.click(60, 300);
  await preview.waitFor({ state: 'detached', timeout: 5000 });
  await page.getByRole('tablist').waitFor();

  // Dragging the sheet's top band up opens the station screen.
  await pinOf(page, name).first().click();
  await waitForStill(preview);
  // Measured after the sheet has come to rest, because the mouse steps below use raw coordinates
  // and would miss a sheet still on its way up.
  const box = await preview.boundingBox();
  if (!box) throw new Error('the sheet has no box');
  // Takes hold 12 px below the top edge and lets go 200 px above it, 212 px of travel in all: with
  // the edge at 500, from 512 up to 300. The steps send moves in between, so the app sees a drag
  // and not a jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 12);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y - 200, { steps: 10 });
  await page.mouse.up();
  await page.getByTestId('screen-StationDetails').waitFor({ timeout: 5000 });
  await app.screenshot('map-station-details');
  expect(app.errors).toEqual([]);
  await context.close();
});

test('moving the map offers "Search this area", which fetches around the new centre and hides itself', async () => {
  const context = await newContext(browser, true);
  const app = await openMapAsGuest(browser, context);
  const { page } = app;

  // The map follows the pointer 135 px left and 120 px up, so the centre shifts to the south-east.
  await page.mouse.move(195, 420);
  await page.mouse.down();
  await page.mouse.move(60, 300, { steps: 8 });
  await page.mouse.up();
  await waitForMapSettled(page);
  const searchHere = page.getByRole('button', { name: 'Search this area' });
  await searchHere.waitFor();
  // The attribute holds "latitude,longitude", so "52.23,21.01" becomes the numbers 52.23 and
  // 21.01. It is read once the map has settled, since a drag can glide on after the release and
  // leave an earlier reading out of date.
  const [latitude, longitude] = (
    (await page.getByTestId('station-map').getAttribute('data-center')) ?? ''
  )
    .split(',')
    .map(Number);
  await app.screenshot('map-search-this-area');
  // Works out, in metres, how far the view's corners lie from its centre. Two corners are enough:
  // the view is symmetric about its middle meridian, so the north-west is as far as the north-east
  // and the south-east as far as the south-west. It is taken before the press, on the view that
  // the search is to cover.
  const toCorners = await page.evaluate(() => {
    type Point = { lat: number; lng: number };
    const { map } = (
      window as unknown as {
        __zeltoMap: {
          map: {
            getCenter(): Point;
            getBounds(): { getNorthEast(): Point; getSouthWest(): Point };
            distance(a: Point, b: Point): number;
          };
        };
      }
    ).__zeltoMap;
    const centre = map.getCenter();
    const bounds = map.getBounds();
    return Math.max(
      map.distance(centre, bounds.getNorthEast()),
      map.distance(centre, bounds.getSouthWest()),
    );
  });

  const { url, criteria } = await postedCriteria(page, () => searchHere.click());
  // The leading comma skips the full match. An address that does not match gives two undefined
  // values, which turn into NaN and fail the comparisons below.
  const [, lat, lng] = /\/locations\/search\/([-\d.]+)\/([-\d.]+)/.exec(url.pathname) ?? [];
  // Three decimals allow a difference under 0.0005 degrees, about 55 m of latitude. The NaN
  // fallback makes a centre that could not be read fail, as no number is close to NaN.
  expect(Number(lat)).toBeCloseTo(latitude ?? NaN, 3);
  expect(Number(lng)).toBeCloseTo(longitude ?? NaN, 3);
  expect(url.searchParams.get('size')).toBe('1000');
  const distance = criteria.find((criterion) => criterion.key === 'distance');
  // A close view spans a few hundredths of a degree: the smallest reach, never the whole country.
  expect(distance).toEqual({ key: 'distance', operation: '<=', value: expect.any(Number) });
  // The criterion is in metres, like toCorners, so the bounds are 1 km and 10 km. With corners
  // 2400 m away, a reach of 3000 passes and one of 2000 fails the last of the three checks.
  expect(distance?.value as number).toBeGreaterThanOrEqual(1000);
  expect(distance?.value as number).toBeLessThanOrEqual(10000);
  // It reaches the corners of what the user sees, not only the middle of the view.
  expect(distance?.value as number).toBeGreaterThanOrEqual(toCorners);
  await searchHere.waitFor({ state: 'detached' });
  await waitForMapSettled(page);
  expect(app.errors).toEqual([]);
  await context.close();
});

test('with geolocation denied the map opens on the stored position, without an error', async () => {
  const context = await newContext(browser, false);
  const app = await openMapAsGuest(browser, context, GDANSK);
  const { page } = app;
  const [latitude, longitude] = (
    (await page.getByTestId('station-map').getAttribute('data-center')) ?? ''
  )
    .split(',')
    .map(Number);
  // Two decimals allow up to 0.005 degrees, roughly 550 m of latitude.
  expect(latitude).toBeCloseTo(GDANSK.latitude, 2);
  expect(longitude).toBeCloseTo(GDANSK.longitude, 2);
  await expect(stationPins(page).count()).resolves.toBeGreaterThan(0);
  await app.screenshot('map-denied-gdansk');
  const events = await page.evaluate(
    () =>
      (window as unknown as { __zeltoAnalytics: { events: { name: string }[] } }).__zeltoAnalytics
        .events,
  );
  // An absence can be judged only for events recorded by now, which is why this comes after the
  // map has opened and its pins are counted.
  expect(events.map((event) => event.name)).not.toContain('fetch_geolocation');
  expect(app.errors).toEqual([]);
  await context.close();
});

test('the position found replaces a stored one far away, and locate-me brings the camera back to it', async () => {
  const context = await newContext(browser, true);
  const app = await openMapAsGuest(browser, context, GDANSK);
  const { page } = app;
  // The fix far from the stored position is stored and the camera goes to it; the user then
  // moves the map away from it.
  await page.waitForFunction(
    () =>
      (
        window as unknown as { __zeltoAnalytics: { events: { name: string }[] } }
      ).__zeltoAnalytics.events.some((event) => event.name === 'fetch_geolocation'),
    undefined,
    { timeout: 10000 },
  );
  // Changing the zoom as well as the centre means that locate-me has both to restore, and both are
  // checked below.
  await zoomOutBy(page, 2);
  await page.mouse.move(195, 420);
  await page.mouse.down();
  await page.mouse.move(20, 200, { steps: 8 });
  await page.mouse.up();
  await waitForMapSettled(page);

  await page.getByRole('button', { name: 'Show my location' }).click();
  await waitForMapSettled(page);
  const [latitude, longitude] = (
    (await page.getByTestId('station-map').getAttribute('data-center')) ?? ''
  )
    .split(',')
    .map(Number);
  expect(latitude).toBeCloseTo(WARSAW.latitude, 2);
  expect(longitude).toBeCloseTo(WARSAW.longitude, 2);
  // One decimal accepts a zoom between 14.95 and 15.05. A missing attribute becomes 0 and fails.
  expect(Number(await page.getByTestId('station-map').getAttribute('data-zoom'))).toBeCloseTo(
    15,
    1,
  );
  const events = await page.evaluate(
    () =>
      (window as unknown as { __zeltoAnalytics: { events: { name: string }[] } }).__zeltoAnalytics
        .events,
  );
  // Order and further events do not matter here; both names just have to be present.
  expect(events.map((event) => event.name)).toEqual(
    expect.arrayContaining(['fetch_geolocation', 'locate_me']),
  );
  expect(app.errors).toEqual([]);
  await context.close();
});

test('the legend opens and closes by its close control, the backdrop and Escape', async () => {
  const context = await newContext(browser, true);
  const app = await openMapAsGuest(browser, context);
  const { page } = app;
  // The button and the dialog share a name and differ by role. Both locators are looked up afresh
  // at each use, so they serve all three rounds of opening and closing.
  const open = page.getByRole('button', { name: 'Map legend' });
  const legend = page.getByRole('dialog', { name: 'Map legend' });

  await open.click();
  await legend.waitFor();
  for (const text of [
    'More than 50 kW',
    'Between 22 kW and 50 kW',
    'Less than 22 kW',
    'Available',
    'Occupied',
  ]) {
    await legend.getByText(text, { exact: true }).waitFor();
  }
  await waitForStill(legend);
  await app.screenshot('map-legend');
  await expectNoSeriousA11yFindings(page);
  await legend.getByRole('button', { name: 'Close' }).click();
  await legend.waitFor({ state: 'detached' });

  await open.click();
  await legend.waitFor();
  // The point has to lie above the legend's panel, on the backdrop; a press inside the panel would
  // not test this way of closing.
  await page.mouse.click(195, 150);
  await legend.waitFor({ state: 'detached' });

  await open.click();
  await legend.waitFor();
  await page.keyboard.press('Escape');
  await legend.waitFor({ state: 'detached' });
  expect(app.errors).toEqual([]);
  await context.close();
});

test('the map tab passes the accessibility check', async () => {
  const context = await newContext(browser, true);
  const app = await openMapAsGuest(browser, context);
  await zoomOutBy(app.page, 3);
  await expectNoSeriousA11yFindings(app.page);
  await context.close();
});

test('when no station matches the filters, a notice over the map says so and leads to them', async () => {
  const context = await newContext(browser, true);
  const app = await openMapAsGuest(browser, context);
  const { page } = app;
  // An operator that runs no station, as a stored choice from an older list would be.
  const persisted = JSON.parse((await getStorageItem(page, 'persist:root')) ?? '{}');
  // Replaces the filters as a whole, so that the operator alone can empty the map. The other
  // stored state is kept, and the reload is expected to land on the map without entering as a
  // guest again.
  persisted.filters = { ...initialState, operators: ['Nobody'] };
  await putStorageItem(page, 'persist:root', JSON.stringify(persisted));
  // The change was made in storage, behind the running app's back, so the app has to start anew to
  // pick it up.
  await page.reload();
  await page.getByTestId('screen-MapScreen').waitFor({ timeout: 20000 });
  await waitForMapSettled(page);

  // Found by a fragment, to tell it from other status regions; the full sentence is then checked.
  // Reading its text waits for the notice, so the pins are counted after it is there.
  const notice = page.getByRole('status').filter({ hasText: 'matches your filters' });
  await expect(notice.innerText()).resolves.toContain(
    'No station in this area matches your filters.',
  );
  await expect(stationPins(page).count()).resolves.toBe(0);
  await app.screenshot('map-no-station-matches');
  await expectNoSeriousA11yFindings(page);
  await notice.getByRole('button', { name: 'Change filters' }).click();
  await page.getByRole('heading', { name: 'Filters' }).waitFor();
  expect(app.errors).toEqual([]);
  await context.close();
});
