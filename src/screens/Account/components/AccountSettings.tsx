/*
 * Builds the settings half of the account page from the user type, address and language it is
 * given, and reports presses through callbacks. The open state of the language picker is the one
 * piece of state held here; a chosen language goes straight to the parent's handler. The car row
 * takes no props, since it gets its state from its own hook.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LanguagePicker } from '../../../components/LanguagePicker';
import { MenuRow } from '../../../components/MenuRow';
import { Text } from '../../../components/Text';
import type { LanguageCode } from '../../../i18n/translator';
import { useTranslation } from '../../../i18n/useTranslation';
import { breakLongWords } from '../../../platform/longWords';
import type { UserType } from '../../../store';
import { theme } from '../../../theme';
import { InfoCard } from './InfoCard';
import { MyCarRow } from './MyCar/MyCarRow';

export interface AccountSettingsProps {
  /**
   * Undefined shows neither the guest's card nor the signed-in rows, leaving the language and the
   * car.
   */
  userType: UserType | undefined;
  /** The signed-in account's address, once read; absent for a guest. */
  email?: string;
  /**
   * Lowercased to form the label's key: a code of 'PL' would look up 'account.pl', so each code
   * needs such a translation.
   */
  language: LanguageCode;
  /**
   * Passed to the picker as it stands; closing the picker is left to onDismiss.
   */
  handleLanguageChange: (code: LanguageCode) => void;
  onLogIn: () => void;
  onSignUp: () => void;
  /**
   * Offered to a 'confirmed' user even while email is still absent.
   */
  onResetPassword: () => void;
  /** Opens the confirmation of deleting the signed-in account. */
  onDeleteAccount: () => void;
}

/**
 * The signed-in user's address, the guest's card, the language row with its picker, and the
 * signed-in user's password reset and account deletion.
 */
export function AccountSettings({
  userType,
  email,
  language,
  handleLanguageChange,
  onLogIn,
  onSignUp,
  onResetPassword,
  onDeleteAccount,
}: AccountSettingsProps) {
  const { t } = useTranslation();
  // The picker is mounted only while this is true, so any state inside it starts afresh at each
  // opening; the row also takes it as expanded.
  const [pickerOpen, setPickerOpen] = useState(false);
  return (
    <View>
      {userType === 'confirmed' && email ? (
        <View style={styles.signedIn}>
          <Text variant="bodySmall" color="secondary">
            {t('account.signedInAs')}
          </Text>
          <Text variant="body" color="secondary" fontWeight="bold" style={breakLongWords}>
            {email}
          </Text>
        </View>
      ) : null}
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
      <MyCarRow />
      {userType === 'confirmed' ? (
        <>
          <MenuRow icon="key" label={t('account.resetPassword')} onPress={onResetPassword} />
          <MenuRow icon="cross" label={t('account.deleteAccount')} onPress={onDeleteAccount} />
        </>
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
  signedIn: {
    paddingHorizontal: theme.spacing.m,
    paddingTop: theme.spacing.m,
    paddingBottom: theme.spacing.s,
  },
  // Keeps the last row clear of the tab bar drawn over the page.
  room: { height: 125 },
});
