import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';

import { confirmSignUp, signInWithUserRecord } from '../../api/accountFlows';
import { resendSignUpCode } from '../../api/accountService';
import { problemCode, resendAlert, signInAlert } from '../../hooks/accountAlerts';
import { alertConfirmProblem, showAccountAlert } from '../../hooks/alerts';
import type { RootStackParamList } from '../../navigation/types';
import { t } from '../../i18n/translator';
import { showAlert } from '../../platform/alerts';
import { logEvent } from '../../platform/analytics';
import { supportsBiometry } from '../../platform/credentialStore';
import { consumeHardwareBack } from '../../platform/hardwareBack';
import { logIn, useAppDispatch } from '../../store';
import { enterMain } from '../shared/navigateBackTo';
import { useGuestEntry } from '../shared/useGuestEntry';
import { useMounted } from '../shared/useMounted';
import { rememberCredentials, storedCredentials } from './storedCredentials';

type Props = NativeStackScreenProps<RootStackParamList, 'SignIn'>;

export function useSignIn(navigation: Props['navigation'], route: Props['route']) {
  const dispatch = useAppDispatch();
  const isMounted = useMounted();
  const handedOver = route.params;
  const [email, setEmail] = useState(handedOver?.email ?? '');
  const [password, setPassword] = useState('');
  const [cognitoUserId, setCognitoUserId] = useState('');
  const [loading, setLoading] = useState(false);
  // The address the code form was opened for; the form is shown while it is set.
  const [codeEmail, setCodeEmail] = useState<string | undefined>(undefined);
  const [biometryAvailable, setBiometryAvailable] = useState(false);

  useEffect(() => {
    supportsBiometry()
      .then((available) => {
        if (isMounted()) setBiometryAvailable(available);
      })
      // The reader's own error message is for developers, not a title for the user.
      .catch(() => showAlert(t('auth.biometryUnknown'), ''));
  }, [isMounted]);

  // An address just confirmed or restored elsewhere comes back here to sign in with; a password
  // typed before belongs to an earlier attempt.
  const [takenOver, setTakenOver] = useState(handedOver);
  if (handedOver !== takenOver) {
    setTakenOver(handedOver);
    if (handedOver?.email !== undefined) {
      setEmail(handedOver.email);
      setPassword('');
    }
  }

  // There is nothing behind sign-in to go back to.
  useFocusEffect(useCallback(() => consumeHardwareBack(), []));

  // Signing in starts a fresh route set on the main tabs; going there keeps the stack right
  // should this screen still be up.
  const goToMain = useCallback(() => {
    if (isMounted()) enterMain(navigation);
  }, [isMounted, navigation]);

  const signIn = useCallback(async () => {
    setLoading(true);
    try {
      const signedIn = await signInWithUserRecord(email, password);
      if (signedIn.ok) {
        setCognitoUserId(signedIn.data);
        dispatch(logIn('confirmed'));
        void rememberCredentials({ username: email, password });
        goToMain();
        void logEvent('user_status', { status: 'logged in' });
        return;
      }
      const code = problemCode(signedIn);
      if (code === 'UserNotConfirmedException') {
        // When the code cannot be sent, the sign-in form stays and says why; the user may try
        // again.
        const resent = await resendSignUpCode(email);
        if (resent.ok) {
          setCodeEmail(email);
          void logEvent('code_resend');
        } else {
          showAccountAlert(resendAlert(problemCode(resent)));
        }
      } else {
        showAccountAlert(signInAlert(code));
      }
    } finally {
      setLoading(false);
    }
  }, [dispatch, email, password, goToMain]);

  const continueAsGuest = useGuestEntry(navigation, setLoading);

  const fillFromStore = useCallback(async () => {
    const entry = await storedCredentials();
    if (!entry || !isMounted()) return;
    setEmail(entry.username);
    setPassword(entry.password);
  }, [isMounted]);

  const submitCode = useCallback(
    async (code: string, address: string) => {
      setLoading(true);
      try {
        const confirmed = await confirmSignUp(code, address, cognitoUserId);
        if (confirmed.ok) setCodeEmail(undefined);
        else alertConfirmProblem(confirmed);
      } finally {
        setLoading(false);
      }
    },
    [cognitoUserId],
  );

  return {
    email,
    setEmail,
    password,
    setPassword,
    loading,
    codeEmail,
    closeCodeForm: useCallback(() => setCodeEmail(undefined), []),
    biometryAvailable,
    signIn,
    continueAsGuest,
    fillFromStore,
    submitCode,
    forgotPassword: useCallback(() => navigation.navigate('RestorePassword'), [navigation]),
    signUp: useCallback(() => navigation.navigate('SignUp'), [navigation]),
  };
}
