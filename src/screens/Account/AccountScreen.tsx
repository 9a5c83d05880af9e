/*
 * Draws the account page as a header, a two-way section switch and one of two bodies, settings or
 * contact, with dialogs and a loader beside the scrolling part. useAccount supplies the values
 * read here and the handlers passed down, so a press in a child calls back into that hook and the
 * page redraws from what it returns. Logging out and deleting an account each take two steps: a
 * press opens a dialog, and the dialog's own button calls the confirming action.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '../../components/Button';
import { Dialog } from '../../components/Dialog';
import { Loader } from '../../components/Loader';
import { Text } from '../../components/Text';
import { useTranslation } from '../../i18n/useTranslation';
import { theme } from '../../theme';
import { AccountContact } from './components/AccountContact';
import { AccountSectionSwitch } from './components/AccountSectionSwitch';
import { AccountSettings } from './components/AccountSettings';
import { MainScroll } from '../../components/MainScroll';
import { useAccount, type AccountScreenProps } from './useAccount';

/**
 * Both dialogs and the loader are siblings of MainScroll, so they stay out of the scrolled content
 * and do not depend on the section on show. The logout button needs a userType of 'confirmed'; for
 * a guest, or while the type is undefined, nothing takes its place in the header.
 */
export function AccountScreen({ navigation }: AccountScreenProps) {
  const { t } = useTranslation();
  // Handlers called as void account.confirmLogOut() and the like drop the returned value, so no
  // result reaches the press and a rejection would not be caught here.
  const account = useAccount(navigation);
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="screen-Account">
      <MainScroll contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Text variant="h1" color="secondary" accessibilityRole="header">
            {t('account.myAccount')}
          </Text>
          {account.userType === 'confirmed' ? (
            <Button
              icon="log-out"
              iconSize={18}
              name={t('account.logout')}
              onPress={account.openDialog}
            />
          ) : null}
        </View>
        <AccountSectionSwitch activeButton={account.section} onPress={account.toggleSection} />
        {account.section === 'settings' ? (
          <AccountSettings
            userType={account.userType}
            email={account.email}
            language={account.language}
            handleLanguageChange={account.handleLanguageChange}
            onLogIn={account.logIn}
            onSignUp={account.signUp}
            onResetPassword={account.resetPassword}
            onDeleteAccount={account.openDeleteDialog}
          />
        ) : (
          <AccountContact
            contactEmail={account.contactEmail}
            onCopy={account.copyAddress}
            onWrite={() => void account.writeToUs()}
            onPrivacyPolicy={account.privacyPolicy}
            onTermsOfUse={account.termsOfUse}
            onAboutUs={account.aboutUs}
          />
        )}
      </MainScroll>
      {account.dialogShown ? (
        <Dialog
          icon="help-circle"
          iconSize={44}
          description={t('account.sureAboutLogout')}
          buttonLabel={t('account.logoutSpace')}
          cancelButton
          onPress={() => void account.confirmLogOut()}
          onDismiss={account.closeDialog}
        />
      ) : null}
      {account.deleteDialogShown ? (
        <Dialog
          icon="help-circle"
          iconSize={44}
          title={t('account.deleteAccountTitle')}
          description={t('account.deleteAccountBody')}
          buttonLabel={t('account.deleteAccountConfirm')}
          cancelButton
          onPress={() => void account.confirmDeleteAccount()}
          onDismiss={account.closeDeleteDialog}
        />
      ) : null}
      {account.loading ? <Loader /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  content: { paddingTop: theme.spacing.l },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.spacing.m,
  },
});
