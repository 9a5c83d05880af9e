// The one HTTP client of the app: every backend and web-service request goes through here.
// A request cancelled by its caller fails with the message "Aborted", which callers use to tell
// a cancellation from a failure; a request that takes too long fails like any other, so that a
// hung service never leaves a loader up for ever.

export const ABORTED = 'Aborted';
export const REQUEST_TIMEOUT_MS = 20000;

export interface RequestOptions {
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  /** Sent as JSON. */
  body?: unknown;
  signal?: AbortSignal;
  timeoutMs?: number;
  /** Any answer counts, whatever its status (the body is still parsed). */
  anyStatus?: boolean;
}

/** Messages never carry the URL, headers or body: they may end up in a log. */
function failure(message: string): Error {
  return new Error(message);
}

export function isAborted(error: unknown): boolean {
  return error instanceof Error && error.message === ABORTED;
}

/** Sends a request and gives its body parsed as JSON. */
export async function requestJson(url: string, options: RequestOptions = {}): Promise<unknown> {
  const { method = 'GET', headers, body, signal, timeoutMs = REQUEST_TIMEOUT_MS } = options;
  if (signal?.aborted) throw failure(ABORTED);

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const onCallerAbort = () => controller.abort();
  signal?.addEventListener('abort', onCallerAbort);

  try {
    const response = await fetch(url, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: controller.signal,
    });
    if (!options.anyStatus && (response.status < 200 || response.status > 299)) {
      throw failure(`Request failed with status ${response.status}`);
    }
    const text = await response.text();
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw failure('Response is not JSON');
    }
  } catch (error) {
    if (signal?.aborted) throw failure(ABORTED);
    if (timedOut) throw failure(`Request timed out after ${timeoutMs} ms`);
    if (error instanceof Error) throw failure(error.message || 'Request failed');
    throw failure('Request failed');
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onCallerAbort);
  }
}
