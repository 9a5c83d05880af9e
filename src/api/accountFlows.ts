// The account steps that involve the backend as well as the account service: guest entry,
// signing in with the user record, and confirming a new account with its code. Each gives a
// `Result`; an account service failure carries the service's error name in `code`, which the
// screens' alert tables are keyed on.
import { apiBaseUrl } from '../config';
import { getUniqueId } from '../platform/deviceId';
import * as account from './accountService';
import { eraseCredentials } from '../platform/credentialStore';
import { RECORD_DELETE_FAILED, USER_RECORD_FAILED } from './accountCodes';
import { GUEST_KEY_PREFIX } from './authToken';
import { requestJson } from './http';
import { failure, ok, type Result } from './result';

interface UserRecord {
  email: string;
  awsUserId: string;
  firstName: string;
  lastName: string;
}

function userRecord(email: string, awsUserId: string): UserRecord {
  return { email, awsUserId, firstName: '', lastName: '' };
}

/** Sends a request to the backend; any answer completes it, and its body is not read. */
function sendToUserRecords(
  method: 'GET' | 'POST',
  headers: Record<string, string>,
  body?: UserRecord,
): Promise<Result<unknown>> {
  return requestJson(`${apiBaseUrl}/user`, { method, headers, body, ignoreBody: true });
}

/** Registers this device as a guest; a problem when nothing answered. */
export async function logInAsGuest(): Promise<Result<void>> {
  let deviceId: string;
  try {
    deviceId = await getUniqueId();
  } catch (error) {
    return failure('refused', error instanceof Error ? error.message : 'No device id');
  }
  const sent = await sendToUserRecords('GET', { 'API-Key': `${GUEST_KEY_PREFIX}${deviceId}` });
  return sent.ok ? ok(undefined) : sent;
}

/**
 * Signs in and records the user at the backend, under the new ID token. Gives the user name
 * that the account service reported. When the record cannot be sent, the sign-in is undone on
 * this device, so no later request carries the account's token, and the problem's code is
 * `USER_RECORD_FAILED`.
 */
export async function signInWithUserRecord(
  email: string,
  password: string,
): Promise<Result<string>> {
  const signedIn = await account.signIn(email, password);
  if (!signedIn.ok) return signedIn;
  const username = signedIn.data;
  const idToken = await account.getIdToken();
  const sent = idToken.ok
    ? await sendToUserRecords(
        'POST',
        { 'Content-Type': 'application/json', 'API-Key': idToken.data },
        userRecord(email, username),
      )
    : idToken;
  if (!sent.ok) {
    await account.signOut();
    return failure(sent.problem, 'The user record could not be sent', USER_RECORD_FAILED);
  }
  return ok(username);
}

/**
 * Confirms a new account with its code, then records the user at the backend. An answer once
 * the service has confirmed the account: a record that cannot be sent now is sent again by the
 * next sign-in. Without a user id (confirmed from sign-in, where nobody has signed in yet) no
 * record is sent: one without its id is of no use, and the sign-in that follows sends it whole.
 * A problem (with the service's code) when the confirmation failed.
 */
export async function confirmSignUp(
  code: string,
  email: string,
  userId: string,
): Promise<Result<void>> {
  const confirmed = await account.confirmSignUp(email, code);
  if (!confirmed.ok) return confirmed;
  if (!userId) return ok(undefined);
  await sendToUserRecords(
    'POST',
    { 'Content-Type': 'application/json' },
    userRecord(email, userId),
  );
  return ok(undefined);
}

/**
 * Deletes the signed-in account: first its record at the backend (under the account's ID token,
 * so only that account's), then the account in the pool, then the credentials saved on this
 * device. In this order a failure never leaves an account gone with its record kept: when the
 * backend fails, nothing is deleted (code `RECORD_DELETE_FAILED`); when the pool fails, the
 * account stays and its next sign-in sends the record again (the pool's code). The user is told
 * either way, and may try again.
 */
export async function deleteAccount(): Promise<Result<void>> {
  const idToken = await account.getIdToken();
  if (!idToken.ok) return idToken;
  // Only a success counts: the answer's status is read, unlike the records sent above.
  const removed = await requestJson(`${apiBaseUrl}/user`, {
    method: 'DELETE',
    headers: { 'API-Key': idToken.data },
  });
  if (!removed.ok) {
    return failure(removed.problem, 'The user record could not be deleted', RECORD_DELETE_FAILED);
  }
  const deleted = await account.deleteUser();
  if (!deleted.ok) return deleted;
  // Saved credentials of an account that no longer exists would only fail the next sign-in.
  await eraseCredentials().catch(() => undefined);
  return ok(undefined);
}
