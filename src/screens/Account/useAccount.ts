import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';

import { deleteAccount } from '../../api/accountFlows';
import { signedInEmail, signOut } from '../../api/accountService';
import { contactEmail } from '../../config';
import type { LanguageCode } from '../../i18n/translator';
import { useTranslation } from '../../i18n/useTranslation';
import type { MainTabsParamList, RootStackParamList } from '../../navigation/types';
import { showAlert } from '../../platform/alerts';
import { logEvent } from '../../platform/analytics';
import { copyText } from '../../platform/clipboard';
import { canOpenLink, openLink } from '../../platform/links';
import { showToast } from '../../platform/toast';
import { logOut, selectUserType, useAppDispatch, useAppSelector } from '../../store';
import { useLanguageChoice } from '../shared/useLanguageChoice';
import { useMounted } from '../shared/useMounted';
import type { AccountSection } from './components/AccountSectionSwitch';

export type AccountScreenProps = CompositeScreenProps<
  BottomTabScreenProps<MainTabsParamList, 'Account'>,
  NativeStackScreenProps<RootStackParamList>
>;

type Navigation = AccountScreenProps['navigation'];

export function useAccount(navigation: Navigation) {
  const { t, language } = useTranslation();
  const dispatch = useAppDispatch();
  const userType = useAppSelector(selectUserType);
  const isMounted = useMounted();
  const languages = useLanguageChoice();
  const [section, setSection] = useState<AccountSection>('settings');
  const [dialogShown, setDialogShown] = useState(false);
  const [deleteDialogShown, setDeleteDialogShown] = useState(false);
  const [loading, setLoading] = useState(false);
  // Read from the session each time: nothing about the account is kept of its own.
  const [sessionEmail, setEmail] = useState<string | undefined>(undefined);
  const email = userType === 'confirmed' ? sessionEmail : undefined;

  useEffect(() => {
    if (userType !== 'confirmed') return;
    void signedInEmail().then((read) => {
      // Without a session to read, the line is left out.
      if (isMounted()) setEmail(read.ok ? read.data : undefined);
    });
  }, [isMounted, userType]);

  const { choose } = languages;
  const handleLanguageChange = useCallback(
    (code: LanguageCode) => {
      // The language named on the row is the translator's, so it follows a change by itself.
      void choose(code).then((changed) => {
        if (changed && isMounted()) navigation.navigate('Account');
      });
    },
    [choose, isMounted, navigation],
  );

  const copyAddress = useCallback(() => {
    void logEvent('copy_address');
    void copyText(contactEmail).catch(() => undefined);
    showToast(t('account.copied'));
  }, [t]);

  const writeToUs = useCallback(async () => {
    const link = `mailto:${contactEmail}`;
    try {
      if (!(await canOpenLink(link))) return;
      await openLink(link);
      void logEvent('write_to_us');
    } catch {
      // No mail app took the link: nothing to tell.
    }
  }, []);

  /**
   * Logging out always ends the session on this device, also when the pool cannot be told: the
   * user is then told the connection failed, but is signed out all the same.
   */
  const confirmLogOut = useCallback(async () => {
    setLoading(true);
    const poolTold = (await signOut()).ok;
    // The root stack starts afresh on sign-in once nobody is signed in.
    dispatch(logOut());
    void logEvent('logout_confirmed');
    if (isMounted()) setLoading(false);
    if (!poolTold) showAlert(t('auth.errorTitle'), t('auth.errorBody'));
  }, [dispatch, isMounted, t]);

  /**
   * Deleting the account: once both the backend and the pool have removed it, nobody is signed
   * in and sign-in opens; any failure says so and leaves the user signed in as before.
   */
  const confirmDeleteAccount = useCallback(async () => {
    setLoading(true);
    const deleted = await deleteAccount();
    if (isMounted()) setLoading(false);
    if (!deleted.ok) {
      showAlert(t('account.deleteFailedTitle'), t('account.deleteFailedBody'));
      return;
    }
    void logEvent('account_deleted');
    showToast(t('account.deleted'));
    dispatch(logOut());
  }, [dispatch, isMounted, t]);

  return {
    userType,
    email,
    language,
    section,
    toggleSection: useCallback(
      () => setSection((shown) => (shown === 'settings' ? 'contact' : 'settings')),
      [],
    ),
    handleLanguageChange,
    dialogShown,
    openDialog: useCallback(() => setDialogShown(true), []),
    closeDialog: useCallback(() => setDialogShown(false), []),
    confirmLogOut,
    deleteDialogShown,
    openDeleteDialog: useCallback(() => setDeleteDialogShown(true), []),
    closeDeleteDialog: useCallback(() => setDeleteDialogShown(false), []),
    confirmDeleteAccount,
    loading,
    contactEmail,
    copyAddress,
    writeToUs,
    logIn: useCallback(() => navigation.navigate('SignIn'), [navigation]),
    signUp: useCallback(() => navigation.navigate('SignUp'), [navigation]),
    resetPassword: useCallback(() => navigation.navigate('RestorePassword'), [navigation]),
    privacyPolicy: useCallback(() => navigation.navigate('PrivacyPolicy'), [navigation]),
    termsOfUse: useCallback(() => navigation.navigate('TermsOfUse'), [navigation]),
    aboutUs: useCallback(() => navigation.navigate('AboutUs'), [navigation]),
  };
}
