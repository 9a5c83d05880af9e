// The browser's gesture root is a plain view with the library's context. Imported on its own, it
// keeps the rest of the gesture library out of the start: the screens that handle gestures
// bring it along with them.
import GestureHandlerRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

import type { GestureRootProps } from './contracts';

export function GestureRoot(props: GestureRootProps) {
  return <GestureHandlerRootView {...props} />;
}
