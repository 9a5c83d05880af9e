import type { KeyValueStorageInterface } from 'aws-amplify/utils';

/** Browsers have no secure storage: the account client keeps its own default there. */
export const secureTokenStorage: KeyValueStorageInterface | undefined = undefined;

/** The account client's default storage names every item of a session with this prefix. */
const SESSION_PREFIX = 'CognitoIdentityServiceProvider.';

export function mayHoldSession(): boolean {
  try {
    for (let i = 0; i < localStorage.length; i++) {
      if (localStorage.key(i)?.startsWith(SESSION_PREFIX)) return true;
    }
    return false;
  } catch {
    // A storage that cannot be read may still hold one.
    return true;
  }
}
