// The sign-in entry behind the biometric check: kept after every successful sign-in where the
// device offers the check, and read back only to fill the sign-in fields.
import { t } from '../../i18n/translator';
import { showAlert } from '../../platform/alerts';
import {
  readCredentials,
  saveCredentials,
  supportsBiometry,
  type StoredCredentials,
} from '../../platform/credentialStore';

/**
 * Keeps the e-mail and password as typed. Where no biometric check exists the entry could not be
 * protected, so nothing is kept and nothing is reported; a save that fails is.
 */
export async function rememberCredentials(credentials: StoredCredentials): Promise<void> {
  try {
    if (!(await supportsBiometry())) return;
    await saveCredentials(credentials);
  } catch {
    showAlert(t('auth.credentialsNotSaved'), '');
  }
}

/** The stored entry, or undefined when none is kept or it cannot be read (after an alert). */
export async function storedCredentials(): Promise<StoredCredentials | undefined> {
  try {
    return await readCredentials();
  } catch {
    showAlert(t('auth.credentialsNotLoaded'), '');
    return undefined;
  }
}
