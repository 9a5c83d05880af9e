// What the app calls for Cognito: passes the operations that the app uses to the emulator, and
// answers the two of them that it lacks. Every other operation (the admin ones above all: they
// list users or set their passwords, and the emulator does not ask for a signature) is answered
// as the real service answers an unsigned call. ResendConfirmationCode: the emulator keeps the fixed code it sent at sign-up, so
// "sending it again" only needs the user to exist and be unconfirmed. GlobalSignOut: nothing
// to revoke in the emulator, so it succeeds. DeleteUser: the emulator only decodes the access
// token it is given, so the proxy checks its signature, issuer, client and lifetime first, as the
// real service does; a forged token deletes nobody. It also applies the pool's password rules, which
// the emulator keeps but never checks, so a password the real pool would refuse fails here too.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import { checkAccessToken, remoteJwks, type IdTokenCheck } from '../auth/id-token';
import { answerConnect } from '../http/client-errors';
import { limitConnections } from '../http/slow-clients';

import { corsHeaders, setHeaders } from '../http/cors';
import { mediaTypeProblem, utf8Text } from './body-encoding';
import { inputProblem } from './input-shape';
import { passwordProblem } from './password-policy';

export interface ProxyOptions {
  host: string;
  port: number;
  emulatorUrl: string;
  userPoolId: string;
  clientId: string;
}

export interface RunningProxy {
  url: string;
  stop(): Promise<void>;
}

const ALLOWED_HEADERS = [
  'Content-Type',
  'X-Amz-Target',
  'X-Amz-User-Agent',
  'X-Amz-Date',
  'X-Amz-Security-Token',
  'X-Amz-Content-Sha256',
  'Authorization',
  'Cache-Control',
  'amz-sdk-invocation-id',
  'amz-sdk-request',
];
const MAX_BODY_BYTES = 256 * 1024;
/** A request that takes longer to arrive gets a 408; past the cap, idle connections make room. */
const REQUEST_TIMEOUT_MS = 10_000;
const MAX_CONNECTIONS = 1024;

/**
 * What the app calls: sign-up, confirm, resend, sign-in and refresh, passwords, sign-out, user,
 * deleting the signed-in user.
 */
export const FORWARDED_OPERATIONS: ReadonlySet<string> = new Set([
  'SignUp',
  'ConfirmSignUp',
  'ResendConfirmationCode',
  'InitiateAuth',
  'ForgotPassword',
  'ConfirmForgotPassword',
  'GlobalSignOut',
  'RevokeToken',
  'GetUser',
  'DeleteUser',
]);
const TARGET_PREFIX = 'AWSCognitoIdentityProviderService.';
const AMZ_JSON = 'application/x-amz-json-1.1';

export async function startProxy(options: ProxyOptions): Promise<RunningProxy> {
  const pool = `${options.emulatorUrl}/${options.userPoolId}`;
  const accessTokens: IdTokenCheck = {
    issuer: pool,
    audience: options.clientId,
    keyFor: remoteJwks(`${pool}/.well-known/jwks.json`),
  };
  const server = http.createServer(
    { requestTimeout: REQUEST_TIMEOUT_MS, connectionsCheckingInterval: 1000 },
    (request, response) => {
      handle(request, response, options, accessTokens).catch(() => {
        if (!response.headersSent)
          sendJson(response, 502, { __type: 'InternalErrorException', message: 'Proxy error' });
        else response.destroy();
      });
    },
  );
  limitConnections(server, { max: MAX_CONNECTIONS });
  server.on('connect', (_request: IncomingMessage, socket: Duplex) =>
    answerConnect(socket, JSON.stringify({ __type: 'UnknownOperationException' }), AMZ_JSON),
  );
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${options.host}:${port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

async function handle(
  request: IncomingMessage,
  response: ServerResponse,
  options: ProxyOptions,
  accessTokens: IdTokenCheck,
): Promise<void> {
  setHeaders(response, corsHeaders(request.headers, ALLOWED_HEADERS));
  if (request.method === 'OPTIONS') {
    response.writeHead(204).end();
    return;
  }
  const path = (request.url ?? '/').split('?')[0];
  if (request.method === 'GET' && path === '/health') {
    sendJson(response, 200, { ok: true });
    return;
  }
  const rawTarget = request.headers['x-amz-target'];
  const target =
    typeof rawTarget === 'string' && rawTarget.startsWith(TARGET_PREFIX)
      ? rawTarget.slice(TARGET_PREFIX.length)
      : undefined;
  if (request.method !== 'POST' || path !== '/' || !target) {
    request.resume();
    sendJson(response, 400, { __type: 'UnknownOperationException' });
    return;
  }
  if (!FORWARDED_OPERATIONS.has(target)) {
    request.resume();
    sendJson(response, 400, {
      __type: 'MissingAuthenticationTokenException',
      message: 'Missing Authentication Token',
    });
    return;
  }
  const mediaProblem = mediaTypeProblem(request.headers['content-type']);
  if (mediaProblem) {
    request.resume();
    sendJson(response, 415, { __type: 'UnsupportedMediaTypeException', message: mediaProblem });
    return;
  }
  const body = await readBody(request);
  if (body === undefined) {
    sendJson(response, 400, {
      __type: 'InvalidParameterException',
      message: 'Request body too large',
    });
    return;
  }
  const input = parseJson(body);
  if (input === undefined) {
    sendJson(response, 400, {
      __type: 'SerializationException',
      message: 'The request body is not a JSON object',
    });
    return;
  }
  const problem = inputProblem(target, input);
  if (problem) {
    sendJson(response, 400, { __type: problem.type, message: problem.message });
    return;
  }
  if (target === 'ResendConfirmationCode') {
    await resendConfirmationCode(input, response, options);
    return;
  }
  if (target === 'GlobalSignOut') {
    if (typeof input?.AccessToken !== 'string' || input.AccessToken === '') {
      sendJson(response, 400, {
        __type: 'InvalidParameterException',
        message: 'AccessToken is required',
      });
      return;
    }
    sendJson(response, 200, {});
    return;
  }
  if (
    target === 'DeleteUser' &&
    !(await checkAccessToken(String(input.AccessToken ?? ''), accessTokens)).ok
  ) {
    sendJson(response, 400, { __type: 'NotAuthorizedException', message: 'Invalid Access Token' });
    return;
  }
  const refusal = refusedPassword(target, input);
  if (refusal) {
    sendJson(response, 400, { __type: 'InvalidPasswordException', message: refusal });
    return;
  }
  // What goes on is the value that was checked, never the bytes as they came.
  await forward(request, JSON.stringify(input), response, options.emulatorUrl);
}

// The operations that set a password, and the field that carries it.
const PASSWORD_FIELDS = new Map([
  ['SignUp', 'Password'],
  ['ConfirmForgotPassword', 'Password'],
  ['ChangePassword', 'ProposedPassword'],
  ['AdminSetUserPassword', 'Password'],
]);

/** The service's message for a password that breaks the pool's rules, if the call sets one. */
function refusedPassword(target: string, input: Record<string, unknown>): string | undefined {
  const field = PASSWORD_FIELDS.get(target);
  if (!field) return undefined;
  const password = input[field];
  // A missing password is the emulator's own parameter error.
  if (typeof password !== 'string') return undefined;
  const problem = passwordProblem(password);
  return problem ? `Password did not conform with policy: ${problem}` : undefined;
}

async function resendConfirmationCode(
  input: Record<string, unknown>,
  response: ServerResponse,
  options: ProxyOptions,
): Promise<void> {
  if (
    typeof input.ClientId !== 'string' ||
    typeof input.Username !== 'string' ||
    input.Username === ''
  ) {
    sendJson(response, 400, {
      __type: 'InvalidParameterException',
      message: 'ClientId and Username are required',
    });
    return;
  }
  if (input.ClientId !== options.clientId) {
    sendJson(response, 400, {
      __type: 'ResourceNotFoundException',
      message: `App client ${input.ClientId} not found`,
    });
    return;
  }
  const lookup = await fetch(options.emulatorUrl, {
    method: 'POST',
    headers: {
      'Content-Type': AMZ_JSON,
      'X-Amz-Target': 'AWSCognitoIdentityProviderService.AdminGetUser',
    },
    body: JSON.stringify({ UserPoolId: options.userPoolId, Username: input.Username }),
  });
  const user = (await lookup.json()) as {
    UserStatus?: string;
    UserAttributes?: { Name: string; Value: string }[];
  };
  if (!lookup.ok) {
    sendJson(response, 400, { __type: 'UserNotFoundException', message: 'User does not exist.' });
    return;
  }
  if (user.UserStatus === 'CONFIRMED') {
    sendJson(response, 400, {
      __type: 'InvalidParameterException',
      message: 'User is already confirmed.',
    });
    return;
  }
  const email =
    user.UserAttributes?.find((attribute) => attribute.Name === 'email')?.Value ?? input.Username;
  sendJson(response, 200, {
    CodeDeliveryDetails: {
      AttributeName: 'email',
      DeliveryMedium: 'EMAIL',
      Destination: maskEmail(email),
    },
  });
}

async function forward(
  request: IncomingMessage,
  body: string,
  response: ServerResponse,
  emulatorUrl: string,
): Promise<void> {
  // The emulator reads the body in the charset that the Content-Type names: it gets ours.
  const headers: Record<string, string> = { 'content-type': AMZ_JSON };
  for (const name of ['x-amz-target', 'x-amz-user-agent', 'authorization']) {
    const value = request.headers[name];
    if (typeof value === 'string') headers[name] = value;
  }
  const upstream = await fetch(new URL('/', emulatorUrl), { method: 'POST', headers, body });
  const content = Buffer.from(await upstream.arrayBuffer());
  response.writeHead(upstream.status, {
    'Content-Type': upstream.headers.get('content-type') ?? AMZ_JSON,
    'Content-Length': content.length,
  });
  response.end(content);
}

function readBody(request: IncomingMessage): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) tooLarge = true;
      else chunks.push(chunk);
    });
    request.on('end', () => resolve(tooLarge ? undefined : Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function parseJson(body: Buffer): Record<string, unknown> | undefined {
  const text = utf8Text(body);
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function sendJson(response: ServerResponse, status: number, body: object): void {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'Content-Type': AMZ_JSON,
    'Content-Length': Buffer.byteLength(text),
  });
  response.end(text);
}

function maskEmail(email: string): string {
  const [name = '', domain = ''] = email.split('@');
  return `${name.slice(0, 1)}***@${domain.slice(0, 1)}***`;
}
