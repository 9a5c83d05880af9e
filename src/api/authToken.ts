// The request key every backend request carries in "API-Key": the signed-in user's ID token, or
// the guest key made from the device's identifier. Read afresh for each request, never cached,
// so the account client can refresh the token and a lapsed session turns into the guest key.
import { getUniqueId } from '../platform/deviceId';
import { getIdToken } from './accountService';

export const GUEST_KEY_PREFIX = 'ZELTO-';

/** Never fails. */
export async function getAuthToken(): Promise<string> {
  const idToken = await getIdToken();
  if (idToken.ok) return idToken.data;
  const deviceId = await getUniqueId().catch(() => 'unknown');
  return `${GUEST_KEY_PREFIX}${deviceId}`;
}

/** "Content-Type" and "API-Key", as every backend request sends them. */
export async function backendHeaders(): Promise<Record<string, string>> {
  return { 'Content-Type': 'application/json', 'API-Key': await getAuthToken() };
}
