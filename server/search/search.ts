// Runs a compiled search and answers one page: stations nearest the point first, or by name
// when there is no point; a text search around a point puts the best matches first, then the
// nearest (text-ranking.ts). A search of distance limits and plug criteria alone (the app's default
// filters) is answered from the station points in memory, any other in SQL; both give the same
// pages. Stations are sent as the stored JSON bytes, never decoded into strings.
import type { Statement } from 'better-sqlite3';

import type { Db } from '../database';
import { budgetSql, DEFAULT_SEARCH_BUDGET_MS, withinBudget } from './budget';
import {
  compileSearch,
  type CompiledSearch,
  type PointFilter,
  type Sql,
  type TextTerm,
} from './compile';
import type { CriteriaPack } from './criteria';
import { areaAround, chordSql, type Point } from './sphere';
import { damagedStations } from './damaged';
import { nearestPage, stationPointsOf } from './station-points';
import { holdsTextIndex, TEXT_ROWS } from './text-index';
import { textMatches, textStationsOf } from './text-matches';
import { rankedTextPage } from './text-ranking';

export interface PageRequest {
  page: number;
  size: number;
}

export interface SearchOptions {
  /** Answer in SQL even where the station points could: lets tests compare the two. */
  sqlOnly?: boolean;
  /** Time a search in SQL may take before it is stopped with a 503. */
  budgetMs?: number;
  /** What is left of `budgetMs` when the search starts (it may have waited); all of it without. */
  timeLeftMs?: number;
  /** Scan every station's texts even where the text index could answer: lets tests compare. */
  scanTexts?: boolean;
  /** Memory for a page of `bytes` (at least that long); a new buffer without. */
  pageMemory?: (bytes: number) => Buffer;
}

export const PAGE_LIMITS = { maxPage: 100000, maxSize: 1000, defaultSize: 20 } as const;

interface Found {
  total: number;
  /** The page's stations, their stored JSON joined by commas. */
  content: Buffer;
}

const NO_CONTENT = Buffer.alloc(0);

/** Whether the station points in memory answer this search (quickly), rather than SQL. */
export function answersOnPoints(pack: CriteriaPack, point: Point | undefined): boolean {
  return point !== undefined && compileSearch(pack, point).pointFilter !== undefined;
}

/** The search page record, serialised: `content` holds the stored station JSON as is. */
export function searchStations(
  db: Db,
  pack: CriteriaPack,
  point: Point | undefined,
  request: PageRequest,
  options: SearchOptions = {},
): Buffer {
  const compiled = compileSearch(pack, point, {
    textIndex: !options.scanTexts && holdsTextIndex(db),
  });
  const offset = request.page * request.size;
  const { textQuery, textTerms } = compiled;
  const found =
    point && compiled.pointFilter && !options.sqlOnly
      ? fromPoints(db, compiled.pointFilter, point, offset, request.size)
      : textTerms !== undefined
        ? point
          ? fromRankedText(db, textQuery, textTerms, point, offset, request.size)
          : fromTextIndex(db, textQuery, textTerms, offset, request.size)
        : withinBudget(
            db,
            options.budgetMs ?? DEFAULT_SEARCH_BUDGET_MS,
            () => fromSql(db, compiled, point, offset, request.size),
            options.timeLeftMs,
          );
  return pageRecord(request, found, options.pageMemory);
}

function fromPoints(
  db: Db,
  filter: PointFilter,
  point: Point,
  offset: number,
  size: number,
): Found {
  const { total, dbIds } = nearestPage(stationPointsOf(db), filter, point, offset, size);
  if (dbIds.length === 0) return { total, content: NO_CONTENT };
  // json_each numbers its rows in list order, so ordering by its rowid costs no sort.
  const content = statement(
    db,
    `SELECT CAST(group_concat(json, ',') AS BLOB) FROM (
       SELECT d.json AS json FROM json_each(?) j CROSS JOIN location_details d ON d.db_id = j.value
       ORDER BY j.rowid
     )`,
  )
    .pluck()
    .get(JSON.stringify(dbIds)) as Buffer;
  return { total, content };
}

/**
 * A search by text alone, in name order: the stations are numbered in that order, so the
 * matches come sorted from the index, and only the page's stations are read.
 */
function fromTextIndex(
  db: Db,
  query: string | undefined,
  terms: TextTerm[],
  offset: number,
  size: number,
): Found {
  const ranks = textMatches(db, query, terms);
  return { total: ranks.length, content: byRanks(db, ranks.subarray(offset, offset + size)) };
}

/** A search by text alone around a point: best matches first, then nearest. */
function fromRankedText(
  db: Db,
  query: string | undefined,
  terms: TextTerm[],
  point: Point,
  offset: number,
  size: number,
): Found {
  const page = rankedTextPage(textStationsOf(db), query, terms, point, offset, size);
  return { total: page.total, content: byRanks(db, page.ranks) };
}

/** The stored JSON of the stations of these ranks, in their order. */
function byRanks(db: Db, page: ArrayLike<number>): Buffer {
  if (page.length === 0) return NO_CONTENT;
  return statement(
    db,
    `SELECT CAST(group_concat(json, ',') AS BLOB) FROM (
       SELECT d.json AS json FROM json_each(?) j
       CROSS JOIN ${TEXT_ROWS} r ON r.rank = j.value
       CROSS JOIN location_details d ON d.db_id = r.db_id
       ORDER BY j.rowid
     )`,
  )
    .pluck()
    .get(JSON.stringify(Array.from(page))) as Buffer;
}

function fromSql(
  db: Db,
  { where, radiusMetres, readsDetails }: CompiledSearch,
  point: Point | undefined,
  offset: number,
  size: number,
): Found {
  const area = point && radiusMetres !== undefined ? areaAround(point, radiusMetres) : undefined;
  const from =
    (area ? 'location_areas r CROSS JOIN locations l ON l.db_id = r.id' : 'locations l') +
    (readsDetails || !point ? ' CROSS JOIN location_details t ON t.db_id = l.db_id' : '');
  // Damaged records are left out; the budget is asked before the tree's own condition.
  const damaged = [...damagedStations(db)];
  const guards =
    budgetSql('l.db_id') + (damaged.length > 0 ? ` AND l.db_id NOT IN (${damaged.join(',')})` : '');
  const filter: Sql = area
    ? {
        sql: `r.min_lat >= ? AND r.max_lat <= ? AND r.min_lng >= ? AND r.max_lng <= ? AND ${guards} AND (${where.sql})`,
        params: [...area, ...where.params],
      }
    : { sql: `${guards} AND (${where.sql})`, params: where.params };

  const { total } = statement(db, `SELECT count(*) AS total FROM ${from} WHERE ${filter.sql}`).get(
    ...filter.params,
  ) as { total: number };
  if (offset >= total) return { total, content: NO_CONTENT };

  const order = point ? chordSql(point) : { sql: 't.name', params: [] };
  const content = statement(
    db,
    `SELECT CAST(group_concat(json, ',') AS BLOB) FROM (
       SELECT d.json AS json FROM (
         SELECT l.db_id AS db_id, ${order.sql} AS rank FROM ${from} WHERE ${filter.sql}
         ORDER BY rank, l.db_id LIMIT ? OFFSET ?
       ) p JOIN location_details d ON d.db_id = p.db_id
       ORDER BY p.rank, p.db_id
     )`,
  )
    .pluck()
    .get(...order.params, ...filter.params, size, offset) as Buffer;
  return { total, content };
}

const CONTENT_START = Buffer.from('{"content":[');

function pageRecord(
  { page, size }: PageRequest,
  { total, content }: Found,
  memory: (bytes: number) => Buffer = Buffer.allocUnsafe,
): Buffer {
  const totalPages = Math.ceil(total / size);
  const hasNext = page + 1 < totalPages;
  const rest = Buffer.from(
    `],"currentPage":${page},"hasContent":${content.length > 0},"hasNext":${hasNext},` +
      `"last":${!hasNext},"totalElements":${total},"totalPages":${totalPages}}`,
  );
  const length = CONTENT_START.length + content.length + rest.length;
  const record = memory(length).subarray(0, length);
  CONTENT_START.copy(record, 0);
  content.copy(record, CONTENT_START.length);
  rest.copy(record, CONTENT_START.length + content.length);
  return record;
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
