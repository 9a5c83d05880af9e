/*
 * Checks the form's rules as plain functions, table by table, with nothing rendered: mode, typed
 * text, tapped cell and permission to send.
 */
import { canSubmitCode, codeBeforeCell, codeModeRules, enteredCode } from './codeForm';

describe('the code form rules', () => {
  // 24 × 3600 = 86400 s and 59 × 60 = 3540 s; an unknown mode gets the password rules.
  it.each([
    ['signUp', 86400, 'code_resend', 'auth.signUp'],
    ['password', 3540, 'forgot_password', 'common.continue'],
    ['anything else', 3540, 'forgot_password', 'common.continue'],
  ])('mode %s: expiry %s s, event %s, submit %s', (type, expirySeconds, resendEvent, submitLabelKey) => {
    expect(codeModeRules(type)).toEqual({ expirySeconds, resendEvent, submitLabelKey });
  });

  it.each([
    ['12345', '12345'],
    ['1234567', '123456'],
    ['123 456', '123456'],
    [' 123 456', '123456'],
    ['12 34 56 78', '123456'],
    [' 12-34a5', '12345'],
    ['', ''],
  ])('typing %j keeps %j', (text, code) => {
    expect(enteredCode(text)).toBe(code);
  });

  // Cell 5 lies past the end of "123", so there is nothing to cut and the code stays whole.
  it.each([
    ['123456', 1, '1'],
    ['123456', 0, ''],
    ['123', 5, '123'],
  ])('a tap on cell %#: %s → %s', (code, cell, left) => {
    expect(codeBeforeCell(code, cell)).toBe(left);
  });

  it.each([
    ['12345', 'a@b.c', false],
    ['123456', 'a@b.c', true],
    ['123456', 'not an address', false],
  ])('code %s for %s may be sent: %s', (code, email, allowed) => {
    expect(canSubmitCode(code, email)).toBe(allowed);
  });
});
