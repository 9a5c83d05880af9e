import { useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { formatDuration } from '../../i18n/measureText';
import { useTranslation } from '../../i18n/useTranslation';
import { logEvent } from '../../platform/analytics';
import { keyboardAvoidingProps } from '../../platform/keyboardAvoiding';
import { breakLongWords } from '../../platform/longWords';
import { openMailInbox } from '../../platform/mailApp';
import { theme } from '../../theme';
import { BackButton } from '../BackButton';
import { Button } from '../Button';
import { Icon } from '../Icon';
import { Text } from '../Text';
import { CodeField } from './CodeField';
import { CodeResentBanner } from './CodeResentBanner';
import { canSubmitCode, codeModeRules } from './codeForm';
import { useCodeResend } from './useCodeResend';

export interface VerificationCodeFormProps {
  /** "signUp" confirms a new account; the owners pass "password" to restore a password. */
  type: string;
  email: string;
  /** The new password, handed back untouched (password mode only). */
  password?: string;
  onCodeSubmit: (code: string, email: string, password?: string) => void;
  onBack: () => void;
}

/** Takes an e-mailed code and hands it to its owner, which acts on it and closes the form. */
export function VerificationCodeForm({
  type,
  email,
  password,
  onCodeSubmit,
  onBack,
}: VerificationCodeFormProps) {
  const { t } = useTranslation();
  const [code, setCode] = useState('');
  const { bannerShown, resend, closeBanner } = useCodeResend(type, email);
  const rules = codeModeRules(type);

  const openMail = () => {
    // Logged whether or not a mail app could be opened; a failure is not reported.
    openMailInbox().catch(() => undefined);
    void logEvent('open_inbox');
  };

  return (
    <KeyboardAvoidingView style={styles.form} {...keyboardAvoidingProps(40)}>
      {bannerShown ? <CodeResentBanner onClose={closeBanner} /> : null}
      <View style={styles.header}>
        <View style={styles.side}>
          <BackButton variant="big" textColor="primary" onPress={onBack} />
        </View>
        <Text variant="h1" color="secondary" textAlign="center" accessibilityRole="header">
          {t('auth.checkInbox')}
        </Text>
        <View style={styles.side} />
      </View>
      <View style={styles.body}>
        <Icon name="email" size={32} color={theme.colors.accent} />
        <Text variant="h3" color="secondary" textAlign="center" marginTop="m">
          {t('auth.sentVerificationCode')}
        </Text>
        <Text
          variant="h3"
          color="secondary"
          textAlign="center"
          fontWeight="bold"
          style={[styles.address, breakLongWords]}
        >
          {email}
        </Text>
        <Button name={t('auth.openMail')} onPress={openMail} style={styles.gap} />
        <Text variant="bodySmall" color="secondary" textAlign="center" marginTop="m">
          {expiryLine(t('auth.codeExpiration', { time: formatDuration(rules.expirySeconds, t) ?? '' }))}
        </Text>
        <View style={styles.resendRow}>
          <Text variant="bodySmall" color="secondary">
            {t('auth.didntReceive')}
          </Text>
          <Button name={t('auth.sendAgain')} onPress={() => void resend()} style={styles.link} />
        </View>
        <View style={styles.gap}>
          <CodeField value={code} onChange={setCode} />
        </View>
      </View>
      <Button
        variant="full"
        size="big"
        name={t(rules.submitLabelKey)}
        disabled={!canSubmitCode(code, email)}
        onPress={() => onCodeSubmit(code, email, password)}
      />
    </KeyboardAvoidingView>
  );
}

/** A sentence ending in an abbreviation ("24 godz.") takes no second full stop. */
function expiryLine(text: string): string {
  return text.replace(/\.\.$/, '.');
}

const styles = StyleSheet.create({
  form: { flex: 1, width: '100%', justifyContent: 'space-between', paddingBottom: theme.spacing.m },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: theme.spacing.m,
  },
  // Both sides equally wide, so the title sits in the middle.
  side: { width: 72 },
  body: { alignItems: 'center' },
  // A long address wraps within the screen rather than running past its edges.
  address: { alignSelf: 'stretch' },
  gap: { marginTop: theme.spacing.l, width: '100%' },
  resendRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  link: { marginLeft: theme.spacing.s / 2 },
});
