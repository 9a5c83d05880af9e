// Phones have no keyboard for a slider thumb: screen readers adjust it through its accessibility
// actions instead, which the thumb handles itself.
import type { ViewProps } from 'react-native';

import type { StepMove } from './contracts';

/** Props that let a focused element take step keys; nothing on phones. */
export function stepKeyProps(_onStep: (move: StepMove) => void): Partial<ViewProps> {
  return {};
}
