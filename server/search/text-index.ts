// The free-text criteria ("MATCH") answered from a trigram index of the folded station texts
// instead of a scan of every station. Both give the same stations: the index is asked only for
// texts of three characters or more (a trigram index cannot find shorter ones, which are
// scanned for as before), and the text is one quoted phrase, so that no character of it is
// read as query syntax.
//
// The index holds each distinct text of each field once, not each station's texts: thousands of
// stations share a city or an operator, and many a name, so there are several times fewer rows
// to match, and a text found in one city's name is one row however many stations lie there. A
// second table lists the stations that hold each text.
import type { Db } from '../db';
import { foldText } from '../text';

export const TEXT_INDEX = 'location_texts';
/** The index's rows: a station's `rank` is its place in the order of the search by name. */
export const TEXT_ROWS = 'location_text_rows';
/** The distinct texts, each in the column of its field and '' in the others: the index's content. */
export const TEXT_VALUES = 'location_text_values';
/** Which stations (by rank) hold which text. */
export const TEXT_VALUE_STATIONS = 'location_text_value_stations';

/** The folded columns of location_details that the index holds, by the same names. */
export const TEXT_INDEX_COLUMNS = [
  'folded_name',
  'folded_address',
  'folded_city',
  'folded_country',
  'folded_operator',
  'postal_code',
] as const;

export const TEXT_INDEX_SCHEMA = `
CREATE TABLE ${TEXT_ROWS} (
  rank INTEGER PRIMARY KEY,
  db_id INTEGER NOT NULL UNIQUE REFERENCES location_details(db_id)
);
CREATE TABLE ${TEXT_VALUES} (
  id INTEGER PRIMARY KEY,
  ${TEXT_INDEX_COLUMNS.map((column) => `${column} TEXT NOT NULL`).join(',\n  ')}
);
CREATE TABLE ${TEXT_VALUE_STATIONS} (
  value_id INTEGER NOT NULL REFERENCES ${TEXT_VALUES}(id),
  rank INTEGER NOT NULL REFERENCES ${TEXT_ROWS}(rank),
  PRIMARY KEY (value_id, rank)
) WITHOUT ROWID;
CREATE VIRTUAL TABLE ${TEXT_INDEX} USING fts5(
  ${TEXT_INDEX_COLUMNS.join(', ')},
  content='${TEXT_VALUES}', content_rowid='id', tokenize='trigram case_sensitive 1'
);
`;

/** Fills the index from location_details; run once, on a new database. */
export function fillTextIndex(db: Db): void {
  db.exec(
    `INSERT INTO ${TEXT_ROWS} (db_id) SELECT db_id FROM location_details ORDER BY name, db_id`,
  );
  const rows = db
    .prepare(
      `SELECT r.rank, ${TEXT_INDEX_COLUMNS.map((column) => `d.${column}`).join(', ')}
       FROM ${TEXT_ROWS} r JOIN location_details d ON d.db_id = r.db_id ORDER BY r.rank`,
    )
    .raw()
    .all() as [number, ...string[]][];
  const addValue = db.prepare(
    `INSERT INTO ${TEXT_VALUES} (${TEXT_INDEX_COLUMNS.join(', ')})
     VALUES (${TEXT_INDEX_COLUMNS.map(() => '?').join(', ')})`,
  );
  const addStation = db.prepare(
    `INSERT INTO ${TEXT_VALUE_STATIONS} (value_id, rank) VALUES (?, ?)`,
  );
  TEXT_INDEX_COLUMNS.forEach((_, column) => {
    const ranksByText = new Map<string, number[]>();
    for (const row of rows) {
      const text = row[column + 1] as string;
      const ranks = ranksByText.get(text);
      if (ranks) ranks.push(row[0]);
      else ranksByText.set(text, [row[0]]);
    }
    for (const [text, ranks] of ranksByText) {
      const texts = TEXT_INDEX_COLUMNS.map((__, other) => (other === column ? text : ''));
      const valueId = addValue.run(...texts).lastInsertRowid;
      for (const rank of ranks) addStation.run(valueId, rank);
    }
  });
  db.exec(`INSERT INTO ${TEXT_INDEX}(${TEXT_INDEX}) VALUES ('rebuild')`);
}

/** The shortest text the trigram index can look up. */
const MIN_INDEXED_LENGTH = 3;

/**
 * Whether a text too short for the trigram index (one or two characters) in these columns is
 * answered from the distinct texts instead: a pass over them in memory, not over every station.
 */
export function answersFromDistinctTexts(columns: readonly string[], value: string): boolean {
  const indexed = TEXT_INDEX_COLUMNS as readonly string[];
  const length = Array.from(foldText(value)).length;
  return (
    columns.length > 0 &&
    columns.every((column) => indexed.includes(column)) &&
    length > 0 &&
    length < MIN_INDEXED_LENGTH
  );
}

/** The index's query for a text in any of these columns, or undefined when it cannot answer. */
export function indexQuery(columns: readonly string[], value: string): string | undefined {
  const folded = foldText(value);
  const indexed = TEXT_INDEX_COLUMNS as readonly string[];
  if (columns.length === 0 || !columns.every((column) => indexed.includes(column))) {
    return undefined;
  }
  if (Array.from(folded).length < MIN_INDEXED_LENGTH) return undefined;
  return `{${columns.join(' ')}} : "${folded.replace(/"/g, '""')}"`;
}

const hasIndex = new WeakMap<Db, boolean>();

/** Whether this database holds the index (a file made without it is scanned instead). */
export function holdsTextIndex(db: Db): boolean {
  let held = hasIndex.get(db);
  if (held === undefined) {
    held =
      db
        .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?")
        .get(TEXT_INDEX) !== undefined;
    hasIndex.set(db, held);
  }
  return held;
}
