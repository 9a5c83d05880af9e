import { BackHandler } from 'react-native';

/**
 * Asks `handler` first (newest first) when the system back is pressed; true means it closed
 * something and the press goes no further. Gives back the way to stop.
 */
export function onCloseKey(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
