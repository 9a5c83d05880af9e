/*
 * Checks how whatever the account client throws becomes a failure: a textual `code` wins, then the
 * error's name, and a value that is no Error gets `UnknownError`. Of these cases, just
 * `NetworkError` counts as offline.
 */
import { accountProblem } from './accountService';

describe('accountProblem', () => {
  // [what the client threw, the problem's kind, its code]
  it.each<[string, unknown, string, string]>([
    [
      'an error with a code',
      Object.assign(new Error('x'), { code: 'CodeMismatchException' }),
      'refused',
      'CodeMismatchException',
    ],
    [
      'an error named by the client',
      Object.assign(new Error('x'), { name: 'NotAuthorizedException' }),
      'refused',
      'NotAuthorizedException',
    ],
    [
      'an error whose code is no text',
      Object.assign(new Error('x'), { code: 42 }),
      'refused',
      'Error',
    ],
    [
      'no network',
      Object.assign(new Error('offline'), { name: 'NetworkError' }),
      'offline',
      'NetworkError',
    ],
    ['null', null, 'refused', 'UnknownError'],
    ['a text', 'text', 'refused', 'UnknownError'],
  ])('reads %s', (_case, thrown, problem, code) => {
    // The code 42 is no text, so the name `Error` is used. The message stays unchecked.
    expect(accountProblem(thrown)).toMatchObject({ ok: false, problem, code });
  });
});
