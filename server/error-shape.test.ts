// Every error answer, including those node gives before a route is reached, is JSON of one
// shape and never echoes a long path, query or header back. Sent over a real socket, since
// these requests are ones that no HTTP client library would send.
import type { FastifyInstance } from 'fastify';
import net, { type AddressInfo } from 'node:net';

import { MAX_URL_LENGTH } from './http/client-errors';
import { GUEST_KEY, dataset, station, testApp, type Db } from './test-support';

let app: FastifyInstance;
let db: Db;
let port: number;

beforeAll(async () => {
  ({ app, db } = testApp(dataset([station(1, {})]), { rateLimit: false }));
  // Port 0 lets the system pick a free one, so the number is known only after listening has begun.
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as AddressInfo).port;
});
afterAll(async () => {
  // The server stops first, so that no request still running meets a closed database.
  await app.close();
  db.close();
});

/** Sends raw bytes and gives the status and body of the one answer. */
function rawRequest(text: string): Promise<{ status: number; body: string }> {
  // Settles when the socket closes rather than on the first data, since an answer may come in
  // several chunks. A connection the server kept open would leave the test waiting until it times
  // out.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const answer = Buffer.concat(chunks).toString();
      // The first blank line parts headers from body. If the server closes without answering, the
      // status becomes NaN and the caller's check fails.
      const [head = '', body = ''] = answer.split('\r\n\r\n');
      resolve({ status: Number(head.split(' ')[1]), body });
    });
    // Ends only the sending side; the answer can still be read.
    socket.end(text);
  });
}

/**
 * The query value alone is over the limit, whatever path stands before it.
 */
const LONG = 'q'.repeat(MAX_URL_LENGTH + 10);
/**
 * Brings its own line ending, so the "\r\n" after it in a request is the blank line that ends the
 * headers.
 */
const close = 'Connection: close\r\n';

// The statuses also tell the limits apart: 3000 characters of path still reach routing and get a
// 404, while the 20000 byte header exceeds what node accepts by default and gets a 431.
test.each([
  ['a URL that is too long', `GET /cpo?x=${LONG} HTTP/1.1\r\nHost: a\r\n${close}\r\n`, 414],
  [
    'a long path that leads nowhere',
    `GET /${'q'.repeat(3000)} HTTP/1.1\r\nHost: a\r\n${close}\r\n`,
    404,
  ],
  [
    'headers larger than node reads',
    `GET /cpo HTTP/1.1\r\nHost: a\r\nX-Pad: ${'q'.repeat(20000)}\r\n${close}\r\n`,
    431,
  ],
  [
    'a URL that does not decode',
    `GET /locations/%E0%A4%A HTTP/1.1\r\nHost: a\r\n${close}\r\n`,
    400,
  ],
  ['no Host header', `GET /cpo HTTP/1.1\r\nAPI-Key: ${GUEST_KEY}\r\n${close}\r\n`, 400],
  ['something that is not HTTP', 'HELLO qqqqqqqq\r\n\r\n', 400],
  ['a tunnel', `CONNECT qqqq.example:443 HTTP/1.1\r\nHost: qqqq.example:443\r\n\r\n`, 405],
  [
    'a body of another type',
    `POST /user HTTP/1.1\r\nHost: a\r\nContent-Type: text/plain\r\nContent-Length: 2\r\n${close}\r\n{}`,
    415,
  ],
])('%s gets a JSON answer', async (_name, request, status) => {
  const answer = await rawRequest(request);
  expect(answer.status).toBe(status);
  const body = JSON.parse(answer.body) as Record<string, unknown>;
  expect(body).toEqual({
    statusCode: status,
    error: expect.any(String),
    message: expect.any(String),
  });
  // A bare "Error" would pass as a string above, yet says nothing about the status.
  expect(body.error).not.toBe('Error');
  // A run of 41 fails, so a message may quote a shortened piece of the input, up to 40 characters
  // of it.
  expect(answer.body).not.toMatch(/q{41}/);
});

// These are well-formed HTTP, so they can be injected without the socket. Each puts the 5000
// characters in a different field of the criterion.
test.each([
  ['an unknown operation', { key: 'name', operation: 'q'.repeat(5000), value: 'x' }],
  ['an unknown key', { key: 'q'.repeat(5000), operation: '=', value: 'x' }],
  ['a text too long', { key: 'name', operation: 'MATCH', value: 'q'.repeat(5000) }],
])('a criterion with %s is refused without being echoed', async (_name, criterion) => {
  const response = await app.inject({
    method: 'POST',
    url: '/locations/search/',
    headers: { 'api-key': GUEST_KEY, 'content-type': 'application/json' },
    payload: { criterias: [criterion], packs: null, relation: 'AND' },
  });
  expect(response.statusCode).toBe(400);
  expect(response.body).not.toMatch(/q{41}/);
});

// The counterpart of the "no Host header" case above, where HTTP/1.1 gets a 400. No "Connection:
// close" is needed, as a 1.0 connection closes after the answer by default.
test('HTTP/1.0 needs no Host header', async () => {
  const answer = await rawRequest(`GET /health HTTP/1.0\r\n\r\n`);
  expect(answer.status).toBe(200);
});

describe('a control character in a criterion value', () => {
  test.each([
    ['a NUL in a "MATCH" text', { key: 'name', operation: 'MATCH', value: 'War\u0000saw' }],
    ['a NUL alone', { key: 'city', operation: 'MATCH', value: '\u0000' }],
    ['a line break in an "=" text', { key: 'city', operation: '=', value: 'a\nb' }],
    [
      'an escape in a list',
      { key: 'evses.status', operation: 'IN', value: ['AVAILABLE', '\u001b'] },
    ],
    ['a C1 control', { key: 'name', operation: 'in', value: ['x\u0085'] }],
  ])('%s is a 400 in the error shape, logged without a stack', async (_name, criterion) => {
    // Records what is logged and keeps it out of the test output. Restored in the finally block,
    // so a failed expectation does not leave console.error silent for the cases after it.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const response = await app.inject({
        method: 'POST',
        url: '/locations/search/52.2/21.0',
        headers: { 'api-key': GUEST_KEY, 'content-type': 'application/json' },
        payload: { criterias: [criterion], packs: null, relation: 'AND' },
      });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({
        statusCode: 400,
        error: 'Bad Request',
        message: expect.stringMatching(/control character/),
      });
      // A stack can be logged as an Error object or as text already holding "at" lines, so both
      // are looked for in every argument of every call.
      const stacks = logged.mock.calls
        .flat()
        .filter((line) => line instanceof Error || /\n\s+at /.test(String(line)));
      // Compared with an empty list rather than by length, so a failure prints the offending
      // entries.
      expect(stacks).toEqual([]);
    } finally {
      logged.mockRestore();
    }
  });
});
