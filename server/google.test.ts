// The Google stand-ins: Places text search and Distance Matrix, through inject.
import type { FastifyInstance } from 'fastify';

import { averageSpeedKmh, distanceText, durationText } from './google/distance-matrix';
import { GOOGLE_KEY, connector, dataset, evse, station, testApp, type Db } from './test-support';

let app: FastifyInstance;
let db: Db;

// The two stations stand on streets of the same name in different cities: the bias test needs two
// equal matches that only their position can separate.
beforeAll(async () => {
  ({ app, db } = testApp(
    dataset([
      station(
        1,
        { address: 'ul. Kościuszki 12', city: 'Kraków', latitude: 50.06, longitude: 19.94 },
        evse('AVAILABLE', connector('IEC_62196_T2', 'AC_3_PHASE', 22)),
      ),
      station(2, { address: 'ul. Kościuszki 3', city: 'Warszawa', latitude: 52.23, longitude: 21 }),
    ]),
  ));
  await app.ready();
});
afterAll(async () => {
  // The app closes before the database its routes read, so no request can meet a closed database.
  await app.close();
  db.close();
});

// Like the real services, every answer is an HTTP 200, its status in the body.
const get = async (path: string, query: Record<string, string>) => {
  // Asserted here so that the rows expecting REQUEST_DENIED or INVALID_REQUEST check the HTTP
  // status too.
  const response = await app.inject({ url: path, query });
  expect(response.statusCode).toBe(200);
  return response.json() as Record<string, any>;
};

describe('Places text search', () => {
  const places = (query: Record<string, string>) =>
    get('/maps/api/place/textsearch/json', { key: GOOGLE_KEY, ...query });

  test('answers in the Places shape, without diacritics, the town first, then nearest first', async () => {
    // Without a radius every place counts as near: equal matches come nearest first.
    const body = await places({
      query: 'lodz',
      location: '52.2297,21.0118',
      fields: 'formatted_address,name,geometry,place_id',
    });
    expect(body.status).toBe('OK');
    expect(body.results[0]).toEqual({
      place_id: expect.any(String),
      name: 'Łódź',
      formatted_address: 'Łódź, Polska',
      geometry: { location: { lat: expect.closeTo(51.77, 1), lng: expect.closeTo(19.47, 1) } },
      types: ['locality', 'political'],
    });
    // The town is left out because match quality ranks ahead of distance. Squared degrees are
    // enough to compare order, and 0.61 is about the cosine of 52.2°, by which a degree of
    // longitude is shorter there than one of latitude.
    const distances = (
      body.results.slice(1) as { geometry: { location: { lat: number; lng: number } } }[]
    ).map(
      ({ geometry: { location } }) =>
        (location.lat - 52.2297) ** 2 + ((location.lng - 21.0118) * 0.61) ** 2,
    );
    // sort works in place, so the copy is needed: otherwise the list would be compared with
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  // These towns lie far outside the 10 km radius around Warsaw, so they come first through match
  // quality and not through nearness. "lodz" also needs ł folded to l, which Unicode decomposition
  // alone does not do.
  test.each([
    ['Łódź', 'Łódź'],
    ['lodz', 'Łódź'],
    ['Kraków', 'Kraków'],
    ['Gdańsk', 'Gdańsk'],
    ['gdansk', 'Gdańsk'],
  ])('%j from Warsaw gives the town %j first, before its streets', async (query, town) => {
    const body = await places({ query, location: '52.2297,21.0122', radius: '10000' });
    expect(body.results[0]).toMatchObject({
      name: town,
      formatted_address: `${town}, Polska`,
      types: ['locality', 'political'],
    });
  });

  // One street lies within 10 km of the given point and is ordered by [0, metres]; the other,
  // about 250 km off, gets [1, -population] and follows it.
  test.each([
    ['50.06,19.94', 'Kraków'],
    ['52.23,21.0', 'Warszawa'],
  ])('the bias puts the equal match nearest %s first: the one in %s', async (location, city) => {
    const body = await places({ query: 'ul. Kościuszki', location, radius: '10000' });
    const streets = (body.results as { name: string; formatted_address: string }[]).filter(
      (place) => place.name === 'ul. Kościuszki',
    );
    // Both must be present: the radius only reorders the matches and does not drop those beyond
    // it.
    expect(streets).toHaveLength(2);
    expect(body.results[0].formatted_address).toMatch(new RegExp(` ${city}, Polska$`));
  });

  test('"Łódź" and "lodz" find the same places', async () => {
    const a = await places({ query: 'Łódź', location: '50,19' });
    const b = await places({ query: 'LODZ', location: '50,19' });
    expect(a.results).toEqual(b.results);
  });

  test('streets of the dataset are places too', async () => {
    // "kosciuszki" begins a word of the name and "krakow" one of the address. The town lacks the
    // first word and the Warszawa street the second, so neither can take this place.
    const body = await places({ query: 'kosciuszki krakow', location: '50.06,19.94' });
    expect(body.results[0]).toMatchObject({
      name: 'ul. Kościuszki',
      formatted_address: expect.stringMatching(/^ul\. Kościuszki, \d\d-\d{3} Kraków, Polska$/),
      types: ['route'],
    });
  });

  // Rows without a key of their own are sent with the right one, because the query is spread over
  // the default. A radius of -1 parses as a number but falls outside the accepted range, above 0
  // and up to 50000 metres.
  test.each([
    ['a wrong key', { key: 'wrong', query: 'lodz' }, 'REQUEST_DENIED'],
    ['no key', { key: '', query: 'lodz' }, 'REQUEST_DENIED'],
    ['no query', { query: '' }, 'INVALID_REQUEST'],
    ['a location that is not one', { query: 'lodz', location: 'here' }, 'INVALID_REQUEST'],
    [
      'a radius that is not one',
      { query: 'lodz', location: '52,21', radius: '-1' },
      'INVALID_REQUEST',
    ],
    ['nothing found', { query: 'qqqzzz' }, 'ZERO_RESULTS'],
  ])('%s', async (_name, query, status) => {
    const body = await places(query);
    expect(body).toMatchObject({ status, results: [] });
    if (status === 'REQUEST_DENIED') expect(body.error_message).toEqual(expect.any(String));
  });
});

describe('Distance Matrix', () => {
  const matrix = (query: Record<string, string>) =>
    get('/maps/api/distancematrix/json', { key: GOOGLE_KEY, ...query });

  test('answers one element per destination in the Distance Matrix shape', async () => {
    const body = await matrix({
      origins: '52.2297, 21.0118',
      destinations: '51.7706,19.4739|52.2297,21.0118',
    });
    expect(body.status).toBe('OK');
    expect(body.origin_addresses).toEqual(['Warszawa, Polska']);
    const [toLodz, here] = body.rows[0].elements;
    // 119 km in a straight line, about 1.3 times that by road.
    expect(toLodz).toEqual({
      status: 'OK',
      distance: { text: expect.stringMatching(/^15\d km$/), value: expect.any(Number) },
      duration: { text: expect.stringMatching(/^1 hour \d+ mins$/), value: expect.any(Number) },
    });
    // With one digit the ratio may miss 1.3 by less than 0.05, so about 149 to 160 km by road
    // would pass.
    expect(toLodz.distance.value / 1000 / 119).toBeCloseTo(1.3, 1);
    expect(here.distance).toEqual({ text: '1 m', value: 0 });
  });

  // 26 destinations are one over the limit per side but make only 26 elements, so the limit of 100
  // elements cannot be what refuses them.
  test.each([
    ['a wrong key', { key: 'nope', origins: '52,21', destinations: '51,19' }, 'REQUEST_DENIED'],
    ['no destinations', { origins: '52,21' }, 'INVALID_REQUEST'],
    [
      'too many destinations',
      { origins: '52,21', destinations: Array(26).fill('51,19').join('|') },
      'MAX_DIMENSIONS_EXCEEDED',
    ],
  ])('%s', async (_name, query, status) => {
    expect(await matrix(query)).toMatchObject({ status, rows: [] });
  });

  test('a place that cannot be found gets its own element status', async () => {
    const body = await matrix({ origins: '52,21', destinations: 'qqqzzz|51,19' });
    expect(body.rows[0].elements.map((e: { status: string }) => e.status)).toEqual([
      'NOT_FOUND',
      'OK',
    ]);
  });

  test.each([
    [999, '999 m'],
    [12400, '12.4 km'],
    [152454, '152 km'],
    [1234567, '1,235 km'],
  ])('distance text of %i m', (metres, text) => expect(distanceText(metres)).toBe(text));

  // 20 s round to 0 minutes and are raised to 1; 90000 s are 1500 minutes, a day and 60 minutes
  // more.
  test.each([
    [20, '1 min'],
    [900, '15 mins'],
    [3600, '1 hour'],
    [3900, '1 hour 5 mins'],
    [7260, '2 hours 1 min'],
    [90000, '1 day 1 hour'],
  ])('duration text of %i s', (seconds, text) => expect(durationText(seconds)).toBe(text));

  test('longer trips drive faster on average', () => {
    // The model gives about 21.7, 47.5 and 89.5 km/h for 1, 20 and 200 km.
    expect(averageSpeedKmh(1)).toBeLessThan(averageSpeedKmh(20));
    expect(averageSpeedKmh(20)).toBeLessThan(averageSpeedKmh(200));
  });
});
