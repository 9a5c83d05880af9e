// `npm run services` ends with every process it started, whether npm gets SIGTERM (as a
// process manager or a terminal closing sends it) or is killed outright. Linux only: the
// process tree is read from /proc.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import net from 'node:net';
import path from 'node:path';

import { prepareDatabaseFile } from './database';
import { freePort } from './http/free-port';

jest.setTimeout(90000);

const hasProc = fs.existsSync('/proc/self/stat');
const describeOnLinux = hasProc ? describe : describe.skip;
const REPO = path.resolve(__dirname, '..');

let workDir: string;
beforeAll(() => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelto-signal-'));
  // Built once and small, so that each start is quick.
  prepareDatabaseFile(path.join(workDir, 'zelto.db'), { stationCount: 200 });
});
afterAll(() => fs.rmSync(workDir, { recursive: true, force: true }));

function parentOf(pid: number): number | undefined {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return undefined;
  }
}

/** Every process below `root`, read from /proc. */
function descendants(root: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of fs.readdirSync('/proc')) {
    const pid = Number(entry);
    if (!Number.isInteger(pid)) continue;
    const parent = parentOf(pid);
    if (parent !== undefined) children.set(parent, [...(children.get(parent) ?? []), pid]);
  }
  const found: number[] = [];
  const queue = [root];
  while (queue.length > 0) {
    for (const child of children.get(queue.shift() as number) ?? []) {
      found.push(child);
      queue.push(child);
    }
  }
  return found;
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    // A process that has ended but is not yet reaped is no longer running.
    return !/^\d+ \(.*\) Z/.test(fs.readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
};

async function waitFor(condition: () => boolean, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (condition()) return true;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return condition();
}

function startNpm(
  script: string[] = ['run', 'services'],
  env: Record<string, string> = {},
): { npm: ChildProcess; output: () => string } {
  const npm = spawn('npm', script, {
    cwd: REPO,
    env: {
      ...process.env,
      ...env,
      ZELTO_API_PORT: '0',
      ZELTO_COGNITO_PORT: '0',
      ZELTO_COGNITO_EMULATOR_PORT: '0',
      ZELTO_API_WORKERS: '2',
      ZELTO_DATABASE_FILE: path.join(workDir, 'zelto.db'),
      ZELTO_COGNITO_DATA_DIR: workDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  npm.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  npm.stderr?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  return { npm, output: () => text };
}

describeOnLinux('npm run services', () => {
  test.each(['SIGTERM', 'SIGINT', 'SIGKILL'] as const)(
    'ends every process it started when npm gets %s',
    async (signal) => {
      const { npm, output } = startNpm();
      const started: number[] = [];
      try {
        expect(await waitFor(() => output().includes('Press Ctrl-C'), 45000)).toBe(true);
        started.push(...descendants(npm.pid as number));
        // A shell or tsx, the service itself, the emulator, two backend processes.
        expect(started.length).toBeGreaterThanOrEqual(4);
        npm.kill(signal);
        const ended = await waitFor(() => started.every((pid) => !alive(pid)), 20000);
        expect({ ended, left: started.filter(alive), output: output().slice(-400) }).toEqual({
          ended: true,
          left: [],
          output: expect.any(String),
        });
      } finally {
        // Only the processes this test started, should any be left.
        for (const pid of started.filter(alive)) process.kill(pid, 'SIGKILL');
        if (npm.exitCode === null && npm.signalCode === null) npm.kill('SIGKILL');
      }
    },
  );
});

/** Whether something accepts connections on the port. */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

describeOnLinux('npm start', () => {
  test.each(['SIGTERM', 'SIGINT', 'SIGKILL'] as const)(
    'ends every process it started, and closes every port, when npm gets %s',
    async (signal) => {
      const webPort = await freePort('127.0.0.1');
      // The bundler refuses to start with the test runner's NODE_ENV.
      const { npm, output } = startNpm(['start'], {
        ZELTO_WEB_PORT: String(webPort),
        NODE_ENV: 'development',
      });
      const started: number[] = [];
      try {
        const servicePorts = () =>
          [...output().matchAll(/http:\/\/127\.0\.0\.1:(\d+)/g)].map((m) => Number(m[1]));
        // The services and the bundler start side by side: the app's line may come before the
        // services have printed theirs, so wait for both.
        const up = () => output().includes('zelto web app:') && output().includes('Press Ctrl-C');
        expect(await waitFor(up, 120000)).toBe(true);
        started.push(...descendants(npm.pid as number));
        const ports = [webPort, ...servicePorts()];
        // The web app, the backend, the proxy and the emulator.
        expect(new Set(ports).size).toBeGreaterThanOrEqual(4);
        npm.kill(signal);
        const ended = await waitFor(() => started.every((pid) => !alive(pid)), 30000);
        const open = (
          await Promise.all(ports.map(async (port) => ((await listening(port)) ? port : 0)))
        ).filter(Boolean);
        expect({ ended, left: started.filter(alive), open }).toEqual({
          ended: true,
          left: [],
          open: [],
        });
      } finally {
        for (const pid of started.filter(alive)) process.kill(pid, 'SIGKILL');
        if (npm.exitCode === null && npm.signalCode === null) npm.kill('SIGKILL');
      }
    },
    180000,
  );
});
