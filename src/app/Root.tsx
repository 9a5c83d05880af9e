/*
 * Joins the store, the server cache, the theme and the restored state around the navigation tree.
 * The hooks run in RootView itself, above PersistGate, so they work while the gate still draws
 * nothing. RootStack mounts only once the persistor has restored the store, and its onReady then
 * hides the boot splash, which covers the empty wait.
 */
import { ThemeProvider } from '@shopify/restyle';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { useDocumentLanguage } from '../i18n/documentLanguage';
import { useLanguageBootstrap } from '../i18n/languageBootstrap';
import { RootStack } from '../navigation/RootStack';
import { hideBootSplash } from '../platform/bootSplash';
import { GestureRoot } from '../platform/GestureRoot';
import { installKeyboardControls } from '../platform/keyboardControls';
import { appQueryClient } from '../state/queryClient';
import type { AppStore } from '../store';
import { theme } from '../theme';

export interface RootViewProps {
  store: AppStore;
  persistor: Persistor;
  /** The cache of server data; the app's own when none is given. */
  queryClient?: QueryClient;
}

/** The provider nesting, from the outside in, around the root stack. */
export function RootView({ store, persistor, queryClient }: RootViewProps) {
  const client = queryClient ?? appQueryClient;
  useLanguageBootstrap();
  useDocumentLanguage();
  // The arrow passes on the installer's return value, so a function returned there becomes the
  // effect's cleanup on unmount. The empty list keeps later renders from installing again.
  useEffect(() => installKeyboardControls(), []);
  return (
    <GestureRoot style={{ flex: 1 }}>
      <ThemeProvider theme={theme}>
        <Provider store={store}>
          <QueryClientProvider client={client}>
            <PersistGate loading={null} persistor={persistor}>
              <SafeAreaProvider>
                <RootStack onReady={hideBootSplash} />
              </SafeAreaProvider>
            </PersistGate>
          </QueryClientProvider>
        </Provider>
      </ThemeProvider>
    </GestureRoot>
  );
}
