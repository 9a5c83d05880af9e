// The Google web services the app calls under its Google base URL, answered locally.
import type { FastifyInstance } from 'fastify';

import type { Db } from '../database';
import { distanceMatrix } from '../google/distance-matrix';
import { textSearch, type QueryParams } from '../google/places';

export function googleRoutes(
  app: FastifyInstance,
  { db, apiKey }: { db: Db; apiKey: string },
): void {
  app.get<{ Querystring: QueryParams }>('/maps/api/place/textsearch/json', async (request) =>
    textSearch(db, singleValues(request.query), apiKey),
  );
  app.get<{ Querystring: QueryParams }>('/maps/api/distancematrix/json', async (request) =>
    distanceMatrix(db, singleValues(request.query), apiKey),
  );
}

/** A repeated query key counts as missing rather than as a list. */
function singleValues(query: Record<string, unknown>): QueryParams {
  return Object.fromEntries(
    Object.entries(query).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : undefined,
    ]),
  );
}
