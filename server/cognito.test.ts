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

// The limit covers the hooks as well as the tests, because `beforeAll` has to start the services
// and can outlast Jest's default of five seconds.
jest.setTimeout(60000);

/**
 * Set once in `beforeAll` and shared by the whole file. It is still undefined while Jest collects
 * the tests, so read it inside a test body or a function, not in a `test.each` table.
 */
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
  // The optional call covers a failed start, which leaves `services` undefined. Stopping comes
  // before the directory is removed, because the database and the Cognito data live in it.
  await services?.stop();
  fs.rmSync(workDir, { recursive: true, force: true });
});

/**
 * Posts one operation in the service's wire format: a `target` of `SignUp` becomes the header
 * `AWSCognitoIdentityProviderService.SignUp`, and undefined leaves the header out. A string body
 * goes out unchanged, which lets tests send broken JSON. The extra headers are spread last, so
 * they can replace the defaults.
 */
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
  // A fetch body can be read only once, so it is taken as text and parsed from that; tests can
  // then check the raw answer as well as the fields.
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
    // The whole body is compared, so the refusal is the same for each operation in the table and
    // an extra field would fail.
    expect(answer.json).toEqual({
      __type: 'MissingAuthenticationTokenException',
      message: 'Missing Authentication Token',
    });
    expect(answer.text).not.toMatch(/victim/);
  });

  // Must stay after the table above: Jest runs the tests of a file in order, and this one looks
  // for traces that those calls would have left.
  test('nothing that was refused reached the emulator', async () => {
    // The user can still sign in with her own password, so it was not changed; she is still
    // unconfirmed, so she was not confirmed or deleted.
    const signIn = await call(services.cognitoUrl, 'InitiateAuth', {
      ClientId,
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: { USERNAME: 'victim@example.com', PASSWORD: 'Victim-pass-1!' },
    });
    expect(signIn.json.__type).toBe('UserNotConfirmedException');
    // Asked of the emulator directly, since the other endpoint refuses `AdminGetUser`. An unknown
    // user here means the `AdminCreateUser` call had no effect.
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
        'DeleteUser',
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
    // `target` is passed as undefined because `call` would add the Cognito prefix. The second row
    // sends `Other.x` through the extra headers instead, and the first sends no operation header.
    const answer = await call(
      services.cognitoUrl,
      undefined,
      body,
      target ? { 'X-Amz-Target': `Other.${target}` } : {},
    );
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ __type: 'UnknownOperationException' });
  });

  // The first two bodies do not parse, while `[]` is valid JSON but not an object. `SignUp` is a
  // forwarded operation, so the refusal is about the body and not the operation.
  test.each(['{"ClientId": ', 'not json', '[]'])('a body of %s gets a JSON error', async (body) => {
    const answer = await call(services.cognitoUrl, 'SignUp', body);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ __type: 'SerializationException', message: expect.any(String) });
  });
});

describe('deleting the signed-in user', () => {
  const password = 'Leaving-pass-1!';
  const signUpAndIn = async (email: string): Promise<string> => {
    await call(services.cognitoUrl, 'SignUp', {
      ClientId,
      Username: email,
      Password: password,
      UserAttributes: [{ Name: 'email', Value: email }],
    });
    await call(services.cognitoUrl, 'ConfirmSignUp', {
      ClientId,
      Username: email,
      ConfirmationCode: DEFAULTS.confirmationCode,
    });
    const signIn = await call(services.cognitoUrl, 'InitiateAuth', {
      ClientId,
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: { USERNAME: email, PASSWORD: password },
    });
    return signIn.json.AuthenticationResult.AccessToken as string;
  };
  const signInError = async (email: string) =>
    (
      await call(services.cognitoUrl, 'InitiateAuth', {
        ClientId,
        AuthFlow: 'USER_PASSWORD_AUTH',
        AuthParameters: { USERNAME: email, PASSWORD: password },
      })
    ).json.__type as string | undefined;

  test('with its own access token, the user is gone and cannot sign in again', async () => {
    const token = await signUpAndIn('leaving@example.com');
    const deleted = await call(services.cognitoUrl, 'DeleteUser', { AccessToken: token });
    expect(deleted.status).toBe(200);
    expect(await signInError('leaving@example.com')).toBe('NotAuthorizedException');
    const user = await call(services.cognitoEmulatorUrl, 'AdminGetUser', {
      UserPoolId,
      Username: 'leaving@example.com',
    });
    expect(user.json.__type).toBe('UserNotFoundException');
  });

  test.each([
    ['no token', {}],
    ['a token of nobody', { AccessToken: 'a.b.c' }],
    ['a token whose signature was forged', { tampered: true }],
  ])('refuses %s and deletes nobody', async (_case, body) => {
    const token = await signUpAndIn('staying@example.com');
    const [header, payload] = token.split('.');
    const input =
      'tampered' in body
        ? { AccessToken: `${header}.${payload}.${Buffer.from('forged').toString('base64url')}` }
        : body;
    const refused = await call(services.cognitoUrl, 'DeleteUser', input);
    expect(refused.status).toBe(400);
    expect(refused.json.__type).toMatch(/NotAuthorizedException|InvalidParameterException/);
    expect(await signInError('staying@example.com')).toBeUndefined();
  });
});

describe("the emulator's own port", () => {
  // Sends by hand the preflight a browser would make before posting with an `x-amz-target` header.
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
    // The real request is checked besides the preflight, because a browser needs the header on
    // both answers before a page may read the result.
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
    // Looks for the marks of a default error page: module paths, the indented `at` of a stack
    // frame, and HTML tags.
    expect(answer.text).not.toMatch(/node_modules|\s at |<html|<pre/i);
  });

  test('answers an unknown path with JSON', async () => {
    const response = await fetch(`${services.cognitoEmulatorUrl}/${'q'.repeat(200)}`);
    const text = await response.text();
    expect(response.status).toBe(404);
    expect(JSON.parse(text)).toEqual({ __type: 'UnknownOperationException' });
    // The requested path is 200 letters q, so a run of three in the answer would mean that the
    // path was echoed back.
    expect(text).not.toMatch(/qqq/);
  });
});

describe('what a sign-up may choose', () => {
  // `rest` is spread last, so a test can replace a valid default: `{ Password: 12345678 }` sends
  // the number instead of the string.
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
    // The `sub` row claims the identifier of a user who exists, so it has to be looked up first;
    // the other rows just send `'true'`.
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
    // An error answer alone would not show that nothing was stored, so the emulator is asked for
    // the user as well.
    const created = await call(services.cognitoEmulatorUrl, 'AdminGetUser', {
      UserPoolId,
      Username: username,
    });
    expect(created.json.__type).toBe('UserNotFoundException');
  });

  test.each([
    ['a line break in the user name', { Username: 'a\nb@example.com' }],
    ['a lone surrogate in the user name', { Username: 'a\ud800@example.com' }],
    [
      'a control character in an attribute',
      { UserAttributes: [{ Name: 'given_name', Value: 'Anna\u0007' }] },
    ],
    [
      'a lone surrogate in an attribute name',
      { UserAttributes: [{ Name: 'custom:x\udc00', Value: 'Anna' }] },
    ],
  ])('refuses %s and creates nobody', async (_name, rest) => {
    const answer = await signUp('plain.text@example.com', rest);
    expect(answer.status).toBe(400);
    expect(answer.json.__type).toBe('InvalidParameterException');
    const created = await call(services.cognitoEmulatorUrl, 'AdminGetUser', {
      UserPoolId,
      Username: 'plain.text@example.com',
    });
    expect(created.json.__type).toBe('UserNotFoundException');
  });

  // Each row gives one member the wrong JSON type, sometimes nested. That yields
  // `SerializationException`, unlike the well-typed but disallowed attributes above, which yield
  // `InvalidParameterException`.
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
  // Uses `http.request` to control the `Host` header exactly. `setHost: false` matters for the
  // empty name, where Node would otherwise fill in its own default.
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
          // Only the status is needed, but the body must still be drained for the response to
          // finish and release its socket.
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      );
      request.on('error', reject);
      request.end(body);
    });

  // The emulator listens on a port chosen at start, so 4721 shows that the name decides and not
  // the port. A 200 also depends on the user from `beforeAll`.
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

// The addresses are wrapped in functions because this table is built before `beforeAll` has set
// `services`.
test.each([
  ['the endpoint the app calls', () => services.cognitoUrl],
  ["the emulator's own port", () => services.cognitoEmulatorUrl],
])('%s answers CONNECT with a 405', async (_name, url) => {
  const { hostname, port } = new URL(url());
  // Written on a raw socket because `fetch` rejects the CONNECT method. The promise settles on
  // close, so the server has to end the connection after answering, or the test runs into the
  // timeout.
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

describe('the encoding of a call', () => {
  // The emulator decodes a body in the charset its Content-Type names; the proxy checks UTF-8.
  const SUB_IN_UTF7 = '+AHMAdQBi-';
  const PASSWORD_IN_UTF7 = '+ADEAMgAzADQANQA2ADcAOA-'; // "12345678"
  const signUpBody = (username: string, extra: object = {}) => ({
    ClientId,
    Username: username,
    Password: 'Strong-pass-1!',
    UserAttributes: [{ Name: 'email', Value: username }],
    ...extra,
  });
  const exists = async (username: string) =>
    (await call(services.cognitoEmulatorUrl, 'AdminGetUser', { UserPoolId, Username: username }))
      .status === 200;

  test.each([
    [
      'a UTF-7 attribute name',
      'application/x-amz-json-1.1; charset=utf-7',
      (u: string) =>
        signUpBody(u, {
          UserAttributes: [
            { Name: 'email', Value: u },
            { Name: SUB_IN_UTF7, Value: 'victim-sub' },
          ],
        }),
    ],
    [
      'a UTF-7 password',
      'application/x-amz-json-1.1; charset=utf-7',
      (u: string) => signUpBody(u, { Password: PASSWORD_IN_UTF7 }),
    ],
    ['a quoted charset', 'application/x-amz-json-1.1; charset="UTF-7"', signUpBody],
    ['a charset in capitals', 'application/x-amz-json-1.1; CHARSET=Utf-7', signUpBody],
    [
      'a charset after another parameter',
      'application/x-amz-json-1.1; a=b; charset=utf-7',
      signUpBody,
    ],
    ['UTF-16', 'application/x-amz-json-1.1; charset=utf-16le', signUpBody],
    ['a second charset', 'application/x-amz-json-1.1; charset=utf-8; charset=utf-7', signUpBody],
    ['a type that is not JSON', 'text/plain', signUpBody],
  ])('%s is refused with a 415 and creates nobody', async (name, contentType, body) => {
    const username = `enc.${name.replace(/\W/g, '')}@example.com`;
    const text = JSON.stringify(body(username));
    const encoded = /utf-16/i.test(contentType) ? Buffer.from(text, 'utf16le') : text;
    const response = await fetch(services.cognitoUrl, {
      method: 'POST',
      headers: {
        'Content-Type': contentType,
        'X-Amz-Target': 'AWSCognitoIdentityProviderService.SignUp',
      },
      body: encoded,
    });
    const answer = { status: response.status, json: (await response.json()) as object };
    expect(answer.status).toBe(415);
    expect(answer.json).toEqual({ __type: expect.any(String), message: expect.any(String) });
    expect(await exists(username)).toBe(false);
  });

  test.each([
    ['no charset', 'application/x-amz-json-1.1'],
    ['charset UTF-8 in capitals', 'application/x-amz-json-1.1; charset=UTF-8'],
    ['a quoted utf-8', 'application/x-amz-json-1.1;charset="utf-8"'],
  ])('a call with %s goes through', async (name, contentType) => {
    const username = `ok.${name.replace(/\W/g, '')}@example.com`;
    const answer = await call(services.cognitoUrl, 'SignUp', signUpBody(username), {
      'Content-Type': contentType,
    });
    expect(answer.status).toBe(200);
    expect(await exists(username)).toBe(true);
  });

  test('what the emulator gets is the UTF-8 the proxy checked', async () => {
    // Sent as UTF-8, the UTF-7 spellings are plain text: an attribute of that odd name (which the
    // pool does not know) and a password that is not "12345678".
    const username = 'literal.utf7@example.com';
    const answer = await call(
      services.cognitoUrl,
      'SignUp',
      signUpBody(username, { Password: `Aa1!${PASSWORD_IN_UTF7}` }),
    );
    expect(answer.status).toBe(200);
    const signIn = await call(services.cognitoUrl, 'InitiateAuth', {
      ClientId,
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: { USERNAME: username, PASSWORD: '12345678' },
    });
    expect(signIn.json.__type).not.toBe('UserNotConfirmedException');
    expect(signIn.status).toBe(400);
  });

  test('a body that is not well-formed UTF-8 is a serialization error', async () => {
    const response = await fetch(services.cognitoUrl, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-amz-json-1.1',
        'X-Amz-Target': 'AWSCognitoIdentityProviderService.SignUp',
      },
      body: Buffer.concat([
        Buffer.from('{"ClientId":"'),
        Buffer.from([0xc0, 0xaf]),
        Buffer.from('"}'),
      ]),
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { __type: string }).__type).toBe('SerializationException');
  });
});

describe('members the service requires', () => {
  test.each([
    ['a sign-up without a user name', 'SignUp', { ClientId, Password: 'Strong-pass-1!' }],
    [
      'a sign-up with a null password',
      'SignUp',
      { ClientId, Username: 'nullpass@example.com', Password: null },
    ],
    [
      'a confirmation without a code',
      'ConfirmSignUp',
      { ClientId, Username: 'victim@example.com' },
    ],
    [
      'a new password that is null',
      'ConfirmForgotPassword',
      { ClientId, Username: 'victim@example.com', ConfirmationCode: '123456', Password: null },
    ],
  ])('%s gets a 400 parameter error', async (_name, target, body) => {
    const answer = await call(services.cognitoUrl, target, body);
    expect(answer.status).toBe(400);
    expect(answer.json.__type).toBe('InvalidParameterException');
  });

  test('no account is made with a null password', async () => {
    await call(services.cognitoUrl, 'SignUp', {
      ClientId,
      Username: 'nullpass2@example.com',
      Password: null,
    });
    const created = await call(services.cognitoEmulatorUrl, 'AdminGetUser', {
      UserPoolId,
      Username: 'nullpass2@example.com',
    });
    expect(created.json.__type).toBe('UserNotFoundException');
  });

  test.each(['ConfirmSignUp', 'ForgotPassword', 'InitiateAuth'])(
    'a malformed UserAttributes on %s is a 400, not a proxy error',
    async (target) => {
      const answer = await call(services.cognitoUrl, target, {
        ClientId,
        Username: 'victim@example.com',
        AuthFlow: 'USER_PASSWORD_AUTH',
        UserAttributes: 'email',
      });
      expect(answer.status).toBe(400);
      expect(answer.json.__type).toBe('SerializationException');
    },
  );
});

describe('idle connections', () => {
  /** Opens `count` sockets that send nothing; resolves once all are connected. */
  async function idleSockets(url: string, count: number): Promise<net.Socket[]> {
    const { hostname, port } = new URL(url);
    return Promise.all(
      Array.from(
        { length: count },
        () =>
          new Promise<net.Socket>((resolve) => {
            const socket = net.connect(Number(port), hostname);
            socket.on('error', () => undefined);
            socket.once('connect', () => resolve(socket));
            socket.once('close', () => resolve(socket));
          }),
      ),
    );
  }

  const health = (url: string) =>
    fetch(`${url}/health`).then(
      (response) => response.status,
      () => 0,
    );

  test.each([
    ['the endpoint the app calls', () => services.cognitoUrl],
    ["the emulator's own port", () => services.cognitoEmulatorUrl],
  ])('1,100 of them leave %s answering', async (_name, url) => {
    const sockets = await idleSockets(url(), 1100);
    try {
      // Refused only until the idle ones have been silent a moment and can make room.
      while ((await health(url())) !== 200);
      for (let i = 0; i < 10; i++) expect(await health(url())).toBe(200);
    } finally {
      sockets.forEach((socket) => socket.destroy());
    }
  });
});
