// The one shape of every request's outcome in src/api: an answer to use, or a problem of one
// of the kinds below. Callers tell "nothing found" (an answer with an empty list) from a problem, and
// decide themselves what the user sees: nothing in src/api shows an alert.

/**
 * - `offline`: nothing answered (no network, the host not reachable).
 * - `timeout`: no complete answer within the time allowed.
 * - `cancelled`: the caller cancelled the request; never worth telling the user.
 * - `server`: the service answered with a failure of its own (HTTP 5xx).
 * - `badAnswer`: an answer that is not JSON or not of the shape expected.
 * - `refused`: the service declined the request: an HTTP 4xx not named below, a web service's
 *   status other than "OK", or an account operation the user pool turned down (its error name in
 *   `code`).
 * - `unauthorized`: the backend no longer takes the session (HTTP 401): sign in again.
 * - `notFound`: what was asked for is not there (HTTP 404).
 * - `tooMany`: asked too often (HTTP 429); `waitMs` says how long to wait, where the service said.
 */
export type ProblemKind =
  | 'offline'
  | 'timeout'
  | 'cancelled'
  | 'server'
  | 'badAnswer'
  | 'refused'
  | 'unauthorized'
  | 'notFound'
  | 'tooMany';

/** Problems that may be gone if the same request is sent again a little later. */
const PASSING: ReadonlySet<ProblemKind> = new Set(['offline', 'timeout', 'server', 'tooMany']);

export interface Failure {
  ok: false;
  problem: ProblemKind;
  /** For the debug log: never the URL, the headers or the body, which may carry keys. */
  detail: string;
  /** The service's own name for the failure, where it gives one (the user pool's error name). */
  code?: string;
  /** Whether asking again later may succeed (a lost network, a busy service). */
  passing: boolean;
  /** How long the service asked to be left alone (its Retry-After), in milliseconds. */
  waitMs?: number;
}

export type Result<T> = { ok: true; data: T } | Failure;

export function ok<T>(data: T): { ok: true; data: T } {
  return { ok: true, data };
}

export function failure(
  problem: ProblemKind,
  detail: string,
  code?: string,
  waitMs?: number,
): Failure {
  const result: Failure = { ok: false, problem, detail, passing: PASSING.has(problem) };
  if (code !== undefined) result.code = code;
  if (waitMs !== undefined) result.waitMs = waitMs;
  return result;
}

/** The detail of every cancellation. */
export const ABORTED = 'Aborted';

export const cancelled = (): Failure => failure('cancelled', ABORTED);
