// Requests per request key: one client, whatever it sends, cannot take the server from the
// others. The key is the "API-Key" header (a guest key or an ID token); backend requests without
// one (a user record) count per address. Each server process counts on its own, so
// a pool of N processes lets a key through up to N times as often.
import type { RateLimitPluginOptions } from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';

import { HttpError } from './errors';

export interface RateLimitSettings {
  /** Requests each key may send per window and server process. */
  max?: number;
  windowMs?: number;
}

export const DEFAULT_RATE_LIMIT = { max: 300, windowMs: 10000 } as const;

/** Long keys (ID tokens) are kept as a short digest. */
export function rateLimitKey(request: FastifyRequest): string {
  const header = request.headers['api-key'];
  if (typeof header === 'string' && header !== '') return apiKeyDigest(header);
  return `ip:${request.ip}`;
}

/** The request key of an "API-Key" header. */
export function apiKeyDigest(apiKey: string): string {
  return `key:${createHash('sha256').update(apiKey).digest('base64url').slice(0, 22)}`;
}

/** Options of @fastify/rate-limit for these settings. */
export function rateLimitOptions(settings: RateLimitSettings = {}): RateLimitPluginOptions {
  const windowMs = settings.windowMs ?? DEFAULT_RATE_LIMIT.windowMs;
  return {
    max: settings.max ?? DEFAULT_RATE_LIMIT.max,
    timeWindow: windowMs,
    keyGenerator: rateLimitKey,
    // Preflights and health checks cost nothing and carry no key. The Google stand-ins carry no
    // request key either: every device on this machine would share one address's allowance.
    allowList: (request) =>
      request.method === 'OPTIONS' || request.url === '/health' || request.url.startsWith('/maps/'),
    errorResponseBuilder: (_request, context) =>
      new HttpError(
        429,
        `Too many requests from one key: at most ${context.max} in ${windowMs / 1000} s; try again in ${context.after}`,
      ),
  };
}
