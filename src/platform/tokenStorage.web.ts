import type { KeyValueStorageInterface } from 'aws-amplify/utils';

/** Browsers have no secure storage: the account client keeps its own default there. */
export const secureTokenStorage: KeyValueStorageInterface | undefined = undefined;
