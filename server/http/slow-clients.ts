// Limits for clients that hold a server process without asking much of it: a request body that
// arrives too slowly, and more open connections than anyone on this machine needs. Kept here
// rather than left to node's own `requestTimeout` and `maxConnections`, which the server
// processes of a cluster do not apply to the connections the primary hands them.
import type { Server } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { HttpError } from './errors';

/** Closes every connection past `max` open ones as it comes. */
export function limitConnections(server: Server, max: number): void {
  let open = 0;
  server.on('connection', (socket) => {
    if (open >= max) {
      socket.destroy();
      return;
    }
    open += 1;
    socket.once('close', () => (open -= 1));
  });
}

/** A request whose body has not arrived within `timeoutMs` is answered 408 and its connection closed. */
export function limitRequestTime(app: FastifyInstance, timeoutMs: number): void {
  app.addHook('onRequest', async (request, reply) => {
    const raw = request.raw;
    if (raw.complete) return;
    const timer = setTimeout(() => {
      if (raw.complete || reply.sent) return;
      reply.header('Connection', 'close');
      // The body parser waiting on the stream answers with this error, through the error handler.
      raw.emit('error', new HttpError(408, 'The request took too long to arrive'));
    }, timeoutMs);
    timer.unref();
    raw.once('end', () => clearTimeout(timer));
    reply.raw.once('close', () => clearTimeout(timer));
  });
}
