// How a button tells screen readers that it is chosen: phones announce "selected".
import type { AccessibilityState } from 'react-native';

export function chosenStateProps(chosen: boolean): { accessibilityState: AccessibilityState } {
  return { accessibilityState: { selected: chosen } };
}
