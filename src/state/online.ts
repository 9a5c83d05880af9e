// Whether the app is online, once for every screen: the query library's own online state, fed
// by the device's network watcher from the first question on. Until the device has answered,
// the app counts as online.
import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { watchOnline } from '../platform/network';

let connected = false;

/** The library's online state follows the device's network watcher from the first question on. */
function connectQueryManagers(): void {
  if (connected) return;
  connected = true;
  onlineManager.setEventListener((setOnline) => watchOnline(setOnline));
  // The library stops watching when nobody listens; the app's answer must never go stale.
  onlineManager.subscribe(() => undefined);
}

export function isOnline(): boolean {
  connectQueryManagers();
  return onlineManager.isOnline();
}

/** Calls `listener` at every change of the online state; gives back the way to stop. */
export function subscribeOnline(listener: () => void): () => void {
  connectQueryManagers();
  return onlineManager.subscribe(() => listener());
}

/** The online state; the component is drawn again when it changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribeOnline, isOnline);
}
