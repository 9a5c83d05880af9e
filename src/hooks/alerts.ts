// What the user is told when a request gives no answer to use. The api reports problems; the
// screens' hooks choose the alert through these.
import { CONNECTION_ALERT, confirmAlert, problemCode, type AlertKeys } from './accountAlerts';
import type { Failure, Result } from '../api/result';
import { t } from '../i18n/translator';
import { showAlert } from '../platform/alerts';
import { isOnline } from '../state/online';

export function showAccountAlert(keys: AlertKeys): void {
  showAlert(t(keys.title), keys.body ? t(keys.body) : '');
}

/**
 * "Connection lost", unless the request was cancelled by its caller, or the device is offline:
 * the screens say that once, in their banner, instead of once per request.
 */
export function alertConnectionLost(problem: Failure): void {
  if (problem.problem === 'cancelled' || !isOnline()) return;
  showAccountAlert(CONNECTION_ALERT);
}

/** The result as it came, after the connection alert when it is a problem. */
export function withConnectionAlert<T>(result: Result<T>): Result<T> {
  if (!result.ok) alertConnectionLost(result);
  return result;
}

/** The alert of a failed confirmation of a new account, chosen by the service's code. */
export function alertConfirmProblem(problem: Failure): void {
  showAccountAlert(confirmAlert(problemCode(problem)));
}
