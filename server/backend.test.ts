// Contract tests of the backend API through fastify's inject.
import type { FastifyInstance } from 'fastify';

import {
  GUEST_KEY,
  TEST_AUDIENCE,
  connector,
  dataset,
  evse,
  idTokenClaims,
  signToken,
  station,
  testApp,
  type Db,
} from './test-support';
import { connectors } from '../src/domain/connectors';
import { OCPIConnectorPowerType } from '../src/domain/ocpi';
import { LABEL_KEY_COUNT } from '../src/testing/labelSections';

const CENTER = { latitude: 52.2297, longitude: 21.0118 };
/**
 * A degree of latitude is about 111.2 km, so `north(1.1)` adds 0.0099 degrees and gives about
 * 52.2396. Longitude is left alone, which keeps the distance from CENTER equal to the kilometres
 * asked for.
 */
const north = (km: number) => CENTER.latitude + km / 111.2;

// Stations north of the centre, 1.1 km apart, except the one in Łódź.
const STATIONS = [
  station(
    1,
    { name: 'Alfa Centrum', operator: 'Alfa' },
    evse('AVAILABLE', connector('IEC_62196_T2', 'AC_3_PHASE', 22)),
  ),
  station(
    2,
    { operator: 'Beta', latitude: north(1.1) },
    evse('CHARGING', connector('IEC_62196_T2_COMBO', 'DC', 150)),
    evse('AVAILABLE', connector('IEC_62196_T2', 'AC_3_PHASE', 22)),
  ),
  station(
    3,
    { operator: 'Beta', latitude: north(2.2) },
    evse(
      'AVAILABLE',
      connector('IEC_62196_T2_COMBO', 'DC', 22),
      connector('IEC_62196_T2', 'AC_3_PHASE', 50),
    ),
  ),
  station(
    4,
    { operator: 'Gamma', latitude: north(3.3) },
    evse('AVAILABLE', connector('CHADEMO', 'DC', 50, { free: true, maxEnergyPrice: 0 })),
  ),
  station(
    5,
    { name: 'Manufaktura', city: 'Łódź', operator: 'Gamma', latitude: 51.7706, longitude: 19.4739 },
    evse('AVAILABLE', connector('IEC_62196_T2', 'AC_3_PHASE', 11, null)),
  ),
  station(
    6,
    { operator: 'Delta', latitude: north(5.5) },
    evse(
      'OUTOFORDER',
      connector('DOMESTIC_E', 'AC_1_PHASE', 3.7, { maxEnergyPrice: 1, maxTimePrice: 0.1 }),
    ),
  ),
  station(7, { name: 'Empty lot', operator: 'Delta', latitude: north(6.6) }),
];

// What the app sends for the whole plug catalogue and every current type.
const CATALOGUE = connectors.map((entry) => entry.name);
const ALL_POWER_TYPES = [...OCPIConnectorPowerType];

/**
 * `value` is unknown on purpose: the bad-input tests build criteria whose value has the wrong type
 * for their key.
 */
type Criterion = { key: string; operation: string; value: unknown };
const pack = (relation: 'AND' | 'OR', criterias: Criterion[], packs: unknown[] | null = null) => ({
  criterias,
  packs,
  relation,
});
const c = (key: string, operation: string, value: unknown): Criterion => ({
  key,
  operation,
  value,
});

/** The app's ten-pack body, with the given criteria in their packs. */
function appTree(filled: Record<number, Criterion>) {
  // Positions count from 1, so `filled[3]` lands in the third pack, at index 2. Positions without
  // a criterion become empty AND packs, and these must not narrow the result.
  return pack(
    'AND',
    [],
    Array.from({ length: 10 }, (_, index) =>
      pack('AND', filled[index + 1] ? [filled[index + 1] as Criterion] : []),
    ),
  );
}

/**
 * One app and its two databases serve the whole file, so rows written by one test are still there
 * for the next. Tests that write to the records therefore use e-mails or subjects of their own, or
 * compare counts taken before and after.
 */
let app: FastifyInstance;
let db: Db;
let records: Db;

beforeAll(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ app, db, records } = testApp(dataset(STATIONS)));
  await app.ready();
});
afterAll(async () => {
  // The app is closed before its station database, so that no request is left to read from a
  // closed connection.
  await app.close();
  db.close();
});

/**
 * The status is checked here, so a refused body fails as a wrong status rather than as a puzzling
 * list of ids. The payload is passed as an object, which inject serialises and labels as
 * application/json; the server reads no other type.
 */
async function search(body: unknown, query = 'page=0&size=20', point = CENTER) {
  const response = await app.inject({
    method: 'POST',
    url: `/locations/search/${point.latitude}/${point.longitude}?${query}`,
    headers: { 'api-key': GUEST_KEY },
    payload: body as object,
  });
  expect(response.statusCode).toBe(200);
  return response.json() as { content: { dbId: number }[]; [member: string]: unknown };
}

/**
 * The ids keep the order of the answer, so comparing them with toEqual checks the sorting by
 * distance as well as the selection.
 */
const ids = async (body: unknown) => (await search(body)).content.map((location) => location.dbId);

describe('station search with the criteria tree', () => {
  // Distances are in metres: 2500 keeps the stations at 0, 1.1 and 2.2 km and drops the one at 3.3
  // km. Station 5 has null in place of a tariff, so it appears in neither price row. In the row
  // for at most 11 kW, station 6 comes before station 5 because it is 5.5 km away and the other is
  // in Łódź. The operator row sends `beta` to find `Beta`, so case must not matter there.
  test.each([
    [1, c('distance', '<=', 2500), [1, 2, 3]],
    [2, c('evses.status', '=', 'AVAILABLE'), [1, 2, 3, 4, 5]],
    [3, c('evses.connectors.standard', 'IN', ['CHADEMO']), [4]],
    [4, c('evses.connectors.powerType', 'IN', ['DC']), [2, 3, 4]],
    [5, c('evses.connectors.tariff.free', '=', true), [4]],
    [6, c('evses.connectors.tariff.maxEnergyPrice', '<=', 1.5), [4, 6]],
    [7, c('evses.connectors.tariff.maxTimePrice', '<=', 0.05), [1, 2, 3, 4]],
    [8, c('evses.connectors.power', '>=', 50), [2, 3, 4]],
    [9, c('evses.connectors.power', '<=', 11), [6, 5]],
    [10, c('chargePointOperator.name', 'in', ['beta']), [2, 3]],
  ])('pack %i alone', async (position, criterion, expected) => {
    expect(await ids(appTree({ [position]: criterion }))).toEqual(expected);
  });

  // Station 6 drops out because its DOMESTIC_E plug is not in the catalogue, and station 7 because
  // it has no connector that could meet a connector criterion.
  test('the default filters keep every station with a catalogue plug, nearest first', async () => {
    const body = appTree({
      3: c('evses.connectors.standard', 'IN', CATALOGUE),
      4: c('evses.connectors.powerType', 'IN', ALL_POWER_TYPES),
    });
    expect(await ids(body)).toEqual([1, 2, 3, 4, 5]);
  });

  // Distance keeps stations 1 to 4 and the operators drop station 1. Station 2 would pass each
  // remaining pack by itself, with one EVSE available and another offering DC, yet it must be
  // missing: criteria in separate AND packs still have to be met by the same EVSE and connector.
  test('packs combine: distance, only available, DC, operators', async () => {
    const body = appTree({
      1: c('distance', '<=', 4000),
      2: c('evses.status', '=', 'AVAILABLE'),
      4: c('evses.connectors.powerType', 'IN', ['DC']),
      10: c('chargePointOperator.name', 'in', ['Beta', 'Gamma']),
    });
    expect(await ids(body)).toEqual([3, 4]);
  });

  // In the priced AC case station 3 fails because its AC plug gives 50 kW, and station 5 fails
  // because its 11 kW plug has no tariff to compare. The last case shows that the catalogue is no
  // limit of the server's own: station 6 is found once its plug is asked for by name.
  test.each([
    // Station 2 has an available EVSE and a DC plug, but the DC plug's EVSE is charging.
    [
      'available DC',
      [c('evses.status', '=', 'AVAILABLE'), c('evses.connectors.powerType', 'IN', ['DC'])],
      [3, 4],
    ],
    // Station 3 has a 22 kW DC plug and a 50 kW AC plug: neither is DC and at least 50 kW.
    [
      'DC at least 50 kW',
      [c('evses.connectors.powerType', 'IN', ['DC']), c('evses.connectors.power', '>=', 50)],
      [2, 4],
    ],
    [
      'AC at most 22 kW, priced',
      [
        c('evses.connectors.powerType', '=', 'AC_3_PHASE'),
        c('evses.connectors.power', '<=', 22),
        c('evses.connectors.tariff.maxEnergyPrice', '>=', 1),
      ],
      [1, 2],
    ],
    [
      'a plug outside the catalogue',
      [
        c('evses.connectors.standard', 'IN', ['DOMESTIC_E']),
        c('evses.connectors.powerType', 'IN', ALL_POWER_TYPES),
      ],
      [6],
    ],
  ])('one connector must meet every connector criterion: %s', async (_name, criteria, expected) => {
    expect(await ids(pack('AND', criteria))).toEqual(expected);
  });

  // In the sub-pack case stations 5 and 6 meet the 11 kW limit but lie beyond 5000 m, which leaves
  // the free plug of station 4. Station 7 can match by name although it has no connector row to
  // join. If an empty AND pack counted as true, the OR around it would return all seven stations
  // instead of one. An empty IN list, by contrast, is a real condition that nothing meets, so it
  // must not be skipped like an empty pack.
  test.each([
    [
      'OR of two criteria',
      pack('OR', [
        c('evses.connectors.standard', '=', 'CHADEMO'),
        c('chargePointOperator.name', '=', 'Alfa'),
      ]),
      [1, 4],
    ],
    [
      'AND over an OR sub-pack',
      pack(
        'AND',
        [c('distance', '<=', 5000)],
        [
          pack('OR', [
            c('evses.connectors.tariff.free', '=', true),
            c('evses.connectors.power', '<=', 11),
          ]),
        ],
      ),
      [4],
    ],
    [
      'a station without connectors matches on its own fields',
      pack('OR', [c('name', 'MATCH', 'empty'), c('evses.status', '=', 'AVAILABLE')]),
      [1, 2, 3, 4, 7, 5],
    ],
    [
      'empty packs are left out',
      pack('OR', [], [pack('AND', []), pack('AND', [c('name', '=', 'Alfa Centrum')])]),
      [1],
    ],
    [
      'an empty IN list matches nothing',
      pack('AND', [c('evses.connectors.standard', 'IN', [])]),
      [],
    ],
  ])('relations: %s', async (_name, body, expected) => {
    expect(await ids(body)).toEqual(expected);
  });

  // Seven stations at two per page make four pages: 1 and 2, 3 and 4, 6 and 7, then station 5
  // alone, since it is the farthest.
  test('pages run in distance order, with the page record, past the last page too', async () => {
    // A pack with neither criteria nor sub-packs sets no condition, so every station matches and
    // the totals are those of the whole dataset.
    const everything = pack('AND', []);
    const first = await search(everything, 'page=0&size=2');
    expect(first).toMatchObject({
      currentPage: 0,
      hasContent: true,
      hasNext: true,
      last: false,
      totalElements: 7,
      totalPages: 4,
    });
    expect(first.content.map((l) => l.dbId)).toEqual([1, 2]);
    const last = await search(everything, 'page=3&size=2');
    expect(last.content.map((l) => l.dbId)).toEqual([5]);
    expect(last).toMatchObject({
      currentPage: 3,
      hasContent: true,
      hasNext: false,
      last: true,
      totalPages: 4,
    });
    // A page past the end is an ordinary answer, not an error: the content is empty but the totals
    // stay, so a client can find its way back.
    const beyond = await search(everything, 'page=4&size=2');
    expect(beyond).toEqual({
      content: [],
      currentPage: 4,
      hasContent: false,
      hasNext: false,
      last: true,
      totalElements: 7,
      totalPages: 4,
    });
  });

  // The search starts at station 5 itself. Measured from CENTER, that station would be more than
  // 100 km away and fall outside the 1000 m.
  test('distance is measured from the point in the path', async () => {
    const fromLodz = await search(pack('AND', [c('distance', '<=', 1000)]), 'page=0&size=20', {
      latitude: 51.7706,
      longitude: 19.4739,
    });
    expect(fromLodz.content.map((l) => l.dbId)).toEqual([5]);
  });
});

describe('free-text search', () => {
  // The same text is tried against four fields joined by OR, so a hit in any one of them is
  // enough.
  const freeText = (text: string) =>
    pack(
      'OR',
      ['city', 'address', 'name', 'chargePointOperator.name'].map((key) => c(key, 'MATCH', text)),
    );
  // This path carries no coordinates, so there is no point to measure from. Each text below finds
  // at most one station, which keeps the expectations free of any order.
  const run = async (text: string) => {
    const response = await app.inject({
      method: 'POST',
      url: '/locations/search/',
      headers: { 'api-key': GUEST_KEY },
      payload: freeText(text),
    });
    expect(response.statusCode).toBe(200);
    return (response.json() as { content: { dbId: number }[] }).content.map((l) => l.dbId);
  };

  // `lodz` has to find `Łódź`, which takes more than stripping accents: ł has no Unicode
  // decomposition into l and a mark, so it needs a mapping of its own. `manufak` shows that part
  // of a word is enough.
  test.each([
    ['lodz', [5]],
    ['ŁÓDŹ', [5]],
    ['manufak', [5]],
    ['ALFA', [1]],
    ['testowa 3', [3]],
    ['nowhere', []],
  ])('"%s"', async (text, expected) => {
    expect(await run(text)).toEqual(expected);
  });
});

describe('single station, operators, labels', () => {
  test('GET /locations/:dbId gives the whole record; an unknown id a JSON 404', async () => {
    const found = await app.inject({ url: '/locations/3', headers: { 'api-key': GUEST_KEY } });
    expect(found.json()).toEqual(STATIONS[2]);
    // `1e3` guards against lenient parsing: parseInt would read it as 1 and answer with station 1
    // instead of a 404.
    for (const id of ['999', 'abc', '1e3']) {
      const missing = await app.inject({
        url: `/locations/${id}`,
        headers: { 'api-key': GUEST_KEY },
      });
      expect(missing.statusCode).toBe(404);
      expect(missing.json()).toMatchObject({ statusCode: 404, error: 'Not Found' });
    }
  });

  test('GET /cpo lists every operator; /cpo/top the largest first', async () => {
    const all = (await app.inject({ url: '/cpo', headers: { 'api-key': GUEST_KEY } })).json() as {
      name: string;
    }[];
    // The names are sorted here, so this check does not depend on the order in which /cpo lists
    // them.
    expect(all.map((o) => o.name).sort()).toEqual(['Alfa', 'Beta', 'Delta', 'Gamma']);
    const top = (
      await app.inject({ url: '/cpo/top', headers: { 'api-key': GUEST_KEY } })
    ).json() as { name: string }[];
    // Beta, Delta and Gamma have two stations each and Alfa has one. The expected order therefore
    // also fixes how ties are settled: by name.
    expect(top.map((o) => o.name)).toEqual(['Beta', 'Delta', 'Gamma', 'Alfa']);
  });

  test.each([
    ['EN', 'auth.logIn', 'Log in'],
    ['PL', 'auth.logIn', 'Zaloguj się'],
  ])('GET /labels/%s', async (code, key, value) => {
    const labels = (
      await app.inject({ url: `/labels/${code}`, headers: { 'api-key': GUEST_KEY } })
    ).json() as { key: string; value: string }[];
    // Both languages must have the full number of labels, so a key missing from one translation
    // fails here even if the sampled label is right.
    expect(labels).toHaveLength(LABEL_KEY_COUNT);
    expect(labels).toContainEqual({ key, value });
  });

  // Lower-case `en` is among the codes that give nothing: language codes are matched with their
  // case.
  test('any other language code gives an empty list', async () => {
    for (const code of ['DE', 'en', 'x']) {
      expect(
        (await app.inject({ url: `/labels/${code}`, headers: { 'api-key': GUEST_KEY } })).json(),
      ).toEqual([]);
    }
  });
});

describe('request keys', () => {
  // These tokens are signed while the tests are being collected, before beforeAll runs, because
  // the rows of test.each need their values by then.
  const claims = idTokenClaims();
  const valid = signToken(claims);
  const [header, , signature] = valid.split('.');
  // The payload is swapped while the header and signature stay as issued. The token is still well
  // formed and names a known key, so it is the signature check that has to refuse it.
  const tampered = `${header}.${Buffer.from(JSON.stringify({ ...claims, sub: 'someone-else' })).toString('base64url')}.${signature}`;

  // The expired token ended 120 seconds ago, well past the 30 seconds of clock skew that are
  // tolerated; one that ended 10 seconds ago would still pass. The unsigned token ends in an empty
  // signature part, so it is refused as malformed before its algorithm is looked at. A blank is
  // outside the printable range that a guest id allows, and `hello` has no guest prefix, so it is
  // treated as a token and fails for want of three parts.
  test.each([
    ['the guest key', GUEST_KEY, 200],
    ['a valid ID token', valid, 200],
    ['a tampered token', tampered, 401],
    ['a wrong audience', signToken(idTokenClaims({ aud: 'another-client' })), 401],
    ['a wrong issuer', signToken(idTokenClaims({ iss: 'http://127.0.0.1:1/pool' })), 401],
    [
      'an expired token',
      signToken(idTokenClaims({ exp: Math.floor(Date.now() / 1000) - 120 })),
      401,
    ],
    ['an access token', signToken(idTokenClaims({ token_use: 'access' })), 401],
    ['an unknown signing key', signToken(claims, { kid: 'other' }), 401],
    [
      'an unsigned token',
      `${Buffer.from('{"alg":"none","kid":"test-key-1"}').toString('base64url')}.${valid.split('.')[1]}.`,
      401,
    ],
    ['no key', undefined, 401],
    ['a guest prefix without an id', 'ZELTO-', 401],
    ['a guest id with blanks', 'ZELTO-a b', 401],
    ['anything else', 'hello', 401],
  ])('%s', async (_name, key, status) => {
    const response = await app.inject({
      url: '/cpo',
      headers: key === undefined ? {} : { 'api-key': key },
    });
    expect(response.statusCode).toBe(status);
    if (status === 401)
      expect(response.json()).toMatchObject({ statusCode: 401, error: 'Unauthorized' });
  });

  // The wrong-audience row above means something only if the default audience is the right one,
  // which this pins down.
  test('the audience of the test tokens is the configured client', () => {
    expect(claims.aud).toBe(TEST_AUDIENCE);
  });
});

describe('user records', () => {
  // `awsUserId` has to equal the subject that idTokenClaims() gives by default, since the test
  // with an ID token posts this record unchanged and expects it to be accepted. Empty names are
  // valid.
  const record = {
    email: 'driver@example.com',
    awsUserId: 'user-sub-1',
    firstName: '',
    lastName: '',
  };

  // The part after `ZELTO-` is stored as the device id. No other test here uses `phone-77`, so two
  // calls must leave one row with exactly two visits.
  test('GET /user records a guest by the guest key', async () => {
    await app.inject({ url: '/user', headers: { 'api-key': 'ZELTO-phone-77' } });
    const response = await app.inject({ url: '/user', headers: { 'api-key': 'ZELTO-phone-77' } });
    expect(response.statusCode).toBe(200);
    expect(records.prepare("SELECT visits FROM guests WHERE device_id = 'phone-77'").get()).toEqual(
      {
        visits: 2,
      },
    );
  });

  // Without a key nobody vouches for the record, so `verified_sub` stays null. An empty
  // `awsUserId` is accepted and stored as it is.
  test('POST /user keeps the record sent as the app sends it: JSON, no key', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/user',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ ...record, email: 'untyped@example.com', awsUserId: '' }),
    });
    expect(response.statusCode).toBe(200);
    const stored = records.prepare(
      'SELECT aws_user_id, verified_sub FROM user_records WHERE email = ?',
    );
    expect(stored.get('untyped@example.com')).toEqual({ aws_user_id: '', verified_sub: null });
  });

  // A page on another site can post these without a preflight: they are never read.
  test.each([
    ['text/plain;charset=UTF-8', 'plain@example.com'],
    ['application/x-www-form-urlencoded', 'form@example.com'],
    ['multipart/form-data; boundary=x', 'multipart@example.com'],
    [undefined, 'none@example.com'],
  ])('POST /user with Content-Type %s is a 415 and stores nothing', async (type, email) => {
    // The payload is a Buffer because inject adds no Content-Type to one. A plain object would be
    // labelled application/json, and the case without a type would then test nothing.
    const response = await app.inject({
      method: 'POST',
      url: '/user',
      headers: type ? { 'content-type': type } : {},
      payload: Buffer.from(JSON.stringify({ ...record, email, awsUserId: '' })),
    });
    expect(response.statusCode).toBe(415);
    expect(response.json()).toMatchObject({ statusCode: 415, error: 'Unsupported Media Type' });
    const stored = records.prepare('SELECT count(*) AS n FROM user_records WHERE email = ?');
    expect(stored.get(email)).toEqual({ n: 0 });
  });

  test.each([
    ['a line break in the first name', { firstName: 'Anna\nBcc: x' }],
    ['a NUL in the last name', { lastName: 'Nowak\u0000' }],
    ['a C1 control in the e-mail', { email: 'a\u0085@example.com' }],
    ['a lone surrogate in the first name', { firstName: 'Anna\ud800' }],
    ['a lone low surrogate in the user id', { awsUserId: '\udc00' }],
  ])('POST /user with %s is a 400 and stores nothing', async (_name, change: object) => {
    const email = 'plain.text@example.com';
    // All rows are counted, not those with this e-mail, because one of the cases replaces the
    // e-mail itself. `change` is spread last in the payload for the same reason: it has to win
    // over the valid fields.
    const before = records.prepare('SELECT count(*) AS n FROM user_records').get();
    const response = await app.inject({
      method: 'POST',
      url: '/user',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ ...record, email, awsUserId: '', ...change }),
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ statusCode: 400 });
    expect(records.prepare('SELECT count(*) AS n FROM user_records').get()).toEqual(before);
  });

  // The second request differs from the first in `awsUserId` alone. Its token is valid, so the
  // refusal is a 403 and not a 401.
  test('with an ID token, awsUserId must be the token subject', async () => {
    const token = signToken(idTokenClaims());
    const own = await app.inject({
      method: 'POST',
      url: '/user',
      headers: { 'api-key': token },
      payload: record,
    });
    expect(own.statusCode).toBe(200);
    const other = await app.inject({
      method: 'POST',
      url: '/user',
      headers: { 'api-key': token },
      payload: { ...record, awsUserId: 'x' },
    });
    expect(other.statusCode).toBe(403);
    expect(
      records.prepare("SELECT count(*) AS n FROM user_records WHERE aws_user_id = 'x'").get(),
    ).toEqual({ n: 0 });
  });
});

describe("deleting the caller's own user record", () => {
  // Without a key the spread adds nothing, and the record is posted as an anonymous one. The
  // status is not checked here, so the tests have to look at the stored rows.
  const post = (email: string, awsUserId: string, key?: string) =>
    app.inject({
      method: 'POST',
      url: '/user',
      headers: { 'content-type': 'application/json', ...(key && { 'api-key': key }) },
      payload: { email, awsUserId, firstName: '', lastName: '' },
    });
  // A record sent without a key carries the subject in `aws_user_id` alone, with `verified_sub`
  // null, so both columns are searched. A row that matches in both still counts once.
  const countOf = (sub: string) =>
    records
      .prepare('SELECT count(*) AS n FROM user_records WHERE aws_user_id = ? OR verified_sub = ?')
      .get(sub, sub);

  test("removes every record of the token's user and nobody else's", async () => {
    const own = signToken(idTokenClaims({ sub: 'leaving-sub', email: 'leaving@example.com' }));
    const other = signToken(idTokenClaims({ sub: 'staying-sub', email: 'staying@example.com' }));
    await post('leaving@example.com', 'leaving-sub'); // sent at confirmation, without a key
    await post('leaving@example.com', 'leaving-sub', own);
    await post('staying@example.com', 'staying-sub', other);

    const response = await app.inject({
      method: 'DELETE',
      url: '/user',
      headers: { 'api-key': own },
    });
    expect(response.statusCode).toBe(200);
    // Two rows go: the one posted without a key, found by its `aws_user_id`, and the one posted
    // with the token. Matching on the verified subject alone would leave the first behind.
    expect(response.json()).toEqual({ ok: true, removed: 2 });
    expect(countOf('leaving-sub')).toEqual({ n: 0 });
    expect(countOf('staying-sub')).toEqual({ n: 1 });
  });

  // The guest key is valid but belongs to no user account, hence 403 where a missing key gives
  // 401. The forged token has its last four characters replaced by others from the same alphabet,
  // so it still parses and fails on its signature. The expired one lives for a single second, so
  // its lifetime is within bounds and its expiry is what refuses it.
  test.each([
    ['no key', {}, 401],
    ['a guest key', { 'api-key': GUEST_KEY }, 403],
    [
      'a forged token',
      { 'api-key': `${signToken(idTokenClaims({ sub: 'staying-sub' })).slice(0, -4)}AAAA` },
      401,
    ],
    [
      'an expired token',
      { 'api-key': signToken(idTokenClaims({ sub: 'staying-sub', iat: 1, exp: 2 })) },
      401,
    ],
  ])('refuses %s and removes nothing', async (_case, headers, status) => {
    // This makes sure there is a record to lose: comparing zero rows with zero rows would prove
    // nothing. The count is compared with the one before because earlier cases leave rows for the
    // same subject.
    await post('kept@example.com', 'staying-sub');
    const before = countOf('staying-sub');
    const response = await app.inject({ method: 'DELETE', url: '/user', headers });
    expect(response.statusCode).toBe(status);
    expect(countOf('staying-sub')).toEqual(before);
  });

  // The asker has no record of its own, and the request still succeeds. An answer of 200 therefore
  // says nothing about the victim's row, which is why it is counted separately.
  test('a body naming another user changes nothing: the token decides', async () => {
    const own = signToken(idTokenClaims({ sub: 'asker-sub' }));
    await post('victim@example.com', 'victim-sub');
    const response = await app.inject({
      method: 'DELETE',
      url: '/user',
      headers: { 'api-key': own, 'content-type': 'application/json' },
      payload: { awsUserId: 'victim-sub' },
    });
    expect(response.statusCode).toBe(200);
    expect(countOf('victim-sub')).toEqual({ n: 1 });
  });
});

describe('bad input gets a JSON 400 and changes nothing', () => {
  // `deep(0)` is a single empty pack and each level wraps one more around it, so `deep(6)` is
  // seven packs nested in each other.
  const deep = (levels: number): unknown =>
    levels === 0 ? pack('AND', []) : pack('AND', [], [deep(levels - 1)]);
  const searchUrl = '/locations/search/52.2/21.0';
  const json = { 'content-type': 'application/json', 'api-key': GUEST_KEY };

  // Payloads are ready-made strings, since some of them are not JSON at all. The oversized body
  // has 70000 characters of padding against a limit of 65536 bytes, and the error handler turns
  // Fastify's own 413 for it into a 400. The cast on `XOR` merely gets a wrong relation past the
  // type checker.
  test.each([
    ['malformed JSON', searchUrl, '{"criterias": [', json],
    [
      'a body over the size limit',
      searchUrl,
      JSON.stringify({ criterias: [], relation: 'AND', padding: 'x'.repeat(70000) }),
      json,
    ],
    ['a list as the tree', searchUrl, '[]', json],
    ['an unknown relation', searchUrl, JSON.stringify(pack('XOR' as 'AND', [])), json],
    ['criterias not a list', searchUrl, JSON.stringify({ criterias: {}, relation: 'AND' }), json],
    [
      'an unknown operation',
      searchUrl,
      JSON.stringify(pack('AND', [c('name', 'LIKE', 'a')])),
      json,
    ],
    [
      'an operation that does not fit the key',
      searchUrl,
      JSON.stringify(pack('AND', [c('name', '>=', 1)])),
      json,
    ],
    ['an unknown key', searchUrl, JSON.stringify(pack('AND', [c('evses.secret', '=', 'a')])), json],
    [
      'a text where a number belongs',
      searchUrl,
      JSON.stringify(pack('AND', [c('evses.connectors.power', '>=', '50')])),
      json,
    ],
    [
      'a number where a boolean belongs',
      searchUrl,
      JSON.stringify(pack('AND', [c('evses.connectors.tariff.free', '=', 1)])),
      json,
    ],
    [
      'IN with a text',
      searchUrl,
      JSON.stringify(pack('AND', [c('evses.status', 'IN', 'AVAILABLE')])),
      json,
    ],
    [
      'IN with too many entries',
      searchUrl,
      JSON.stringify(pack('AND', [c('evses.status', 'IN', Array(101).fill('A'))])),
      json,
    ],
    [
      'a negative distance',
      searchUrl,
      JSON.stringify(pack('AND', [c('distance', '<=', -1)])),
      json,
    ],
    ['a tree deeper than the limit', searchUrl, JSON.stringify(deep(6)), json],
    [
      'a tree larger than the limit',
      searchUrl,
      JSON.stringify(pack('AND', Array(301).fill(c('name', '=', 'a')))),
      json,
    ],
    [
      'distance without a point',
      '/locations/search/',
      JSON.stringify(pack('AND', [c('distance', '<=', 1)])),
      json,
    ],
    ['page below 0', `${searchUrl}?page=-1`, '{}', json],
    ['page not a number', `${searchUrl}?page=one`, '{}', json],
    ['page too far', `${searchUrl}?page=100001`, '{}', json],
    ['size 0', `${searchUrl}?size=0`, '{}', json],
    ['size over 1000', `${searchUrl}?size=1001`, '{}', json],
    ['a latitude out of range', '/locations/search/91/21', '{}', json],
    ['a latitude that is no number', '/locations/search/north/21', '{}', json],
    [
      'a user record with a number',
      '/user',
      JSON.stringify({ email: 1, awsUserId: '', firstName: '', lastName: '' }),
      json,
    ],
    [
      'a user record with a missing field',
      '/user',
      JSON.stringify({ email: 'a@b.c', awsUserId: '', firstName: '' }),
      json,
    ],
    [
      'a user record with an extra field',
      '/user',
      JSON.stringify({ email: 'a@b.c', awsUserId: '', firstName: '', lastName: '', admin: true }),
      json,
    ],
    [
      'a user record with a long name',
      '/user',
      JSON.stringify({ email: 'a@b.c', awsUserId: '', firstName: 'x'.repeat(101), lastName: '' }),
      json,
    ],
    ['a user record that is not JSON', '/user', 'email=a', json],
    ['a criteria tree that is not JSON', searchUrl, '<tree/>', json],
  ])('%s', async (_name, url, payload, headers) => {
    // The count matters for the cases that post to /user: a refused record must not have been
    // written before the refusal.
    const before = records.prepare('SELECT count(*) AS n FROM user_records').get();
    const response = await app.inject({ method: 'POST', url, payload, headers });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({
      statusCode: 400,
      error: 'Bad Request',
      message: expect.any(String),
    });
    expect(records.prepare('SELECT count(*) AS n FROM user_records').get()).toEqual(before);
  });
});

// The text/plain body is a valid search and the key is good, so the media type is the one thing
// left to refuse. This relies on buildApp removing Fastify's built-in text/plain parser, which
// would otherwise accept the body as a string.
test.each([
  ['application/xml', '<tree/>'],
  ['text/plain', '{"criterias":[],"packs":null,"relation":"AND"}'],
])('a search body sent as %s is a 415', async (type, payload) => {
  const response = await app.inject({
    method: 'POST',
    url: '/locations/search/52.2297/21.0118',
    payload,
    headers: { 'content-type': type, 'api-key': GUEST_KEY },
  });
  expect(response.statusCode).toBe(415);
  expect(response.json()).toMatchObject({ statusCode: 415, message: expect.any(String) });
});

describe('CORS and documents', () => {
  // A browser sends its preflight without the API key, so the OPTIONS route has to answer before
  // any key is asked for.
  test('a loopback page may call with the API-Key header; another site may not', async () => {
    const ask = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/locations/search/52/21',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'api-key,content-type',
        },
      });
    const local = await ask('http://127.0.0.1:19006');
    expect(local.statusCode).toBe(204);
    expect(local.headers['access-control-allow-origin']).toBe('http://127.0.0.1:19006');
    expect(String(local.headers['access-control-allow-headers'])).toMatch(/API-Key/);
    const other = await ask('https://example.com');
    // A missing allow-origin header is what makes the browser block the other site's page, so the
    // header is checked here and not the status.
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });

  test.each(['withdrawal-form.pdf', 'complaint-form.pdf'])(
    '%s is a PDF whose cross-reference table is where it says',
    async (name) => {
      const response = await app.inject({ url: `/documents/${name}` });
      expect(response.headers['content-type']).toBe('application/pdf');
      // Latin-1 turns each byte into exactly one character, so positions in this string equal the
      // byte offsets that a PDF uses. Decoding as UTF-8 could shift them.
      const pdf = response.rawPayload.toString('latin1');
      expect(pdf.startsWith('%PDF-1.4')).toBe(true);
      // If the trailer does not have this form, the match is missing and Number gives NaN. The
      // slice below is then empty, so the test fails rather than passing by accident.
      const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
      expect(pdf.slice(startxref, startxref + 4)).toBe('xref');
    },
  );
});
