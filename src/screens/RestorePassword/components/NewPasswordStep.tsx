import { StyleSheet, View } from 'react-native';

import { BackButton } from '../../../components/BackButton';
import { Button } from '../../../components/Button';
import { CredentialInput } from '../../../components/CredentialInput';
import { Text } from '../../../components/Text';
import { checkPassword } from '../../../domain/credentials';
import { useTranslation } from '../../../i18n/useTranslation';
import { theme } from '../../../theme';

interface NewPasswordStepProps {
  password: string;
  onPasswordChange: (text: string) => void;
  onContinue: () => void;
  onBack: () => void;
}

/** Nothing is sent here: the password goes out with the code in the next step. */
export function NewPasswordStep({
  password,
  onPasswordChange,
  onContinue,
  onBack,
}: NewPasswordStepProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.step}>
      <View>
        <BackButton variant="big" onPress={onBack} />
        <Text variant="h1" color="secondary" accessibilityRole="header" style={styles.heading}>
          {t('auth.enterNewPassword')}
        </Text>
        <CredentialInput type="password" value={password} onChangeText={onPasswordChange} />
      </View>
      <Button
        variant="full"
        size="big"
        name={t('common.continue')}
        disabled={!checkPassword(password)}
        onPress={onContinue}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { flex: 1, justifyContent: 'space-between' },
  heading: { marginTop: theme.spacing.l, marginBottom: theme.spacing.s },
});
