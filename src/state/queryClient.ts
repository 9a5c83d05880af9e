// The one cache of server data. Requests run even when the device says it is offline
// ('offlineFirst': a stored copy or a quick failure, never a request held back on a guess), and
// only a problem that may pass is asked again, after the wait the service named where it named
// one. Nothing goes stale by itself: every refetch is asked for by the screen that shows the data.
import { QueryClient } from '@tanstack/react-query';

import { ProblemError } from './queries/problemError';

/** Tries after the first one, for a problem that passes. */
export const MAX_RETRIES = 2;
/** A wait longer than this is not waited out on a screen: the problem is shown instead. */
export const MAX_RETRY_WAIT_MS = 30_000;

export function shouldRetry(failureCount: number, error: unknown): boolean {
  if (!(error instanceof ProblemError) || !error.passing) return false;
  if (error.waitMs !== undefined && error.waitMs > MAX_RETRY_WAIT_MS) return false;
  return failureCount < MAX_RETRIES;
}

/** The service's own wait where it gave one, else 1 s, 2 s, 4 s… */
export function retryDelay(attempt: number, error: unknown): number {
  if (error instanceof ProblemError && error.waitMs !== undefined) return error.waitMs;
  return Math.min(1000 * 2 ** attempt, MAX_RETRY_WAIT_MS);
}

export interface QueryClientOptions {
  /** False: every problem shows at once (tests). */
  retries?: boolean;
  /** How long unused data stays; Infinity sets no timer (tests). */
  gcTime?: number;
}

export function createQueryClient(options: QueryClientOptions = {}): QueryClient {
  const retries = options.retries ?? true;
  return new QueryClient({
    defaultOptions: {
      queries: {
        networkMode: 'offlineFirst',
        retry: retries ? shouldRetry : false,
        retryDelay,
        ...(options.gcTime === undefined ? {} : { gcTime: options.gcTime }),
        staleTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { networkMode: 'offlineFirst', retry: false },
    },
  });
}

/** The app's one cache of server data. */
export const appQueryClient = createQueryClient();
