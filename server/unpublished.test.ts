// Records a feed marks `publish: false` (private home chargers) reach nobody, and removed EVSEs
// are found by no search, though the records keep them as the feed sent them.
import { appForFile, connector, evse, GUEST_KEY, station } from './test-support';

const CENTER = { latitude: 52.2297, longitude: 21.0118 };

/**
 * Station 2 stands at the search centre by default and its name matches "alfa", so nothing but the
 * publish flag can keep it out of the answers. The flag is set after the spread because station()
 * makes it true. Station 3 lies about 1.1 km north, which fixes the distance order, and holds the
 * one CHADEMO plug, on its removed EVSE.
 */
const STATIONS = [
  station(
    1,
    { name: 'Alfa Centrum' },
    evse('AVAILABLE', connector('IEC_62196_T2', 'AC_3_PHASE', 22)),
  ),
  {
    ...station(
      2,
      { name: 'Alfa Prywatna' },
      evse('AVAILABLE', connector('IEC_62196_T2', 'AC_3_PHASE', 11)),
    ),
    publish: false,
  },
  station(
    3,
    { name: 'Alfa Dworzec', latitude: CENTER.latitude + 0.01 },
    evse('AVAILABLE', connector('IEC_62196_T2', 'AC_3_PHASE', 22)),
    evse('REMOVED', connector('CHADEMO', 'DC', 50)),
  ),
];

const app = appForFile(STATIONS);

const criteria = (key: string, operation: string, value: unknown) => ({
  criterias: [{ key, operation, value }],
  packs: null,
  relation: 'AND',
});

/**
 * The status is checked before the body is read, so a refused request fails here and cannot pass
 * for an empty result.
 */
async function post(url: string, body: unknown) {
  const response = await app().inject({
    method: 'POST',
    url,
    headers: { 'api-key': GUEST_KEY },
    payload: body as object,
  });
  expect(response.statusCode).toBe(200);
  return (response.json() as { content: { dbId: number }[] }).content.map((l) => l.dbId);
}

// The first case sends no criteria, the others a text criterion, with and without a point, so the
// flag is checked along each of these ways to search.
test.each([
  ['the radius search', `/locations/search/${CENTER.latitude}/${CENTER.longitude}?size=20`, {}],
  [
    'the radius search by a text criterion',
    `/locations/search/${CENTER.latitude}/${CENTER.longitude}?size=20`,
    criteria('name', 'MATCH', 'alfa'),
  ],
  ['the text search', '/locations/search/?size=20', criteria('name', 'MATCH', 'alfa')],
])('%s never serves an unpublished station', async (_case, url, body) => {
  expect(await post(url, body)).toEqual([1, 3]);
});

test('the details of an unpublished station are not found', async () => {
  const response = await app().inject({
    method: 'GET',
    url: '/locations/2',
    headers: { 'api-key': GUEST_KEY },
  });
  expect(response.statusCode).toBe(404);
});

test('a removed EVSE stays in the record but no plug search finds it', async () => {
  const url = `/locations/search/${CENTER.latitude}/${CENTER.longitude}?size=20`;
  // The station itself is published and in range, so the empty answer comes from the status of the
  // EVSE.
  expect(await post(url, criteria('evses.connectors.standard', 'IN', ['CHADEMO']))).toEqual([]);
  const details = await app().inject({
    method: 'GET',
    url: '/locations/3',
    headers: { 'api-key': GUEST_KEY },
  });
  // The details still list both EVSEs in their stored order, the removed one included.
  expect((details.json() as { evses: { status: string }[] }).evses.map((e) => e.status)).toEqual([
    'AVAILABLE',
    'REMOVED',
  ]);
});
