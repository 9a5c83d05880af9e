// Runs cognito-local with a fixed user pool and app client, so their ids match the app's
// local settings, and a fixed code in every e-mail it would send.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { moveAside } from '../records';
import { POOL_PASSWORD_POLICY } from './password-policy';

export interface EmulatorOptions {
  host: string;
  port: number;
  /** Its data lands in `.cognito/` under this directory. */
  dataDir: string;
  userPoolId: string;
  clientId: string;
  confirmationCode: string;
}

export interface RunningEmulator {
  url: string;
  issuer: string;
  jwksUrl: string;
  stop(): Promise<void>;
}

const START_SCRIPT = require.resolve('cognito-local/lib/bin/start.js');
const EXIT_WITH_PARENT = path.join(__dirname, 'exit-with-parent.cjs');
const GUARD = path.join(__dirname, 'emulator-guard.cjs');
const STORE = path.join(__dirname, 'emulator-store.cjs');

/**
 * Writes the pool (keeping its users) and the app client where the emulator reads them. A user
 * file that is not JSON is moved aside and the start stops, naming both files; any other file
 * error names the file it met.
 */
export function prepareEmulatorData(options: EmulatorOptions): void {
  let file = options.dataDir;
  try {
    writeEmulatorData(options, (next) => (file = next));
  } catch (error) {
    if (error instanceof DamagedUserFile) throw error;
    throw new Error(
      `The Cognito emulator's file ${file} cannot be used: ${(error as Error).message}`,
      { cause: error },
    );
  }
}

class DamagedUserFile extends Error {}

function writeEmulatorData(options: EmulatorOptions, at: (file: string) => void): void {
  const configDir = path.join(options.dataDir, '.cognito');
  const dbDir = path.join(configDir, 'db');
  at(dbDir);
  fs.mkdirSync(dbDir, { recursive: true });
  at(path.join(configDir, 'config.json'));
  fs.writeFileSync(
    path.join(configDir, 'config.json'),
    JSON.stringify(
      {
        TokenConfig: { IssuerDomain: `http://${options.host}:${options.port}` },
        // Every pool gets the password rules (the emulator stores them; the proxy applies them).
        UserPoolDefaults: {
          UsernameAttributes: ['email'],
          Policies: { PasswordPolicy: POOL_PASSWORD_POLICY },
        },
      },
      null,
      2,
    ),
  );
  // Without Options the emulator gives the pool its defaults: e-mail as user name.
  const poolFile = path.join(dbDir, `${options.userPoolId}.json`);
  at(poolFile);
  if (fs.existsSync(poolFile)) {
    const damage = jsonDamage(fs.readFileSync(poolFile, 'utf8'), 'Users');
    if (damage) {
      const kept = moveAside(poolFile, 'damaged');
      throw new DamagedUserFile(
        `The Cognito emulator's user file ${poolFile} is damaged (${damage}). It was moved to ` +
          `${kept}; the services do not start, so that no account is dropped unseen. Recover ` +
          'what it holds, then start again (a new user file is made when none is there).',
      );
    }
    // Writes cut short by a stop leave their temporary files behind.
    for (const name of fs.readdirSync(dbDir)) {
      if (name.startsWith(`${options.userPoolId}.json.`) && name.endsWith('.tmp')) {
        fs.rmSync(path.join(dbDir, name), { force: true });
      }
    }
  } else {
    fs.writeFileSync(poolFile, JSON.stringify({ Users: {} }, null, 2));
  }

  const clientsFile = path.join(dbDir, 'clients.json');
  at(clientsFile);
  let clients = { Clients: {} as Record<string, unknown> };
  if (fs.existsSync(clientsFile)) {
    const text = fs.readFileSync(clientsFile, 'utf8');
    if (jsonDamage(text, 'Clients')) {
      // It holds only the app client, which is written again below.
      console.warn(
        `${clientsFile} is damaged; it was kept as ${moveAside(clientsFile, 'damaged')}`,
      );
    } else {
      clients = JSON.parse(text) as typeof clients;
      clients.Clients ??= {};
    }
  }
  const now = Math.floor(Date.now() / 1000);
  clients.Clients[options.clientId] = {
    ClientId: options.clientId,
    ClientName: 'zelto-app',
    UserPoolId: options.userPoolId,
    CreationDate: now,
    LastModifiedDate: now,
    ExplicitAuthFlows: [
      'ALLOW_USER_PASSWORD_AUTH',
      'ALLOW_USER_SRP_AUTH',
      'ALLOW_REFRESH_TOKEN_AUTH',
    ],
    TokenValidityUnits: { AccessToken: 'hours', IdToken: 'hours', RefreshToken: 'days' },
    AccessTokenValidity: 1,
    IdTokenValidity: 1,
    RefreshTokenValidity: 30,
  };
  fs.writeFileSync(clientsFile, JSON.stringify(clients, null, 2));
}

export async function startEmulator(options: EmulatorOptions): Promise<RunningEmulator> {
  prepareEmulatorData(options);
  const child = spawn(
    process.execPath,
    [
      '--require',
      EXIT_WITH_PARENT,
      '--require',
      require.resolve('tsx/cjs'),
      '--require',
      GUARD,
      '--require',
      STORE,
      START_SCRIPT,
    ],
    {
      cwd: options.dataDir,
      env: {
        ...process.env,
        HOST: options.host,
        PORT: String(options.port),
        CODE: options.confirmationCode,
        DEBUG: '',
      },
      stdio: ['pipe', 'pipe', 'pipe'],
    },
  );
  const output = keepLastLines(child);
  const url = `http://${options.host}:${options.port}`;
  try {
    await waitForHealth(`${url}/health`, child, 20000);
  } catch (error) {
    await stopChild(child);
    throw new Error(
      `The Cognito emulator did not start: ${(error as Error).message}\n${output().join('\n')}`,
    );
  }
  return {
    url,
    issuer: `${url}/${options.userPoolId}`,
    jwksUrl: `${url}/${options.userPoolId}/.well-known/jwks.json`,
    stop: () => stopChild(child),
  };
}

export async function waitForHealth(
  url: string,
  child: ChildProcess | undefined,
  timeoutMs: number,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (child && child.exitCode !== null) throw new Error(`it exited with code ${child.exitCode}`);
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
      if (response.ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error(`no answer from ${url} within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 3000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** The emulator logs every request; only the last lines are kept, to explain a failed start. */
function keepLastLines(child: ChildProcess, max = 40): () => string[] {
  const lines: string[] = [];
  const add = (chunk: Buffer) => {
    lines.push(...chunk.toString('utf8').split('\n').filter(Boolean));
    lines.splice(0, Math.max(0, lines.length - max));
  };
  child.stdout?.on('data', add);
  child.stderr?.on('data', add);
  return () => lines;
}

/** What is wrong with an emulator file's text, or undefined when it holds an object of `key`s. */
function jsonDamage(text: string, key: string): string | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return (error as Error).message.slice(0, 200);
  }
  const isObject = (v: unknown): v is Record<string, unknown> =>
    typeof v === 'object' && v !== null && !Array.isArray(v);
  if (!isObject(value)) return 'not a JSON object';
  if (value[key] !== undefined && !isObject(value[key])) return `${key} is not an object`;
  return undefined;
}
