import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';

import { forgotPassword, forgotPasswordSubmit } from '../../api/accountService';
import { problemCode, restoreStartOutcome, restoreSubmitAlert } from '../../hooks/accountAlerts';
import { showAccountAlert } from '../../hooks/alerts';
import { useStepFocus } from '../../hooks/useStepFocus';
import type { RootStackParamList } from '../../navigation/types';
import { eraseCredentials } from '../../platform/credentialStore';
import { selectUserType, useAppSelector } from '../../store';
import { navigateBackTo } from '../shared/navigateBackTo';
import { restoreStep } from './restoreSteps';

type Navigation = NativeStackScreenProps<RootStackParamList, 'RestorePassword'>['navigation'];

export function useRestorePassword(navigation: Navigation) {
  const userType = useAppSelector(selectUserType);
  const [email, setEmail] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [passwordStepOpen, setPasswordStepOpen] = useState(false);
  const [codeStepOpen, setCodeStepOpen] = useState(false);
  const [successShown, setSuccessShown] = useState(false);
  const [loading, setLoading] = useState(false);

  const requestCode = useCallback(async () => {
    setLoading(true);
    try {
      const started = await forgotPassword(email);
      // An address without a usable account goes on as if a code was sent.
      const outcome = started.ok ? 'continue' : restoreStartOutcome(problemCode(started));
      if (outcome === 'continue') setPasswordStepOpen(true);
      else showAccountAlert(outcome);
    } finally {
      setLoading(false);
    }
  }, [email]);

  const submitCode = useCallback(async (code: string, address: string, password?: string) => {
    setLoading(true);
    const submitted = await forgotPasswordSubmit(address, code, password ?? '');
    if (!submitted.ok) {
      showAccountAlert(restoreSubmitAlert(problemCode(submitted)));
      setLoading(false);
      return;
    }
    // The new password is in force: the old one must not fill the sign-in form any more. Should
    // the entry resist erasing, the change has still happened and is reported as such.
    await eraseCredentials().catch(() => undefined);
    setSuccessShown(true);
    setCodeStepOpen(false);
    setPasswordStepOpen(false);
    setLoading(false);
  }, []);

  // Signing in comes next for anyone not signed in: with the address just restored.
  const finish = useCallback(() => {
    if (userType === 'confirmed') navigateBackTo(navigation, 'Main');
    else navigateBackTo(navigation, 'SignIn', { email });
  }, [navigation, userType, email]);

  const step = restoreStep(passwordStepOpen, codeStepOpen);
  useStepFocus(step);

  return {
    step,
    email,
    setEmail,
    newPassword,
    setNewPassword,
    loading,
    successShown,
    closeSuccess: useCallback(() => setSuccessShown(false), []),
    finish,
    requestCode,
    submitCode,
    leave: useCallback(() => navigation.goBack(), [navigation]),
    backToEmail: useCallback(() => setPasswordStepOpen(false), []),
    openCodeStep: useCallback(() => setCodeStepOpen(true), []),
    backToNewPassword: useCallback(() => setCodeStepOpen(false), []),
  };
}
