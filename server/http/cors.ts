// The web build of the app runs on another loopback port, so the browser asks before it calls.
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isLoopbackOrigin(origin: string | undefined): origin is string {
  if (!origin) return false;
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname)
    );
  } catch {
    return false;
  }
}

/** Headers for a response to `requestHeaders`; none unless the page comes from loopback. */
export function corsHeaders(
  requestHeaders: IncomingHttpHeaders,
  allowedHeaders: readonly string[],
): Record<string, string> {
  const origin = requestHeaders.origin;
  if (!isLoopbackOrigin(origin)) return {};
  const headers: Record<string, string> = { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
  if (requestHeaders['access-control-request-method']) {
    headers['Access-Control-Allow-Methods'] = 'GET, POST, DELETE, OPTIONS';
    headers['Access-Control-Allow-Headers'] = allowedHeaders.join(', ');
    headers['Access-Control-Max-Age'] = '600';
  }
  return headers;
}

export function setHeaders(response: ServerResponse, headers: Record<string, string>): void {
  for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
}
