import { failure, type Result } from '../result';

/** The answer's data; a problem fails the test with its kind and detail. */
export function dataOf<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(`Expected an answer, got ${result.problem}: ${result.detail}`);
  return result.data;
}

/** An account operation the user pool turned down with `code`. */
export const refusedWith = (code: string) => failure('refused', code, code);
