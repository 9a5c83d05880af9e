// Module set-up, before the first draw, in this order: gestures (imported first by the entry),
// hidden inactive tabs, the translator with the shipped catalogue, the store and its restore,
// analytics collection.
import { AppState } from 'react-native';

import { settings } from '../config';
import { shippedCatalogue } from '../i18n/catalogue';
import { setUpTranslator } from '../i18n/translator';
import { setAnalyticsCollectionEnabled } from '../platform/analytics';
import { holdBootSplash } from '../platform/bootSplash';
import { documents } from '../platform/documentStorage';
import { hideInactiveScreens } from '../platform/inactiveScreens';
import { keepAppOffline } from '../platform/offlineShell';
import { storage } from '../platform/storage';
import { isOnline } from '../state/online';
import { connectQueryFocus } from '../state/queryManagers';
import { createAppStore } from '../store';

export function setUpApp() {
  holdBootSplash();
  hideInactiveScreens();
  setUpTranslator(shippedCatalogue);
  const app = createAppStore({
    storage,
    documents,
    restoreTimeoutMs: settings.persistTimeoutMs,
  });
  void setAnalyticsCollectionEnabled(true).catch(() => undefined);
  keepAppOffline();
  connectQueryFocus();
  isOnline(); // starts watching the network
  // The station list is written at most once a second; don't lose the last one to a closed app.
  AppState.addEventListener('change', (state) => {
    if (state !== 'active') void app.flush();
  });
  return app;
}
