// The "API-Key" header: a guest key ("ZELTO-" and the device id) or a Cognito ID token.
import { unauthorized } from '../http/errors';
import { checkIdToken, type IdTokenCheck } from './id-token';

export type Requester = { kind: 'guest'; deviceId: string } | { kind: 'user'; sub: string };

export const GUEST_KEY_PREFIX = 'ZELTO-';
const DEVICE_ID = /^[\x21-\x7e]{1,200}$/;

/** Who sent the request; throws a 401 error for a missing or refused key. */
export async function identify(
  header: string | string[] | undefined,
  tokens: IdTokenCheck,
): Promise<Requester> {
  if (typeof header !== 'string' || header === '')
    throw unauthorized('The API-Key header is missing');
  if (header.startsWith(GUEST_KEY_PREFIX)) {
    const deviceId = header.slice(GUEST_KEY_PREFIX.length);
    if (!DEVICE_ID.test(deviceId)) throw unauthorized('The guest key is malformed');
    return { kind: 'guest', deviceId };
  }
  const result = await checkIdToken(header, tokens);
  if (!result.ok) throw unauthorized('The API-Key is neither a guest key nor a valid ID token');
  return { kind: 'user', sub: result.claims.sub };
}
