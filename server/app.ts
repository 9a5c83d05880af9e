// The HTTP server: backend API, Google stand-ins and the two PDF forms, with CORS for loopback
// and compressed answers.
import compress from '@fastify/compress';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import type { IdTokenCheck } from './auth/id-token';
import type { Db } from './database';
import { formDocuments, renderPdf } from './documents';
import { corsHeaders } from './http/cors';
import { HttpError } from './http/errors';
import { labelBodies } from './labels';
import { backendRoutes } from './routes/backend';
import { googleRoutes } from './routes/google';

export interface AppOptions {
  db: Db;
  tokens: IdTokenCheck;
  googleApiKey: string;
  contactEmail: string;
}

export const BODY_LIMIT_BYTES = 64 * 1024;
/** Answers smaller than this are sent as they are: compressing them gains nothing. */
export const COMPRESS_THRESHOLD_BYTES = 1024;
const ALLOWED_HEADERS = ['API-Key', 'Content-Type', 'Cache-Control'];

export function buildApp({ db, tokens, googleApiKey, contactEmail }: AppOptions): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
  });

  // confirmSignUp posts its JSON without a Content-Type (fetch then sends text/plain), and other
  // clients may send none at all: every body is read as JSON, whatever it is labelled.
  const parseJson = (
    _request: unknown,
    body: string | Buffer,
    done: (error: Error | null, body?: unknown) => void,
  ) => {
    try {
      done(null, JSON.parse(body.toString()));
    } catch {
      done(new HttpError(400, 'Body is not valid JSON'), undefined);
    }
  };
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, parseJson);
  app.addContentTypeParser('*', { parseAs: 'string' }, parseJson);

  app.addHook('onRequest', async (request, reply) => {
    reply.headers(corsHeaders(request.headers, ALLOWED_HEADERS));
  });

  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    let status = error.statusCode ?? 500;
    let message = error.message;
    if ('code' in error && error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      status = 400;
      message = `Body is larger than ${BODY_LIMIT_BYTES} bytes`;
    } else if (status === 415) {
      status = 400;
    } else if (status >= 500) {
      console.error(error);
      message = 'Internal error';
    }
    return reply.code(status).send({ statusCode: status, error: errorName(status), message });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({
      statusCode: 404,
      error: 'Not Found',
      message: `No route for ${request.method} ${request.url.slice(0, 100)}`,
    }),
  );

  // Station pages are large and repetitive: a 1000-station page shrinks about twelve times.
  // Brotli runs at the plugin's quality 4, which costs about as much CPU as gzip.
  void app.register(compress, {
    threshold: COMPRESS_THRESHOLD_BYTES,
    encodings: ['br', 'gzip', 'deflate'],
    // Request bodies are small JSON: none is read compressed.
    globalDecompression: false,
  });

  // Registered after the plugin, so that it sees every route.
  void app.register(async (api) => {
    api.options('/*', async (_request, reply) => reply.code(204).send());
    api.get('/health', async () => ({ ok: true }));
    backendRoutes(api, { db, tokens, labels: labelBodies(contactEmail) });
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

function errorName(status: number): string {
  return (
    { 400: 'Bad Request', 401: 'Unauthorized', 403: 'Forbidden', 404: 'Not Found' }[status] ??
    (status >= 500 ? 'Internal Server Error' : 'Error')
  );
}
