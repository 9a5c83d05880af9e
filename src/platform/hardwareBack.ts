import { BackHandler } from 'react-native';

/** Swallows presses of the hardware back button until the returned function is called. */
export function consumeHardwareBack(): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
  return () => subscription.remove();
}

/** Calls `onDismiss` for each press of the hardware back button, which it consumes. */
export function onDismissRequest(onDismiss: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onDismiss();
    return true;
  });
  return () => subscription.remove();
}
