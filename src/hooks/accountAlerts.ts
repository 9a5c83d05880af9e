// Which alert an account operation's failure shows, chosen by the service's error code. The
// texts are dotted keys, looked up when the alert is shown.
import { USER_RECORD_FAILED } from '../api/accountCodes';
import type { Failure } from '../api/result';

export interface AlertKeys {
  title: string;
  body: string;
}

export const CONNECTION_ALERT: AlertKeys = { title: 'auth.errorTitle', body: 'auth.errorBody' };
export const CODE_ALERT: AlertKeys = { title: 'auth.codeErrorTitle', body: 'auth.codeErrorBody' };
export const LIMIT_ALERT: AlertKeys = {
  title: 'auth.limitExceededTitle',
  body: 'auth.limitExceedBody',
};
export const SIGN_IN_ALERT: AlertKeys = {
  title: 'auth.signInErrorTitle',
  body: 'auth.signInErrorBody',
};
export const SIGN_UP_ALERT: AlertKeys = {
  title: 'auth.signUpErrorTitle',
  body: 'auth.signUpErrorBody',
};
// The pool refused the new password: tell the user what a password must hold.
export const PASSWORD_ALERT: AlertKeys = { title: 'auth.passwordError', body: '' };

/** The service's limits on attempts and requests. */
const LIMIT_CODES = new Set([
  'LimitExceededException',
  'TooManyFailedAttemptsException',
  'TooManyRequestsException',
]);

function isLimit(code: string): boolean {
  return LIMIT_CODES.has(code);
}

/**
 * Signing in failed (an unconfirmed account opens the code form instead). When only the user
 * record could not be sent, the password was right: the connection is to blame.
 */
export function signInAlert(code: string): AlertKeys {
  if (code === USER_RECORD_FAILED) return CONNECTION_ALERT;
  return isLimit(code) ? LIMIT_ALERT : SIGN_IN_ALERT;
}

/** Creating an account failed for another reason than an address already registered. */
export function signUpAlert(code: string): AlertKeys {
  return isLimit(code) ? LIMIT_ALERT : SIGN_UP_ALERT;
}

const CONFIRM_CODE_ERRORS = new Set([
  'CodeMismatchException',
  'ExpiredCodeException',
  'UserNotFoundException',
  'NotAuthorizedException',
]);

/** Confirming a new account with its code failed. */
export function confirmAlert(code: string): AlertKeys {
  if (CONFIRM_CODE_ERRORS.has(code)) return CODE_ALERT;
  return isLimit(code) ? LIMIT_ALERT : CONNECTION_ALERT;
}

/** Sending a code again failed. */
export function resendAlert(code: string): AlertKeys {
  return isLimit(code) ? LIMIT_ALERT : CONNECTION_ALERT;
}

// The restore goes on as if a code was sent, so nobody learns whether an address has an account.
const RESTORE_AS_IF_SENT = new Set([
  'UserNotFoundException',
  'NotAuthorizedException',
  'InvalidParameterException',
]);

/** Starting a password restore: go on to the new password, or show an alert. */
export function restoreStartOutcome(code: string): 'continue' | AlertKeys {
  if (RESTORE_AS_IF_SENT.has(code)) return 'continue';
  return isLimit(code) ? LIMIT_ALERT : CONNECTION_ALERT;
}

const RESTORE_CODE_ERRORS = new Set([
  'InvalidParameterException',
  'NotAuthorizedException',
  'UserNotConfirmedException',
  'UserNotFoundException',
  'CodeMismatchException',
  'ExpiredCodeException',
]);

/** Setting the new password with the code failed. */
export function restoreSubmitAlert(code: string): AlertKeys {
  if (code === 'InvalidPasswordException') return PASSWORD_ALERT;
  if (RESTORE_CODE_ERRORS.has(code)) return CODE_ALERT;
  return isLimit(code) ? LIMIT_ALERT : CONNECTION_ALERT;
}

/** The service's code of a problem; one without a code counts as an unknown failure. */
export function problemCode(problem: Failure): string {
  return problem.code ?? 'UnknownError';
}
