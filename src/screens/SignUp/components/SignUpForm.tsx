/*
 * Lays out the sign-up form in two blocks: the credentials with the agreement and Continue, and
 * below them the ways on for someone who has an account or wants none. It keeps no state. Typed
 * text goes up through the change callbacks and comes back as props, from which the form decides
 * whether Continue can be pressed.
 */
import { Image, StyleSheet, View } from 'react-native';

import { ImageRegistry } from '../../../assets/images';
import { Button } from '../../../components/Button';
import { CredentialInput } from '../../../components/CredentialInput';
import { Text } from '../../../components/Text';
import { checkEmail, checkPassword } from '../../../domain/credentials';
import { useTranslation } from '../../../i18n/useTranslation';
import { theme } from '../../../theme';

/**
 * The owner must write the text it is given back into email and password, since both the fields
 * and the check read only these props. The press callbacks return nothing, so showing progress or
 * failure is the owner's part.
 */
interface SignUpFormProps {
  email: string;
  onEmailChange: (text: string) => void;
  password: string;
  onPasswordChange: (text: string) => void;
  onSignUp: () => void;
  onPrivacyPolicy: () => void;
  onTermsOfUse: () => void;
  onLogIn: () => void;
  onGuest: () => void;
}

/**
 * The two blocks come back in a fragment without a wrapper, so the parent's content style decides
 * how far apart they stand.
 */
export function SignUpForm(props: SignUpFormProps) {
  const { t } = useTranslation();
  // Worked out again on each render, so no stored flag can fall out of step with the fields. Only
  // Continue depends on it: "Log in" and guest entry work with nothing typed.
  const valid = checkPassword(props.password) && checkEmail(props.email);
  return (
    <>
      <View style={styles.block}>
        <Image
          source={ImageRegistry.zelto_logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text variant="h1" color="secondary" textAlign="left" accessibilityRole="header">
          {t('auth.signUp')}
        </Text>
        <CredentialInput type="e-mail" value={props.email} onChangeText={props.onEmailChange} />
        <CredentialInput
          type="password"
          value={props.password}
          onChangeText={props.onPasswordChange}
        />
        {/* Creating the account is the agreement: there is no separate box to tick. */}
        <View style={styles.agreement}>
          <Text variant="message" color="secondary">
            {t('auth.policyAgreement')}
          </Text>
          <Button
            name={t('auth.privacyPolicy')}
            onPress={props.onPrivacyPolicy}
            style={styles.link}
          />
          <Text variant="message" color="secondary">
            {t('auth.termsAccept')}
          </Text>
          <Button name={t('auth.termsOfUse')} onPress={props.onTermsOfUse} style={styles.link} />
        </View>
        <Button
          variant="full"
          size="big"
          name={t('common.continue')}
          disabled={!valid}
          onPress={props.onSignUp}
        />
      </View>
      <View style={styles.block}>
        <View style={styles.row}>
          <Text variant="bodySmall" color="secondary">
            {t('auth.haveAccount')}
          </Text>
          <Button name={t('auth.logIn')} onPress={props.onLogIn} style={styles.link} />
        </View>
        <Button
          variant="outline"
          size="big"
          name={t('auth.continueAsGuest')}
          onPress={props.onGuest}
          style={styles.guest}
        />
      </View>
    </>
  );
}

/**
 * The agreement is a wrapping row because its sentence is made of separate texts and links, which
 * must flow onto further lines on a narrow screen or in a longer translation. Half the small
 * spacing on either side of a link adds up to one full step between two links that meet.
 */
const styles = StyleSheet.create({
  block: { width: '100%' },
  logo: { width: 145, height: 131, alignSelf: 'center', marginBottom: theme.spacing.l },
  agreement: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: theme.spacing.m,
  },
  link: { marginHorizontal: theme.spacing.s / 2 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  guest: { marginTop: theme.spacing.s },
});
