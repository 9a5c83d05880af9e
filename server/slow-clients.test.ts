// A client that sends its request too slowly, or opens more connections than a server process
// takes, cannot hold the server: through a real server process, whose HTTP server keeps the time.
import { spawnSync } from 'node:child_process';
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
/** One with short idle and headers times. */
let brisk: RunningApiCluster;

beforeAll(async () => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelto-slow-'));
  const databaseFile = path.join(workDir, 'zelto.db');
  createDatabase(dataset([station(1, {})]), databaseFile).close();
  impatient = await startApiCluster(
    workerSettings(workDir, databaseFile, { requestTimeoutMs: 300 }),
    1,
  );
  narrow = await startApiCluster(workerSettings(workDir, databaseFile, { maxConnections: 2 }), 1);
  brisk = await startApiCluster(
    workerSettings(workDir, databaseFile, { idleTimeoutMs: 200, headersTimeoutMs: 400 }),
    1,
  );
});
afterAll(async () => {
  await impatient?.stop();
  await narrow?.stop();
  await brisk?.stop();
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
async function healthUntil(
  wanted: (answer: string) => boolean,
  port = narrow.port,
): Promise<string> {
  let answer = '';
  for (let tries = 0; tries < 50; tries++) {
    answer = await opened(HEALTH, port).closed;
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

describe('connections that ask for nothing', () => {
  test.each([
    ['a connection that never sends a byte', ''],
    ['headers that never end', 'GET /health HTTP/1.1\r\nHost: a\r\n'],
  ])('%s is closed by the server', async (_name, text) => {
    // The socket closing is the event: with no limit it stays open for minutes.
    expect(await opened(text, brisk.port).closed).not.toMatch(/^HTTP\/1\.1 200/);
  });

  test('a kept-alive connection that goes silent after an answer is closed', async () => {
    const { socket, closed } = opened('GET /health HTTP/1.1\r\nHost: a\r\n\r\n', brisk.port);
    const answered = new Promise<void>((resolve) => socket.once('data', () => resolve()));
    await answered;
    expect(await closed).toMatch(/^HTTP\/1\.1 200 /);
  });
});

/** The soft limit of open files of this process, which the sockets below must stay within. */
function openFileLimit(): number {
  const out = spawnSync('sh', ['-c', 'ulimit -n'], { encoding: 'utf8' }).stdout.trim();
  return out === 'unlimited' ? Infinity : Number(out) || 1024;
}

/** Opens `count` connections that send nothing; resolves once all are connected. */
async function idleSockets(port: number, count: number): Promise<net.Socket[]> {
  const sockets: net.Socket[] = [];
  const connected: Promise<void>[] = [];
  for (let i = 0; i < count; i++) {
    const socket = net.connect(port, '127.0.0.1');
    socket.on('error', () => undefined);
    sockets.push(socket);
    connected.push(
      new Promise((resolve) => {
        socket.once('connect', () => resolve());
        socket.once('close', () => resolve());
      }),
    );
  }
  await Promise.all(connected);
  return sockets;
}

test('thousands of idle connections on a full process leave a normal client answered', async () => {
  const cluster = await startApiCluster(
    // Idle times long enough that only making room lets anyone in.
    workerSettings(workDir, path.join(workDir, 'zelto.db'), {
      maxConnections: 2048,
      idleTimeoutMs: 120_000,
      headersTimeoutMs: 120_000,
    }),
    1,
  );
  const count = Math.min(3000, Math.floor(openFileLimit() - 300));
  const sockets = await idleSockets(cluster.port, count);
  try {
    // They count as idle once they have been silent a moment: until then a client is refused.
    while (!/^HTTP\/1\.1 200 /.test(await opened(HEALTH, cluster.port).closed));
    const answers: string[] = [];
    for (let i = 0; i < 20; i++) answers.push(await opened(HEALTH, cluster.port).closed);
    expect(answers.filter((answer) => /^HTTP\/1\.1 200 /.test(answer))).toHaveLength(20);
  } finally {
    sockets.forEach((socket) => socket.destroy());
    await cluster.stop();
  }
});
