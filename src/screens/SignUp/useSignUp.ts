/*
 * Runs sign-up in two steps, creating the account and confirming it with a code, and holds the
 * state the screen draws. The id returned by the first step is kept for the second, so signUp has
 * to succeed before submitCode has one to pass on. Both steps and guest entry share one loading
 * flag.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';

import { confirmSignUp } from '../../api/accountFlows';
import { signUp as createAccount } from '../../api/accountService';
import { problemCode, signUpAlert } from '../../hooks/accountAlerts';
import { alertConfirmProblem, showAccountAlert } from '../../hooks/alerts';
import { useStepFocus } from '../../hooks/useStepFocus';
import type { RootStackParamList } from '../../navigation/types';
import { logEvent } from '../../platform/analytics';
import { navigateBackTo } from '../shared/navigateBackTo';
import { useGuestEntry } from '../shared/useGuestEntry';

type Navigation = NativeStackScreenProps<RootStackParamList, 'SignUp'>['navigation'];

/**
 * One value for both dialogs, so they can never be open together: signUp sets 'exists', submitCode
 * sets 'success'.
 */
export type SignUpDialog = 'success' | 'exists' | undefined;

export function useSignUp(navigation: Navigation) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [cognitoUserId, setCognitoUserId] = useState('');
  const [loading, setLoading] = useState(false);
  const [codeFormShown, setCodeFormShown] = useState(false);
  const [dialog, setDialog] = useState<SignUpDialog>(undefined);
  useStepFocus(codeFormShown);

  // The finally block clears the loading flag on the early return after success as well as after a
  // refusal or a throw.
  const signUp = useCallback(async () => {
    setLoading(true);
    try {
      const created = await createAccount(email, password);
      if (created.ok) {
        setCognitoUserId(created.data);
        setCodeFormShown(true);
        void logEvent('sign_up');
        return;
      }
      const code = problemCode(created);
      // This refusal gets a dialog with a button to sign-in; the others end in an alert over the
      // form.
      if (code === 'UsernameExistsException') setDialog('exists');
      else showAccountAlert(signUpAlert(code));
    } finally {
      setLoading(false);
    }
  }, [email, password]);

  const submitCode = useCallback(
    async (code: string, address: string) => {
      setLoading(true);
      try {
        const confirmed = await confirmSignUp(code, address, cognitoUserId);
        // The form stays open after a refused code, so another one can be entered with the same
        // id.
        if (!confirmed.ok) {
          alertConfirmProblem(confirmed);
          return;
        }
        setDialog('success');
        setCodeFormShown(false);
        void logEvent('sign_up_complete');
      } finally {
        setLoading(false);
      }
    },
    [cognitoUserId],
  );

  const goToSignIn = useCallback(() => navigateBackTo(navigation, 'SignIn'), [navigation]);
  // The address just confirmed goes along, so that sign-in opens with it.
  const signInConfirmed = useCallback(
    () => navigateBackTo(navigation, 'SignIn', { email }),
    [navigation, email],
  );

  // Some values below are hook calls, so no early return may be added above this object: React
  // needs the same hooks in the same order on each render.
  return {
    email,
    setEmail,
    password,
    setPassword,
    loading,
    codeFormShown,
    closeCodeForm: useCallback(() => setCodeFormShown(false), []),
    dialog,
    closeDialog: useCallback(() => setDialog(undefined), []),
    signUp,
    submitCode,
    goToSignIn,
    signInConfirmed,
    continueAsGuest: useGuestEntry(navigation, setLoading),
    openPrivacyPolicy: useCallback(() => navigation.navigate('PrivacyPolicy'), [navigation]),
    openTermsOfUse: useCallback(() => navigation.navigate('TermsOfUse'), [navigation]),
  };
}
