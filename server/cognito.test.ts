// The Cognito endpoint the app calls forwards only what the app uses, and the emulator behind it
// answers loopback pages only, with errors in the service's JSON shape.
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { FORWARDED_OPERATIONS } from './cognito/proxy';
import { DEFAULTS } from './config';
import { startServices, type RunningServices } from './services';

jest.setTimeout(60000);

let services: RunningServices;
let workDir: string;
const ClientId = DEFAULTS.clientId;
const UserPoolId = DEFAULTS.userPoolId;

beforeAll(async () => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelto-cognito-'));
  services = await startServices({
    apiPort: 0,
    apiWorkers: 1,
    cognitoPort: 0,
    cognitoEmulatorPort: 0,
    // The seeded statuses, as the tests expect them.
    statusSimulation: false,
    databaseFile: path.join(workDir, 'zelto.db'),
    cognitoDataDir: workDir,
  });
  // A user to take over, were the admin operations forwarded.
  const signUp = await call(services.cognitoUrl, 'SignUp', {
    ClientId,
    Username: 'victim@example.com',
    Password: 'Victim-pass-1!',
    UserAttributes: [{ Name: 'email', Value: 'victim@example.com' }],
  });
  expect(signUp.status).toBe(200);
});

afterAll(async () => {
  await services?.stop();
  fs.rmSync(workDir, { recursive: true, force: true });
});

async function call(
  url: string,
  target: string | undefined,
  body: object | string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Headers; text: string; json: Record<string, any> }> {
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-amz-json-1.1',
      ...(target ? { 'X-Amz-Target': `AWSCognitoIdentityProviderService.${target}` } : {}),
      ...headers,
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  let json: Record<string, any> = {};
  try {
    json = JSON.parse(text) as Record<string, any>;
  } catch {
    // left empty: the caller checks the text
  }
  return { status: response.status, headers: response.headers, text, json };
}

describe('the endpoint the app calls', () => {
  test.each([
    ['ListUsers', { UserPoolId }],
    [
      'AdminSetUserPassword',
      { UserPoolId, Username: 'victim@example.com', Password: 'Taken-1!x', Permanent: true },
    ],
    ['AdminConfirmSignUp', { UserPoolId, Username: 'victim@example.com' }],
    ['AdminGetUser', { UserPoolId, Username: 'victim@example.com' }],
    ['AdminCreateUser', { UserPoolId, Username: 'intruder@example.com' }],
    ['AdminDeleteUser', { UserPoolId, Username: 'victim@example.com' }],
    ['AdminInitiateAuth', { UserPoolId, ClientId, AuthFlow: 'ADMIN_USER_PASSWORD_AUTH' }],
    ['DeleteUserPool', { UserPoolId }],
    ['ListUserPoolClients', { UserPoolId }],
    ['DescribeUserPoolClient', { UserPoolId, ClientId }],
  ])('refuses %s as an unsigned call', async (target, body) => {
    const answer = await call(services.cognitoUrl, target, body);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({
      __type: 'MissingAuthenticationTokenException',
      message: 'Missing Authentication Token',
    });
    expect(answer.text).not.toMatch(/victim/);
  });

  test('nothing that was refused reached the emulator', async () => {
    // The user can still sign in with her own password, so it was not changed; she is still
    // unconfirmed, so she was not confirmed or deleted.
    const signIn = await call(services.cognitoUrl, 'InitiateAuth', {
      ClientId,
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: { USERNAME: 'victim@example.com', PASSWORD: 'Victim-pass-1!' },
    });
    expect(signIn.json.__type).toBe('UserNotConfirmedException');
    const intruder = await call(services.cognitoEmulatorUrl, 'AdminGetUser', {
      UserPoolId,
      Username: 'intruder@example.com',
    });
    expect(intruder.json.__type).toBe('UserNotFoundException');
  });

  test('forwards the operations that the app uses', () => {
    expect([...FORWARDED_OPERATIONS].sort()).toEqual(
      [
        'ConfirmForgotPassword',
        'ConfirmSignUp',
        'ForgotPassword',
        'GetUser',
        'GlobalSignOut',
        'InitiateAuth',
        'ResendConfirmationCode',
        'RevokeToken',
        'SignUp',
      ].sort(),
    );
  });

  test.each([
    ['no operation', undefined, { ClientId }],
    ['an operation of another service', 'x', { ClientId }],
  ])('answers %s as an unknown operation', async (_name, target, body) => {
    const answer = await call(
      services.cognitoUrl,
      undefined,
      body,
      target ? { 'X-Amz-Target': `Other.${target}` } : {},
    );
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ __type: 'UnknownOperationException' });
  });

  test.each(['{"ClientId": ', 'not json', '[]'])('a body of %s gets a JSON error', async (body) => {
    const answer = await call(services.cognitoUrl, 'SignUp', body);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ __type: 'SerializationException', message: expect.any(String) });
  });
});

describe("the emulator's own port", () => {
  const preflight = (origin: string) =>
    fetch(services.cognitoEmulatorUrl, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-amz-target',
      },
    });

  test.each([
    ['a loopback page', 'http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['a localhost page', 'http://localhost:8081', 'http://localhost:8081'],
    ['another site', 'https://attacker.example', null],
    ['a site named like loopback', 'http://127.0.0.1.attacker.example', null],
  ])('answers %s with its origin allowed or not at all', async (_name, origin, allowed) => {
    const asked = await preflight(origin);
    expect(asked.headers.get('access-control-allow-origin')).toBe(allowed);
    const answer = await call(
      services.cognitoEmulatorUrl,
      'ListUsers',
      { UserPoolId },
      { Origin: origin },
    );
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  test.each([
    ['a body that is not JSON', '{"UserPoolId": '],
    ['a body that breaks off', '{"a": [1, 2'],
  ])('answers %s with JSON and no stack or file paths', async (_name, body) => {
    const answer = await call(services.cognitoEmulatorUrl, 'ListUsers', body);
    expect(answer.status).toBe(400);
    expect(answer.headers.get('content-type')).toMatch(/json/);
    expect(answer.json).toEqual({ __type: 'SerializationException', message: expect.any(String) });
    expect(answer.text).not.toMatch(/node_modules|\s at |<html|<pre/i);
  });

  test('answers an unknown path with JSON', async () => {
    const response = await fetch(`${services.cognitoEmulatorUrl}/${'q'.repeat(200)}`);
    const text = await response.text();
    expect(response.status).toBe(404);
    expect(JSON.parse(text)).toEqual({ __type: 'UnknownOperationException' });
    expect(text).not.toMatch(/qqq/);
  });
});

describe('what a sign-up may choose', () => {
  const signUp = (Username: string, rest: object) =>
    call(services.cognitoUrl, 'SignUp', {
      ClientId,
      Username,
      Password: 'Strong-pass-1!',
      ...rest,
    });

  test.each([
    ['sub', 'sub'],
    ['identities', 'identities'],
    ['a verified flag', 'email_verified'],
    ['a service attribute', 'cognito:user_status'],
  ])('refuses %s among the user attributes', async (_name, Name) => {
    const victim = await call(services.cognitoEmulatorUrl, 'AdminGetUser', {
      UserPoolId,
      Username: 'victim@example.com',
    });
    const victimSub = (victim.json.UserAttributes as { Name: string; Value: string }[]).find(
      (a) => a.Name === 'sub',
    )?.Value;
    const username = `spoof.${Name.replace(/\W/g, '')}@example.com`;
    const answer = await signUp(username, {
      UserAttributes: [
        { Name: 'email', Value: username },
        { Name, Value: Name === 'sub' ? victimSub : 'true' },
      ],
    });
    expect(answer.status).toBe(400);
    expect(answer.json.__type).toBe('InvalidParameterException');
    const created = await call(services.cognitoEmulatorUrl, 'AdminGetUser', {
      UserPoolId,
      Username: username,
    });
    expect(created.json.__type).toBe('UserNotFoundException');
  });

  test.each([
    ['a numeric password', { Password: 12345678 }],
    ['a password in a list', { Password: ['Strong-pass-1!'] }],
    ['attributes that are not a list', { UserAttributes: { Name: 'email', Value: 'x' } }],
    ['an attribute value that is a number', { UserAttributes: [{ Name: 'email', Value: 5 }] }],
    ['a user name that is an object', { Username: { S: 'a@example.com' } }],
    ['client metadata holding a number', { ClientMetadata: { a: 1 } }],
  ])('refuses %s as the service does, with its error shape', async (_name, rest) => {
    const answer = await signUp('typed@example.com', rest);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ __type: 'SerializationException', message: expect.any(String) });
  });

  test.each([
    ['InitiateAuth', { ClientId, AuthFlow: 'USER_PASSWORD_AUTH', AuthParameters: { PASSWORD: 1 } }],
    ['ConfirmSignUp', { ClientId, Username: 'victim@example.com', ConfirmationCode: 123456 }],
    [
      'ConfirmForgotPassword',
      { ClientId, Username: 'v@example.com', ConfirmationCode: '1', Password: 1 },
    ],
  ])('checks the member types of %s', async (target, body) => {
    const answer = await call(services.cognitoUrl, target, body);
    expect(answer.status).toBe(400);
    expect(answer.json.__type).toBe('SerializationException');
  });
});

describe("the emulator's port and its Host", () => {
  const adminWithHost = (host: string) =>
    new Promise<number>((resolve, reject) => {
      const url = new URL(services.cognitoEmulatorUrl);
      const body = JSON.stringify({ UserPoolId, Username: 'victim@example.com' });
      const request = http.request(
        {
          host: url.hostname,
          port: url.port,
          method: 'POST',
          setHost: false,
          headers: {
            Host: host,
            'Content-Type': 'application/x-amz-json-1.1',
            'X-Amz-Target': 'AWSCognitoIdentityProviderService.AdminGetUser',
            'Content-Length': Buffer.byteLength(body),
          },
        },
        (response) => {
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      );
      request.on('error', reject);
      request.end(body);
    });

  test.each([
    ['another name', 'evil.example:4721', 403],
    ['a name that begins like loopback', '127.0.0.1.evil.example', 403],
    ['no name', '', 403],
    ['127.0.0.1', '127.0.0.1:4721', 200],
    ['localhost', 'localhost', 200],
  ])('a request whose Host is %s (%s) gets %s', async (_name, host, status) => {
    expect(await adminWithHost(host)).toBe(status);
  });
});

test.each([
  ['the endpoint the app calls', () => services.cognitoUrl],
  ["the emulator's own port", () => services.cognitoEmulatorUrl],
])('%s answers CONNECT with a 405', async (_name, url) => {
  const { hostname, port } = new URL(url());
  const answer = await new Promise<string>((resolve, reject) => {
    const socket = net.connect(Number(port), hostname);
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(Buffer.concat(chunks).toString()));
    socket.write('CONNECT elsewhere.example:443 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
  });
  expect(answer).toMatch(/^HTTP\/1\.1 405 /);
});
