/*
 * Asks for the address of the account to restore, inside the RestoreStep layout. It keeps no
 * state: the text comes in as a prop, edits go back through onEmailChange, and checkEmail on the
 * current text decides whether Continue is enabled.
 */
import { CredentialInput } from '../../../components/CredentialInput';
import { Text } from '../../../components/Text';
import { checkEmail } from '../../../domain/credentials';
import { useTranslation } from '../../../i18n/useTranslation';
import { RestoreStep } from './RestoreStep';

interface EmailStepProps {
  email: string;
  onEmailChange: (text: string) => void;
  onContinue: () => void;
  /**
   * This is the first step, so the screen passes a handler that leaves the restore.
   */
  onBack: () => void;
}

export function EmailStep({ email, onEmailChange, onContinue, onBack }: EmailStepProps) {
  const { t } = useTranslation();
  return (
    <RestoreStep
      heading={t('auth.forgotPasswordQuestion')}
      canContinue={checkEmail(email)}
      onContinue={onContinue}
      onBack={onBack}
    >
      <Text variant="bodySmall" color="secondary" marginBottom="s">
        {t('auth.emailConnectedToAccount')}
      </Text>
      <CredentialInput type="e-mail" value={email} onChangeText={onEmailChange} />
      <Text variant="message" color="blur" marginTop="s">
        {t('auth.disclaimer')}
      </Text>
    </RestoreStep>
  );
}
