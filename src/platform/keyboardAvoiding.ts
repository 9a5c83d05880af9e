// How a form makes room for the on-screen keyboard: iOS pads it, Android (and the browser,
// which has none to avoid) lets the view shrink.
import { Platform } from 'react-native';

/** Props for a KeyboardAvoidingView; `androidOffset` lifts the form further over Android's keyboard. */
export function keyboardAvoidingProps(androidOffset = 0): {
  behavior: 'padding' | 'height';
  keyboardVerticalOffset: number;
} {
  return {
    behavior: Platform.OS === 'ios' ? 'padding' : 'height',
    keyboardVerticalOffset: Platform.OS === 'android' ? androidOffset : 0,
  };
}
