// Requests in src/api answer with a `Result`; queries want a value or a thrown error. This is
// the one bridge between the two: a problem becomes a `ProblemError` that keeps its kind, whether
// it passes and the wait the service asked for, so that retries and screens can act on them.
import type { Failure, ProblemKind, Result } from '../../api/result';

export class ProblemError extends Error {
  readonly problem: ProblemKind;
  readonly passing: boolean;
  readonly waitMs: number | undefined;
  readonly code: string | undefined;

  constructor(failure: Failure) {
    super(failure.detail);
    this.name = 'ProblemError';
    this.problem = failure.problem;
    this.passing = failure.passing;
    this.waitMs = failure.waitMs;
    this.code = failure.code;
  }
}

/** The answer's data; a problem is thrown as a `ProblemError`. */
export function dataOrThrow<T>(result: Result<T>): T {
  if (result.ok) return result.data;
  throw new ProblemError(result);
}

/** The problem behind a query's error: a `ProblemError`'s own, anything else a bad answer. */
export function problemOf(error: unknown): ProblemKind | undefined {
  if (error === null || error === undefined) return undefined;
  return error instanceof ProblemError ? error.problem : 'badAnswer';
}
