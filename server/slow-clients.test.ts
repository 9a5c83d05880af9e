// A client that sends its request too slowly, or opens more connections than a server process
// takes, cannot hold the server: through a real server process, whose HTTP server keeps the time.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startApiCluster, type RunningApiCluster } from './api-cluster';
import { createDatabase } from './database';
import { dataset, station, workerSettings } from './test-support';

jest.setTimeout(60000);

let workDir: string;
/** One with a short time for a request to arrive, one that takes two connections at most. */
let impatient: RunningApiCluster;
let narrow: RunningApiCluster;

beforeAll(async () => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelto-slow-'));
  const databaseFile = path.join(workDir, 'zelto.db');
  createDatabase(dataset([station(1, {})]), databaseFile).close();
  impatient = await startApiCluster(
    workerSettings(workDir, databaseFile, { requestTimeoutMs: 300 }),
    1,
  );
  narrow = await startApiCluster(workerSettings(workDir, databaseFile, { maxConnections: 2 }), 1);
});
afterAll(async () => {
  await impatient?.stop();
  await narrow?.stop();
  fs.rmSync(workDir, { recursive: true, force: true });
});

/** Opens a socket, sends `text`, and gives everything received once the server closed it. */
function opened(text: string, port = narrow.port) {
  const socket = net.connect(port, '127.0.0.1');
  const chunks: Buffer[] = [];
  socket.on('data', (chunk) => chunks.push(chunk));
  socket.on('error', () => undefined);
  if (text) socket.write(text);
  const closed = new Promise<string>((resolve) =>
    socket.on('close', () => resolve(Buffer.concat(chunks).toString())),
  );
  return { socket, closed };
}

const HEALTH = 'GET /health HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n';

/** Asks for the health check, one client after another, until an answer is `wanted` (50 at most). */
async function healthUntil(wanted: (answer: string) => boolean): Promise<string> {
  let answer = '';
  for (let tries = 0; tries < 50; tries++) {
    answer = await opened(HEALTH).closed;
    if (wanted(answer)) break;
  }
  return answer;
}

test('a body that never arrives gets a 408 in the error shape, and the socket is let go', async () => {
  const { closed } = opened(
    'POST /user HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"em',
    impatient.port,
  );
  const answer = await closed;
  expect(answer).toMatch(/^HTTP\/1\.1 408 /);
  expect(JSON.parse(answer.split('\r\n\r\n')[1] ?? '')).toMatchObject({ statusCode: 408 });
});

test('connections past the cap are closed unanswered; the ones within it are served', async () => {
  // Each holds its connection with a request that has begun and not ended.
  const held = [opened('GET /health HTTP/1.1\r\n'), opened('GET /health HTTP/1.1\r\n')];
  // Until the server has taken both held ones, a third may still get through.
  expect(await healthUntil((answer) => answer === '')).toBe('');
  expect(await opened(HEALTH).closed).toBe('');
  held[0]?.socket.write('Host: a\r\nConnection: close\r\n\r\n');
  expect(await held[0]?.closed).toMatch(/^HTTP\/1\.1 200 /);
  held[1]?.socket.destroy();
  // Once the server has seen the places free again, a new client is served.
  expect(await healthUntil((answer) => answer !== '')).toMatch(/^HTTP\/1\.1 200 /);
});
