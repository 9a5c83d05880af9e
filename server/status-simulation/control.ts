// The test control of the status simulation, on a loopback port of its own: a test sets one
// EVSE's status or moves the simulation's clock on, and the answer comes once every server
// process serves the change. Started only by test starts (services.ts refuses it otherwise).
import Fastify from 'fastify';

import { errorBody } from '../http/client-errors';
import { SETTABLE_STATUSES, type StatusSimulator } from './simulator';

export interface RunningControl {
  url: string;
  stop(): Promise<void>;
}

/** A day of simulated time at most per request. */
const MAX_ADVANCE_MS = 24 * 60 * 60 * 1000;

export async function startStatusControl(simulator: StatusSimulator): Promise<RunningControl> {
  const app = Fastify({ logger: false, bodyLimit: 1024 });
  app.removeContentTypeParser('text/plain');
  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    return reply
      .code(status)
      .send(errorBody(status, status === 500 ? 'Internal error' : error.message));
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send(errorBody(404, 'No such control')),
  );

  app.put<{ Params: { uid: string }; Body: unknown }>(
    '/evses/:uid/status',
    async (request, reply) => {
      const status = (request.body as { status?: unknown } | null)?.status;
      if (
        typeof status !== 'string' ||
        !(SETTABLE_STATUSES as readonly string[]).includes(status)
      ) {
        return reply
          .code(400)
          .send(errorBody(400, `status must be one of ${SETTABLE_STATUSES.join(', ')}`));
      }
      const set = await simulator.setStatus(request.params.uid, status);
      if (set === undefined) return reply.code(404).send(errorBody(404, 'No EVSE has that uid'));
      if (set === 'removed')
        return reply.code(409).send(errorBody(409, 'A removed EVSE keeps its status'));
      return set;
    },
  );

  app.post<{ Body: unknown }>('/clock', async (request, reply) => {
    const ms = (request.body as { advanceMs?: unknown } | null)?.advanceMs;
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > MAX_ADVANCE_MS) {
      return reply
        .code(400)
        .send(errorBody(400, `advanceMs must be a whole number from 0 to ${MAX_ADVANCE_MS}`));
    }
    const changes = await simulator.advance(ms);
    return { changes: changes.map(({ uid, dbId, status }) => ({ uid, dbId, status })) };
  });

  // Loopback only, whatever the other services listen on.
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return { url: address, stop: () => app.close() };
}
