// Test helper: renders under the theme and a fresh store, as the app's root does.
import { configureStore } from '@reduxjs/toolkit';
import { ThemeProvider } from '@shopify/restyle';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createQueryClient } from '../state/queryClient';
import { rootReducer, setCurrentLocalization, type Coordinates } from '../store';
import { theme } from '../theme';

/**
 * Without a position nothing is dispatched, and the reducer's own initial state stands.
 */
export function makeTestStore(position?: Coordinates) {
  const store = configureStore({ reducer: rootReducer });
  if (position) store.dispatch(setCurrentLocalization(position));
  return store;
}

/** A cache of server data for one test: nothing asked again, so a failure shows at once. */
export const makeTestQueryClient = () => createQueryClient({ retries: false, gcTime: Infinity });

export function renderWithStore(
  ui: ReactElement,
  store = makeTestStore(),
  queryClient = makeTestQueryClient(),
) {
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <QueryClientProvider client={queryClient}>
          <ThemeProvider theme={theme}>{children}</ThemeProvider>
        </QueryClientProvider>
      </Provider>
    );
  }
  return { store, queryClient, rendered: render(ui, { wrapper: Wrapper }) };
}
