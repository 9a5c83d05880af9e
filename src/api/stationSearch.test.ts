/*
 * Follows the filter settings from the criteria tree, through the count of applied filters, to the
 * requests getStations sends and the page it returns. The first two groups call plain functions
 * and compare values. The last group puts a table of fake routes in place of `fetch`, so each test
 * decides what the station search and the travel-time service answer, then looks at the requests
 * sent, the result and the debug log. A test assigns `fetch` before it calls getStations, and the
 * fake is restored after each test.
 */
import { connectors } from '../domain/connectors';
import { shippedCatalogue } from '../i18n/catalogue';
import { setUpTranslator } from '../i18n/translator';
import { clearShownAlerts, shownAlerts } from '../testing/platformRecords';
import { initialState, type FilterSettings } from '../store';
import { makeStation } from '../testing/stations';
import { alertConnectionLost } from '../hooks/alerts';
import { ABORTED, type Result } from './result';
import { buildSearchCriteria, countAppliedFilters, getStations } from './stationSearch';
import { fakeFetch, type FakeRoute } from './testing/fakeFetch';
import { dataOf } from './testing/results';

/** What the screens show for the result: the api itself shows nothing. */
function alertsFor(result: Result<unknown>) {
  // An alert already recorded here would have come from the api itself. Only after this check is
  // the failure handed to the alert helper, as a screen would do it.
  expect(shownAlerts()).toEqual([]);
  if (!result.ok) alertConnectionLost(result);
  return shownAlerts();
}

const filters = (changes: Partial<FilterSettings> = {}): FilterSettings => ({
  ...initialState,
  ...changes,
});

/** The criterion of each of the ten packs, or null where the pack is empty. */
function criteriaByPack(changes: Partial<FilterSettings>, distanceKm?: number) {
  // The tree's shape is checked on each call: ten packs joined by AND, no criteria at the top and
  // no packs nested inside a pack. The tests built on this helper then need to look at single
  // criteria only.
  const tree = buildSearchCriteria(filters(changes), distanceKm);
  expect(tree).toMatchObject({ criterias: [], relation: 'AND' });
  expect(tree.packs).toHaveLength(10);
  return (tree.packs ?? []).map((pack) => {
    expect(pack.packs).toBeNull();
    expect(pack.relation).toBe('AND');
    // An empty pack has no first criterion; null keeps its place, so positions in the list still
    // match the pack numbers.
    return pack.criterias[0] ?? null;
  });
}

const ALL_NAMES = connectors.map((entry) => entry.name);
const ALL_POWER_TYPES = ['AC_1_PHASE', 'AC_3_PHASE', 'DC'];

describe('buildSearchCriteria', () => {
  it('asks by default only for every plug standard and every power type', () => {
    expect(criteriaByPack({})).toEqual([
      null,
      null,
      { key: 'evses.connectors.standard', operation: 'IN', value: ALL_NAMES },
      { key: 'evses.connectors.powerType', operation: 'IN', value: ALL_POWER_TYPES },
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  // [case, filter changes, distanceKm, pack number (1-based), criterion expected there]
  it.each<[string, Partial<FilterSettings>, number | undefined, number, unknown]>([
    ['AC only', { plugsTypeDC: false }, undefined, 4, ['AC_1_PHASE', 'AC_3_PHASE']],
    ['DC only', { plugsTypeAC: false }, undefined, 4, ['DC']],
    [
      'AC and DC both off',
      { plugsTypeAC: false, plugsTypeDC: false },
      undefined,
      4,
      ALL_POWER_TYPES,
    ],
    ['no plug standard chosen', { plugTypes: [] }, undefined, 3, null],
    ['distanceKm with the filter off', {}, 10, 1, 10000],
    ['the filter on at 175', { isDistanceFromMeVisible: true }, undefined, 1, 175000],
    [
      'distanceKm over the filter',
      { isDistanceFromMeVisible: true, distanceFromMe: 40 },
      3,
      1,
      3000,
    ],
    ['distanceKm 0 with the filter off', {}, 0, 1, null],
    ['only available', { showOnlyAvailable: true }, undefined, 2, 'AVAILABLE'],
    ['only free', { showOnlyFree: true }, undefined, 5, true],
    ['only free and a kWh limit', { showOnlyFree: true, maxEnergyPrice: 2 }, undefined, 6, null],
    ['only free and a minute limit', { showOnlyFree: true, maxTimePrice: 1 }, undefined, 7, null],
    ['no kWh limit', { maxEnergyPrice: 999999 }, undefined, 6, null],
    ['a kWh limit at the slider end', { maxEnergyPrice: 5 }, undefined, 6, null],
    ['a kWh limit of 4.9', { maxEnergyPrice: 4.9 }, undefined, 6, 4.9],
    ['a kWh limit of 0', { maxEnergyPrice: 0 }, undefined, 6, 0],
    ['a minute limit of 0.5', { maxTimePrice: 0.5 }, undefined, 7, 0.5],
    ['power [0, 150] (low end)', {}, undefined, 8, null],
    ['power [0, 150] (high end)', {}, undefined, 9, null],
    ['power [10, 150] (low end)', { loadingPower: [10, 150] }, undefined, 8, 10],
    ['power [10, 150] (high end)', { loadingPower: [10, 150] }, undefined, 9, null],
    ['power [0, 100] (low end)', { loadingPower: [0, 100] }, undefined, 8, null],
    ['power [0, 100] (high end)', { loadingPower: [0, 100] }, undefined, 9, 100],
  ])('%s', (_case, changes, distanceKm, packNumber, value) => {
    // Pack numbers in the table count from 1, the list from 0. For the row with the filter on at
    // 175, pack 1 is index 0, and the default 175 km is expected as 175000 metres. An explicit
    // distanceKm wins over the filter: 3 against 40 gives 3000.
    const criterion = criteriaByPack(changes, distanceKm)[packNumber - 1];
    if (value === null) expect(criterion).toBeNull();
    else expect(criterion?.value).toEqual(value);
  });

  it('writes the operations as the backend spells them', () => {
    const packs = criteriaByPack({
      isDistanceFromMeVisible: true,
      showOnlyAvailable: true,
      maxEnergyPrice: 1,
      maxTimePrice: 1,
      loadingPower: [20, 100],
      operators: ['A', 'B'],
    });
    // The list is in pack order. The fifth entry is undefined because showOnlyFree stays off and
    // leaves that pack empty. Spelling matters: plug standards and power types use `IN`, while the
    // operator names in the tenth pack use a lower-case `in`.
    expect(packs.map((criterion) => criterion?.operation)).toEqual([
      '<=',
      '=',
      'IN',
      'IN',
      undefined,
      '<=',
      '<=',
      '>=',
      '<=',
      'in',
    ]);
    expect(packs[9]).toEqual({
      key: 'chargePointOperator.name',
      operation: 'in',
      value: ['A', 'B'],
    });
  });
});

describe('countAppliedFilters', () => {
  // Eight filters differ from the defaults here, and each counts once, which gives 8. With
  // showOnlyFree added, that filter counts too but the two price limits drop out: 8 + 1 - 2 = 7.
  const EVERY_FILTER_CHANGED: Partial<FilterSettings> = {
    showOnlyAvailable: true,
    plugsTypeDC: false,
    maxEnergyPrice: 2,
    maxTimePrice: 1,
    isDistanceFromMeVisible: true,
    loadingPower: [0, 50],
    operators: ['A'],
    plugTypes: [],
  };
  // Copied first, because `reverse` works in place and would reorder the plug types of the shared
  // initialState. The same names in another order are expected to count as one changed filter.
  const reversedPlugs = [...initialState.plugTypes].reverse();
  it.each<[string, Partial<FilterSettings>, number]>([
    ['the defaults', {}, 0],
    ['the plug types again in another order', { plugTypes: reversedPlugs }, 1],
    // A price at its slider's end and AC and DC both off ask the backend for nothing more.
    ['the price per kWh at 5', { maxEnergyPrice: 5 }, 0],
    ['AC and DC both changed', { plugsTypeAC: false, plugsTypeDC: false }, 0],
    ['DC only', { plugsTypeAC: false }, 1],
    ['both power ends changed', { loadingPower: [10, 100] }, 1],
    ['only the distance value', { distanceFromMe: 20 }, 0],
    ['the availability fields', { availabilityPaid: false, availabilityPublic: false }, 0],
    // Only free stations: the two price limits are not sent, so they do not count.
    ['everything', { ...EVERY_FILTER_CHANGED, showOnlyFree: true }, 7],
    ['everything with prices', EVERY_FILTER_CHANGED, 8],
  ])('counts %s', (_case, changes, count) => {
    expect(countAppliedFilters(filters(changes), initialState)).toBe(count);
  });
});

describe('getStations', () => {
  const center = { latitude: 52.2297, longitude: 21.0122 };
  const pageInfo = {
    currentPage: 0,
    hasContent: true,
    hasNext: true,
    last: false,
    totalElements: 3,
    totalPages: 2,
  };
  // The middle entry is not a usable station and has to be dropped without failing the page, so
  // two stations remain while totalElements stays 3. The `extra` field shows that fields beside
  // `content` pass through to the pagination info.
  const searchAnswer: FakeRoute = () => ({
    json: {
      ...pageInfo,
      content: [makeStation(1), { broken: true }, makeStation(2)],
      extra: 'kept',
    },
  });
  // The text is in kilometres and the value in metres: 1000 gives `1 km` and 1000.
  const element = (metres: number) => ({
    status: 'OK',
    distance: { text: `${metres / 1000} km`, value: metres },
    duration: { text: '5 mins', value: 300 },
  });
  // Assigned inside each test, since the routes differ. The clean-up calls `fetch.restore()`
  // whatever happened, so a new test in this group has to set it as well.
  let fetch: ReturnType<typeof fakeFetch>;
  let debug: jest.SpyInstance;

  beforeAll(() => setUpTranslator(shippedCatalogue));
  beforeEach(() => {
    // The alert records outlive a single test, and `alertsFor` expects them to be empty when it
    // starts.
    clearShownAlerts();
    debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    fetch.restore();
    debug.mockRestore();
  });

  it('posts the criteria tree around the point and gives the page without travel times on the map', async () => {
    fetch = fakeFetch({ '/locations/search/*': searchAnswer });
    const page = dataOf(await getStations(center, initialState, 'mapsearch', 3));

    const [request] = fetch.sent;
    // Map mode returns before the travel-time step, so the search is the sole request. That is
    // also why the stations carry no `range`.
    expect(fetch.sent).toHaveLength(1);
    expect(request?.method).toBe('POST');
    expect(request?.url.pathname).toBe('/locations/search/52.2297/21.0122');
    expect(request?.url.search).toBe('?page=3&size=1000');
    expect(request?.headers['Content-Type']).toBe('application/json');
    expect(request?.headers['API-Key']).toMatch(/^ZELTO-.+/);
    // The fake parses the JSON text that was sent, so this compares what the backend would receive
    // with a freshly built tree.
    expect(request?.body).toEqual(buildSearchCriteria(initialState));
    expect(page?.stations.map((s) => s.id)).toEqual(['loc-1', 'loc-2']);
    expect(page?.stations[0]).not.toHaveProperty('range');
    expect(page?.paginationInfo).toEqual({ ...pageInfo, extra: 'kept' });
  });

  it.each([
    ['the defaults', {}],
    [
      'only available within 20 km',
      { showOnlyAvailable: true, isDistanceFromMeVisible: true, distanceFromMe: 20 },
    ],
    [
      'DC from 50 kW of two operators',
      { plugsTypeAC: false, loadingPower: [50, 150], operators: ['Volta', 'Iskra'] },
    ],
    ['a price limit', { maxEnergyPrice: 1.2, showOnlyFree: false }],
  ])('asks the map and the list for the same stations with %s', async (_case, changed) => {
    // `matrix` is a const declared further down. That works because test bodies run only after the
    // whole describe block has been evaluated.
    fetch = fakeFetch({
      '/locations/search/*': searchAnswer,
      '/maps/api/distancematrix/json': matrix(() => element(1000)),
    });
    const filters = { ...initialState, ...changed } as typeof initialState;
    await getStations(center, filters, 'mapsearch');
    await getStations(center, filters, 'search');
    // The list call also asks for travel times, so three requests go out in total; the filter
    // keeps the two searches. Path and body must be equal, while the query may differ, as the page
    // sizes are 1000 and 20.
    const searches = fetch.sent.filter((sent) => sent.url.pathname.startsWith('/locations/'));
    expect(searches).toHaveLength(2);
    expect(searches[0]?.url.pathname).toBe(searches[1]?.url.pathname);
    expect(searches[0]?.body).toEqual(searches[1]?.body);
  });

  /** The Distance Matrix answering every destination of a request with `elementFor` it. */
  const matrix =
    (elementFor: (destination: string) => object): FakeRoute =>
    ({ url }) => ({
      json: {
        status: 'OK',
        rows: [
          { elements: (url.searchParams.get('destinations') ?? '').split('|').map(elementFor) },
        ],
      },
    });

  it('attaches travel times in list mode with one request for the page of 20, in the order of the page', async () => {
    fetch = fakeFetch({
      '/locations/search/*': searchAnswer,
      '/maps/api/distancematrix/json': matrix((d) => element(d.startsWith('51.751') ? 1000 : 2000)),
    });
    const page = dataOf(await getStations(center, initialState, 'search'));
    expect(fetch.sent[0]?.url.search).toBe('?page=0&size=20');
    expect(page?.stations.map((s) => [s.id, s.range?.distance?.value])).toEqual([
      ['loc-1', 1000],
      ['loc-2', 2000],
    ]);
    expect(fetch.sent).toHaveLength(2);
    expect(fetch.sent[1]?.url.searchParams.get('origins')).toBe('52.2297, 21.0122');
    // The service's answers carry no station id and are matched by position, so the destinations
    // have to be in the order of the page. Here station 1 gets 1000 metres and station 2 gets
    // 2000.
    expect(fetch.sent[1]?.url.searchParams.get('destinations')?.split('|')).toEqual(
      page?.stations.map((s) => `${s.coordinates.latitude},${s.coordinates.longitude}`),
    );
  });

  it('keeps a station the service cannot route to, without a distance, and the page with it', async () => {
    fetch = fakeFetch({
      '/locations/search/*': () => ({
        json: { ...pageInfo, content: [makeStation(1), makeStation(2), makeStation(3)] },
      }),
      '/maps/api/distancematrix/json': matrix((d) =>
        d.startsWith('51.752') ? { status: 'ZERO_RESULTS' } : element(500),
      ),
    });
    // ZERO_RESULTS stands on one element, while the answer as a whole has status OK. Station 2
    // therefore keeps its place with just that status as its range, and its neighbours keep their
    // own distances instead of moving up by one.
    const page = dataOf(await getStations(center, initialState, 'search'));
    expect(page?.stations.map((s) => [s.id, s.range])).toEqual([
      ['loc-1', element(500)],
      ['loc-2', { status: 'ZERO_RESULTS' }],
      ['loc-3', element(500)],
    ]);
    expect(shownAlerts()).toEqual([]);
  });

  it.each<[string, Record<string, FakeRoute>]>([
    ['the backend is unreachable', { '/locations/search/*': () => new TypeError('fetch failed') }],
    ['the body is not JSON', { '/locations/search/*': () => ({ text: '<html>' }) }],
    ['the body has no content', { '/locations/search/*': () => ({ json: { ...pageInfo } }) }],
    [
      'the travel-time request fails',
      {
        '/locations/search/*': searchAnswer,
        '/maps/api/distancematrix/json': () => ({ status: 500, json: {} }),
      },
    ],
    [
      'the travel-time request is refused with HTTP 200',
      {
        '/locations/search/*': searchAnswer,
        '/maps/api/distancematrix/json': () => ({
          json: { status: 'OVER_QUERY_LIMIT', error_message: 'quota', rows: [] },
        }),
      },
    ],
  ])('fails with the connection alert when %s', async (_case, routes) => {
    fetch = fakeFetch(routes);
    // List mode is needed here: the last two rows fail in the travel-time request, which map mode
    // does not send. A good station page is not returned without its travel times in those cases.
    const result = await getStations(center, initialState, 'search');
    expect(result.ok).toBe(false);
    expect(alertsFor(result)).toEqual([
      {
        title: 'Connection lost',
        body: 'Your device is disconnected or we may experience technical difficulties. Please try again later',
      },
    ]);
    // Whichever of the two requests failed, the problem is logged once, in getStations, where both
    // paths come together.
    expect(debug).toHaveBeenCalledTimes(1);
  });

  it('logs only the message and the path, never the request key', async () => {
    fetch = fakeFetch({ '/locations/search/*': () => ({ status: 503, json: {} }) });
    await getStations(center, initialState, 'mapsearch', 1);
    const logged = debug.mock.calls.flat().join(' ');
    expect(logged).toContain('status 503');
    expect(logged).toContain('/locations/search/52.2297/21.0122?page=1&size=1000');
    // `evses` begins the keys of the default criteria, so its absence shows that the request body
    // stays out of the log, just as the header does.
    expect(logged).not.toMatch(/ZELTO-|API-Key|evses/);
  });

  it('neither alerts nor gives anything when cancelled, also while travel times come in', async () => {
    const early = new AbortController();
    early.abort();
    fetch = fakeFetch({ '/locations/search/*': searchAnswer });
    const earlyResult = await getStations(center, initialState, 'mapsearch', 0, early.signal);
    expect(earlyResult).toMatchObject({ ok: false, problem: 'cancelled' });
    expect(alertsFor(earlyResult)).toEqual([]);
    // The signal was aborted before the call, so the search has to end before anything reaches
    // `fetch`.
    expect(fetch.sent).toHaveLength(0);
    // `fetch` is about to be assigned again, and the clean-up after the test reaches only the last
    // fake, so the first one is restored here.
    fetch.restore();

    const late = new AbortController();
    fetch = fakeFetch({
      '/locations/search/*': searchAnswer,
      '/maps/api/distancematrix/json': (request) => {
        // The abort comes after the station page has arrived and while the second request is being
        // answered. The route still returns a complete matrix, so the cancelled result can come
        // only from the signal, not from a bad answer.
        late.abort();
        return matrix(() => element(10))(request);
      },
    });
    const lateResult = await getStations(center, initialState, 'search', 0, late.signal);
    expect(lateResult).toMatchObject({ ok: false, problem: 'cancelled' });
    expect(alertsFor(lateResult)).toEqual([]);
    expect(debug.mock.calls.flat().join(' ')).toContain(ABORTED);
  });

  it('writes coordinates as plain decimals', async () => {
    fetch = fakeFetch({ '/locations/search/*': searchAnswer });
    // Plain string conversion would write 1e-7 in exponent form; the path must hold 0.0000001. A
    // whole number such as 50 gets no decimal point.
    await getStations({ latitude: 50, longitude: 1e-7 }, initialState, 'mapsearch');
    expect(fetch.sent[0]?.url.pathname).toBe('/locations/search/50/0.0000001');
  });
});
