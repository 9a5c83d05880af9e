/*
 * Gives the About us screen its social account names, which come from the translated labels, and a
 * function that opens one of them. The link is built for the current platform, and the analytics
 * event is sent from the callback that `openSocialAccount` gets.
 */
import { useCallback } from 'react';

import { facebookPageId } from '../../config';
import { openSocialAccount, socialAppLink, type SocialService } from '../../domain/socialLinks';
import { useTranslation } from '../../i18n/useTranslation';
import { logEvent } from '../../platform/analytics';
import { canOpenLink, openLink } from '../../platform/links';
import { platformName } from '../../platform/platformName';

/**
 * Kept outside the hook so that it stays the same object across renders and need not be a
 * dependency of the callback.
 */
const opener = { canOpenLink, openLink };

export function useAboutUs() {
  const { t } = useTranslation();
  const accounts = {
    facebook: t('aboutUs.facebook'),
    instagram: t('aboutUs.instagram'),
    twitter: t('aboutUs.twitter'),
    facebookPageId,
  };
  // `accounts` is a new object on each render. Its strings are taken out so that `openAccount`
  // changes only when a label does.
  const { facebook, instagram, twitter } = accounts;

  const openAccount = useCallback(
    (service: SocialService) => {
      // Rebuilt from the strings for the same reason: using `accounts` here would make it a
      // dependency and renew the callback on each render.
      const current = { facebook, instagram, twitter, facebookPageId };
      const appLink = socialAppLink(service, current, platformName);
      void openSocialAccount(appLink, current, opener, (url) => {
        void logEvent('open_social_media_ling', { url });
      });
    },
    [facebook, instagram, twitter],
  );

  return { accounts, openAccount };
}
