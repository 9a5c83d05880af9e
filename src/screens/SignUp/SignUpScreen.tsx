/*
 * Draws sign-up as one of two pages, the credentials form or the code form, with at most one
 * dialog on top. State and actions live in useSignUp: codeFormShown picks the page, dialog picks
 * the dialog, and presses go back to the hook as callbacks.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { Dialog } from '../../components/Dialog';
import { VerificationCodeForm } from '../../components/VerificationCodeForm';
import { useTranslation } from '../../i18n/useTranslation';
import type { RootStackParamList } from '../../navigation/types';
import { AuthPage } from '../shared/AuthPage';
import { SignUpForm } from './components/SignUpForm';
import { useSignUp } from './useSignUp';

type Props = NativeStackScreenProps<RootStackParamList, 'SignUp'>;

export function SignUpScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const signUp = useSignUp(navigation);

  // Built before the page is chosen and placed on both. The success dialog opens just as the code
  // form closes, so it has to be part of whichever page is drawn at that moment.
  const dialogs = (
    <>
      {signUp.dialog === 'success' ? (
        <Dialog
          icon="fireworks"
          iconSize={48}
          title={t('auth.congrats')}
          description={t('auth.accountCreated')}
          buttonLabel={t('common.continue')}
          onPress={signUp.signInConfirmed}
          onDismiss={signUp.closeDialog}
        />
      ) : null}
      {signUp.dialog === 'exists' ? (
        <Dialog
          icon="info"
          iconSize={32}
          description={t('auth.alreadyExists')}
          buttonLabel={t('auth.goToLogin')}
          onPress={signUp.goToSignIn}
          onDismiss={signUp.closeDialog}
        />
      ) : null}
    </>
  );

  // The code form covers the credentials form without clearing it: address and password stay in
  // the hook, so onBack returns to filled fields.
  if (signUp.codeFormShown) {
    return (
      <AuthPage testID="screen-SignUp" loading={signUp.loading} scroll={false}>
        <VerificationCodeForm
          type="signUp"
          email={signUp.email}
          onCodeSubmit={(code, email) => void signUp.submitCode(code, email)}
          onBack={signUp.closeCodeForm}
        />
        {dialogs}
      </AuthPage>
    );
  }
  return (
    <AuthPage testID="screen-SignUp" loading={signUp.loading} contentStyle={styles.page}>
      <SignUpForm
        email={signUp.email}
        onEmailChange={signUp.setEmail}
        password={signUp.password}
        onPasswordChange={signUp.setPassword}
        onSignUp={() => void signUp.signUp()}
        onPrivacyPolicy={signUp.openPrivacyPolicy}
        onTermsOfUse={signUp.openTermsOfUse}
        onLogIn={signUp.goToSignIn}
        onGuest={() => void signUp.continueAsGuest()}
      />
      {dialogs}
    </AuthPage>
  );
}

/**
 * SignUpForm returns two sibling blocks; this pushes one to the top and the other to the bottom of
 * the page.
 */
const styles = StyleSheet.create({
  page: { justifyContent: 'space-between' },
});
