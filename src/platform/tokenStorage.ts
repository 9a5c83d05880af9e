// Where the account client keeps its tokens on a phone: the platform's secure storage (Keychain,
// Keystore) rather than the plain key-value store, since the tokens sign the user in.
import type { KeyValueStorageInterface } from 'aws-amplify/utils';
import * as SecureStore from 'expo-secure-store';

// Secure storage accepts only letters, digits, ".", "-" and "_" in keys, and the client's keys
// hold the user name (an e-mail address): every other character, "_" included, is escaped.
function storageKey(key: string): string {
  return key.replace(/[^A-Za-z0-9.-]/g, (char) => `_${char.charCodeAt(0).toString(16)}_`);
}

// Secure storage cannot list its keys, so the keys written are kept for `clear`.
const INDEX_KEY = 'zelto.authKeys';

async function readIndex(): Promise<string[]> {
  try {
    const parsed: unknown = JSON.parse((await SecureStore.getItemAsync(INDEX_KEY)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((key) => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

export const secureTokenStorage: KeyValueStorageInterface | undefined = {
  async setItem(key, value) {
    const stored = storageKey(key);
    await SecureStore.setItemAsync(stored, value);
    const index = await readIndex();
    if (!index.includes(stored)) {
      await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify([...index, stored]));
    }
  },
  getItem: (key) => SecureStore.getItemAsync(storageKey(key)),
  removeItem: (key) => SecureStore.deleteItemAsync(storageKey(key)),
  async clear() {
    for (const stored of await readIndex()) await SecureStore.deleteItemAsync(stored);
    await SecureStore.deleteItemAsync(INDEX_KEY);
  },
};

/** Phones load the account client with the app: asking it costs nothing more. */
export function mayHoldSession(): boolean {
  return true;
}
