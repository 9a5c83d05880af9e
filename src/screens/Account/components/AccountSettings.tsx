import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LanguagePicker } from '../../../components/LanguagePicker';
import { MenuRow } from '../../../components/MenuRow';
import type { LanguageCode } from '../../../i18n/translator';
import { useTranslation } from '../../../i18n/useTranslation';
import type { UserType } from '../../../store';
import { InfoCard } from './InfoCard';

export interface AccountSettingsProps {
  userType: UserType | undefined;
  language: LanguageCode;
  handleLanguageChange: (code: LanguageCode) => void;
  onLogIn: () => void;
  onSignUp: () => void;
  onResetPassword: () => void;
}

/** The guest's card, the language row with its picker, and the signed-in user's password reset. */
export function AccountSettings({
  userType,
  language,
  handleLanguageChange,
  onLogIn,
  onSignUp,
  onResetPassword,
}: AccountSettingsProps) {
  const { t } = useTranslation();
  const [pickerOpen, setPickerOpen] = useState(false);
  return (
    <View>
      {userType === 'unconfirmed' ? (
        <InfoCard
          image
          description={t('account.browsingAsGuest')}
          leftButtonLabel={t('auth.logIn')}
          onLeftPress={onLogIn}
          rightButtonLabel={t('auth.signUp')}
          onRightPress={onSignUp}
        />
      ) : null}
      <MenuRow
        icon="language"
        label={t('account.language')}
        language={t(`account.${language.toLowerCase()}`)}
        expanded={pickerOpen}
        onPress={() => setPickerOpen(true)}
      />
      {userType === 'confirmed' ? (
        <MenuRow icon="key" label={t('account.resetPassword')} onPress={onResetPassword} />
      ) : null}
      <View style={styles.room} />
      {pickerOpen ? (
        <LanguagePicker
          language={language}
          onLanguageChange={handleLanguageChange}
          onDismiss={() => setPickerOpen(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Keeps the last row clear of the tab bar drawn over the page.
  room: { height: 125 },
});
