import { useCallback } from 'react';

import { logInAsGuest } from '../../api/accountFlows';
import { CONNECTION_ALERT } from '../../hooks/accountAlerts';
import { showAccountAlert } from '../../hooks/alerts';
import { logEvent } from '../../platform/analytics';
import { logIn, useAppDispatch } from '../../store';
import { useMounted } from './useMounted';

/**
 * Guest entry: the device counts as a guest before the request goes out, so a failed request
 * still leaves a guest who reaches the stations on the next start. `onEntered` runs only when
 * the backend answered and the screen is still up (becoming a guest may have replaced it).
 */
export function useGuestEntry(setLoading: (on: boolean) => void, onEntered: () => void) {
  const dispatch = useAppDispatch();
  const isMounted = useMounted();
  return useCallback(async () => {
    setLoading(true);
    try {
      dispatch(logIn('unconfirmed'));
      const entered = await logInAsGuest();
      if (!entered.ok) {
        showAccountAlert(CONNECTION_ALERT);
        return;
      }
      if (isMounted()) onEntered();
      void logEvent('user_status', { status: 'guest' });
    } finally {
      setLoading(false);
    }
  }, [dispatch, isMounted, setLoading, onEntered]);
}
