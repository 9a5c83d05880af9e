import type { KeyValueStorageInterface } from 'aws-amplify/utils';

// Secure storage as the native module enforces it: keys of letters, digits, ".", "-" and "_".
const mockItems = new Map<string, string>();
const mockChecked = (key: string) => {
  if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
  return key;
};
// Jest lifts this call above the other statements and lets its factory use outer variables only if
// their names start with "mock", so the map and the checker must keep that prefix.
jest.mock('expo-secure-store', () => ({
  setItemAsync: async (key: string, value: string) => void mockItems.set(mockChecked(key), value),
  getItemAsync: async (key: string) => mockItems.get(mockChecked(key)) ?? null,
  deleteItemAsync: async (key: string) => void mockItems.delete(mockChecked(key)),
}));

const { secureTokenStorage } = jest.requireActual('./tokenStorage') as {
  secureTokenStorage: KeyValueStorageInterface;
};

it('keeps the account client keys, e-mail addresses included, apart and clears them all', async () => {
  const prefix = 'CognitoIdentityServiceProvider.client';
  // The second and third names would collide under a weaker escape. "+" is stored as "_2b_", so
  // "driver+1" becomes "driver_2b_1", while the literal "driver_2b_1" becomes "driver_5f_2b_5f_1"
  // because "_" is escaped as well.
  const keys = [
    `${prefix}.driver+1@example.com.idToken`,
    `${prefix}.driver_1@example.com.idToken`,
    `${prefix}.driver_2b_1@example.com.idToken`,
    `${prefix}.LastAuthUser`,
  ];
  for (const [i, key] of keys.entries()) await secureTokenStorage.setItem(key, `value ${i}`);
  for (const [i, key] of keys.entries()) {
    await expect(secureTokenStorage.getItem(key)).resolves.toBe(`value ${i}`);
  }

  // The removed key stays in the stored index, so `clear` deletes it a second time and must cope
  // with its absence.
  await secureTokenStorage.removeItem(keys[0] as string);
  await expect(secureTokenStorage.getItem(keys[0] as string)).resolves.toBeNull();
  await secureTokenStorage.clear();
  // Zero also proves that the index entry itself is gone, not just the tokens.
  expect(mockItems.size).toBe(0);
});
