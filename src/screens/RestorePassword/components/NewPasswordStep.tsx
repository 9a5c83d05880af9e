/*
 * Asks for the new password inside the RestoreStep layout. The text belongs to the caller, so it
 * is still filled in when the user comes back from the code step, and checkPassword on the current
 * text decides whether Continue is enabled.
 */
import { CredentialInput } from '../../../components/CredentialInput';
import { checkPassword } from '../../../domain/credentials';
import { useTranslation } from '../../../i18n/useTranslation';
import { RestoreStep } from './RestoreStep';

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
    <RestoreStep
      heading={t('auth.enterNewPassword')}
      canContinue={checkPassword(password)}
      onContinue={onContinue}
      onBack={onBack}
    >
      <CredentialInput type="password" value={password} onChangeText={onPasswordChange} />
    </RestoreStep>
  );
}
