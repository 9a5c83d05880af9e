// Test helper: hooks that read queries, under a fresh cache that asks nothing again.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { createQueryClient } from '../queryClient';

export function queryWrapper(
  client: QueryClient = createQueryClient({ retries: false, gcTime: Infinity }),
) {
  function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  }
  return { client, wrapper: Wrapper };
}

/** A request the test answers when it likes; `signal` is the one the query passed. */
export function pendingRequest<T>() {
  let answer: (value: T) => void = () => undefined;
  let signal: AbortSignal | undefined;
  const start = (given?: AbortSignal) => {
    signal = given;
    return new Promise<T>((resolve) => (answer = resolve));
  };
  return {
    start,
    answer: (value: T) => answer(value),
    get signal() {
      return signal;
    },
  };
}
