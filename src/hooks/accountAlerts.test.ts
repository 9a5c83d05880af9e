/*
 * Pins which alert each account operation shows for an error code. One table pairs a choosing
 * function with a code and the alert expected from it; a second covers the start of a restore,
 * which may also go on without an alert. The last checks how the code is taken out of a failure
 * before it reaches these functions.
 */
import {
  CODE_ALERT,
  CONNECTION_ALERT,
  LIMIT_ALERT,
  PASSWORD_ALERT,
  SIGN_IN_ALERT,
  SIGN_UP_ALERT,
  confirmAlert,
  problemCode,
  resendAlert,
  restoreStartOutcome,
  restoreSubmitAlert,
  signInAlert,
  signUpAlert,
  type AlertKeys,
} from './accountAlerts';
import { failure } from '../api/result';

/**
 * Written out here because the module keeps its own set private: a code dropped from that set
 * fails the rows spread from this list.
 */
const LIMITS = [
  'LimitExceededException',
  'TooManyFailedAttemptsException',
  'TooManyRequestsException',
];

/**
 * The function under test is part of the row, so one table serves them all. Rows made with map
 * need the cast, as TypeScript would otherwise infer an array instead of a tuple.
 */
type Case = [choose: (code: string) => AlertKeys, code: string, expected: AlertKeys];

describe('the alert chosen by the error code', () => {
  // The same code can mean different things: InvalidParameterException blames the connection when
  // confirming an account but the code when setting a new password. Fallbacks differ too: an
  // unlisted code gives the sign-in alert in signInAlert, and the connection alert in
  // confirmAlert.
  it.each<Case>([
    // confirming a new account
    [confirmAlert, 'CodeMismatchException', CODE_ALERT],
    [confirmAlert, 'ExpiredCodeException', CODE_ALERT],
    [confirmAlert, 'UserNotFoundException', CODE_ALERT],
    [confirmAlert, 'NotAuthorizedException', CODE_ALERT],
    ...LIMITS.map((code) => [confirmAlert, code, LIMIT_ALERT] as Case),
    [confirmAlert, 'InvalidParameterException', CONNECTION_ALERT],
    [confirmAlert, 'NetworkError', CONNECTION_ALERT],
    // setting a new password with its code
    [restoreSubmitAlert, 'InvalidParameterException', CODE_ALERT],
    [restoreSubmitAlert, 'NotAuthorizedException', CODE_ALERT],
    [restoreSubmitAlert, 'UserNotConfirmedException', CODE_ALERT],
    [restoreSubmitAlert, 'UserNotFoundException', CODE_ALERT],
    [restoreSubmitAlert, 'CodeMismatchException', CODE_ALERT],
    [restoreSubmitAlert, 'ExpiredCodeException', CODE_ALERT],
    [restoreSubmitAlert, 'InvalidPasswordException', PASSWORD_ALERT],
    ...LIMITS.map((code) => [restoreSubmitAlert, code, LIMIT_ALERT] as Case),
    [restoreSubmitAlert, 'UnknownError', CONNECTION_ALERT],
    // sign-in, sign-up and resends
    [signInAlert, 'NotAuthorizedException', SIGN_IN_ALERT],
    [signInAlert, 'InvalidPasswordException', SIGN_IN_ALERT],
    [signInAlert, 'UserRecordFailed', CONNECTION_ALERT],
    [signInAlert, 'TooManyRequestsException', LIMIT_ALERT],
    [signUpAlert, 'InvalidPasswordException', SIGN_UP_ALERT],
    [signUpAlert, 'LimitExceededException', LIMIT_ALERT],
    [resendAlert, 'LimitExceededException', LIMIT_ALERT],
    [resendAlert, 'UserNotFoundException', CONNECTION_ALERT],
  ])('%p of %s', (choose, code, expected) => {
    // toBe compares identity, so the functions must return the shared constants themselves, not
    // equal copies.
    expect(choose(code)).toBe(expected);
  });

  // The first three codes must not be told apart from a sent code, hence 'continue' and no alert.
  it.each([
    ['UserNotFoundException', 'continue'],
    ['NotAuthorizedException', 'continue'],
    ['InvalidParameterException', 'continue'],
    ['LimitExceededException', LIMIT_ALERT],
    ['TooManyRequestsException', LIMIT_ALERT],
    ['NetworkError', CONNECTION_ALERT],
  ])('starting a restore that fails with %s', (code, expected) => {
    expect(restoreStartOutcome(code)).toBe(expected);
  });

  // The second failure is made without a code, so the fallback 'UnknownError' applies;
  // restoreSubmitAlert above turns that into the connection alert.
  it.each([
    [failure('refused', 'x', 'CodeMismatchException'), 'CodeMismatchException'],
    [failure('offline', 'no code'), 'UnknownError'],
  ])('reads the code of %p', (problem, code) => {
    expect(problemCode(problem)).toBe(code);
  });
});
