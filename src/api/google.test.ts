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
      '/maps/api/place/textsearch/json': () => ({ json: { results: [0, 1, 2, 3, 4].map(result) } }),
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
  ])('gives nothing when %s', async (_case, route) => {
    fetch = fakeFetch({ '/maps/api/place/textsearch/json': route });
    await expect(getPlaces('x', user)).resolves.toEqual([]);
  });
});

describe('getDistanceAndTime', () => {
  const station = { id: 'a', coordinates: { latitude: 51.7592, longitude: 19.456 } };

  it('attaches the first element of the first row to a copy of the record', async () => {
    const element = {
      status: 'OK',
      distance: { text: '135 km', value: 135012 },
      duration: { text: '1 hour 32 mins', value: 5520 },
    };
    fetch = fakeFetch({
      '/maps/api/distancematrix/json': () => ({
        json: { rows: [{ elements: [element, {}] }, {}] },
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
        json: { rows: [{ elements: [{ status: 'ZERO_RESULTS' }] }] },
      }),
    });
    expect((await getDistanceAndTime(station, user)).range.status).toBe('ZERO_RESULTS');
  });

  it.each<[string, FakeRoute]>([
    ['the request fails', () => new TypeError('fetch failed')],
    ['the body has no rows', () => ({ json: { status: 'INVALID_REQUEST', rows: [] } })],
  ])('lets the failure through when %s', async (_case, route) => {
    fetch = fakeFetch({ '/maps/api/distancematrix/json': route });
    await expect(getDistanceAndTime(station, user)).rejects.toThrow();
  });
});
