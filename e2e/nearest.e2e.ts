// The nearest-stations tab in the browser, against the local services' seeded Poland, with the
// position granted at central Warsaw: the first twenty rows nearest first by road, paging at the
// end of the list without repeats, the filters round trip with its badge, and opening a station.
import type { Browser, Page, Response } from 'playwright-core';

import { expectNoSeriousA11yFindings } from './harness/accessibility';
import { launchBrowser, newPhoneContext, openApp, type AppPage } from './harness/browser';

const WARSAW = { latitude: 52.2297, longitude: 21.0122 };

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const isListSearch = (response: Response) =>
  /\/locations\/search\/[-\d.]+\/[-\d.]+\?page=\d+&size=20$/.test(response.url()) &&
  response.request().method() === 'POST';

/** The list's requests so far, as page numbers. */
function listPages(app: AppPage): number[] {
  return app.requests
    .filter((request) =>
      /\/locations\/search\/[-\d.]+\/[-\d.]+\?page=\d+&size=20$/.test(request.url),
    )
    .map((request) => Number(new URL(request.url).searchParams.get('page')));
}

/** Enters as a guest and opens the tab once the map has the device's position. */
async function openNearestTab(): Promise<AppPage> {
  const app = await openApp(
    browser,
    await newPhoneContext(browser, { permissions: ['geolocation'], geolocation: WARSAW }),
  );
  const { page } = app;
  await page.getByRole('button', { name: 'Continue as guest', exact: true }).click();
  await page.getByTestId('screen-MapScreen').waitFor({ timeout: 20000 });
  await page.waitForFunction(() => document.fonts.check('24px icomoon'));
  await page.getByTestId('loader').waitFor({ state: 'detached', timeout: 20000 });
  await page.getByRole('tab', { name: 'Nearest stations' }).click();
  await page.getByRole('heading', { name: 'Nearest stations' }).waitFor();
  await rowsShown(page);
  return app;
}

function list(page: Page) {
  return page.getByTestId('nearest-stations-list');
}

async function rowsShown(page: Page) {
  await page.getByTestId('loader').waitFor({ state: 'detached', timeout: 20000 });
  await directionButtons(page).first().waitFor({ timeout: 20000 });
}

/** Each row's directions button, named by the trip: "Directions, 1,2 km". */
function directionButtons(page: Page) {
  return list(page).getByRole('button', { name: /^Directions/ });
}

/** The stations of the rows drawn now, in the order shown. */
function shownRowIds(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="nearest-row-"]')].map((row) =>
      (row.getAttribute('data-testid') ?? '').slice('nearest-row-'.length),
    ),
  );
}

interface RowWatch {
  /** The rows' ids and places on the page, as one text. */
  places(): string;
  seen?: { token: string; places: string; frames: number };
}

/**
 * Scrolls by `scroll`, then waits until the rows have moved (or the list was at its end) and hold
 * still across two animation frames.
 */
async function scrolledBy(page: Page, scroll: () => Promise<void>): Promise<void> {
  const before = await page.evaluate(() => {
    const w = window as unknown as { __zeltoRows?: RowWatch };
    w.__zeltoRows ??= {
      places: () =>
        [...document.querySelectorAll('[data-testid^="nearest-row-"]')]
          .map((row) => `${row.getAttribute('data-testid')}@${row.getBoundingClientRect().top}`)
          .join('|'),
    };
    return w.__zeltoRows.places();
  });
  await scroll();
  await page.waitForFunction(
    ([start, token]) => {
      const watch = (window as unknown as { __zeltoRows: RowWatch }).__zeltoRows;
      const places = watch.places();
      const same = watch.seen?.token === token && watch.seen.places === places;
      watch.seen = { token, places, frames: same ? (watch.seen?.frames ?? 0) + 1 : 0 };
      let scroller: Element | null = document.querySelector('[data-testid^="nearest-row-"]');
      while (scroller && scroller.scrollHeight <= scroller.clientHeight) {
        scroller = scroller.parentElement;
      }
      const atEnd =
        !scroller || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      return (places !== start || atEnd) && watch.seen.frames >= 2;
    },
    [before, `${Date.now()}-${Math.random()}`] as const,
    { polling: 'raf', timeout: 15000 },
  );
}

/** The rows' station buttons in the order shown, by their accessible names. */
async function rowNames(page: Page): Promise<string[]> {
  const all = await list(page).getByRole('button').allInnerTexts();
  const names = await list(page)
    .getByRole('button')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  return all.filter((_text, index) => !names[index]?.startsWith('Directions'));
}

/** Metres of each "Directions, 12.4 km" / "850 m" name, in the order shown. */
async function shownDistances(page: Page): Promise<number[]> {
  const names = await directionButtons(page).evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-label') ?? ''),
  );
  return names.map((name) => {
    const match = /Directions, ([\d,.]+)\s*(km|m)\b/.exec(name);
    if (!match) return Number.NaN;
    const value = Number((match[1] ?? '').replace(',', '.'));
    return match[2] === 'km' ? value * 1000 : value;
  });
}

test('the tab lists twenty stations nearest first, and the end of the list brings the next page', async () => {
  const app = await openNearestTab();
  const { page } = app;

  // The list draws its first rows at once and the rest of the page right after.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="nearest-row-"]').length >= 20,
  );
  const distances = await shownDistances(page);
  expect(distances).toHaveLength(20);
  expect(distances.every(Number.isFinite)).toBe(true);
  expect([...distances].sort((a, b) => a - b)).toEqual(distances);
  // Every row: pin, name, the address line with the operator, plug badges, and the distance.
  const firstRow = list(page).getByRole('button').first();
  await expect(firstRow.locator('img').count()).resolves.toBe(1);
  const rowText = await firstRow.innerText();
  expect(rowText).toMatch(/\n.+, .+ • .+\n/);
  // A plug badge: free connectors of all (and the same in words for screen readers), then the
  // plug standard.
  expect(rowText).toMatch(
    /(\d+|\?)\/\d+\n(\d+ of \d+ available|Status unknown)\n(CHAdeMO|Type [123]|Combo Type [12])/,
  );
  // Each badge with its power: "Type 2 · AC 22 kW".
  expect(rowText).toMatch(/ · (AC|DC) \d+(\.\d+)? kW/);
  await app.screenshot('nearest-list');
  await expectNoSeriousA11yFindings(page);

  // Scrolling to the end asks for page 1 once, and its stations join the list.
  const firstPage = await shownRowIds(page);
  expect(new Set(firstPage).size).toBe(20);
  const nextPage = page.waitForResponse(
    (response) => isListSearch(response) && response.url().includes('page=1&'),
  );
  const box = await list(page).boundingBox();
  if (!box) throw new Error('the list has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 4000);
  const answer = (await (await nextPage).json()) as { content: { id: string | number }[] };
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="nearest-row-"]').length > 20,
  );
  expect(listPages(app).filter((pageNumber) => pageNumber === 1)).toHaveLength(1);

  // Walking down from the top: no station shows twice, and both pages' stations are there.
  await page.mouse.wheel(0, -100000);
  const seen = new Set<string>();
  for (let step = 0; step < 12; step += 1) {
    const shown = await shownRowIds(page);
    expect(new Set(shown).size).toBe(shown.length);
    for (const id of shown) seen.add(id);
    await scrolledBy(page, () => page.mouse.wheel(0, 400));
  }
  for (const id of [...firstPage, ...answer.content.map((station) => String(station.id))]) {
    expect(seen).toContain(id);
  }
  await app.screenshot('nearest-list-scrolled');
  expect(app.errors).toEqual([]);
  expect(app.blocked).toEqual([]);
  await app.close();
});

test('filters from the tab: DC only, Save, back here with the badge 1 and other rows', async () => {
  const app = await openNearestTab();
  const { page } = app;
  const before = await rowNames(page);
  await expect(page.getByRole('button', { name: /^Filters, \d+ active$/ }).count()).resolves.toBe(
    0,
  );

  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  await page.getByRole('heading', { name: 'Filters' }).waitFor();
  await page.getByRole('checkbox', { name: 'AC' }).click();
  const searched = page.waitForRequest(
    (request) =>
      /\/locations\/search\/[-\d.]+\/[-\d.]+\?page=0&size=20$/.test(request.url()) &&
      request.method() === 'POST',
  );
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const body = (await searched).postDataJSON() as {
    packs: { criterias: { key: string; value: unknown }[] }[];
  };
  const powerTypes = body.packs
    .flatMap((pack) => pack.criterias)
    .find((criterion) => criterion.key === 'evses.connectors.powerType');
  expect(powerTypes?.value).toEqual(['DC']);

  await page.getByRole('heading', { name: 'Nearest stations' }).waitFor();
  await page.getByRole('button', { name: 'Filters, 1 active', exact: true }).waitFor();
  await page.waitForFunction(
    (old) => {
      const rows = [...document.querySelectorAll('[data-testid^="nearest-row-"]')];
      const first = rows.map((row) => (row as HTMLElement).innerText).slice(0, old.length);
      return first.length > 0 && first.join('|') !== old.join('|');
    },
    before,
    { timeout: 20000 },
  );
  const after = await rowNames(page);
  expect(after).not.toEqual(before);
  await app.screenshot('nearest-list-dc-only');
  await expectNoSeriousA11yFindings(page);

  // The search gives the tab bar's room to itself while it is open.
  // The tab bar, not the list's own switch.
  const tabBar = page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'Map', exact: true }) });
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await tabBar.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await tabBar.waitFor();
  await rowsShown(page);

  // A row opens its station screen.
  const chosen = list(page).getByRole('button').first();
  await chosen.click();
  await page.getByTestId('screen-StationDetails').waitFor({ timeout: 10000 });
  expect(app.errors).toEqual([]);
  await app.close();
});

test('a browser cannot pull the list: "Refresh the list" asks for its first page again and keeps the rows', async () => {
  const app = await openNearestTab();
  const { page } = app;
  const before = await shownRowIds(page);
  const refreshed = page.waitForResponse(
    (response) => isListSearch(response) && response.url().includes('page=0&'),
  );
  const firstPages = listPages(app).filter((pageNumber) => pageNumber === 0).length;
  await page.getByRole('button', { name: 'Refresh the list', exact: true }).click();
  await refreshed;
  await rowsShown(page);
  expect(listPages(app).filter((pageNumber) => pageNumber === 0).length).toBeGreaterThan(
    firstPages,
  );
  expect((await shownRowIds(page)).slice(0, 5)).toEqual(before.slice(0, 5));
  await app.screenshot('nearest-list-refresh-button');
  expect(app.errors).toEqual([]);
  await app.close();
});
