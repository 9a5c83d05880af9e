// The rules of the code form: its two modes, what may be typed and when the code may be sent.
import { checkEmail } from '../../domain/credentials';

export const CODE_LENGTH = 6;

export type CodeMode = 'signUp' | 'password';

export interface CodeModeRules {
  /** How long the e-mailed code holds, in seconds: the expiry line's `time`, worded by the language. */
  expirySeconds: number;
  /** Logged after a code was sent again. */
  resendEvent: 'code_resend' | 'forgot_password';
  submitLabelKey: string;
}

const MODES: Record<CodeMode, CodeModeRules> = {
  signUp: { expirySeconds: 24 * 3600, resendEvent: 'code_resend', submitLabelKey: 'auth.signUp' },
  password: { expirySeconds: 59 * 60, resendEvent: 'forgot_password', submitLabelKey: 'common.continue' },
};

/** "signUp" confirms a new account; every other value restores a password. */
export function codeModeOf(type: string): CodeMode {
  return type === 'signUp' ? 'signUp' : 'password';
}

export function codeModeRules(type: string): CodeModeRules {
  return MODES[codeModeOf(type)];
}

/** The typed or pasted text as a code: its digits, at most six (a pasted "123 456" fits). */
export function enteredCode(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

/** A tap on a cell takes the code back to the characters before that cell. */
export function codeBeforeCell(code: string, cell: number): string {
  return code.slice(0, Math.max(0, cell));
}

export function canSubmitCode(code: string, email: string): boolean {
  return code.length === CODE_LENGTH && checkEmail(email);
}
