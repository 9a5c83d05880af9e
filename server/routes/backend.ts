// The backend API the app calls under `apiBaseUrl`.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { IdTokenCheck } from '../auth/id-token';
import { identify, type Requester } from '../auth/request-key';
import type { Db } from '../database';
import { badRequest, forbidden, notFound } from '../http/errors';
import { plainTextProblem } from '../http/plain-text';
import { rateLimitKey } from '../http/rate-limit';
import { parseCriteriaPack } from '../search/criteria';
import { damagedStations } from '../search/damaged';
import type { StationSearch } from '../search/fair-search';
import { PAGE_LIMITS, type PageRequest } from '../search/search';
import { stationPointsOf } from '../search/station-points';
import { holdsTextIndex } from '../search/text-index';
import { textStationsOf } from '../search/text-matches';

/**
 * `db` is only read here, for stations and operators, while `records` takes the writes about
 * guests and users. `labels` holds JSON text ready to send, keyed by the code in the URL.
 */
export interface BackendOptions {
  db: Db;
  records: Db;
  tokens: IdTokenCheck;
  labels: Map<string, string>;
  search: StationSearch;
}

const TOP_OPERATORS = 15;
/**
 * Narrower than what `Number` accepts: "52.2297" passes, while "", "1e2", "0x10" and ".5" do not.
 */
const DECIMAL = /^-?\d{1,3}(\.\d{1,20})?$/;
/**
 * Nine digits at most, so the number stays exact. Signs and decimals fail. Station ids and paging
 * values share this pattern.
 */
const WHOLE = /^\d{1,9}$/;
/**
 * The keys are the members a user record must have, the numbers their greatest length in UTF-16
 * units.
 */
const USER_FIELDS = { email: 254, awsUserId: 128, firstName: 100, lastName: 100 } as const;

export function backendRoutes(
  app: FastifyInstance,
  { db, records, tokens, labels, search }: BackendOptions,
): void {
  const requester = (request: FastifyRequest): Promise<Requester> =>
    identify(request.headers['api-key'], tokens);
  const json = 'application/json; charset=utf-8';
  // A search's time budget counts from its request's arrival, not from its turn in the queue.
  const arrivals = new WeakMap<FastifyRequest, number>();
  app.addHook('onRequest', async (request) => {
    arrivals.set(request, performance.now());
  });
  const arrivedAt = (request: FastifyRequest) => arrivals.get(request);
  // A page's memory may be written again only once the socket has taken all of it: an answer
  // cut short may still have a write of it under way.
  const sendPage = (reply: FastifyReply, page: Buffer) => {
    reply.raw.once('finish', () => search.sent(page));
    return reply.type(json).send(page);
  };

  // The stations do not change while the server runs, so both lists are made once.
  // A stored record that is not JSON is left out (and named in the log), so the list still parses.
  const operatorList = (rows: { id: number; json: string }[]) =>
    `[${rows
      .filter(({ id, json }) => {
        if (isJson(json)) return true;
        console.error(`Operator ${id}: its stored record is not valid JSON; it is left out`);
        return false;
      })
      .map(({ json }) => json)
      .join(',')}]`;
  const operatorsBody = operatorList(
    db.prepare('SELECT id, json FROM operators ORDER BY id').all() as {
      id: number;
      json: string;
    }[],
  );
  const topOperatorsBody = operatorList(
    db
      .prepare(
        `SELECT o.id, o.json FROM operators o JOIN location_details d ON d.operator_id = o.id
         WHERE json_valid(o.json)
         GROUP BY o.id ORDER BY count(*) DESC, o.name LIMIT ?`,
      )
      .all(TOP_OPERATORS) as { id: number; json: string }[],
  );
  // Read now, so that the first radius or text search does not wait for them.
  stationPointsOf(db);
  if (holdsTextIndex(db)) textStationsOf(db);
  const damaged = damagedStations(db);
  const locationById = db.prepare('SELECT json FROM location_details WHERE db_id = ?').pluck();
  const recordGuest = records.prepare(
    `INSERT INTO guests (device_id, first_seen, last_seen, visits) VALUES (?, ?, ?, 1)
     ON CONFLICT (device_id) DO UPDATE SET last_seen = excluded.last_seen, visits = visits + 1`,
  );
  const recordUser = records.prepare(
    `INSERT INTO user_records (email, aws_user_id, first_name, last_name, verified_sub, received_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );

  app.get<{ Params: { code: string } }>('/labels/:code', async (request, reply) => {
    await requester(request);
    return reply.type(json).send(labels.get(request.params.code) ?? '[]');
  });

  app.get('/cpo', async (request, reply) => {
    await requester(request);
    return reply.type(json).send(operatorsBody);
  });

  app.get('/cpo/top', async (request, reply) => {
    await requester(request);
    return reply.type(json).send(topOperatorsBody);
  });

  app.post<{ Querystring: Record<string, string> }>(
    '/locations/search/',
    async (request, reply) => {
      await requester(request);
      const pack = parseCriteriaPack(request.body);
      const page = await search.find(
        rateLimitKey(request),
        pack,
        undefined,
        pageOf(request.query),
        arrivedAt(request),
      );
      return sendPage(reply, page);
    },
  );

  app.post<{ Params: { lat: string; lng: string }; Querystring: Record<string, string> }>(
    '/locations/search/:lat/:lng',
    async (request, reply) => {
      await requester(request);
      const point = {
        latitude: coordinate(request.params.lat, 90),
        longitude: coordinate(request.params.lng, 180),
      };
      const pack = parseCriteriaPack(request.body);
      const page = await search.find(
        rateLimitKey(request),
        pack,
        point,
        pageOf(request.query),
        arrivedAt(request),
      );
      return sendPage(reply, page);
    },
  );

  app.get<{ Params: { dbId: string } }>('/locations/:dbId', async (request, reply) => {
    await requester(request);
    const { dbId } = request.params;
    const found =
      WHOLE.test(dbId) && !damaged.has(Number(dbId))
        ? (locationById.get(Number(dbId)) as string | undefined)
        : undefined;
    if (!found) throw notFound(`No station has the id "${dbId.slice(0, 40)}"`);
    return reply.type(json).send(found);
  });

  app.get('/user', async (request) => {
    const who = await requester(request);
    if (who.kind === 'guest') {
      const now = new Date().toISOString();
      recordGuest.run(who.deviceId, now, now);
    }
    return { ok: true };
  });

  const removeUserRecords = records.prepare(
    'DELETE FROM user_records WHERE verified_sub = ? OR aws_user_id = ?',
  );

  // A signed-in user deleting the account removes every record about that user (those sent with
  // the user's ID token, and those sent before it with the user's id), and nobody else's: the
  // user is who the ID token names, never what the request says.
  app.delete('/user', async (request) => {
    const who = await requester(request);
    if (who.kind !== 'user') throw forbidden('Only a signed-in user can delete their record');
    const removed = removeUserRecords.run(who.sub, who.sub).changes;
    return { ok: true, removed };
  });

  // The app sends the record after sign-in and after confirmation, without an API-Key. Each
  // record is kept as received; one sent with an ID token is marked with the token's subject.
  app.post('/user', async (request) => {
    const who = request.headers['api-key'] === undefined ? undefined : await requester(request);
    const record = userRecord(request.body);
    if (who?.kind === 'user' && record.awsUserId !== who.sub) {
      throw forbidden('awsUserId does not belong to the signed-in user');
    }
    recordUser.run(
      record.email,
      record.awsUserId,
      record.firstName,
      record.lastName,
      who?.kind === 'user' ? who.sub : null,
      new Date().toISOString(),
    );
    return { ok: true };
  });
}

/**
 * The parsed value is thrown away: callers send the stored text on unchanged.
 */
function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function userRecord(body: unknown): Record<keyof typeof USER_FIELDS, string> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('The user record must be an object');
  }
  const record = body as Record<string, unknown>;
  const unknown = Object.keys(record).filter((key) => !(key in USER_FIELDS));
  if (unknown.length > 0) throw badRequest(`Unknown member "${unknown[0]?.slice(0, 40)}"`);
  for (const [field, limit] of Object.entries(USER_FIELDS)) {
    const value = record[field];
    if (typeof value !== 'string') throw badRequest(`${field} must be a text`);
    if (value.length > limit) throw badRequest(`${field} is longer than ${limit} characters`);
    const problem = plainTextProblem(value);
    if (problem) throw badRequest(`${field} ${problem}`);
  }
  return record as Record<keyof typeof USER_FIELDS, string>;
}

function coordinate(text: string, limit: number): number {
  const value = Number(text);
  // The pattern has to catch what is not a number, since a comparison with NaN is false and would
  // let it through. "90.5" passes the pattern but fails as a latitude, and is fine as a longitude.
  if (!DECIMAL.test(text) || Math.abs(value) > limit) {
    throw badRequest(`"${text.slice(0, 40)}" is not a coordinate`);
  }
  return value;
}

/**
 * Paging counts from page 0, and the size must be at least 1. A missing value takes its default,
 * while a malformed or out-of-range one is refused rather than clamped.
 */
function pageOf(query: Record<string, string | string[] | undefined>): PageRequest {
  const whole = (name: string, fallback: number, min: number, max: number) => {
    const raw = query[name];
    if (raw === undefined) return fallback;
    // A repeated query key arrives as an array, so the type is tested before the pattern.
    if (typeof raw !== 'string' || !WHOLE.test(raw) || Number(raw) < min || Number(raw) > max) {
      throw badRequest(`${name} must be a whole number from ${min} to ${max}`);
    }
    return Number(raw);
  };
  return {
    page: whole('page', 0, 0, PAGE_LIMITS.maxPage),
    size: whole('size', PAGE_LIMITS.defaultSize, 1, PAGE_LIMITS.maxSize),
  };
}
