// Test helper: renders under the theme and a fresh store, as the app's root does.
import { configureStore } from '@reduxjs/toolkit';
import { ThemeProvider } from '@shopify/restyle';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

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

/**
 * The default store is made anew on each call, so two renders share state only when given the same
 * store. Pass one in to prepare state before the first render.
 */
export function renderWithStore(ui: ReactElement, store = makeTestStore()) {
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <ThemeProvider theme={theme}>{children}</ThemeProvider>
      </Provider>
    );
  }
  // Passed as `wrapper`, so a later `rerender` keeps the same providers and store.
  return { store, rendered: render(ui, { wrapper: Wrapper }) };
}
