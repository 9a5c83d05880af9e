// The query library's focus follows the app state: retries wait while the app is in the
// background. Kept apart from the online state, which runs without React Native.
import { focusManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

let connected = false;

export function connectQueryFocus(): void {
  if (connected) return;
  connected = true;
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) =>
      setFocused(state === 'active'),
    );
    return () => subscription.remove();
  });
}
