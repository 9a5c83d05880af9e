/*
 * Draws sign-in as one of two pages: the form with the language control, or the verification code
 * form while useSignIn holds an address to confirm. State and actions come from the two hooks, and
 * the components get plain values and callbacks. Closing the code form leads back to the same hook
 * state, so the typed address and password are still there.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { LanguagePicker } from '../../components/LanguagePicker';
import { VerificationCodeForm } from '../../components/VerificationCodeForm';
import { useTranslation } from '../../i18n/useTranslation';
import type { RootStackParamList } from '../../navigation/types';
import { AuthPage } from '../shared/AuthPage';
import { LanguageControl } from './components/LanguageControl';
import { SignInForm } from './components/SignInForm';
import { useLanguageChoice } from '../shared/useLanguageChoice';
import { useSignIn } from './useSignIn';

type Props = NativeStackScreenProps<RootStackParamList, 'SignIn'>;

export function SignInScreen({ navigation, route }: Props) {
  const { language } = useTranslation();
  const signIn = useSignIn(navigation, route);
  // Called before the early return below although the code form has no use for it: React needs the
  // same hooks in the same order on every render.
  const languages = useLanguageChoice();

  // Compared with undefined, so undefined alone means that no code is awaited.
  if (signIn.codeEmail !== undefined) {
    return (
      <AuthPage testID="screen-SignIn" loading={signIn.loading} scroll={false}>
        <VerificationCodeForm
          type="signUp"
          email={signIn.codeEmail}
          onCodeSubmit={(code, email) => void signIn.submitCode(code, email)}
          onBack={signIn.closeCodeForm}
        />
      </AuthPage>
    );
  }
  return (
    <AuthPage testID="screen-SignIn" loading={signIn.loading} contentStyle={styles.page}>
      <SignInForm
        email={signIn.email}
        onEmailChange={signIn.setEmail}
        password={signIn.password}
        onPasswordChange={signIn.setPassword}
        biometryAvailable={signIn.biometryAvailable}
        onSignIn={() => void signIn.signIn()}
        onForgotPassword={signIn.forgotPassword}
        onSignUp={signIn.signUp}
        onFingerprint={() => void signIn.fillFromStore()}
        onGuest={() => void signIn.continueAsGuest()}
      />
      <LanguageControl disabled={languages.changing} onPress={languages.openPicker} />
      {languages.pickerOpen ? (
        <LanguagePicker
          language={language}
          onLanguageChange={(code) => void languages.choose(code)}
          onDismiss={languages.closePicker}
        />
      ) : null}
    </AuthPage>
  );
}

/**
 * alignItems centres the children at their own width, so parts of the form that should span the
 * page set their width themselves.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'space-evenly' },
});
