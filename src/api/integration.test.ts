// The station search, free-text search and labels against the local services on free ports.
// The app's modules are required only once the services' ports are known, since they read their
// settings when they load.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { RunningServices } from '../../server/services';
import { startServicesForApp } from '../testing/localServices';
import { initialState } from '../store';
import { dataOf } from './testing/results';

// Holds for the hooks too, and `beforeAll` has to start the services within it.
jest.setTimeout(60000);

let services: RunningServices;
/**
 * `typeof import` names only the modules' types, so this declaration loads none of them.
 */
let app: {
  stationSearch: typeof import('./stationSearch');
  backend: typeof import('./backend');
  labels: typeof import('../state/queries/labels');
  translator: typeof import('../i18n/translator');
  alerts: typeof import('../testing/platformRecords');
};

const warsaw = { latitude: 52.2297, longitude: 21.0122 };

beforeAll(async () => {
  services = await startServicesForApp();
  app = {
    stationSearch: require('./stationSearch'),
    backend: require('./backend'),
    labels: require('../state/queries/labels'),
    translator: require('../i18n/translator'),
    alerts: require('../testing/platformRecords'),
  };
  const { shippedCatalogue } = require('../i18n/catalogue');
  app.translator.setUpTranslator(shippedCatalogue);
});

afterAll(async () => {
  // If the start failed, `services` is still unset, and the optional call keeps a second error
  // from hiding the first.
  await services?.stop();
});

// The record of alerts outlives a test, so it is emptied for the checks that expect none.
beforeEach(() => app.alerts.clearShownAlerts());

it('finds a page of stations near Warsaw with the default filters, then the next page', async () => {
  const first = dataOf(await app.stationSearch.getStations(warsaw, initialState, 'mapsearch'));
  expect(first?.stations.length).toBeGreaterThan(0);
  expect(first?.paginationInfo).toMatchObject({ currentPage: 0, hasContent: true });
  // The search takes the raw station list out of the answer and keeps the remaining members as
  // paging details.
  expect(first?.paginationInfo).not.toHaveProperty('content');
  const nearest = first?.stations[0];
  // A missing station counts as latitude 0, which is more than 52 degrees off and fails the check.
  // One degree of latitude is about 111 km.
  expect(Math.abs((nearest?.coordinates.latitude ?? 0) - warsaw.latitude)).toBeLessThan(1);

  // Small pages make sure there is a next one.
  const small = dataOf(await app.stationSearch.getStations(warsaw, initialState, 'search', 0));
  // List mode asks for 20 stations a page, against 1000 in map mode.
  expect(small?.paginationInfo.hasNext).toBe(true);
  const next = dataOf(await app.stationSearch.getStations(warsaw, initialState, 'search', 1));
  expect(next?.paginationInfo.currentPage).toBe(1);
  const firstIds = new Set(small?.stations.map((s) => s.id));
  // No station may appear on both pages; an overlap would show the same one twice in a list.
  expect(next?.stations.some((s) => firstIds.has(s.id))).toBe(false);
  expect(app.alerts.shownAlerts()).toEqual([]);
});

it('reads a map page that the backend sent compressed', async () => {
  const encodings: (string | null)[] = [];
  const realFetch = globalThis.fetch;
  // The spy calls the `fetch` saved beforehand; calling the global one from inside would call the
  // spy again without end. It only notes a header, which the parsed page no longer carries.
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
    const response = await realFetch(...args);
    if (String(args[0]).includes('/locations/search/')) {
      encodings.push(response.headers.get('content-encoding'));
    }
    return response;
  });
  try {
    const page = dataOf(await app.stationSearch.getStations(warsaw, initialState, 'mapsearch'));
    // More than 100 stations also means that the list is parsed in more than one slice, since a
    // slice holds 100.
    expect(page?.stations.length).toBeGreaterThan(100);
  } finally {
    // Restored even when a check fails, so that later tests get the real `fetch`.
    spy.mockRestore();
  }
  expect(encodings).toHaveLength(1);
  expect(['br', 'gzip']).toContain(encodings[0]);
});

it('sends every body as JSON, labelled so: the backend reads no other', async () => {
  const spy = jest.spyOn(globalThis, 'fetch');
  let calls: typeof spy.mock.calls = [];
  let results: typeof spy.mock.results = [];
  try {
    await app.stationSearch.getStations(warsaw, initialState, 'search');
    await app.backend.getLocations('lodz', warsaw);
    // Taken before the restore, which clears what the spy has recorded.
    ({ calls, results } = spy.mock);
  } finally {
    spy.mockRestore();
  }
  const withBodies = calls.filter(([, init]) => init?.body !== undefined);
  expect(withBodies.length).toBeGreaterThanOrEqual(2);
  for (const [, init] of withBodies) {
    // `Headers` accepts the various forms a request's headers may have and finds names in any
    // letter case.
    const headers = new Headers(init?.headers);
    expect(headers.get('content-type')).toMatch(/^application\/json/);
    expect(() => JSON.parse(String(init?.body))).not.toThrow();
  }
  // The spy recorded the promises that `fetch` returned, so they are awaited to reach the
  // statuses.
  const answers = await Promise.all(results.map((result) => result.value as Response));
  expect(answers.every((answer) => answer.status === 200)).toBe(true);
});

it('attaches a travel time from the Distance Matrix stand-in to each station in list mode, in one request', async () => {
  const sent = jest.spyOn(globalThis, 'fetch');
  const page = dataOf(await app.stationSearch.getStations(warsaw, initialState, 'search'));
  // Reduced to paths while the spy still holds its calls; the query strings would defeat the exact
  // comparison below.
  const asked = sent.mock.calls.map(([url]) => new URL(String(url)).pathname);
  sent.mockRestore();
  // One request for the whole page of 20, not one for each station.
  expect(asked.filter((path) => path === '/maps/api/distancematrix/json')).toHaveLength(1);
  expect(page?.stations).toHaveLength(20);
  for (const station of page?.stations ?? []) {
    expect(station.range?.status).toBe('OK');
    expect(station.range?.distance?.value).toBeGreaterThan(0);
    expect(station.range?.duration?.value).toBeGreaterThan(0);
  }
});

it('finds stations in Łódź by free text', async () => {
  // The query has no Polish letters, yet must match the city's accented name.
  const found = dataOf(await app.backend.getLocations('lodz', warsaw));
  expect(found.length).toBeGreaterThan(0);
  expect(found.length).toBeLessThanOrEqual(5);
  expect(found.some((station) => station.city === 'Łódź')).toBe(true);
});

it('finds the nearby "Galeria" station first, asked from Warsaw', async () => {
  const [first] = dataOf(await app.backend.getLocations('galeria', warsaw));
  // With nothing found, `first` is undefined and the check fails instead of throwing.
  expect(first?.city).toBe('Warszawa');
});

it('puts the Polish labels in force', async () => {
  await expect(app.labels.changeLanguage('PL')).resolves.toBe(true);
  expect(app.translator.currentLanguage()).toBe('PL');
  // Checks that the label is neither the English one nor empty, without fixing the Polish wording.
  expect(app.translator.t('auth.logIn')).not.toBe('Log in');
  expect(app.translator.t('auth.logIn')).not.toBe('');
  // The language is shared by the whole file, so English is put back for the tests that follow.
  await app.labels.changeLanguage('EN');
  expect(app.translator.t('auth.logIn')).toBe('Log in');
});

it('neither alerts nor gives anything for a cancelled search', async () => {
  const controller = new AbortController();
  const pending = app.stationSearch.getStations(
    warsaw,
    initialState,
    'search',
    0,
    controller.signal,
  );
  // `getStations` has run only as far as waiting for its headers, so the signal is already aborted
  // when `requestJson` starts, and it returns before calling `fetch`.
  controller.abort();
  // In time although the search has begun: the failure is logged only after an `await`, and this
  // line runs before that.
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await expect(pending).resolves.toMatchObject({ ok: false, problem: 'cancelled' });
  debug.mockRestore();
  expect(app.alerts.shownAlerts()).toEqual([]);
});
