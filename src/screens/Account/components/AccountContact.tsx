import { StyleSheet, View } from 'react-native';

import { MenuRow } from '../../../components/MenuRow';
import { useTranslation } from '../../../i18n/useTranslation';
import { capitalised } from '../menuLabel';
import { InfoCard } from './InfoCard';

export interface AccountContactProps {
  contactEmail: string;
  onCopy: () => void;
  onWrite: () => void;
  onPrivacyPolicy: () => void;
  onTermsOfUse: () => void;
  onAboutUs: () => void;
}

/** The contact card and the rows of the reading screens. */
export function AccountContact({
  contactEmail,
  onCopy,
  onWrite,
  onPrivacyPolicy,
  onTermsOfUse,
  onAboutUs,
}: AccountContactProps) {
  const { t } = useTranslation();
  return (
    <View>
      <InfoCard
        icon="chat"
        description={t('account.haveQuestions')}
        email={contactEmail}
        leftButtonLabel={t('account.copy')}
        onLeftPress={onCopy}
        rightButtonLabel={t('account.write')}
        onRightPress={onWrite}
      />
      <MenuRow
        icon="privacy-policy-account"
        label={capitalised(t('account.privacyPolicy'))}
        onPress={onPrivacyPolicy}
      />
      <MenuRow
        icon="privacy-policy-account"
        label={capitalised(t('account.termsOfUse'))}
        onPress={onTermsOfUse}
      />
      {/* Left as the labels give it: it is a name, not a sentence. */}
      <MenuRow icon="information-my-account" label={t('account.aboutUs')} onPress={onAboutUs} />
      <View style={styles.room} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Keeps the last row clear of the tab bar drawn over the page.
  room: { height: 125 },
});
