// The backend's server processes: they share one port, answer alike, and all end on stop().
import cluster from 'node:cluster';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startApiCluster, type ApiWorkerSettings } from './api-cluster';
import { prepareDatabaseFile } from './database';

jest.setTimeout(60000);

let workDir: string;
let settings: ApiWorkerSettings;

beforeAll(() => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelto-cluster-'));
  const databaseFile = path.join(workDir, 'zelto.db');
  prepareDatabaseFile(databaseFile, { stationCount: 300 });
  settings = {
    host: '127.0.0.1',
    port: 0,
    databaseFile,
    recordsFile: path.join(workDir, 'records.db'),
    tokenIssuer: 'https://issuer.example',
    tokenAudience: 'test-client',
    jwksUrl: 'http://127.0.0.1:9/jwks.json',
    googleApiKey: 'test-key',
    contactEmail: 'contact@zelto.example',
  };
});

afterAll(() => {
  fs.rmSync(workDir, { recursive: true, force: true });
});

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

test('several processes answer on one port and all of them end on stop()', async () => {
  const api = await startApiCluster(settings, 3);
  try {
    expect(new Set(api.pids).size).toBe(3);
    expect(api.pids.every(isRunning)).toBe(true);
    const answers = await Promise.all(
      Array.from({ length: 12 }, () =>
        fetch(`${api.url}/locations/search/52.2297/21.0118?size=5`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'API-Key': 'ZELTO-cluster-test' },
          body: JSON.stringify({ criterias: [], packs: [], relation: 'AND' }),
        }).then(async (response) => ({ status: response.status, body: await response.text() })),
      ),
    );
    expect(answers.every((answer) => answer.status === 200)).toBe(true);
    expect(new Set(answers.map((answer) => answer.body)).size).toBe(1);
  } finally {
    await api.stop();
  }
  expect(api.pids.some(isRunning)).toBe(false);
  expect(Object.keys(cluster.workers ?? {})).toEqual([]);
});

test('two clusters with port 0 get a port each', async () => {
  const first = await startApiCluster(settings, 1);
  try {
    const second = await startApiCluster(settings, 1);
    try {
      expect(second.port).not.toBe(first.port);
    } finally {
      await second.stop();
    }
  } finally {
    await first.stop();
  }
});

test('a process that cannot start fails the start and leaves none running', async () => {
  const missing = { ...settings, databaseFile: path.join(workDir, 'missing.db') };
  await expect(startApiCluster(missing, 2)).rejects.toThrow(/ended before it listened/);
  expect(fs.existsSync(missing.databaseFile)).toBe(false);
  expect(Object.keys(cluster.workers ?? {})).toEqual([]);
});
