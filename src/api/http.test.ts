/*
 * Runs the request client against a real HTTP server on the loopback address, so that streaming,
 * aborts and header reading go through an actual connection. The server chooses its answer by the
 * request's path and records what it received before it answers. Tests build their URLs from a
 * shared base address that exists only once the server listens. The header parser is checked apart
 * from the server, with a fixed clock.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { requestJson, retryAfterMs } from './http';
import { ok } from './result';

// A loopback server whose answer each test picks by path.
let server: http.Server;
let base: string;
/**
 * Shared by the tests and not emptied between them, so a test looks at the last entry straight
 * after its own request.
 */
const received: { method?: string; headers: http.IncomingHttpHeaders; body: string }[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      received.push({ method: req.method, headers: req.headers, body });
      switch (req.url) {
        case '/ok':
          res.end('{"fine":true}');
          break;
        case '/null':
          res.end('null');
          break;
        case '/html':
          res.end('<html>maintenance</html>');
          break;
        case '/long': {
          // Multi-byte letters across the pieces the body is written and decoded in.
          const text = JSON.stringify({
            names: Array.from({ length: 20000 }, (_, i) => `Łódź ${i}`),
          });
          const bytes = Buffer.from(text);
          // The body is about 309 kB, far more than the 64 KiB the client decodes per turn. The
          // pause before the rest makes the client join pieces that arrive apart, with decoder
          // state carried between them.
          res.write(bytes.subarray(0, 70001));
          setTimeout(() => res.end(bytes.subarray(70001)), 10);
          break;
        }
        case '/server-error':
          res.writeHead(500).end('{"error":"boom"}');
          break;
        case '/unauthorized':
          res.writeHead(401).end('{}');
          break;
        case '/busy':
          res.writeHead(429, { 'Retry-After': '2' }).end('{}');
          break;
        case '/unavailable':
          res.writeHead(503, { 'Retry-After': '1' }).end('{}');
          break;
        case '/forbidden':
          res.writeHead(403).end('{}');
          break;
        case '/hang':
          break; // never answers
        case '/slow-body':
          // The status and headers do arrive here, so `fetch` resolves and the timeout has to
          // strike while the body is being read.
          res.writeHead(200);
          res.write('{"partial":');
          break; // the body never ends
        default:
          res.writeHead(404).end('{}');
      }
    });
  });
  // Port 0 lets the system pick a free port, so the address can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when the open connections have ended, so those kept alive or left
  // without a full answer are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('retryAfterMs', () => {
  // With the clock fixed, 10:00:30 lies 30 s ahead and gives 30000, while 09:00:00 has passed and
  // is raised to 0. '86400' comes to 86,400,000 ms, over the 600,000 ms limit. '-5' and '1.5' are
  // not all digits and hold no letter, so they never reach `Date.parse`, which might take them for
  // dates.
  const now = Date.parse('2027-01-05T10:00:00Z');
  it.each([
    [null, undefined],
    ['3', 3000],
    [' 0 ', 0],
    ['Tue, 05 Jan 2027 10:00:30 GMT', 30000],
    ['Tue, 05 Jan 2027 09:00:00 GMT', 0],
    ['soon', undefined],
    ['-5', undefined],
    ['1.5', undefined],
    // Longer than anyone waits on a screen: no wait at all.
    ['86400', undefined],
  ])('reads %p as %p ms', (header, wait) => {
    expect(retryAfterMs(header, now)).toBe(wait);
  });
});

describe('requestJson', () => {
  it('sends JSON and gives the parsed body', async () => {
    await expect(
      requestJson(`${base}/ok`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'API-Key': 'key' },
        body: { page: 1 },
      }),
    ).resolves.toEqual(ok({ fine: true }));
    const last = received[received.length - 1];
    expect(last).toMatchObject({ method: 'POST', body: '{"page":1}' });
    // Node gives incoming header names in lower case, whatever case they were sent in.
    expect(last?.headers['api-key']).toBe('key');
    // A bare `null` is valid JSON, so it is an answer and not a `badAnswer`.
    await expect(requestJson(`${base}/null`)).resolves.toEqual(ok(null));
    const long = await requestJson(`${base}/long`);
    // A failed request makes the left side `false`, which fails the comparison.
    expect(long.ok && (long.data as { names: string[] }).names).toEqual(
      Array.from({ length: 20000 }, (_, i) => `Łódź ${i}`),
    );
  });

  const timedOut = 'Request timed out after 100 ms';
  // The 403 has no kind of its own in the client's status table and is below 500, so it falls to
  // `refused`. `/missing` matches no case of the server and gets its default 404.
  it.each([
    ['a body that is not JSON', '/html', {}, 'badAnswer', false, 'Response is not JSON'],
    ['a 5xx status', '/server-error', {}, 'server', true, 'Request failed with status 500'],
    ['a 401 status', '/unauthorized', {}, 'unauthorized', false, 'Request failed with status 401'],
    ['a 403 status', '/forbidden', {}, 'refused', false, 'Request failed with status 403'],
    ['a 404 status', '/missing', {}, 'notFound', false, 'Request failed with status 404'],
    ['a server that never answers', '/hang', { timeoutMs: 100 }, 'timeout', true, timedOut],
    ['a body that never ends', '/slow-body', { timeoutMs: 100 }, 'timeout', true, timedOut],
  ])('fails on %s', async (_case, path, options, problem, passing, detail) => {
    // The whole failure is compared, so a stray `waitMs` or `code` would fail the row.
    await expect(requestJson(`${base}${path}`, options)).resolves.toEqual({
      ok: false,
      problem,
      detail,
      passing,
    });
  });

  it.each([
    ['429', '/busy', 'tooMany', 2000],
    ['503', '/unavailable', 'server', 1000],
  ])('keeps the wait a %s asks for', async (_status, path, problem, waitMs) => {
    // The header counts seconds and the result milliseconds: '2' becomes 2000. A 503 keeps its
    // wait although its kind is the general `server`.
    await expect(requestJson(`${base}${path}`)).resolves.toMatchObject({
      ok: false,
      problem,
      passing: true,
      waitMs,
    });
  });

  it('takes any status when asked to', async () => {
    await expect(requestJson(`${base}/server-error`, { anyStatus: true })).resolves.toEqual(
      ok({ error: 'boom' }),
    );
    // Nor is the body read when it is of no interest.
    await expect(requestJson(`${base}/server-error`, { ignoreBody: true })).resolves.toEqual(
      ok(undefined),
    );
  });

  it('is cancelled when its caller cancels, before or during the request', async () => {
    const cancelled = { ok: false, problem: 'cancelled', detail: 'Aborted', passing: false };
    const before = new AbortController();
    before.abort();
    await expect(requestJson(`${base}/ok`, { signal: before.signal })).resolves.toEqual(cancelled);

    const during = new AbortController();
    const pending = requestJson(`${base}/hang`, { signal: during.signal });
    // Only this abort can end the request soon: the server stays silent and the default timeout is
    // 20 s away. The caller's signal is checked before the error, hence `cancelled` and not
    // `offline`.
    setTimeout(() => during.abort(), 20);
    await expect(pending).resolves.toEqual(cancelled);
  });

  it('counts a host that does not answer as offline, and keeps the URL out of the detail', async () => {
    // The test counts on nothing listening on port 1, so that the connection fails and `fetch`
    // rejects.
    const result = await requestJson('http://127.0.0.1:1/secret?key=abc');
    expect(result).toMatchObject({ ok: false, problem: 'offline' });
    expect(result.ok ? '' : result.detail).not.toMatch(/secret|abc|127\.0\.0\.1/);
  });
});
