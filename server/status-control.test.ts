// The status simulation in running services, through the test control: what it sets is served at
// once by the details and by the searches of every server process, and only test starts have it.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startServices, type RunningServices } from './services';
import { GUEST_KEY } from './test-support';

// The limit covers the hooks as well as the tests, and the first hook starts whole services with
// two API processes.
jest.setTimeout(60000);

interface Station {
  dbId: number;
  coordinates: { latitude: number; longitude: number };
  lastUpdated: string;
  evses: { uid: string; status: string; lastUpdated: string }[];
}

/**
 * Set once before the first test and shared by all of them: a status or clock change made in one
 * test is still there in the next.
 */
let services: RunningServices;
let workDir: string;
let control: string;

beforeAll(async () => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelto-status-'));
  // Two API workers, because with one process a status could be served everywhere without ever
  // being passed on to another.
  services = await startServices({
    apiPort: 0,
    apiWorkers: 2,
    cognitoPort: 0,
    cognitoEmulatorPort: 0,
    databaseFile: path.join(workDir, 'zelto.db'),
    cognitoDataDir: workDir,
    // The clock moves only when the test says so.
    statusSimulation: { seed: 41, clock: 'manual' },
    statusControl: true,
  });
  control = services.statusControlUrl as string;
});

afterAll(async () => {
  // If the start failed, `services` is still undefined, and the directory must go all the same.
  // The stop comes first because the database file lies in that directory.
  await services?.stop();
  fs.rmSync(workDir, { recursive: true, force: true });
});

/** Each request on a connection of its own, so that the cluster hands them to every process. */
function request(
  url: string,
  method: string,
  body?: unknown,
  contentType = 'application/json',
): Promise<{ status: number; body: any }> {
  return new Promise((resolve, reject) => {
    const sent = http.request(
      url,
      {
        method,
        agent: false,
        headers: {
          'API-Key': GUEST_KEY,
          ...(body === undefined ? {} : { 'Content-Type': contentType }),
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) }),
        );
        response.on('error', reject);
      },
    );
    sent.on('error', reject);
    // A string goes out as it stands, which lets a test send text that is not JSON; any other body
    // is serialised.
    sent.end(
      body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    );
  });
}

const details = async (dbId: number) =>
  (await request(`${services.apiUrl}/locations/${dbId}`, 'GET')).body as Station;
/**
 * The uid is encoded so that one with a slash in it stays a single path segment.
 */
const setStatus = (uid: string, status: string) =>
  request(`${control}/evses/${encodeURIComponent(uid)}/status`, 'PUT', { status });

/** The available stations within a few metres of the station, as each of 4 connections sees them. */
async function availableAt(station: Station): Promise<number[][]> {
  const { latitude, longitude } = station.coordinates;
  // The status is asked for in the outer pack and the distance in the one inside it, joined by
  // AND.
  const tree = {
    relation: 'AND',
    criterias: [{ key: 'evses.status', operation: '=', value: 'AVAILABLE' }],
    packs: [
      { relation: 'AND', criterias: [{ key: 'distance', operation: '<=', value: 5 }], packs: null },
    ],
  };
  // The four searches run side by side, and their answers keep the order of the array, so a caller
  // compares one list of ids per connection.
  return Promise.all(
    Array.from({ length: 4 }, async () => {
      const page = await request(
        `${services.apiUrl}/locations/search/${latitude}/${longitude}?size=5`,
        'POST',
        tree,
      );
      return (page.body.content as Station[]).map((found) => found.dbId);
    }),
  );
}

test('a status set through the control is served at once by the details and every process', async () => {
  let station: Station | undefined;
  // Takes the first station without removed or planned EVSEs. The control answers 409 for a
  // removed one, which would fail the loop that expects 200 below.
  for (let dbId = 1; !station; dbId++) {
    const candidate = await details(dbId);
    if (candidate.evses.every((one) => !['REMOVED', 'PLANNED'].includes(one.status)))
      station = candidate;
  }
  // With its EVSEs all charging, the station must drop out of the search for available ones. This
  // gives an empty starting point, so the later hit can only come from the one status set next.
  for (const one of station.evses) expect((await setStatus(one.uid, 'CHARGING')).status).toBe(200);
  expect(await availableAt(station)).toEqual([[], [], [], []]);

  const before = Date.now();
  const first = station.evses[0] as Station['evses'][number];
  const set = await setStatus(first.uid, 'AVAILABLE');
  expect(set).toEqual({
    status: 200,
    body: { uid: first.uid, status: 'AVAILABLE', lastUpdated: expect.any(String) },
  });
  // One available EVSE is enough for the station to be found again, and each connection must see
  // it as soon as the control has answered, with no waiting or retrying here.
  expect(await availableAt(station)).toEqual(Array.from({ length: 4 }, () => [station.dbId]));
  const served = await details(station.dbId);
  expect(served.evses[0]).toMatchObject({ status: 'AVAILABLE', lastUpdated: set.body.lastUpdated });
  // The station takes the same stamp as its changed EVSE, since one write sets both.
  expect(served.lastUpdated).toBe(set.body.lastUpdated);
  expect(Date.parse(served.lastUpdated)).toBeGreaterThanOrEqual(before - 1000);
});

test('moving the clock on ends sessions and starts others, each with a new time', async () => {
  const before = Date.now();
  // Three hours are 10800000 ms, well within the day that one request may ask for.
  const moved = await request(`${control}/clock`, 'POST', { advanceMs: 3 * 3600 * 1000 });
  expect(moved.status).toBe(200);
  const changes = moved.body.changes as { uid: string; dbId: number; status: string }[];
  // AVAILABLE also follows a repair, a blocked spell or a reservation nobody kept, so this counts
  // more than finished sessions.
  const ended = changes.filter((change) => change.status === 'AVAILABLE');
  const started = changes.filter((change) => change.status === 'CHARGING');
  expect(ended.length).toBeGreaterThan(10);
  expect(started.length).toBeGreaterThan(10);
  // The last change of an EVSE is what is served, with the time it was written.
  const last = changes[changes.length - 1] as (typeof changes)[number];
  // Changes come in the order they happened, so nothing later in the batch can have replaced the
  // last one. An earlier entry may be out of date, as an EVSE can change several times in three
  // hours.
  const evse = (await details(last.dbId)).evses.find((one) => one.uid === last.uid);
  expect(evse?.status).toBe(last.status);
  expect(Date.parse(evse?.lastUpdated ?? '')).toBeGreaterThanOrEqual(before - 1000);
});

// The status is checked before the uid is looked up, so the first two cases answer 400 although
// they name an arbitrary EVSE. 86400001 is one millisecond over the limit of 86400000.
test.each([
  ['a status outside OCPI', 'PUT', '/evses/x/status', { status: 'FREE' }, 400],
  ['a status that is no text', 'PUT', '/evses/x/status', { status: 1 }, 400],
  ['an EVSE that does not exist', 'PUT', '/evses/nobody/status', { status: 'AVAILABLE' }, 404],
  ['a body that is not JSON', 'PUT', '/evses/x/status', 'status=AVAILABLE', 415],
  ['a clock that goes back', 'POST', '/clock', { advanceMs: -1 }, 400],
  ['more than a day at once', 'POST', '/clock', { advanceMs: 86400001 }, 400],
  ['any other path', 'GET', '/evses', undefined, 404],
])('the control refuses %s', async (_case, method, route, body, status) => {
  // The control has no parser for plain text, hence the 415; the same text labelled as JSON would
  // fail in parsing instead.
  const contentType = typeof body === 'string' ? 'text/plain' : 'application/json';
  expect((await request(`${control}${route}`, method, body, contentType)).status).toBe(status);
});

test('the control listens on loopback, apart from the backend', async () => {
  expect(new URL(control).hostname).toBe('127.0.0.1');
  expect(new URL(control).port).not.toBe(String(services.config.apiPort));
  // The same route and a valid status, but sent to the API's address: the 404 shows that the
  // backend does not carry the control's routes.
  const throughBackend = await request(`${services.apiUrl}/evses/x/status`, 'PUT', {
    status: 'AVAILABLE',
  });
  expect(throughBackend.status).toBe(404);
});

test('outside a test start the control is refused before anything starts', async () => {
  const environment = process.env.NODE_ENV;
  process.env.NODE_ENV = 'development';
  try {
    // The start rejects, so there are no services to stop afterwards.
    await expect(
      startServices({ apiPort: 0, cognitoPort: 0, cognitoEmulatorPort: 0, statusControl: true }),
    ).rejects.toThrow('The status control exists only in test starts');
  } finally {
    // The variable belongs to the whole process, so it is put back even when the expectation
    // fails.
    process.env.NODE_ENV = environment;
  }
});
