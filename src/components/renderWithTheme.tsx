// Test helper: renders under the theme provider and a fresh cache of server data, as the app's
// root does.
import { ThemeProvider } from '@shopify/restyle';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { createQueryClient } from '../state/queryClient';
import { theme } from '../theme';

export function renderWithTheme(ui: ReactElement) {
  const client = createQueryClient({ retries: false, gcTime: Infinity });
  function ThemeWrapper({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <ThemeProvider theme={theme}>{children}</ThemeProvider>
      </QueryClientProvider>
    );
  }
  return render(ui, { wrapper: ThemeWrapper });
}
