// Limits for clients that hold a server process without asking much of it: a connection that
// stays silent, headers or a request body that arrive too slowly, and more open connections
// than anyone on this machine needs. Kept here
// rather than left to node's own `requestTimeout` and `maxConnections`, which the server
// processes of a cluster do not apply to the connections the primary hands them.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { HttpError } from './errors';

export interface ConnectionLimits {
  /** Open connections per process. */
  max: number;
  /** Time from connecting (or from the last answer) until a request's headers are in. */
  headersTimeoutMs?: number;
  /** Time a connection may stay silent, before its first request or between two. */
  idleTimeoutMs?: number;
}

export const HEADERS_TIMEOUT_MS = 10_000;
export const IDLE_TIMEOUT_MS = 5_000;

interface Held {
  /** Requests begun and not yet answered. */
  active: number;
  /** When the connection last had nothing to do: connected, or answered its last request. */
  since: number;
  /** Bytes read up to then: more read since means a request is on its way. */
  bytesAtRest: number;
}

/**
 * Keeps the open connections of `server` within `limits`: a connection silent for longer than
 * the idle time, or whose request's headers take longer than the headers time, is closed; and a
 * process that is full makes room for a new connection by closing the longest idle one, so that
 * a pile of silent sockets cannot keep everyone else out. Only when none is idle is the new one
 * closed.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): () => void {
  const headersTimeoutMs = limits.headersTimeoutMs ?? HEADERS_TIMEOUT_MS;
  const idleTimeoutMs = limits.idleTimeoutMs ?? IDLE_TIMEOUT_MS;
  // Node's own limits as well, where they apply.
  server.headersTimeout = headersTimeoutMs;
  server.keepAliveTimeout = idleTimeoutMs;
  const held = new Map<Socket, Held>();
  /** The connections without a request, longest at rest first. */
  const resting = new Set<Socket>();
  const rest = (socket: Socket, state: Held) => {
    state.since = Date.now();
    state.bytesAtRest = socket.bytesRead;
    resting.delete(socket);
    resting.add(socket);
  };
  // A connection just made may have its request still on the way: it is not idle yet.
  const settledMs = Math.min(1000, idleTimeoutMs / 2);
  const isIdle = (socket: Socket, state: Held, now: number) =>
    state.active === 0 && socket.bytesRead === state.bytesAtRest && now - state.since >= settledMs;

  server.on('connection', (socket: Socket) => {
    if (held.size >= limits.max) {
      let victim: Socket | undefined;
      const now = Date.now();
      for (const candidate of resting) {
        const state = held.get(candidate);
        if (state && isIdle(candidate, state, now)) {
          victim = candidate;
          break;
        }
      }
      if (!victim) {
        socket.destroy();
        return;
      }
      forget(victim);
      victim.destroy();
    }
    const state: Held = { active: 0, since: 0, bytesAtRest: 0 };
    held.set(socket, state);
    rest(socket, state);
    socket.once('close', () => forget(socket));
  });
  const forget = (socket: Socket) => {
    held.delete(socket);
    resting.delete(socket);
  };
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    const state = held.get(socket);
    if (!state) return;
    state.active += 1;
    resting.delete(socket);
    response.once('close', () => {
      state.active -= 1;
      if (state.active === 0 && held.has(socket)) rest(socket, state);
    });
  });

  const sweep = setInterval(
    () => {
      const now = Date.now();
      for (const socket of resting) {
        const state = held.get(socket);
        if (!state || state.active > 0) continue;
        // The set is in order of rest: once one is within its time, the later ones are too,
        // except for those whose request has begun, which have the longer time.
        const limit = socket.bytesRead === state.bytesAtRest ? idleTimeoutMs : headersTimeoutMs;
        if (now - state.since <= Math.min(idleTimeoutMs, headersTimeoutMs)) break;
        if (now - state.since > limit) {
          forget(socket);
          socket.destroy();
        }
      }
    },
    Math.max(50, Math.min(1000, Math.min(idleTimeoutMs, headersTimeoutMs) / 4)),
  );
  sweep.unref();
  server.once('close', () => clearInterval(sweep));
  return () => clearInterval(sweep);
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
