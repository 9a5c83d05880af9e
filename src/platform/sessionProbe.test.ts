import { mayHoldSession } from './tokenStorage.web';

/** A browser's storage holding these keys; `broken` throws on every read. */
function storageOf(keys: string[], broken = false) {
  return {
    // A getter, so the error comes when `length` is read and not while the table of cases is being
    // built.
    get length() {
      if (broken) throw new Error('blocked');
      return keys.length;
    },
    key: (i: number) => keys[i] ?? null,
  };
}

describe("the web's session probe", () => {
  afterEach(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it.each<[string, ReturnType<typeof storageOf>, boolean]>([
    ['an empty storage', storageOf([]), false],
    ['only the app’s own items', storageOf(['zelto-language', 'persist:root']), false],
    [
      'a session’s tokens',
      storageOf(['zelto-language', 'CognitoIdentityServiceProvider.client.LastAuthUser']),
      true,
    ],
    ['a storage that cannot be read', storageOf([], true), true],
  ])('with %s: %s', (_name, storage, expected) => {
    (globalThis as { localStorage?: unknown }).localStorage = storage;
    expect(mayHoldSession()).toBe(expected);
  });
});
