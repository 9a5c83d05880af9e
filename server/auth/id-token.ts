// Checks a Cognito ID token: RS256 signature by a key of the pool's JWKS, issuer, audience,
// token use and lifetime. (jose would do this too, but it ships only as ES modules, which the
// test runner here does not load.)
import { createPublicKey, verify, type JsonWebKey, type KeyObject } from 'node:crypto';

export interface IdTokenClaims {
  sub: string;
  email?: string;
  [claim: string]: unknown;
}

export interface IdTokenCheck {
  issuer: string;
  audience: string;
  /** The pool's signing key with this key id, if it has one. */
  keyFor(kid: string): Promise<KeyObject | undefined>;
  /** The longest life the pool gives an ID token (`exp` - `iat`); by default one hour. */
  maxLifetimeSeconds?: number;
  now?: () => number;
}

const MAX_TOKEN_LENGTH = 8192;
/** How far the clocks of the pool and this server may disagree, on `exp`, `nbf` and `iat`. */
export const CLOCK_SKEW_SECONDS = 30;
/** The user pool issues ID tokens for one hour. */
export const ID_TOKEN_LIFETIME_SECONDS = 3600;
const BASE64URL = /^[A-Za-z0-9_-]+$/;

type TokenCheckResult = { ok: true; claims: IdTokenClaims } | { ok: false; reason: string };

/** The token's claims, or a reason why it is refused. */
export function checkIdToken(token: string, check: IdTokenCheck): Promise<TokenCheckResult> {
  return checkToken(token, check, 'id');
}

/**
 * An access token of the pool (what the account operations of a signed-in user carry): the same
 * checks, its app client named in `client_id` rather than `aud`.
 */
export function checkAccessToken(token: string, check: IdTokenCheck): Promise<TokenCheckResult> {
  return checkToken(token, check, 'access');
}

async function checkToken(
  token: string,
  check: IdTokenCheck,
  use: 'id' | 'access',
): Promise<TokenCheckResult> {
  const refuse = (reason: string) => ({ ok: false as const, reason });
  if (token.length > MAX_TOKEN_LENGTH) return refuse('token too long');
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((part) => BASE64URL.test(part)))
    return refuse('not a JWT');
  const [headerPart, payloadPart, signaturePart] = parts as [string, string, string];

  const header = decodeJson(headerPart);
  if (!header || header.alg !== 'RS256' || typeof header.kid !== 'string')
    return refuse('unsupported header');
  const key = await check.keyFor(header.kid);
  if (!key) return refuse('unknown signing key');
  const signed = Buffer.from(`${headerPart}.${payloadPart}`);
  if (!verify('RSA-SHA256', signed, key, Buffer.from(signaturePart, 'base64url')))
    return refuse('bad signature');

  const claims = decodeJson(payloadPart);
  if (!claims) return refuse('bad payload');
  const now = Math.floor((check.now ?? Date.now)() / 1000);
  if (claims.iss !== check.issuer) return refuse('wrong issuer');
  // The pool names its one app client; a list, even one that holds it, is not its token.
  if ((use === 'id' ? claims.aud : claims.client_id) !== check.audience)
    return refuse('wrong audience');
  if (claims.token_use !== use) return refuse(`not an ${use === 'id' ? 'ID' : 'access'} token`);
  if (typeof claims.exp !== 'number' || claims.exp + CLOCK_SKEW_SECONDS <= now)
    return refuse('expired');
  if (typeof claims.nbf === 'number' && claims.nbf - CLOCK_SKEW_SECONDS > now)
    return refuse('not yet valid');
  if (typeof claims.iat !== 'number' || claims.iat - CLOCK_SKEW_SECONDS > now)
    return refuse('issued in the future');
  if (claims.exp - claims.iat > (check.maxLifetimeSeconds ?? ID_TOKEN_LIFETIME_SECONDS))
    return refuse('lives longer than the pool issues');
  if (typeof claims.sub !== 'string' || claims.sub === '') return refuse('no subject');
  return { ok: true, claims: claims as IdTokenClaims };
}

function decodeJson(part: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** RSA signing keys of a JWKS document, by key id. */
export function keysOfJwks(document: unknown): Map<string, KeyObject> {
  const keys = new Map<string, KeyObject>();
  const list = (document as { keys?: unknown })?.keys;
  if (!Array.isArray(list)) return keys;
  for (const jwk of list as JsonWebKey[]) {
    if (jwk?.kty !== 'RSA' || typeof jwk.kid !== 'string') continue;
    if (
      (jwk.use !== undefined && jwk.use !== 'sig') ||
      (jwk.alg !== undefined && jwk.alg !== 'RS256')
    )
      continue;
    try {
      keys.set(jwk.kid, createPublicKey({ key: jwk, format: 'jwk' }));
    } catch {
      // A key that does not parse is left out.
    }
  }
  return keys;
}

/**
 * Fetches the pool's JWKS when a key id is not known yet, at most once per `minIntervalMs`, so
 * that tokens with made-up key ids cannot make the backend hammer the pool.
 */
export function remoteJwks(
  url: string,
  minIntervalMs = 30000,
): (kid: string) => Promise<KeyObject | undefined> {
  let keys = new Map<string, KeyObject>();
  let lastFetch = -Infinity;
  let pending: Promise<void> | undefined;
  const refresh = async () => {
    lastFetch = Date.now();
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(5000) });
      if (response.ok) keys = keysOfJwks(await response.json());
    } catch {
      // Keep the keys we had; the next unknown key id tries again after the interval.
    }
  };
  return async (kid) => {
    if (!keys.has(kid) && Date.now() - lastFetch >= minIntervalMs) {
      pending ??= refresh().finally(() => {
        pending = undefined;
      });
      await pending;
    }
    return keys.get(kid);
  };
}
