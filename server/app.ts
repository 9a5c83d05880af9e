// The HTTP server: backend API, Google stand-ins and the two PDF forms, with CORS for loopback,
// compressed answers, a request limit per request key, and every error as JSON.
// Brotli runs at the compression plugin's quality 4, which costs about as much CPU as gzip.
import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import type { Duplex } from 'node:stream';

import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import type { IdTokenCheck } from './auth/id-token';
import type { Db } from './database';
import { formDocuments, renderPdf } from './documents';
import { corsHeaders } from './http/cors';
import { answerClientError, answerConnect, errorBody, MAX_URL_LENGTH } from './http/client-errors';
import { HttpError } from './http/errors';
import { limitConnections, limitRequestTime } from './http/slow-clients';
import { rateLimitOptions, type RateLimitSettings } from './http/rate-limit';
import { labelBodies } from './labels';
import { backendRoutes } from './routes/backend';
import { googleRoutes } from './routes/google';
import { DEFAULT_SEARCH_BUDGET_MS } from './search/budget';
import { createStationSearch } from './search/fair-search';
import type { SearchGate } from './search/search-gate';
import { startSqlPool } from './search/sql-pool';

export interface AppOptions {
  /** The seeded station data. */
  db: Db;
  /** User and guest records, kept apart so that re-seeding never touches them. */
  records: Db;
  tokens: IdTokenCheck;
  googleApiKey: string;
  contactEmail: string;
  /** Requests per request key; false lets every request through. */
  rateLimit?: RateLimitSettings | false;
  /** Time a search in SQL may take. */
  searchBudgetMs?: number;
  /**
   * Threads that run the searches in SQL, each on its own connection to this database file;
   * without them those searches run on the event loop.
   */
  sqlThreads?: { databaseFile: string; threads: number; endOnSearch?: boolean };
  /** Tests only: holds each key's searches in SQL until the test lets them go on. */
  searchGate?: SearchGate;
  /** Time a request may take to arrive, body included. */
  requestTimeoutMs?: number;
  /** Open connections per server process; past it, the longest idle one makes room. */
  maxConnections?: number;
  /** Time a connection may stay silent, and for a request's headers to arrive. */
  idleTimeoutMs?: number;
  headersTimeoutMs?: number;
}

export const BODY_LIMIT_BYTES = 64 * 1024;
/** A client that sends its request slower than this is answered with a 408 and let go. */
export const REQUEST_TIMEOUT_MS = 10_000;
/** Enough for every app on this machine; half-open sockets cannot pile up without end. */
export const MAX_CONNECTIONS = 2048;
/** Answers smaller than this are sent as they are: compressing them gains nothing. */
export const COMPRESS_THRESHOLD_BYTES = 1024;
const ALLOWED_HEADERS = ['API-Key', 'Content-Type', 'Cache-Control'];
/** Errors of an answer whose client closed the connection before it was sent in full. */
const CLIENT_GONE: ReadonlySet<string> = new Set([
  'ERR_STREAM_PREMATURE_CLOSE',
  'ECONNRESET',
  'EPIPE',
]);

export function buildApp(options: AppOptions): FastifyInstance {
  const { db, records, tokens, googleApiKey, contactEmail } = options;
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    // A request without Host is answered below, as JSON, rather than by node with an empty 400.
    http: { requireHostHeader: false },
    clientErrorHandler: answerClientError,
    // A path that does not decode never reaches the router or the error handler below.
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply).code(400).send(errorBody(400, 'The URL is not valid'));
    },
  });

  app.server.on('connect', (_request, socket: Duplex) => answerConnect(socket));
  limitConnections(app.server, {
    max: options.maxConnections ?? MAX_CONNECTIONS,
    idleTimeoutMs: options.idleTimeoutMs,
    headersTimeoutMs: options.headersTimeoutMs,
  });
  limitRequestTime(app, options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS);

  // Bodies are read only as JSON, and only when they say so: a page on another site can post
  // text/plain without asking first, never application/json.
  app.removeContentTypeParser('text/plain');

  app.addHook('onRequest', async (request, reply) => {
    reply.headers(corsHeaders(request.headers, ALLOWED_HEADERS));
    if (request.url.length > MAX_URL_LENGTH) {
      throw new HttpError(414, `The URL is longer than ${MAX_URL_LENGTH} characters`);
    }
    if (request.raw.httpVersionMajor === 1 && request.raw.httpVersionMinor >= 1) {
      if (!request.headers.host) throw new HttpError(400, 'The Host header is missing');
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    let status = error.statusCode ?? 500;
    let message = error.message;
    const code = 'code' in error ? error.code : undefined;
    if (code !== undefined && CLIENT_GONE.has(code)) {
      // A client that goes away mid-answer is no fault here: one line, no stack.
      const path = (request.url.split('?')[0] ?? '').slice(0, 60);
      console.warn(`The answer to ${request.method} ${path} was cut off: the client went away`);
      return reply.code(status).send(errorBody(status, 'The client went away'));
    }
    if (code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      status = 400;
      message = `Body is larger than ${BODY_LIMIT_BYTES} bytes`;
    } else if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || status === 415) {
      status = 415;
      message = 'Bodies are read only as application/json';
    } else if (code === 'FST_ERR_CTP_INVALID_JSON_BODY' || code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
      message = 'Body is not valid JSON';
    } else if (status >= 500 && !(error instanceof HttpError)) {
      console.error(error);
      message = 'Internal error';
    }
    if (error instanceof HttpError) reply.headers(error.headers);
    return reply.code(status).send(errorBody(status, message));
  });
  app.setNotFoundHandler((request, reply) => {
    // The path is named only briefly, and the query never: nothing long is echoed back.
    const path = (request.url.split('?')[0] ?? '').slice(0, 40);
    return reply.code(404).send(errorBody(404, `No route for ${request.method} ${path}`));
  });

  // Station pages are large and repetitive: a 1000-station page shrinks about twelve times.
  void app.register(compress, {
    threshold: COMPRESS_THRESHOLD_BYTES,
    encodings: ['br', 'gzip', 'deflate'],
    // Request bodies are small JSON: none is read compressed.
    globalDecompression: false,
  });
  if (options.rateLimit !== false)
    void app.register(rateLimit, rateLimitOptions(options.rateLimit));

  const budgetMs = options.searchBudgetMs ?? DEFAULT_SEARCH_BUDGET_MS;
  const pool = options.sqlThreads && startSqlPool({ ...options.sqlThreads, budgetMs });
  if (pool) app.addHook('onClose', () => pool.close());

  // Registered after the plugins above, so that they see every route.
  void app.register(async (api) => {
    api.options('/*', async (_request, reply) => reply.code(204).send());
    api.get('/health', async () => ({ ok: true }));
    backendRoutes(api, {
      db,
      records,
      tokens,
      labels: labelBodies(contactEmail),
      search: createStationSearch({ db, budgetMs, pool, gate: options.searchGate }),
    });
    googleRoutes(api, { db, apiKey: googleApiKey });
    for (const [name, document] of Object.entries(formDocuments(contactEmail))) {
      const pdf = renderPdf(document);
      api.get(`/documents/${name}`, async (_request, reply) =>
        reply.type('application/pdf').send(pdf),
      );
    }
  });
  return app;
}
