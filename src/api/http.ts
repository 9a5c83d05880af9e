// The one HTTP client of the app: every backend and web-service request goes through here, and
// comes back as a `Result`. A request that takes too long fails like any other, so that a hung
// service never leaves a loader up for ever.
import { nextTurn } from '../domain/inSlices';
import { parseLongJson } from '../platform/longJson';
import { cancelled, failure, ok, type ProblemKind, type Result } from './result';

export const REQUEST_TIMEOUT_MS = 20000;

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'DELETE';
  headers?: Record<string, string>;
  /** Sent as JSON. */
  body?: unknown;
  signal?: AbortSignal;
  timeoutMs?: number;
  /** Any answer counts, whatever its status (the body is still parsed). */
  anyStatus?: boolean;
  /** The body is of no interest: any answer completes the request, and nothing is read. */
  ignoreBody?: boolean;
  /**
   * The answer's bulk is the list under this member of its object (a page of stations): it is
   * parsed however keeps the interface free on the platform (platform/longJson).
   */
  listInSlices?: string;
}

/** The longest wait a Retry-After may ask for; a longer one counts as none at all. */
const MAX_RETRY_AFTER_MS = 10 * 60 * 1000;

/** The wait a Retry-After header asks for (seconds, or an HTTP date), in milliseconds. */
export function retryAfterMs(header: string | null, now = Date.now()): number | undefined {
  if (header === null) return undefined;
  const text = header.trim();
  let wait: number;
  if (/^\d+$/.test(text)) wait = Number(text) * 1000;
  else {
    // An HTTP date names its weekday and month; a bare number of another form is no date.
    const at = /[a-z]/i.test(text) ? Date.parse(text) : Number.NaN;
    if (!Number.isFinite(at)) return undefined;
    wait = Math.max(0, at - now);
  }
  return wait <= MAX_RETRY_AFTER_MS ? wait : undefined;
}

const STATUS_KINDS: Record<number, ProblemKind> = {
  401: 'unauthorized',
  404: 'notFound',
  429: 'tooMany',
};

/** 5xx is the service's own failure; a status named above has its kind; any other is a refusal. */
function statusProblem(response: Response) {
  const { status } = response;
  const kind = STATUS_KINDS[status] ?? (status >= 500 ? 'server' : 'refused');
  const wait = retryAfterMs(response.headers?.get?.('Retry-After') ?? null);
  return failure(kind, `Request failed with status ${status}`, undefined, wait);
}

/** Bytes decoded between two turns of the interface. */
const DECODED_PER_TURN = 64 * 1024;

/**
 * The body as text. Where the body comes as a stream (browsers), it is decoded piece by piece
 * with the thread handed back between pieces: `text()` decodes a page of a thousand stations in
 * one go, a long task on a phone. React Native's fetch has no body stream: it reads the text
 * whole.
 */
async function readText(response: Response): Promise<string> {
  const reader = typeof TextDecoder === 'function' ? response.body?.getReader?.() : undefined;
  if (!reader) return response.text();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let decodedBefore = false;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    for (let start = 0; start < value.length; start += DECODED_PER_TURN) {
      if (decodedBefore) await nextTurn();
      decodedBefore = true;
      parts.push(decoder.decode(value.subarray(start, start + DECODED_PER_TURN), { stream: true }));
    }
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/** Sends a request and gives its body parsed as JSON. */
export async function requestJson(
  url: string,
  options: RequestOptions = {},
): Promise<Result<unknown>> {
  const { method = 'GET', headers, body, signal, timeoutMs = REQUEST_TIMEOUT_MS } = options;
  if (signal?.aborted) return cancelled();

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const onCallerAbort = () => controller.abort();
  signal?.addEventListener('abort', onCallerAbort);

  const interrupted = (error: unknown) => {
    if (signal?.aborted) return cancelled();
    if (timedOut) return failure('timeout', `Request timed out after ${timeoutMs} ms`);
    // Messages never carry the URL, headers or body: they may end up in a log.
    const message = error instanceof Error && error.message ? error.message : 'Request failed';
    return failure('offline', message);
  };

  try {
    let response: Response;
    try {
      response = await fetch(url, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
    } catch (error) {
      return interrupted(error);
    }
    if (options.ignoreBody) {
      // Nothing is read; let the connection go.
      await response.body?.cancel().catch(() => undefined);
      return ok(undefined);
    }
    if (!options.anyStatus && (response.status < 200 || response.status > 299)) {
      await response.body?.cancel().catch(() => undefined);
      return statusProblem(response);
    }
    let text: string;
    try {
      text = await readText(response);
    } catch (error) {
      return interrupted(error);
    }
    if (signal?.aborted) return cancelled();
    let parsed: unknown;
    try {
      parsed = options.listInSlices
        ? await parseLongJson(text, options.listInSlices)
        : JSON.parse(text);
    } catch {
      return failure('badAnswer', 'Response is not JSON');
    }
    if (signal?.aborted) return cancelled();
    return ok(parsed);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onCallerAbort);
  }
}
