import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { logInAsGuest } from '../../api/accountFlows';
import { CONNECTION_ALERT } from '../../hooks/accountAlerts';
import { showAccountAlert } from '../../hooks/alerts';
import { logEvent } from '../../platform/analytics';
import { logIn, useAppDispatch } from '../../store';
import { enterMain } from './navigateBackTo';
import { useMounted } from './useMounted';

/**
 * Guest entry. The device becomes a guest only once the backend has answered: a change of who
 * is signed in rebuilds the root stack, so an earlier change would put the tabs up behind the
 * failure's alert and leave a guest who never got in. On a failure nothing has changed and the
 * screen stays.
 */
export function useGuestEntry(
  navigation: NavigationProp<ParamListBase>,
  setLoading: (on: boolean) => void,
) {
  const dispatch = useAppDispatch();
  const isMounted = useMounted();
  return useCallback(async () => {
    setLoading(true);
    try {
      const entered = await logInAsGuest();
      if (!entered.ok) {
        showAccountAlert(CONNECTION_ALERT);
        return;
      }
      if (isMounted()) enterMain(navigation);
      dispatch(logIn('unconfirmed'));
      void logEvent('user_status', { status: 'guest' });
    } finally {
      if (isMounted()) setLoading(false);
    }
  }, [dispatch, isMounted, navigation, setLoading]);
}
