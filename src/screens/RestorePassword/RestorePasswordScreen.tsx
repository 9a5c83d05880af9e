/*
 * Draws the password restore as three steps, e-mail address, new password and code, of which the
 * hook's step value picks one. The hook holds the address and the password, so they survive
 * although a step unmounts when another takes its place. The success dialog is drawn apart from
 * the step, because an accepted code closes the code step and returns to the e-mail step as the
 * dialog opens.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';

import { Dialog } from '../../components/Dialog';
import { VerificationCodeForm } from '../../components/VerificationCodeForm';
import { useTranslation } from '../../i18n/useTranslation';
import type { RootStackParamList } from '../../navigation/types';
import { keyboardAvoidingProps } from '../../platform/keyboardAvoiding';
import { AuthPage } from '../shared/AuthPage';
import { EmailStep } from './components/EmailStep';
import { NewPasswordStep } from './components/NewPasswordStep';
import { useRestorePassword } from './useRestorePassword';

type Props = NativeStackScreenProps<RootStackParamList, 'RestorePassword'>;

export function RestorePasswordScreen({ navigation }: Props) {
  const { t } = useTranslation();
  // The hook takes the navigation object because it also leaves the screen: back from the first
  // step, and on to Main or SignIn from the dialog's button. Dismissing the dialog just closes it
  // and leaves the user on the e-mail step.
  const restore = useRestorePassword(navigation);

  return (
    <AuthPage testID="screen-RestorePassword" loading={restore.loading} scroll={false}>
      {restore.step === 'code' ? (
        <VerificationCodeForm
          type="password"
          email={restore.email}
          password={restore.newPassword}
          onCodeSubmit={(code, email, password) => void restore.submitCode(code, email, password)}
          onBack={restore.backToNewPassword}
        />
      ) : (
        <KeyboardAvoidingView style={styles.steps} {...keyboardAvoidingProps()}>
          {restore.step === 'email' ? (
            <EmailStep
              email={restore.email}
              onEmailChange={restore.setEmail}
              onContinue={() => void restore.requestCode()}
              onBack={restore.leave}
            />
          ) : (
            <NewPasswordStep
              password={restore.newPassword}
              onPasswordChange={restore.setNewPassword}
              onContinue={restore.openCodeStep}
              onBack={restore.backToEmail}
            />
          )}
        </KeyboardAvoidingView>
      )}
      {restore.successShown ? (
        <Dialog
          icon="info"
          iconSize={32}
          description={t('auth.passwordChanged')}
          buttonLabel={t('common.continue')}
          onPress={restore.finish}
          onDismiss={restore.closeSuccess}
        />
      ) : null}
    </AuthPage>
  );
}

/**
 * RestoreStep fills its parent and puts its button at the foot, so this wrapper must take up the
 * full height.
 */
const styles = StyleSheet.create({
  steps: { flex: 1 },
});
