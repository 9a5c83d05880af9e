/*
 * Runs the operator lists, the text station search and the single-station fetch against a fake
 * fetch, which answers by path and records what was sent. Each test installs its own routes in the
 * shared `fetch` variable, calls the api, then checks the returned Result, the recorded request or
 * the recorded alerts. Failures are expected as values with a problem kind, since the api leaves
 * alerts to its callers. The hooks clear the alert record before a test and undo the fake after
 * it.
 */
import { shippedCatalogue } from '../i18n/catalogue';
import { setUpTranslator } from '../i18n/translator';
import { clearShownAlerts, shownAlerts } from '../testing/platformRecords';
import { getUniqueId } from '../platform/deviceId';
import { makeStation } from '../testing/stations';
import { getAuthToken } from './authToken';
import { getAllOperators, getAllTopOperators, getDetails, getLocations } from './backend';
import { alertConnectionLost } from '../hooks/alerts';
import { ok } from './result';
import { fakeFetch, type FakeRoute } from './testing/fakeFetch';
import { dataOf } from './testing/results';

let fetch: ReturnType<typeof fakeFetch>;

beforeAll(() => setUpTranslator(shippedCatalogue));
// The alert record outlives a test: the first getDetails failure case leaves one alert, which
// would break the empty-list check in the second.
beforeEach(() => clearShownAlerts());
afterEach(() => fetch.restore());

/**
 * Names are unknown rather than string so that a test can pass null for a record whose name
 * operatorNames must skip.
 */
const operators =
  (...names: unknown[]) =>
  () => ({
    json: names.map((name) => ({ name, stations: 3 })),
  });

it('sends the guest key made from the device id when nobody is signed in', async () => {
  fetch = fakeFetch({ '/cpo': operators('A') });
  expect(await getAuthToken()).toBe(`ZELTO-${await getUniqueId()}`);
  await getAllOperators();
  expect(fetch.sent[0]?.headers).toEqual({
    'Content-Type': 'application/json',
    'API-Key': `ZELTO-${await getUniqueId()}`,
  });
});

describe('operator lists', () => {
  it('sorts every operator in Polish alphabetical order, Ł after L and before Z', async () => {
    fetch = fakeFetch({
      '/cpo': operators('Łódzkie Ładowanie', 'zielona', 'Alfa', 'beta', 'Zeta'),
    });
    // Plain code-unit order would give Alfa, Zeta, beta, zielona, Łódzkie Ładowanie: capitals
    // first and Ł after the ASCII letters.
    expect(await getAllOperators()).toEqual(
      ok(['Alfa', 'beta', 'Łódzkie Ładowanie', 'Zeta', 'zielona']),
    );
  });

  it('keeps the order and the number of the top operators and skips records without a name', async () => {
    // A sort would swap Zeta and Alfa, and the null name makes four records yield three names.
    fetch = fakeFetch({ '/cpo/top': operators('Zeta', 'Alfa', null, 'Mid') });
    expect(await getAllTopOperators()).toEqual(ok(['Zeta', 'Alfa', 'Mid']));
  });

  it.each<[string, FakeRoute, string]>([
    ['the body is not a list', () => ({ json: { name: 'A' } }), 'badAnswer'],
    ['the request fails', () => new TypeError('fetch failed'), 'offline'],
  ])('fails when %s, without an alert', async (_case, route, problem) => {
    fetch = fakeFetch({ '/cpo': route, '/cpo/top': route });
    await expect(getAllOperators()).resolves.toMatchObject({ ok: false, problem });
    await expect(getAllTopOperators()).resolves.toMatchObject({ ok: false, problem });
    expect(shownAlerts()).toEqual([]);
  });
});

describe('getLocations', () => {
  const WARSAW = { latitude: 52.2297, longitude: 21.0122 };

  it('matches the text in four fields around the position and keeps the first five stations', async () => {
    // Seven stations imitate a backend that ignores size=5, so getLocations has to cut the list
    // itself.
    const stations = Array.from({ length: 7 }, (_, i) => makeStation(i));
    fetch = fakeFetch({ '/locations/search/*': () => ({ json: { content: stations } }) });
    const found = dataOf(await getLocations('Łódź Piotr', WARSAW));
    expect(found.map((s) => s.id)).toEqual(['loc-0', 'loc-1', 'loc-2', 'loc-3', 'loc-4']);
    expect(fetch.sent[0]?.method).toBe('POST');
    expect(fetch.sent[0]?.url.pathname).toBe('/locations/search/52.2297/21.0122');
    expect(fetch.sent[0]?.url.search).toBe('?page=0&size=5');
    // The text goes whole, space included, into one criterion per field, and OR lets a match in
    // one field suffice.
    expect(fetch.sent[0]?.body).toEqual({
      criterias: ['city', 'address', 'name', 'chargePointOperator.name'].map((key) => ({
        key,
        value: 'Łódź Piotr',
        operation: 'MATCH',
      })),
      relation: 'OR',
    });
  });

  it.each<[string, FakeRoute, string]>([
    ['the request fails', () => new TypeError('fetch failed'), 'offline'],
    ['the body is not JSON', () => ({ text: 'oops' }), 'badAnswer'],
    ['the body has no content', () => ({ json: {} }), 'badAnswer'],
  ])(
    'gives a problem, not an empty list, and shows nothing when %s',
    async (_case, route, problem) => {
      fetch = fakeFetch({ '/locations/search/*': route });
      await expect(getLocations('x', WARSAW)).resolves.toMatchObject({ ok: false, problem });
      expect(shownAlerts()).toEqual([]);
    },
  );

  it('tells an empty answer from a problem', async () => {
    fetch = fakeFetch({ '/locations/search/*': () => ({ json: { content: [] } }) });
    await expect(getLocations('Nowhere', WARSAW)).resolves.toEqual(ok([]));
  });

  it.each(['', ' ', ' \t\n '])('sends nothing for the blank text %j', async (text) => {
    // The route would answer with a station, so the empty result can't come from the backend.
    fetch = fakeFetch({ '/locations/search/*': () => ({ json: { content: [makeStation(1)] } }) });
    await expect(getLocations(text, WARSAW)).resolves.toEqual(ok([]));
    expect(fetch.sent).toEqual([]);
  });

  it('is cancelled, silently, when the caller cancels it', async () => {
    fetch = fakeFetch({ '/locations/search/*': () => ({ json: { content: [makeStation(1)] } }) });
    const controller = new AbortController();
    // Aborted before the call: getLocations doesn't look at the signal itself but hands it to
    // requestJson, whose problem it returns unchanged.
    controller.abort();
    await expect(getLocations('Warszawa', WARSAW, controller.signal)).resolves.toMatchObject({
      ok: false,
      problem: 'cancelled',
    });
    expect(shownAlerts()).toEqual([]);
  });
});

describe('getDetails', () => {
  it('fetches the station by its record number, kept as one path segment', async () => {
    fetch = fakeFetch({ '/locations/*': () => ({ json: makeStation(5) }) });
    expect(dataOf(await getDetails({ dbId: 5 })).id).toBe('loc-5');
    // Unencoded, this value would resolve to /cpo with a query and a fragment. Encoding the slash
    // keeps the two dots from counting as a parent segment.
    await getDetails({ dbId: '../cpo?x=1#' });
    expect(fetch.sent.map((r) => r.url.pathname)).toEqual([
      '/locations/5',
      '/locations/..%2Fcpo%3Fx%3D1%23',
    ]);
  });

  it.each<[string, FakeRoute, string]>([
    ['the request fails', () => new TypeError('fetch failed'), 'offline'],
    ['the body is not a station', () => ({ json: { message: 'not found' } }), 'badAnswer'],
  ])(
    'gives a problem that the screens turn into the connection alert when %s',
    async (_case, route, problem) => {
      fetch = fakeFetch({ '/locations/*': route });
      const result = await getDetails({ dbId: 1 });
      expect(result).toMatchObject({ ok: false, problem });
      // The api itself shows nothing.
      expect(shownAlerts()).toEqual([]);
      // Neither offline nor badAnswer counts as aborted, so each row must produce exactly one
      // alert.
      if (!result.ok) alertConnectionLost(result);
      expect(shownAlerts()).toEqual([{ title: 'Connection lost', body: expect.any(String) }]);
    },
  );
});
