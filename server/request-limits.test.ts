// One client cannot take the server from the others: the costliest criteria are counted, a
// search in SQL has a time budget, and each request key has a request limit.
import type { FastifyInstance } from 'fastify';

import { generateDataset } from './dataset/generate';
import { apiKeyDigest } from './http/rate-limit';
import { CRITERIA_LIMITS } from './search/criteria';
import { GUEST_KEY, testApp, type Db } from './test-support';

jest.setTimeout(60000);

const match = (value: string) => ({ key: 'name', operation: 'MATCH', value });
const orOf = (criterias: object[]) => ({ criterias, packs: null, relation: 'OR' });
/**
 * Generated once and shared by every app in these tests, as making 3000 stations for each would be
 * slow.
 */
const dataset = generateDataset({ stationCount: 3000 });

/**
 * Texts that no station holds, in a field that the text index does not hold: every station is
 * read, and all its connectors.
 */
const costly = (count: number) =>
  orOf(
    Array.from({ length: count }, (_, index) => ({
      key: 'evses.connectors.format',
      operation: 'MATCH',
      value: `ż${index}`,
    })),
  );

describe('the criteria tree and the time budget', () => {
  let app: FastifyInstance;
  let db: Db;
  let tightApp: FastifyInstance;
  let tightDb: Db;
  beforeAll(async () => {
    // The parentheses are required: a statement that starts with a brace would be parsed as a
    // block, not as an assignment to the variables above.
    ({ app, db } = testApp(dataset, { rateLimit: false }));
    // No search in SQL fits in a budget this small, however fast the machine.
    ({ app: tightApp, db: tightDb } = testApp(dataset, {
      rateLimit: false,
      searchBudgetMs: 0.001,
    }));
    await Promise.all([app.ready(), tightApp.ready()]);
  });
  afterAll(async () => {
    // The apps close before their databases, so that no request still running meets a closed
    // database.
    await Promise.all([app.close(), tightApp.close()]);
    db.close();
    tightDb.close();
  });

  const search = (target: FastifyInstance, body: object, url = '/locations/search/') =>
    target.inject({
      method: 'POST',
      url,
      headers: { 'api-key': GUEST_KEY, 'content-type': 'application/json' },
      payload: body,
    });

  // The two cases sit on either side of the limit: the exact maximum is answered, and one more is
  // refused as a bad request.
  test.each([
    ['as many "MATCH" criteria as allowed', CRITERIA_LIMITS.maxMatchCriteria, 200],
    ['one "MATCH" criterion too many', CRITERIA_LIMITS.maxMatchCriteria + 1, 400],
  ])('%s: %s', async (_name, count, status) => {
    const response = await search(app, costly(count));
    expect(response.statusCode).toBe(status);
    if (status === 400) expect(response.json().message).toMatch(/MATCH/);
  });

  test('"MATCH" criteria count across nested packs', async () => {
    // Half of one more than the limit, rounded up. If the limit were 10, each pack would hold 6,
    // which is allowed alone, but the two together make 12. A count kept per pack would let this
    // tree through.
    const half = Math.ceil((CRITERIA_LIMITS.maxMatchCriteria + 1) / 2);
    const tree = {
      criterias: [],
      relation: 'AND',
      packs: [orOf(costly(half).criterias), orOf(costly(half).criterias)],
    };
    expect((await search(app, tree)).statusCode).toBe(400);
  });

  test.each([
    ['free-text search', '/locations/search/'],
    ['radius search in SQL', '/locations/search/52.23/21.01'],
  ])('a %s over its budget is stopped with a 503 that says why', async (_name, url) => {
    // Uses the largest number of criteria that is still accepted, so the request gets past the
    // criteria check and it is the time budget that stops it.
    const response = await search(tightApp, costly(CRITERIA_LIMITS.maxMatchCriteria), url);
    expect(response.statusCode).toBe(503);
    expect(response.json()).toMatchObject({
      statusCode: 503,
      error: 'Service Unavailable',
      message: expect.stringMatching(/took longer than/),
    });
  });

  test('the budget is given back: the next search answers', async () => {
    // The answer is not looked at; what matters is that the same app still serves the request
    // after it.
    await search(tightApp, costly(2));
    // The radius search with plug criteria runs on the station points, outside the budget.
    const next = await search(
      tightApp,
      { criterias: [], packs: null, relation: 'AND' },
      '/locations/search/52.23/21.01',
    );
    expect(next.statusCode).toBe(200);
    // Sent to the app with the normal budget, because a free-text search runs in SQL and would not
    // fit in the tiny one.
    const found = await search(app, orOf([match('warszawa')]));
    expect(found.statusCode).toBe(200);
    expect(found.json().content.length).toBeGreaterThan(0);
  });
});

describe('the budget counts from arrival', () => {
  /** As many connector criteria as the tree may hold: a costly search at 3000 stations. */
  const wide = orOf(
    Array.from({ length: CRITERIA_LIMITS.maxNodes - 1 }, (_, i) => ({
      key: 'evses.connectors.power',
      operation: '>=',
      value: 100000 + i,
    })),
  );
  // These empty functions are replaced at once: a promise runs its executor during construction,
  // so both names hold the real resolvers before any test starts.
  let release: () => void = () => undefined;
  let held: () => void = () => undefined;
  // Two signals in opposite directions: heldOnce tells the test that the first search has reached
  // the gate, and holding keeps that search there until the test calls release.
  const heldOnce = new Promise<void>((resolve) => (held = resolve));
  const holding = new Promise<void>((resolve) => (release = resolve));
  let app: FastifyInstance;
  let db: Db;
  beforeAll(async () => {
    ({ app, db } = testApp(dataset, {
      rateLimit: false,
      searchBudgetMs: 300,
      // The first key's search holds the one place of costly work until the test lets it go.
      searchGate: (key) => {
        // The gate is given the digest of a key, not the key itself, so the comparison needs the
        // digest too. Searches under any other key pass straight through.
        if (key !== apiKeyDigest('ZELTO-first')) return Promise.resolve();
        held();
        return holding;
      },
    }));
    await app.ready();
  });
  afterAll(async () => {
    await app.close();
    db.close();
  });

  test('a costly search that waits past its budget is answered with a 503', async () => {
    const send = (key: string) =>
      app.inject({
        method: 'POST',
        url: '/locations/search/',
        headers: { 'api-key': key, 'content-type': 'application/json' },
        payload: wide,
      });
    // Not awaited here: this search cannot finish before release is called, so waiting for it now
    // would hang the test.
    const first = send('ZELTO-first');
    // Without this wait the second search might arrive first and take the place that it is meant
    // to wait for.
    await heldOnce;
    // Awaited while the first search is still held, so its 300 ms run out in the queue and not in
    // the search itself.
    const waiting = await send('ZELTO-second');
    expect(waiting.statusCode).toBe(503);
    expect(waiting.json().message).toMatch(/longer than 300 ms/);
    // Lets the first search finish, so that no request is left open when the app closes.
    release();
    await first;
  });
});

describe('requests per request key', () => {
  let app: FastifyInstance;
  let db: Db;
  beforeAll(async () => {
    // The window of a minute is far longer than the test needs, so the count should not start
    // afresh between requests.
    ({ app, db } = testApp(dataset, { rateLimit: { max: 5, windowMs: 60000 } }));
    await app.ready();
  });
  afterAll(async () => {
    await app.close();
    db.close();
  });

  const get = (key?: string, url = '/cpo/top') =>
    app.inject({ url, headers: key ? { 'api-key': key } : {} });

  test('a key past its limit gets 429 in the error shape; other keys still get answers', async () => {
    const statuses: number[] = [];
    // Sent one after another, so the statuses come in a fixed order: five within the limit, then
    // two refused.
    for (let i = 0; i < 7; i++) statuses.push((await get('ZELTO-greedy')).statusCode);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429, 429]);
    const refused = await get('ZELTO-greedy');
    expect(refused.json()).toMatchObject({
      statusCode: 429,
      error: 'Too Many Requests',
      message: expect.stringMatching(/Too many requests/),
    });
    expect(refused.headers['retry-after']).toBeDefined();
    // The other key has a count of its own, untouched by the refused requests.
    expect((await get('ZELTO-patient')).statusCode).toBe(200);
  });

  test('health checks, preflights and the Google stand-ins are never limited', async () => {
    // Eight requests are three more than the limit of 5, so a limited route would show a 429 from
    // the sixth on.
    for (let i = 0; i < 8; i++) expect((await get(undefined, '/health')).statusCode).toBe(200);
    for (let i = 0; i < 8; i++) {
      const places = await get(undefined, '/maps/api/place/textsearch/json?query=x&key=y');
      expect(places.statusCode).toBe(200);
    }
    for (let i = 0; i < 8; i++) {
      const preflight = await app.inject({ method: 'OPTIONS', url: '/cpo' });
      expect(preflight.statusCode).toBe(204);
    }
  });
});
