// The stations that hold each distinct text of the text index, kept in memory by every server
// process: a text search asks the index which texts match, then joins those texts' stations
// here, without reading a row per station. Texts too short for the trigram index are found by a
// pass over the distinct texts, and the latest few are remembered: there are only so many one-
// and two-letter texts. The stations do not change while the server runs.
import type { Statement } from 'better-sqlite3';

import type { Db } from '../database';
import type { TextTerm } from './compile';
import { damagedStations } from './damaged';
import {
  TEXT_INDEX,
  TEXT_INDEX_COLUMNS,
  TEXT_ROWS,
  TEXT_VALUES,
  TEXT_VALUE_STATIONS,
} from './text-index';

export interface TextStations {
  /** Text `id`'s stations are ranks[starts[id]] up to ranks[starts[id + 1]], in rank order. */
  starts: Int32Array;
  ranks: Int32Array;
  /** Scratch marks by rank, all 0 between searches. */
  marks: Uint8Array;
  /** The ids of the texts that match an index query. */
  matchingTexts: Statement;
  /** Text `id`'s column (a place in TEXT_INDEX_COLUMNS) and its folded text. */
  textColumns: Uint8Array;
  texts: string[];
  /** Each rank's station as a unit vector, for the distance from a point. */
  x: Float64Array;
  y: Float64Array;
  z: Float64Array;
  /** Room for the matches of one ranked search and their keys, reused by the next. */
  found: Int32Array;
  keys: Float64Array;
  selectKeys: Float64Array;
  /** Matching text ids of the latest short texts looked up, by their terms. */
  shortTexts: Map<string, number[]>;
}

/** Short texts remembered: the few one- and two-letter starts that drivers type. */
const SHORT_TEXTS_KEPT = 64;

const textStationsByDb = new WeakMap<Db, TextStations>();

export function textStationsOf(db: Db): TextStations {
  let stations = textStationsByDb.get(db);
  if (!stations) {
    stations = loadTextStations(db);
    textStationsByDb.set(db, stations);
  }
  return stations;
}

function loadTextStations(db: Db): TextStations {
  const damaged = damagedStations(db);
  const left = new Set(
    damaged.size === 0
      ? []
      : (db
          .prepare(`SELECT rank FROM ${TEXT_ROWS} WHERE db_id IN (SELECT value FROM json_each(?))`)
          .pluck()
          .all(JSON.stringify([...damaged])) as number[]),
  );
  const sizes = db
    .prepare(
      `SELECT (SELECT count(*) FROM ${TEXT_VALUE_STATIONS}) AS entries,
              (SELECT coalesce(max(value_id), 0) FROM ${TEXT_VALUE_STATIONS}) AS lastText,
              (SELECT coalesce(max(rank), 0) FROM ${TEXT_ROWS}) AS lastRank`,
    )
    .get() as { entries: number; lastText: number; lastRank: number };
  const starts = new Int32Array(sizes.lastText + 2);
  const ranks = new Int32Array(sizes.entries);
  let kept = 0;
  let text = 0;
  const entries = db
    .prepare(`SELECT value_id, rank FROM ${TEXT_VALUE_STATIONS} ORDER BY value_id, rank`)
    .raw()
    .iterate() as IterableIterator<[number, number]>;
  for (const [id, rank] of entries) {
    while (text < id) starts[++text] = kept;
    if (!left.has(rank)) ranks[kept++] = rank;
  }
  while (text < starts.length - 1) starts[++text] = kept;
  const matchingTexts = db
    .prepare(`SELECT rowid FROM ${TEXT_INDEX} WHERE ${TEXT_INDEX} MATCH ?`)
    .pluck();
  const textColumns = new Uint8Array(sizes.lastText + 1);
  const texts: string[] = new Array<string>(sizes.lastText + 1).fill('');
  const values = db
    .prepare(`SELECT id, ${TEXT_INDEX_COLUMNS.join(', ')} FROM ${TEXT_VALUES}`)
    .raw()
    .iterate() as IterableIterator<[number, ...string[]]>;
  for (const [id, ...columns] of values) {
    const column = columns.findIndex((value) => value !== '');
    textColumns[id] = Math.max(column, 0);
    texts[id] = columns[column] ?? '';
  }
  const x = new Float64Array(sizes.lastRank + 1);
  const y = new Float64Array(sizes.lastRank + 1);
  const z = new Float64Array(sizes.lastRank + 1);
  const vectors = db
    .prepare(
      `SELECT r.rank, l.x, l.y, l.z FROM ${TEXT_ROWS} r JOIN locations l ON l.db_id = r.db_id`,
    )
    .raw()
    .iterate() as IterableIterator<[number, number, number, number]>;
  for (const [rank, vx, vy, vz] of vectors) {
    x[rank] = vx;
    y[rank] = vy;
    z[rank] = vz;
  }
  return {
    starts,
    ranks: ranks.subarray(0, kept),
    marks: new Uint8Array(sizes.lastRank + 1),
    matchingTexts,
    textColumns,
    texts,
    x,
    y,
    z,
    found: new Int32Array(sizes.lastRank + 1),
    keys: new Float64Array(sizes.lastRank + 1),
    selectKeys: new Float64Array(sizes.lastRank + 1),
    shortTexts: new Map(),
  };
}

/**
 * The ids of the texts that match: those the trigram index finds for `query`, or without one
 * (texts too short for trigrams) those holding a term's text in one of its columns.
 */
export function matchingTextIds(
  stations: TextStations,
  query: string | undefined,
  terms: readonly TextTerm[],
): number[] {
  if (query === undefined) {
    const key = JSON.stringify(terms);
    let ids = stations.shortTexts.get(key);
    if (!ids) {
      ids = distinctTextIds(stations, terms);
      if (stations.shortTexts.size >= SHORT_TEXTS_KEPT) {
        stations.shortTexts.delete(stations.shortTexts.keys().next().value as string);
      }
      stations.shortTexts.set(key, ids);
    }
    return ids;
  }
  return (stations.matchingTexts.all(query) as number[]).filter(
    (id) => id >= 0 && id + 1 < stations.starts.length,
  );
}

/** One pass over the distinct texts, each field's several times fewer than its stations. */
function distinctTextIds({ textColumns, texts }: TextStations, terms: readonly TextTerm[]) {
  const wanted: string[][] = TEXT_INDEX_COLUMNS.map((column) =>
    terms.filter((term) => term.columns.includes(column)).map((term) => term.text),
  );
  const ids: number[] = [];
  for (let id = 1; id < texts.length; id++) {
    const needles = wanted[textColumns[id] as number] as string[];
    if (needles.length === 0) continue;
    const text = texts[id] as string;
    if (needles.some((needle) => text.includes(needle))) ids.push(id);
  }
  return ids;
}

/** The ranks of the stations whose texts match, in rank order, each once. */
export function textMatches(
  db: Db,
  query: string | undefined,
  terms: readonly TextTerm[],
): Int32Array {
  const stations = textStationsOf(db);
  return stationsOfTexts(stations, matchingTextIds(stations, query, terms));
}

function stationsOfTexts({ starts, ranks, marks }: TextStations, ids: number[]): Int32Array {
  if (ids.length === 1) {
    const id = ids[0] as number;
    return ranks.subarray(starts[id], starts[id + 1]);
  }
  // Mark every station of every text, then read the marks in rank order.
  let count = 0;
  let lowest = marks.length;
  let highest = -1;
  for (const id of ids) {
    for (let i = starts[id] as number, end = starts[id + 1] as number; i < end; i++) {
      const rank = ranks[i] as number;
      if (marks[rank] === 0) {
        marks[rank] = 1;
        count++;
        if (rank < lowest) lowest = rank;
        if (rank > highest) highest = rank;
      }
    }
  }
  const found = new Int32Array(count);
  let next = 0;
  for (let rank = lowest; rank <= highest && next < count; rank++) {
    if (marks[rank] === 1) {
      marks[rank] = 0;
      found[next++] = rank;
    }
  }
  return found;
}
