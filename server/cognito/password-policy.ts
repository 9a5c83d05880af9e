// The user pool's password rules: at least 8 characters, upper- and lower-case letters, a digit
// and a symbol, as the app's own test asks. The emulator stores them with the pool but does not
// apply them, so the proxy refuses a password that breaks them, as the real service does.

import { PASSWORD_SYMBOLS } from '../../src/domain/credentials';

export interface PasswordPolicy {
  MinimumLength: number;
  RequireUppercase: boolean;
  RequireLowercase: boolean;
  RequireNumbers: boolean;
  RequireSymbols: boolean;
  TemporaryPasswordValidityDays: number;
}

export const POOL_PASSWORD_POLICY: PasswordPolicy = {
  MinimumLength: 8,
  RequireUppercase: true,
  RequireLowercase: true,
  RequireNumbers: true,
  RequireSymbols: true,
  TemporaryPasswordValidityDays: 7,
};

// The signs the service counts as symbols: the app's own check uses the same list.
const SYMBOLS = new Set(PASSWORD_SYMBOLS);

/** What the service would say about a password, or undefined when the policy accepts it. */
export function passwordProblem(
  password: string,
  policy: PasswordPolicy = POOL_PASSWORD_POLICY,
): string | undefined {
  const chars = [...password];
  if (chars.length < policy.MinimumLength) return 'Password not long enough';
  if (policy.RequireLowercase && !/[a-z]/.test(password)) {
    return 'Password must have lowercase characters';
  }
  if (policy.RequireUppercase && !/[A-Z]/.test(password)) {
    return 'Password must have uppercase characters';
  }
  if (policy.RequireNumbers && !/[0-9]/.test(password)) {
    return 'Password must have numeric characters';
  }
  if (policy.RequireSymbols && !chars.some((char) => SYMBOLS.has(char))) {
    return 'Password must have symbol characters';
  }
  return undefined;
}
