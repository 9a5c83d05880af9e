// The emulator's accounts survive many sign-ups at once and a restart; a user file that is not
// whole stops the start, named and kept, rather than losing every account.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startEmulator, type EmulatorOptions } from './cognito/emulator';
import { DEFAULTS } from './config';
import { freePort } from './http/free-port';

jest.setTimeout(120000);

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelto-cognito-store-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const options = async (): Promise<EmulatorOptions> => ({
  host: '127.0.0.1',
  port: await freePort('127.0.0.1'),
  dataDir: dir,
  userPoolId: DEFAULTS.userPoolId,
  clientId: DEFAULTS.clientId,
  confirmationCode: '123456',
});
const poolFile = () => path.join(dir, '.cognito', 'db', `${DEFAULTS.userPoolId}.json`);

async function call(url: string, target: string, body: object): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-amz-json-1.1',
      'X-Amz-Target': `AWSCognitoIdentityProviderService.${target}`,
    },
    body: JSON.stringify(body),
  });
}

/** Runs `work` for each item, `width` at a time. */
async function inBatches<T>(items: T[], width: number, work: (item: T) => Promise<void>) {
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < items.length) await work(items[next++]!);
    }),
  );
}

test('150 sign-ups and confirmations, 30 at a time, are all there after a restart', async () => {
  const names = Array.from({ length: 150 }, (_, i) => `driver${i}@example.com`);
  const first = await startEmulator(await options());
  try {
    await inBatches(names, 30, async (name) => {
      const answer = await call(first.url, 'SignUp', {
        ClientId: DEFAULTS.clientId,
        Username: name,
        Password: 'Strong-pass-1!',
        UserAttributes: [{ Name: 'email', Value: name }],
      });
      expect(answer.status).toBe(200);
      // A confirmation makes the file shorter: a write of it that lands over a longer one must
      // not leave that one's tail behind.
      const confirm = await call(first.url, 'ConfirmSignUp', {
        ClientId: DEFAULTS.clientId,
        Username: name,
        ConfirmationCode: '123456',
      });
      expect(confirm.status).toBe(200);
    });
  } finally {
    await first.stop();
  }
  const stored = JSON.parse(fs.readFileSync(poolFile(), 'utf8')) as { Users: object };
  expect(Object.keys(stored.Users)).toHaveLength(150);

  const again = await startEmulator(await options());
  try {
    const missing: string[] = [];
    await inBatches(names, 30, async (name) => {
      const answer = await call(again.url, 'AdminGetUser', {
        UserPoolId: DEFAULTS.userPoolId,
        Username: name,
      });
      const user = (await answer.json()) as { UserStatus?: string };
      if (user.UserStatus !== 'CONFIRMED') missing.push(name);
    });
    expect(missing).toEqual([]);
  } finally {
    await again.stop();
  }
});

describe('a user file that cannot be used', () => {
  test.each([
    ['cut off in the middle', '{"Users": {"a": {"Username": "a", "Attr'],
    ['empty', ''],
    ['not an object of users', '{"Users": []}'],
  ])('one %s is named, moved aside, and the start stops', async (_name, text) => {
    fs.mkdirSync(path.dirname(poolFile()), { recursive: true });
    fs.writeFileSync(poolFile(), text);
    const start = startEmulator(await options());
    await expect(start).rejects.toThrow(
      /user file .*\.json is damaged.*moved to .*\.json\.damaged-/s,
    );
    expect(fs.existsSync(poolFile())).toBe(false);
    const kept = fs
      .readdirSync(path.dirname(poolFile()))
      .filter((name) => name.includes('.json.damaged-'));
    expect(kept).toHaveLength(1);
    expect(fs.readFileSync(path.join(path.dirname(poolFile()), kept[0]!), 'utf8')).toBe(text);
  });

  test('a file error at start names the file', async () => {
    // A directory where the user file belongs cannot be read as one.
    fs.mkdirSync(poolFile(), { recursive: true });
    await expect(startEmulator(await options())).rejects.toThrow(
      `The Cognito emulator's file ${poolFile()} cannot be used`,
    );
  });
});
