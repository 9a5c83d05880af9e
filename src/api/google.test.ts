import { getDistanceAndTime, getPlaces } from './google';
import { fakeFetch, type FakeRoute } from './testing/fakeFetch';

const user = { latitude: 52.2297, longitude: 21.0122 };
let fetch: ReturnType<typeof fakeFetch>;
afterEach(() => fetch.restore());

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
    const places = await getPlaces('Plac & Defilad', user);

    const url = fetch.sent[0]?.url;
    expect([...(url?.searchParams.keys() ?? [])]).toEqual([
      'query',
      'key',
      'location',
      'radius',
      'fields',
    ]);
    expect(url?.searchParams.get('query')).toBe('Plac & Defilad');
    expect(url?.searchParams.get('key')).toBe('local-dev-key');
    expect(url?.searchParams.get('location')).toBe('52.2297,21.0122');
    expect(url?.searchParams.get('radius')).toBe('10000');
    expect(url?.searchParams.get('fields')).toBe('formatted_address,name,geometry,place_id');
    expect(places.map((p) => p.id)).toEqual(['place-0', 'place-1', 'place-2']);
    expect(places[1]).toEqual({
      id: 'place-1',
      coordinates: { latitude: 52.2397, longitude: 21.0122 },
      name: 'Place 1',
      address: 'Street 1, Warszawa',
      range: {
        status: '',
        distance: { text: '1.1km', value: 1111 },
        duration: { text: '', value: 0 },
      },
    });
  });

  it.each<[string, FakeRoute]>([
    ['the request fails', () => new TypeError('fetch failed')],
    ['the body has no results', () => ({ json: { status: 'REQUEST_DENIED' } })],
    // HTTP 200 with results beside a status that is not OK: the results are not to be trusted.
    ...['REQUEST_DENIED', 'OVER_QUERY_LIMIT', 'INVALID_REQUEST', 'UNKNOWN_ERROR'].map(
      (status): [string, FakeRoute] => [
        `the status is ${status}`,
        () => ({ json: { status, error_message: 'no', results: [0, 1].map(result) } }),
      ],
    ),
    ['the body has no status', () => ({ json: { results: [0, 1].map(result) } })],
  ])('gives nothing when %s', async (_case, route) => {
    fetch = fakeFetch({ '/maps/api/place/textsearch/json': route });
    await expect(getPlaces('x', user)).resolves.toEqual([]);
  });
});

describe('getDistanceAndTime', () => {
  const station = { id: 'a', coordinates: { latitude: 51.7592, longitude: 19.456 } };
  const okElement = {
    status: 'OK',
    distance: { text: '1 km', value: 1000 },
    duration: { text: '2 mins', value: 120 },
  };

  it('attaches the first element of the first row to a copy of the record', async () => {
    const element = {
      status: 'OK',
      distance: { text: '135 km', value: 135012 },
      duration: { text: '1 hour 32 mins', value: 5520 },
    };
    fetch = fakeFetch({
      '/maps/api/distancematrix/json': () => ({
        json: { status: 'OK', rows: [{ elements: [element, {}] }, {}] },
      }),
    });
    const withRange = await getDistanceAndTime(station, user);
    expect(withRange).toEqual({ ...station, range: element });
    expect(station).not.toHaveProperty('range');
    const params = fetch.sent[0]?.url.searchParams;
    expect(params?.get('origins')).toBe('52.2297, 21.0122');
    expect(params?.get('destinations')).toBe('51.7592,19.456');
    expect(params?.get('key')).toBe('local-dev-key');
  });

  it('attaches an element whose status is not OK as it came', async () => {
    fetch = fakeFetch({
      '/maps/api/distancematrix/json': () => ({
        json: { status: 'OK', rows: [{ elements: [{ status: 'ZERO_RESULTS' }] }] },
      }),
    });
    expect((await getDistanceAndTime(station, user)).range.status).toBe('ZERO_RESULTS');
  });

  it.each<[string, FakeRoute]>([
    ['the request fails', () => new TypeError('fetch failed')],
    ['the body has no rows', () => ({ json: { status: 'INVALID_REQUEST', rows: [] } })],
    ...['REQUEST_DENIED', 'OVER_QUERY_LIMIT', 'MAX_ELEMENTS_EXCEEDED', 'UNKNOWN_ERROR'].map(
      (status): [string, FakeRoute] => [
        `an HTTP 200 says ${status}, even beside usable rows`,
        () => ({ json: { status, rows: [{ elements: [okElement] }] } }),
      ],
    ),
    ['the body has no status', () => ({ json: { rows: [{ elements: [okElement] }] } })],
  ])('lets the failure through when %s', async (_case, route) => {
    fetch = fakeFetch({ '/maps/api/distancematrix/json': route });
    await expect(getDistanceAndTime(station, user)).rejects.toThrow();
  });
});
