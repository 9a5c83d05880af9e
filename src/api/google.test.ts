/*
 * Checks the address search and the road-distance lookups against a fake fetch that answers in the
 * shape of Google's bodies. Each test sets the shared `fetch` to its own routes, and the hook
 * after it calls restore. The distance tests encode each station's index in its latitude and
 * derive the answer from it, so an estimate attached to the wrong record shows up as a wrong
 * number. Failure cases expect a problem kind: refused for a bad status, badAnswer for a body of
 * the wrong shape, offline for a failed request.
 */
import { getDistanceAndTime, getDistancesAndTimes, getPlaces } from './google';
import { ok, type ProblemKind } from './result';
import { fakeFetch, type FakeRoute } from './testing/fakeFetch';
import { dataOf } from './testing/results';

const user = { latitude: 52.2297, longitude: 21.0122 };
let fetch: ReturnType<typeof fakeFetch>;
afterEach(() => fetch.restore());

/**
 * Each step of i moves the place 0.01 degree north on the user's own meridian, so place 0 lies at
 * the user's position and distances grow with i.
 */
const result = (i: number) => ({
  place_id: `place-${i}`,
  name: `Place ${i}`,
  formatted_address: `Street ${i}, Warszawa`,
  geometry: { location: { lat: 52.2297 + i / 100, lng: 21.0122 } },
});

describe('getPlaces', () => {
  it('asks near the user and gives the first three addresses with their straight-line distance', async () => {
    fetch = fakeFetch({
      '/maps/api/place/textsearch/json': () => ({
        json: { status: 'OK', results: [0, 1, 2, 3, 4].map(result) },
      }),
    });
    const places = dataOf(await getPlaces('Plac & Defilad', user));

    const url = fetch.sent[0]?.url;
    expect([...(url?.searchParams.keys() ?? [])]).toEqual([
      'query',
      'key',
      'location',
      'radius',
      'fields',
    ]);
    // The ampersand exercises the encoding: left raw, it would end the query after "Plac " and add
    // a parameter to the key list above.
    expect(url?.searchParams.get('query')).toBe('Plac & Defilad');
    expect(url?.searchParams.get('key')).toBe('local-dev-key');
    expect(url?.searchParams.get('location')).toBe('52.2297,21.0122');
    expect(url?.searchParams.get('radius')).toBe('10000');
    expect(url?.searchParams.get('fields')).toBe('formatted_address,name,geometry,place_id');
    expect(places.map((p) => p.id)).toEqual(['place-0', 'place-1', 'place-2']);
    // 0.01 degree of latitude is about 1111.9 metres on a sphere of 6371 km radius, and
    // calculateDistance cuts off the fraction, giving 1111. The empty status and zero duration go
    // with a straight-line figure: no road estimate was requested.
    expect(places[1]).toEqual({
      id: 'place-1',
      coordinates: { latitude: 52.2397, longitude: 21.0122 },
      name: 'Place 1',
      address: 'Street 1, Warszawa',
      range: {
        status: '',
        distance: { text: '', value: 1111 },
        duration: { text: '', value: 0 },
      },
    });
  });

  it('leaves Poland off the addresses and keeps another country', async () => {
    const at = (formatted_address: string, i: number) => ({ ...result(i), formatted_address });
    fetch = fakeFetch({
      '/maps/api/place/textsearch/json': () => ({
        json: {
          status: 'OK',
          results: [at('Kraków, Polska', 0), at('Görlitz, Niemcy', 1), at('Rynek 1, Poland', 2)],
        },
      }),
    });
    const places = dataOf(await getPlaces('rynek', user));
    expect(places.map((p) => p.address)).toEqual(['Kraków', 'Görlitz, Niemcy', 'Rynek 1']);
  });

  // [case, answer, what getPlaces gives: the ids found, or the problem]
  it.each<[string, FakeRoute, string[] | ProblemKind]>([
    ['the request fails', () => new TypeError('fetch failed'), 'offline'],
    ['nothing is found', () => ({ json: { status: 'ZERO_RESULTS', results: [] } }), []],
    [
      'the key is refused with HTTP 200',
      () => ({ json: { status: 'REQUEST_DENIED', error_message: 'bad key', results: [] } }),
      'refused',
    ],
    [
      'the quota is used up, even with results in the body',
      () => ({ json: { status: 'OVER_QUERY_LIMIT', results: [result(0)] } }),
      'refused',
    ],
    ['the body has no status', () => ({ json: { results: [result(0)] } }), 'refused'],
    ['the body has no results', () => ({ json: { status: 'OK' } }), 'badAnswer'],
    [
      'the key is refused with HTTP 403',
      () => ({ status: 403, json: { status: 'REQUEST_DENIED' } }),
      'refused',
    ],
  ])('when %s', async (_case, route, outcome) => {
    // The body's status is judged before its results, so OVER_QUERY_LIMIT is refused even with a
    // place in the list, and a missing status counts as not accepted. Only after an OK does a
    // missing list become badAnswer. With HTTP 403 the problem already comes from requestJson.
    fetch = fakeFetch({ '/maps/api/place/textsearch/json': route });
    // A string in the table is a problem kind; the one list there is empty and so equals an empty
    // list of places.
    if (typeof outcome === 'string') {
      await expect(getPlaces('x', user)).resolves.toMatchObject({ ok: false, problem: outcome });
    } else {
      await expect(getPlaces('x', user)).resolves.toEqual(ok(outcome));
    }
  });

  it('never echoes the service message, which may carry the key, into the failure', async () => {
    fetch = fakeFetch({
      '/maps/api/place/textsearch/json': () => ({
        json: { status: 'REQUEST_DENIED', error_message: 'The provided API key local-dev-key' },
      }),
    });
    // Comparing the whole failure pins its detail too: it names the status alone, although the
    // answer's error_message contains the key.
    await expect(getPlaces('x', user)).resolves.toEqual({
      ok: false,
      problem: 'refused',
      detail: 'Places answered with status REQUEST_DENIED',
      passing: false,
    });
  });
});

/**
 * The distance text follows the value, so 135012 gives "135.012 km", while the duration stays at
 * 300.
 */
const element = (metres: number) => ({
  status: 'OK',
  distance: { text: `${metres / 1000} km`, value: metres },
  duration: { text: '5 mins', value: 300 },
});

/** Answers each destination with its latitude's last digits as metres, or with `status`. */
function matrix(elementFor: (destination: string) => object = () => element(1000)): FakeRoute {
  return ({ url }) => {
    // searchParams has already decoded %7C to the bar. Answering with one element per destination
    // satisfies the count check in requestTrips.
    const destinations = url.searchParams.get('destinations')?.split('|') ?? [];
    return { json: { status: 'OK', rows: [{ elements: destinations.map(elementFor) }] } };
  };
}

describe('getDistanceAndTime', () => {
  const station = { id: 'a', coordinates: { latitude: 51.7592, longitude: 19.456 } };

  it('attaches the first element of the first row to a copy of the record', async () => {
    // The second, empty row is there to be ignored: a single origin is sent, so requestTrips reads
    // the first row only.
    fetch = fakeFetch({
      '/maps/api/distancematrix/json': () => ({
        json: { status: 'OK', rows: [{ elements: [element(135012)] }, {}] },
      }),
    });
    const withRange = await getDistanceAndTime(station, user);
    expect(withRange).toEqual(ok({ ...station, range: element(135012) }));
    expect(station).not.toHaveProperty('range');
    const params = fetch.sent[0]?.url.searchParams;
    // The origin is sent with an encoded space after its comma, the destinations without one.
    expect(params?.get('origins')).toBe('52.2297, 21.0122');
    expect(params?.get('destinations')).toBe('51.7592,19.456');
    expect(params?.get('key')).toBe('local-dev-key');
  });

  it('attaches an element whose status is not OK with its status alone', async () => {
    fetch = fakeFetch({
      '/maps/api/distancematrix/json': () => ({
        json: {
          status: 'OK',
          rows: [{ elements: [{ status: 'ZERO_RESULTS', distance: { text: '0 m', value: 0 } }] }],
        },
      }),
    });
    // The zero distance in the answer must not survive, or a station without a route would look as
    // if it were 0 m away.
    expect(dataOf(await getDistanceAndTime(station, user)).range).toEqual({
      status: 'ZERO_RESULTS',
    });
  });

  it.each<[string, FakeRoute, ProblemKind]>([
    ['the request fails', () => new TypeError('fetch failed'), 'offline'],
    ['the body has no rows', () => ({ json: { status: 'OK', rows: [] } }), 'badAnswer'],
    [
      'the key is refused with HTTP 200',
      () => ({ json: { status: 'REQUEST_DENIED', error_message: 'bad key', rows: [] } }),
      'refused',
    ],
    [
      'the request is refused although rows came',
      () => ({ json: { status: 'OVER_DAILY_LIMIT', rows: [{ elements: [element(10)] }] } }),
      'refused',
    ],
    [
      'the body has no status',
      () => ({ json: { rows: [{ elements: [element(10)] }] } }),
      'refused',
    ],
    [
      'the element is not a record',
      () => ({ json: { status: 'OK', rows: [{ elements: ['x'] }] } }),
      'badAnswer',
    ],
  ])('lets the problem through when %s', async (_case, route, problem) => {
    // An empty rows list gives 0 elements for 1 destination, hence badAnswer. The element 'x'
    // passes that count and fails in parseTripEstimate instead.
    fetch = fakeFetch({ '/maps/api/distancematrix/json': route });
    await expect(getDistanceAndTime(station, user)).resolves.toMatchObject({ ok: false, problem });
  });
});

describe('getDistancesAndTimes', () => {
  // Station i sits at latitude 50 + i/1000, which makes each destination in a request
  // identifiable.
  const stations = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      id: `s${i}`,
      coordinates: { latitude: 50 + i / 1000, longitude: 19 },
    }));
  // Turns a destination back into i * 1000 metres: "50.003,19" gives 3000. Rounding removes the
  // floating-point error of the subtraction.
  const metresOf = (destination: string) =>
    Math.round((Number(destination.split(',')[0]) - 50) * 1e6);

  it('asks once for up to 25 destinations and gives each record its own element, in order', async () => {
    // Only s3 maps to 3000, so one station without a route sits among 19 that have one and must
    // not shift or fail them.
    fetch = fakeFetch({
      '/maps/api/distancematrix/json': matrix((d) =>
        metresOf(d) === 3000 ? { status: 'NOT_FOUND' } : element(metresOf(d)),
      ),
    });
    const found = dataOf(await getDistancesAndTimes(stations(20), user));
    expect(fetch.sent).toHaveLength(1);
    expect(fetch.sent[0]?.url.searchParams.get('destinations')?.split('|')).toHaveLength(20);
    expect(found.map((s) => s.id)).toEqual(stations(20).map((s) => s.id));
    expect(found[2]?.range.distance?.value).toBe(2000);
    expect(found[3]?.range).toEqual({ status: 'NOT_FOUND' });
  });

  it.each([
    [25, [25]],
    [26, [25, 1]],
    [60, [25, 25, 10]],
  ])('splits %p destinations into requests of %p', async (count, sizes) => {
    fetch = fakeFetch({ '/maps/api/distancematrix/json': matrix((d) => element(metresOf(d))) });
    const found = dataOf(await getDistancesAndTimes(stations(count), user));
    const sent = fetch.sent.map((r) => r.url.searchParams.get('destinations')?.split('|') ?? []);
    // The requests run side by side, so their sizes are sorted, largest first, to keep the check
    // independent of the sending order.
    expect(sent.map((d) => d.length).sort((a, b) => b - a)).toEqual(sizes);
    // Values must run on across request boundaries: with 26 records, s25 is alone in the second
    // request and still gets 25000.
    expect(found.map((s) => s.range.distance?.value)).toEqual(
      stations(count).map((_, i) => i * 1000),
    );
  });

  it('sends nothing for no records', async () => {
    // No routes are needed, because an empty list returns before a request is built.
    fetch = fakeFetch({});
    await expect(getDistancesAndTimes([], user)).resolves.toEqual(ok([]));
    expect(fetch.sent).toHaveLength(0);
  });

  it.each<[string, FakeRoute, ProblemKind]>([
    [
      'fewer elements than destinations',
      () => ({ json: { status: 'OK', rows: [{ elements: [element(1)] }] } }),
      'badAnswer',
    ],
    [
      'one of the requests refused',
      (request) =>
        request.url.searchParams.get('destinations')?.startsWith('50.025')
          ? { json: { status: 'MAX_ELEMENTS_EXCEEDED', rows: [] } }
          : matrix()(request),
      'refused',
    ],
  ])('fails as a whole for %s', async (_case, route, problem) => {
    // 30 stations make requests of 25 and 5. The second starts at latitude 50.025, which is how
    // the refusing route picks it out while the first gets a full answer. The first problem
    // recorded is the one returned, even if stopping the other request then yields a cancellation.
    fetch = fakeFetch({ '/maps/api/distancematrix/json': route });
    await expect(getDistancesAndTimes(stations(30), user)).resolves.toMatchObject({
      ok: false,
      problem,
    });
  });

  it('is cancelled when the caller cancels', async () => {
    const controller = new AbortController();
    fetch = fakeFetch({
      '/maps/api/distancematrix/json': (request) => {
        // The abort comes while the request is being answered, past the check at the start of
        // getDistancesAndTimes. A complete matrix is still returned, yet the caller's signal is
        // checked again after the answers and wins over them.
        controller.abort();
        return matrix()(request);
      },
    });
    await expect(getDistancesAndTimes(stations(3), user, controller.signal)).resolves.toEqual({
      ok: false,
      problem: 'cancelled',
      detail: 'Aborted',
      passing: false,
    });
  });
});
