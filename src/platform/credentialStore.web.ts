// Browsers have no store behind a biometric check: none is reported, so nothing is ever saved
// and nothing can be read back.
import type { StoredCredentials } from './contracts';

export type { StoredCredentials } from './contracts';

export async function supportsBiometry(): Promise<boolean> {
  return false;
}

export async function saveCredentials(_credentials: StoredCredentials): Promise<void> {
  throw new Error('No secure credential store in the browser');
}

export async function readCredentials(): Promise<StoredCredentials | undefined> {
  return undefined;
}

export async function eraseCredentials(): Promise<void> {
  // Nothing is kept, so there is nothing to erase.
}
