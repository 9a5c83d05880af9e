// Whether the app is online, once for every screen: the device's own report, watched from the
// first question on. Until the device has answered, the app counts as online.
import { useSyncExternalStore } from 'react';

import { watchOnline } from '../platform/network';

let online = true;
let watching = false;
const listeners = new Set<() => void>();

function watch(): void {
  if (watching) return;
  watching = true;
  watchOnline((next) => {
    if (next === online) return;
    online = next;
    for (const listener of [...listeners]) listener();
  });
}

export function isOnline(): boolean {
  watch();
  return online;
}

/** Calls `listener` at every change of the online state; gives back the way to stop. */
export function subscribeOnline(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The online state; the component is drawn again when it changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribeOnline, isOnline);
}
