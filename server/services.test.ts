// The real processes on free ports: sign up, confirm and sign in through the emulator's HTTP
// API, then call the backend with the ID token.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEFAULTS } from './config';
import { generateDataset, STATUS_CLOCK } from './dataset/generate';
import { startServices, type RunningServices } from './services';
import { GUEST_KEY } from './test-support';

jest.setTimeout(60000);

let services: RunningServices;
let workDir: string;

// One start serves every test here, so the account the first test creates stays in the emulator
// for those after it. Each port is 0 to take a free one, and the records file, not given, lands
// beside the database in `workDir`. `startServices` throws unless the config it reads has the
// development environment.
beforeAll(async () => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelto-services-'));
  services = await startServices({
    apiPort: 0,
    cognitoPort: 0,
    cognitoEmulatorPort: 0,
    // The seeded statuses, as the tests expect them.
    statusSimulation: false,
    databaseFile: path.join(workDir, 'zelto.db'),
    cognitoDataDir: workDir,
  });
});

afterAll(async () => {
  // `services` is still undefined when the start failed; the directory is removed even then.
  // Stopping comes first because the processes keep their files in it.
  await services?.stop();
  fs.rmSync(workDir, { recursive: true, force: true });
});

/**
 * The action travels in the `X-Amz-Target` header, not in the URL. A refusal is returned like a
 * success, with its status and body, so that tests can check the error type.
 */
async function cognito(
  target: string,
  body: object,
): Promise<{ status: number; body: Record<string, any> }> {
  const response = await fetch(services.cognitoUrl, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-amz-json-1.1',
      'X-Amz-Target': `AWSCognitoIdentityProviderService.${target}`,
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

test('a new user signs up, confirms with the fixed code, signs in and is known to the backend', async () => {
  // The services take their settings from `readConfig()`, so the client ID and the code in
  // `DEFAULTS` must be the ones in force for this test to pass.
  const ClientId = DEFAULTS.clientId;
  const email = 'new.driver@example.com';
  const password = 'Charge-me-42!';

  const signUp = await cognito('SignUp', {
    ClientId,
    Username: email,
    Password: password,
    UserAttributes: [{ Name: 'email', Value: email }],
  });
  expect(signUp.status).toBe(200);
  const sub = signUp.body.UserSub as string;

  const resend = await cognito('ResendConfirmationCode', { ClientId, Username: email });
  expect(resend).toMatchObject({
    status: 200,
    body: { CodeDeliveryDetails: { DeliveryMedium: 'EMAIL' } },
  });

  // The wrong code goes first, while the account is still unconfirmed: the refusal must leave it
  // open to the right code in the next call.
  expect(
    (await cognito('ConfirmSignUp', { ClientId, Username: email, ConfirmationCode: '000000' })).body
      .__type,
  ).toBe('CodeMismatchException');
  expect(
    (
      await cognito('ConfirmSignUp', {
        ClientId,
        Username: email,
        ConfirmationCode: DEFAULTS.confirmationCode,
      })
    ).status,
  ).toBe(200);

  const signIn = await cognito('InitiateAuth', {
    ClientId,
    AuthFlow: 'USER_PASSWORD_AUTH',
    AuthParameters: { USERNAME: email, PASSWORD: password },
  });
  expect(signIn.status).toBe(200);
  const { IdToken, AccessToken } = signIn.body.AuthenticationResult as {
    IdToken: string;
    AccessToken: string;
  };

  // The backend takes the bare ID token in `API-Key`, the same header that carries `GUEST_KEY` for
  // a guest.
  const operators = await fetch(`${services.apiUrl}/cpo/top`, { headers: { 'API-Key': IdToken } });
  expect(operators.status).toBe(200);
  expect(await operators.json()).toHaveLength(15);

  const record = { email, awsUserId: sub, firstName: '', lastName: '' };
  const post = await fetch(`${services.apiUrl}/user`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'API-Key': IdToken },
    body: JSON.stringify(record),
  });
  expect(post.status).toBe(200);

  // The access token is signed by the same key but is not an ID token.
  expect(
    (await fetch(`${services.apiUrl}/cpo`, { headers: { 'API-Key': AccessToken } })).status,
  ).toBe(401);

  // Signing out comes after the backend calls that need the session's tokens. The access token the
  // backend has just refused is the one this action takes.
  expect(await cognito('GlobalSignOut', { AccessToken })).toEqual({ status: 200, body: {} });
  expect(
    (await cognito('ResendConfirmationCode', { ClientId, Username: 'nobody@example.com' })).body
      .__type,
  ).toBe('UserNotFoundException');
});

test.each([
  ['SignUp', { Username: 'weak.password@example.com', UserAttributes: [] }],
  ['ConfirmForgotPassword', { Username: 'new.driver@example.com', ConfirmationCode: '123456' }],
])('the pool refuses a weak password on %s, as the real service does', async (target, rest) => {
  // Eight lower-case letters also lack a digit and a symbol, yet the exact match below expects the
  // message to name only the missing uppercase.
  const answer = await cognito(target, {
    ClientId: DEFAULTS.clientId,
    ...rest,
    Password: 'abcdefgh',
  });
  expect(answer).toEqual({
    status: 400,
    body: {
      __type: 'InvalidPasswordException',
      message: 'Password did not conform with policy: Password must have uppercase characters',
    },
  });
});

test('the app reaches every service from a loopback page', async () => {
  const preflight = await fetch(services.cognitoUrl, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'x-amz-target,x-amz-user-agent,content-type,cache-control',
    },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  // The preflight asks for this header in lower case and the pattern is case-sensitive, so merely
  // echoing the requested names would fail.
  expect(preflight.headers.get('access-control-allow-headers')).toMatch(/X-Amz-Target/);

  // `googleApiBaseUrl` is the backend's own address, so this request goes to the same server
  // processes as the API calls.
  const places = await fetch(
    `${services.googleApiBaseUrl}/maps/api/place/textsearch/json?query=krakow&key=${DEFAULTS.googleApiKey}`,
  );
  expect(((await places.json()) as { status: string }).status).toBe('OK');
  const health = await fetch(`${services.cognitoUrl}/health`);
  expect(await health.json()).toEqual({ ok: true });
});

test('a station is served with its statuses as old as the dataset made them, counted from now', async () => {
  const started = Date.now();
  const response = await fetch(`${services.apiUrl}/locations/1`, {
    headers: { 'API-Key': GUEST_KEY },
  });
  const served = (await response.json()) as { evses: { lastUpdated: string }[] };
  // Generated afresh and compared by index, so the generator must give the same stations and EVSE
  // order on each run, with station 1 first.
  const generated = generateDataset().locations[0]!;
  expect(served.evses).toHaveLength(generated.evses.length);
  served.evses.forEach((evse, index) => {
    const servedAge = started - Date.parse(evse.lastUpdated);
    // Example: an EVSE stamped 10 minutes before `STATUS_CLOCK` is moved to 10 minutes before the
    // start. Asked for 3 seconds after that, it is 10 minutes 3 seconds old, a difference of 3000
    // ms.
    const generatedAge = STATUS_CLOCK - Date.parse(generated.evses[index]!.lastUpdated!);
    // The times moved when the services started, a little before this test.
    expect(servedAge - generatedAge).toBeGreaterThanOrEqual(0);
    expect(servedAge - generatedAge).toBeLessThan(60000);
  });
});
