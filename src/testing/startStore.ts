// Test helper: the app's store over a device storage, as a start of the app makes it.
import { createMemoryStorage } from '../platform/keyValueStorage';
import { createAppStore } from '../store';

/** A store over the given device storage, resolved once its restore has ended. */
export function startStore(kv = createMemoryStorage(), stationWriteIntervalMs = 0) {
  const app = createAppStore({ storage: kv, restoreTimeoutMs: 0, stationWriteIntervalMs });
  return new Promise<typeof app & { kv: typeof kv }>((resolve) => {
    const check = () => {
      if (app.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve({ ...app, kv });
      }
    };
    const unsubscribe = app.persistor.subscribe(check);
    check();
  });
}
