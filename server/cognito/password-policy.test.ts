/*
 * Runs passwordProblem with its default policy over a table of passwords, expecting undefined for
 * an accepted one and the exact message for a refused one.
 */
import { passwordProblem } from './password-policy';

describe('the pool password rules', () => {
  // Each refused row breaks a single rule, so the order of the checks cannot change its message. Ą
  // fails because [A-Z] covers ASCII letters only.
  it.each([
    ['Abcdef1!', undefined],
    ['Charge-me-42!', undefined],
    // The pool counts more signs as symbols than the app's own test does.
    ['Abcdef1-', undefined],
    ['Abcdef1 ', undefined],
    ['Ab1!x', 'Password not long enough'],
    ['ABCDEF1!', 'Password must have lowercase characters'],
    ['abcdef1!', 'Password must have uppercase characters'],
    ['Abcdefg!', 'Password must have numeric characters'],
    ['Abcdef12', 'Password must have symbol characters'],
    ['Ąbcdef1!', 'Password must have uppercase characters'],
  ])('%j → %s', (password, problem) => {
    expect(passwordProblem(password)).toBe(problem);
  });
});
