import { StyleSheet, View } from 'react-native';

import { BackButton } from '../../../components/BackButton';
import { Button } from '../../../components/Button';
import { CredentialInput } from '../../../components/CredentialInput';
import { Text } from '../../../components/Text';
import { checkEmail } from '../../../domain/credentials';
import { useTranslation } from '../../../i18n/useTranslation';
import { theme } from '../../../theme';

interface EmailStepProps {
  email: string;
  onEmailChange: (text: string) => void;
  onContinue: () => void;
  onBack: () => void;
}

export function EmailStep({ email, onEmailChange, onContinue, onBack }: EmailStepProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.step}>
      <View>
        <BackButton variant="big" onPress={onBack} />
        <Text variant="h1" color="secondary" accessibilityRole="header" style={styles.heading}>
          {t('auth.forgotPasswordQuestion')}
        </Text>
        <Text variant="bodySmall" color="secondary" marginBottom="s">
          {t('auth.emailConnectedToAccount')}
        </Text>
        <CredentialInput type="e-mail" value={email} onChangeText={onEmailChange} />
        <Text variant="message" color="blur" marginTop="s">
          {t('auth.disclaimer')}
        </Text>
      </View>
      <Button
        variant="full"
        size="big"
        name={t('common.continue')}
        disabled={!checkEmail(email)}
        onPress={onContinue}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { flex: 1, justifyContent: 'space-between' },
  heading: { marginTop: theme.spacing.l, marginBottom: theme.spacing.s, textAlign: 'left' },
});
