import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ABORTED, requestJson } from './http';

// A loopback server whose answer each test picks by path.
let server: http.Server;
let base: string;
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
        case '/server-error':
          res.writeHead(500).end('{"error":"boom"}');
          break;
        case '/hang':
          break; // never answers
        case '/slow-body':
          res.writeHead(200);
          res.write('{"partial":');
          break; // the body never ends
        default:
          res.writeHead(404).end('{}');
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('requestJson', () => {
  it('sends JSON and gives the parsed body', async () => {
    await expect(
      requestJson(`${base}/ok`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'API-Key': 'key' },
        body: { page: 1 },
      }),
    ).resolves.toEqual({ fine: true });
    const last = received[received.length - 1];
    expect(last).toMatchObject({ method: 'POST', body: '{"page":1}' });
    expect(last?.headers['api-key']).toBe('key');
    await expect(requestJson(`${base}/null`)).resolves.toBeNull();
  });

  it.each([
    ['a body that is not JSON', '/html', {}, 'Response is not JSON'],
    ['a status that is not 2xx', '/server-error', {}, 'Request failed with status 500'],
    ['a server that never answers', '/hang', { timeoutMs: 100 }, 'Request timed out after 100 ms'],
    ['a body that never ends', '/slow-body', { timeoutMs: 100 }, 'Request timed out after 100 ms'],
  ])('fails on %s', async (_case, path, options, message) => {
    await expect(requestJson(`${base}${path}`, options)).rejects.toThrow(message);
  });

  it('takes any status when asked to', async () => {
    await expect(requestJson(`${base}/server-error`, { anyStatus: true })).resolves.toEqual({
      error: 'boom',
    });
  });

  it('fails with "Aborted" when its caller cancels, before or during the request', async () => {
    const before = new AbortController();
    before.abort();
    await expect(requestJson(`${base}/ok`, { signal: before.signal })).rejects.toThrow(ABORTED);

    const during = new AbortController();
    const pending = requestJson(`${base}/hang`, { signal: during.signal });
    setTimeout(() => during.abort(), 20);
    await expect(pending).rejects.toThrow(new Error(ABORTED));
  });

  it('keeps the URL out of its messages', async () => {
    const error = await requestJson('http://127.0.0.1:1/secret?key=abc').catch((e: Error) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).not.toMatch(/secret|abc|127\.0\.0\.1/);
  });
});
