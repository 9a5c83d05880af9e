// Phones: the gesture library, loaded by the entry before anything else, and its root view.
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootProps } from './contracts';

export function GestureRoot(props: GestureRootProps) {
  return <GestureHandlerRootView {...props} />;
}
