import { BackHandler } from 'react-native';

/**
 * Asks `handler` first (newest first) when the system back is pressed; true means it closed
 * something and the press goes no further. Gives back the way to stop.
 */
// Phones ask every handler alike: a modal overlay and a sheet both yield to the newest one.
export function onCloseKey(handler: () => boolean, _options?: { modal?: boolean }): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
