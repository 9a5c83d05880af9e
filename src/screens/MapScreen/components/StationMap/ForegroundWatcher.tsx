// Calls back when the app returns to the foreground.
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useLatest } from '../../../../lib/useLatest';

export interface ForegroundWatcherProps<P> {
  /** Called once per return to "active" from "inactive" or "background". */
  onActive: (params: P) => void;
  params: P;
  /** Called when the app leaves "active". */
  onLeave?: () => void;
}

export function ForegroundWatcher<P>({ onActive, params, onLeave }: ForegroundWatcherProps<P>) {
  const latest = useLatest({ onActive, params, onLeave });

  useEffect(() => {
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const before = previous;
      previous = next;
      if (next === 'active' && (before === 'inactive' || before === 'background')) {
        latest.current.onActive(latest.current.params);
      } else if (next !== 'active' && before === 'active') {
        latest.current.onLeave?.();
      }
    });
    return () => subscription.remove();
  }, [latest]);

  return null;
}
