import { t } from '../i18n/translator';
import { showAlert } from '../platform/alerts';
import { isAborted } from './http';

/** "Connection lost", unless the request was cancelled by its caller. */
export function alertConnectionLost(error: unknown): void {
  if (isAborted(error)) return;
  showAlert(t('auth.errorTitle'), t('auth.errorBody'));
}
