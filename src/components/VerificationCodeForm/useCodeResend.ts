import { useCallback, useEffect, useState } from 'react';

import { forgotPassword, resendSignUpCode } from '../../api/accountService';
import { problemCode, resendAlert } from '../../hooks/accountAlerts';
import { showAccountAlert } from '../../hooks/alerts';
import { logEvent } from '../../platform/analytics';
import { codeModeOf, codeModeRules } from './codeForm';

/** How long the notice that a code was sent again stays up. */
export const BANNER_MS = 4000;

/**
 * "Send again" and the notice it raises. A second resend while the notice is up keeps it up
 * without restarting its time.
 */
export function useCodeResend(type: string, email: string) {
  const [bannerShown, setBannerShown] = useState(false);

  useEffect(() => {
    if (!bannerShown) return;
    const timer = setTimeout(() => setBannerShown(false), BANNER_MS);
    return () => clearTimeout(timer);
  }, [bannerShown]);

  const resend = useCallback(async () => {
    const mode = codeModeOf(type);
    const sent = mode === 'signUp' ? await resendSignUpCode(email) : await forgotPassword(email);
    if (!sent.ok) {
      showAccountAlert(resendAlert(problemCode(sent)));
      return;
    }
    void logEvent(codeModeRules(mode).resendEvent);
    setBannerShown(true);
  }, [type, email]);

  const closeBanner = useCallback(() => setBannerShown(false), []);

  return { bannerShown, resend, closeBanner };
}
