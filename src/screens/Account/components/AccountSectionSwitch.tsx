import { SectionSwitch } from '../../../components/SectionSwitch';
import { useTranslation } from '../../../i18n/useTranslation';

export type AccountSection = 'settings' | 'contact';

export interface AccountSectionSwitchProps {
  activeButton: AccountSection;
  /** Either half flips the section, the active one too. */
  onPress: () => void;
}

/** Two halves on one track; the active half lies on a white tile. */
export function AccountSectionSwitch({ activeButton, onPress }: AccountSectionSwitchProps) {
  const { t } = useTranslation();
  return (
    <SectionSwitch
      sections={[
        { section: 'settings', label: t('account.settings') },
        { section: 'contact', label: t('account.contact') },
      ]}
      active={activeButton}
      onPress={() => onPress()}
    />
  );
}
