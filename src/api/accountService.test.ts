// The account operations against the local Cognito emulator, on free ports. The app's modules
// are required only once the emulator's port is known, since they read their settings when they
// load.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { RunningServices } from '../../server/services';
import { startServicesForApp } from '../testing/localServices';
import type { Result } from './result';
import { dataOf } from './testing/results';

jest.setTimeout(60000);

// The account client re-detects its platform on a one-second timer after its first request.
// Timers still fire while the worker runs; unreferenced, none keeps it alive after the tests.
const setTimer = global.setTimeout;
jest
  .spyOn(global, 'setTimeout')
  .mockImplementation(((...args: Parameters<typeof setTimeout>) =>
    setTimer(...args).unref()) as typeof setTimeout);

let services: RunningServices;
let account: typeof import('./accountService');
let getAuthToken: typeof import('./authToken').getAuthToken;
let deviceId: string;

const CODE = '123456';
const email = 'driver.one@example.com';
const password = 'Zelto-Pass1';

beforeAll(async () => {
  services = await startServicesForApp();
  account = require('./accountService');
  getAuthToken = require('./authToken').getAuthToken;
  deviceId = await require('../platform/deviceId').getUniqueId();
});

afterAll(async () => {
  await services?.stop();
});

/** The problem's `code`, as the screens' alert tables read it. */
const codeOf = (promise: Promise<Result<unknown>>) =>
  promise.then((result) => (result.ok ? 'no error' : result.code));

const payloadOf = (jwt: string) =>
  JSON.parse(Buffer.from(jwt.split('.')[1] ?? '', 'base64url').toString()) as Record<
    string,
    unknown
  >;

it('signs up, confirms, signs in, restores the password and signs out', async () => {
  const sub = dataOf(await account.signUp(email, password));
  expect(sub).toMatch(/\S/);
  expect(await codeOf(account.signIn(email, password))).toBe('UserNotConfirmedException');
  await expect(account.resendSignUpCode(email)).resolves.toEqual({ ok: true, data: undefined });
  expect(await codeOf(account.confirmSignUp(email, '000000'))).toBe('CodeMismatchException');
  expect(await codeOf(account.confirmSignUp(email, CODE))).toBe('no error');
  expect(await codeOf(account.signUp(email, password))).toBe('UsernameExistsException');

  expect(dataOf(await account.signIn(email, password))).toBeTruthy();
  const idToken = dataOf(await account.getIdToken());
  expect(payloadOf(idToken)).toMatchObject({ sub, email, token_use: 'id' });
  expect(await getAuthToken()).toBe(idToken);
  expect(await account.signedInEmail()).toEqual({ ok: true, data: email });

  expect(await codeOf(account.signOut())).toBe('no error');
  expect(await codeOf(account.getIdToken())).toMatch(/\S/);
  expect(await codeOf(account.signedInEmail())).toMatch(/\S/);
  expect(await getAuthToken()).toBe(`ZELTO-${deviceId}`);

  expect(await codeOf(account.forgotPassword(email))).toBe('no error');
  expect(await codeOf(account.forgotPasswordSubmit(email, '000000', 'Zelto-Pass2'))).toBe(
    'CodeMismatchException',
  );
  expect(await codeOf(account.forgotPasswordSubmit(email, CODE, 'Zelto-Pass2'))).toBe('no error');
  expect(dataOf(await account.signIn(email, 'Zelto-Pass2'))).toBeTruthy();
  expect(payloadOf(await getAuthToken()).email).toBe(email);
  expect(await codeOf(account.signOut())).toBe('no error');
});

it('answers an unknown user as the real service does, with a wrong login', async () => {
  expect(await codeOf(account.signIn('nobody@example.com', password))).toBe(
    'NotAuthorizedException',
  );
});
