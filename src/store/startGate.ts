// The persistence controller that the root's gate waits on. The gate opens when the stored state
// has been restored, or when the restore has run past its timeout: the app then starts on
// defaults instead of hanging, while the restore goes on and is applied when it arrives. The
// storage itself writes nothing until the stored record has been read (see splitStorage.ts).
import type { Persistor } from 'redux-persist';

export interface StartGate extends Persistor {
  /** Resolves once the stored state has been read and applied, however late. */
  restored: Promise<void>;
}

export function createStartGate(persistor: Persistor, timeoutMs: number): StartGate {
  let timedOut = false;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const isRestored = () => persistor.getState().bootstrapped;

  let timer: ReturnType<typeof setTimeout> | undefined;
  if (timeoutMs > 0 && !isRestored()) {
    timer = setTimeout(() => {
      timer = undefined;
      timedOut = true;
      notify();
    }, timeoutMs);
  }

  let markRestored: () => void = () => undefined;
  const restored = new Promise<void>((resolve) => {
    markRestored = resolve;
  });
  const check = () => {
    if (!isRestored()) return;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    markRestored();
  };
  persistor.subscribe(() => {
    check();
    notify();
  });
  check();

  return {
    ...persistor,
    restored,
    getState: () => {
      const state = persistor.getState();
      return timedOut && !state.bootstrapped ? { ...state, bootstrapped: true } : state;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
