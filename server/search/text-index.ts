// The free-text criteria ("MATCH") answered from a trigram index of the folded station texts
// instead of a scan of every station. Both give the same stations: the index is asked only for
// texts of three characters or more (a trigram index cannot find shorter ones, which are
// scanned for as before), and the text is one quoted phrase, so that no character of it is
// read as query syntax.
import type { Db } from '../database';
import { foldText } from '../text';

export const TEXT_INDEX = 'location_texts';
/** The index's rows: a station's `rank` is its place in the order of the search by name. */
export const TEXT_ROWS = 'location_text_rows';

/** The folded columns of location_details that the index holds, by the same names. */
export const TEXT_INDEX_COLUMNS = [
  'folded_name',
  'folded_address',
  'folded_city',
  'folded_country',
  'folded_operator',
  'postal_code',
] as const;

/** The shortest text the trigram index can look up. */
const MIN_INDEXED_LENGTH = 3;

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
