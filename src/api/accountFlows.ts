// The account steps that involve the backend as well as the account service: guest entry,
// signing in with the user record, and confirming a new account with its code.
import { apiBaseUrl } from '../config';
import { t } from '../i18n/translator';
import { showAlert } from '../platform/alerts';
import { getUniqueId } from '../platform/deviceId';
import * as account from './accountService';
import {
  CONNECTION_ALERT,
  USER_RECORD_FAILED,
  confirmAlert,
  errorCode,
  type AlertKeys,
} from './accountAlerts';
import { GUEST_KEY_PREFIX } from './authToken';
import { REQUEST_TIMEOUT_MS } from './http';

export function showAccountAlert(keys: AlertKeys): void {
  showAlert(t(keys.title), keys.body ? t(keys.body) : '');
}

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
async function sendToUserRecords(
  method: 'GET' | 'POST',
  headers: Record<string, string>,
  body?: UserRecord,
): Promise<void> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(`${apiBaseUrl}/user`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: controller.signal,
    });
    // Nothing is read; let the connection go.
    await response.body?.cancel().catch(() => undefined);
  } finally {
    clearTimeout(timer);
  }
}

/** Registers this device as a guest; false (after the connection alert) when nothing answered. */
export async function logInAsGuest(): Promise<boolean> {
  try {
    const deviceId = await getUniqueId();
    await sendToUserRecords('GET', { 'API-Key': `${GUEST_KEY_PREFIX}${deviceId}` });
    return true;
  } catch {
    showAccountAlert(CONNECTION_ALERT);
    return false;
  }
}

/** A sign-in that the service accepted but whose user record could not be sent. */
export class UserRecordError extends Error {
  readonly code = USER_RECORD_FAILED;
  constructor() {
    super('The user record could not be sent');
  }
}

/**
 * Signs in and records the user at the backend, under the new ID token. Gives the user name
 * that the account service reported. When the record cannot be sent, the sign-in is undone on
 * this device, so no later request carries the account's token, and a `UserRecordError` says so.
 */
export async function signInWithUserRecord(email: string, password: string): Promise<string> {
  const username = await account.signIn(email, password);
  try {
    const idToken = await account.getIdToken();
    await sendToUserRecords(
      'POST',
      { 'Content-Type': 'application/json', 'API-Key': idToken },
      userRecord(email, username),
    );
  } catch {
    await account.signOut().catch(() => undefined);
    throw new UserRecordError();
  }
  return username;
}

/**
 * Confirms a new account with its code, then records the user at the backend. True once the
 * service has confirmed the account: a record that cannot be sent now is sent again by the next
 * sign-in. False, after the alert that the error selects, when the confirmation failed.
 */
export async function confirmSignUp(code: string, email: string, userId: string): Promise<boolean> {
  try {
    await account.confirmSignUp(email, code);
  } catch (error) {
    showAccountAlert(confirmAlert(errorCode(error)));
    return false;
  }
  await sendToUserRecords(
    'POST',
    { 'Content-Type': 'application/json' },
    userRecord(email, userId),
  ).catch(() => undefined);
  return true;
}
