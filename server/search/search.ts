// Runs a compiled search and answers one page: stations nearest the point first, or by name
// when there is no point.
import type { Statement } from 'better-sqlite3';

import type { Db } from '../database';
import type { CriteriaPack } from './criteria';
import { chordSql, compileSearch, EARTH_RADIUS_METRES, type Point, type Sql } from './compile';

export interface PageRequest {
  page: number;
  size: number;
}

export const PAGE_LIMITS = { maxPage: 100000, maxSize: 1000, defaultSize: 20 } as const;

/** The search page record, already serialised: `content` holds the stored station JSON as is. */
export function searchStations(
  db: Db,
  pack: CriteriaPack,
  point: Point | undefined,
  request: PageRequest,
): string {
  const { where, radiusMetres, readsDetails } = compileSearch(pack, point);
  const area = point && radiusMetres !== undefined ? areaAround(point, radiusMetres) : undefined;
  const from =
    (area ? 'location_areas r CROSS JOIN locations l ON l.db_id = r.id' : 'locations l') +
    (readsDetails || !point ? ' CROSS JOIN location_details t ON t.db_id = l.db_id' : '');
  const filter: Sql = area
    ? {
        sql: `r.min_lat >= ? AND r.max_lat <= ? AND r.min_lng >= ? AND r.max_lng <= ? AND (${where.sql})`,
        params: [...area, ...where.params],
      }
    : where;

  const { total } = statement(db, `SELECT count(*) AS total FROM ${from} WHERE ${filter.sql}`).get(
    ...filter.params,
  ) as { total: number };

  const offset = request.page * request.size;
  let documents: string[] = [];
  if (offset < total) {
    const order = point ? chordSql(point) : { sql: 't.name', params: [] };
    const rows = statement(
      db,
      `SELECT d.json AS json FROM (
         SELECT l.db_id AS db_id, ${order.sql} AS rank FROM ${from} WHERE ${filter.sql}
         ORDER BY rank, l.db_id LIMIT ? OFFSET ?
       ) p JOIN location_details d ON d.db_id = p.db_id
       ORDER BY p.rank, p.db_id`,
    ).all(...order.params, ...filter.params, request.size, offset) as { json: string }[];
    documents = rows.map((row) => row.json);
  }

  const totalPages = Math.ceil(total / request.size);
  const hasNext = request.page + 1 < totalPages;
  return (
    `{"content":[${documents.join(',')}],` +
    `"currentPage":${request.page},"hasContent":${documents.length > 0},"hasNext":${hasNext},` +
    `"last":${!hasNext},"totalElements":${total},"totalPages":${totalPages}}`
  );
}

/** Bounds in degrees that hold every point within `metres` of `point` on the sphere. */
function areaAround(point: Point, metres: number): number[] {
  const angle = metres / EARTH_RADIUS_METRES;
  const margin = 1e-5;
  const dLat = (angle * 180) / Math.PI + margin;
  const minLat = point.latitude - dLat;
  const maxLat = point.latitude + dLat;
  const sinLng = Math.sin(angle) / Math.cos((point.latitude * Math.PI) / 180);
  if (minLat <= -90 || maxLat >= 90 || angle >= Math.PI / 2 || sinLng >= 1) {
    return [Math.max(minLat, -90), Math.min(maxLat, 90), -180, 180];
  }
  const dLng = (Math.asin(sinLng) * 180) / Math.PI + margin;
  // Near the antimeridian the box would wrap; searching every longitude is still correct.
  if (point.longitude - dLng < -180 || point.longitude + dLng > 180)
    return [minLat, maxLat, -180, 180];
  return [minLat, maxLat, point.longitude - dLng, point.longitude + dLng];
}

const statementCaches = new WeakMap<Db, Map<string, Statement>>();
const MAX_CACHED_STATEMENTS = 200;

/** Trees of the same shape share one prepared statement. */
function statement(db: Db, sql: string): Statement {
  let cache = statementCaches.get(db);
  if (!cache) {
    cache = new Map();
    statementCaches.set(db, cache);
  }
  let prepared = cache.get(sql);
  if (!prepared) {
    if (cache.size >= MAX_CACHED_STATEMENTS) cache.delete(cache.keys().next().value as string);
    prepared = db.prepare(sql);
    cache.set(sql, prepared);
  }
  return prepared;
}
