import { BackHandler } from 'react-native';

/** Swallows presses of the hardware back button until the returned function is called. */
export function consumeHardwareBack(): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
  return () => subscription.remove();
}
