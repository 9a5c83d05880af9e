/*
 * Draws the sign-in form: logo, the two credential fields and the buttons for logging in,
 * restoring a password, signing up, filling in by fingerprint and entering as a guest. It keeps no
 * state. The texts come in as props, edits and presses go out through callbacks, and the caller
 * decides what follows.
 */
import { Image, StyleSheet, View } from 'react-native';

import { ImageRegistry } from '../../../assets/images';
import { Button } from '../../../components/Button';
import { CredentialInput } from '../../../components/CredentialInput';
import { Icon } from '../../../components/Icon';
import { Text } from '../../../components/Text';
import { Touchable } from '../../../components/Touchable';
import { checkEmail, checkPassword } from '../../../domain/credentials';
import { useTranslation } from '../../../i18n/useTranslation';
import { theme } from '../../../theme';

interface SignInFormProps {
  email: string;
  onEmailChange: (text: string) => void;
  password: string;
  onPasswordChange: (text: string) => void;
  /**
   * When false the fingerprint button is left out altogether, not shown as disabled.
   */
  biometryAvailable: boolean;
  onSignIn: () => void;
  onForgotPassword: () => void;
  onSignUp: () => void;
  /**
   * Meant to fill the two fields from the stored entry; logging in still takes a press of its own.
   */
  onFingerprint: () => void;
  onGuest: () => void;
}

export function SignInForm(props: SignInFormProps) {
  const { t } = useTranslation();
  // Worked out again on each render from the current texts. It holds back Log in alone: a user
  // with empty fields can still restore a password, sign up or go on as a guest.
  const valid = checkEmail(props.email) && checkPassword(props.password);
  return (
    <>
      <Image
        source={ImageRegistry.zelto_logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text
        variant="h1"
        color="secondary"
        textAlign="left"
        accessibilityRole="header"
        style={styles.wide}
      >
        {t('auth.logIn')}
      </Text>
      <View style={styles.wide}>
        <CredentialInput type="e-mail" value={props.email} onChangeText={props.onEmailChange} />
        <CredentialInput
          type="password"
          value={props.password}
          onChangeText={props.onPasswordChange}
        />
      </View>
      <Button
        variant="full"
        size="big"
        name={t('auth.logIn')}
        disabled={!valid}
        onPress={props.onSignIn}
      />
      <Button name={t('auth.forgotPassword')} onPress={props.onForgotPassword} />
      <View style={styles.row}>
        <Text variant="bodySmall" color="secondary">
          {t('auth.noAccount')}
        </Text>
        <Button name={t('auth.signUp')} onPress={props.onSignUp} style={styles.link} />
      </View>
      {props.biometryAvailable ? (
        <Touchable
          onPress={props.onFingerprint}
          accessibilityLabel={t('auth.fingerprintFill')}
          style={styles.fingerprint}
        >
          <Icon name="fingerprint" size={44} color={theme.colors.secondary} />
        </Touchable>
      ) : null}
      <Button
        variant="outline"
        size="big"
        name={t('auth.continueAsGuest')}
        onPress={props.onGuest}
      />
    </>
  );
}

/**
 * The page centres its children, so the heading and the fields need the full width to line up at
 * the left. The sign-up row may wrap, which keeps its link on screen when the translated text is
 * long.
 */
const styles = StyleSheet.create({
  logo: { width: 145, height: 131, alignSelf: 'center' },
  wide: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  link: { marginLeft: theme.spacing.s / 2 },
  fingerprint: { alignSelf: 'center', padding: theme.spacing.s },
});
