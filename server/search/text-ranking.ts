// A text search around a point, ranked as a driver means it: a whole word of the name or of the
// city first, so "krakow" finds the stations of Kraków before those of every "Krakowska" street;
// then a match that begins a word (or the whole text) before one inside a word, so "lodz" finds
// Łódź before Kłodzko; a match in the name before one in the address, city or operator; then,
// among equal matches, nearest first. The
// quality belongs to each distinct text of the index, so it is judged once per matching text, not
// once per station; distances come from the unit vectors held beside the texts' stations.
import type { TextTerm } from './compile';
import { kthSmallest } from './station-points';
import { unitVector, type Point } from './sphere';
import { TEXT_INDEX_COLUMNS } from './text-index';
import { matchingTextIds, type TextStations } from './text-matches';

/** Match qualities, best first. */
export const MATCH_QUALITY = {
  /** The term is a whole word (or words) of the name or of the city. */
  nameOrCityWholeWord: 0,
  nameWordStart: 1,
  otherWordStart: 2,
  nameInsideWord: 3,
  otherInsideWord: 4,
} as const;

/** The columns whose whole words name what the driver looks for: a station or a town. */
const WHOLE_WORD_COLUMNS: readonly string[] = ['folded_name', 'folded_city'];

/** Squared chords on the unit sphere never reach this: a quality step outweighs any distance. */
const QUALITY_STEP = 8;

const WORD_CHARACTER = /[\p{L}\p{N}]/u;

const WORD_START = 1;
const WHOLE_WORD = 2;

/** How well `needle` sits in `text`: 0 inside a word, WORD_START, or WHOLE_WORD (both ends). */
function wordFit(text: string, needle: string): number {
  let best = 0;
  for (let at = text.indexOf(needle); at >= 0; at = text.indexOf(needle, at + 1)) {
    if (at > 0 && WORD_CHARACTER.test(text.charAt(at - 1))) continue;
    const after = at + needle.length;
    const endsAWord = after >= text.length || !WORD_CHARACTER.test(text.charAt(after));
    // A needle that itself ends in a separator ("ul. ") ends where it ends.
    if (endsAWord || !WORD_CHARACTER.test(needle.charAt(needle.length - 1))) return WHOLE_WORD;
    best = WORD_START;
  }
  return best;
}

/** The quality of a text of the index (in `column`) for the terms that look in that column. */
export function matchQuality(column: string, text: string, terms: readonly TextTerm[]): number {
  const inName = column === 'folded_name';
  let fit = 0;
  for (const term of terms) {
    if (term.columns.includes(column)) fit = Math.max(fit, wordFit(text, term.text));
  }
  if (fit === WHOLE_WORD && WHOLE_WORD_COLUMNS.includes(column)) {
    return MATCH_QUALITY.nameOrCityWholeWord;
  }
  if (fit > 0) return inName ? MATCH_QUALITY.nameWordStart : MATCH_QUALITY.otherWordStart;
  return inName ? MATCH_QUALITY.nameInsideWord : MATCH_QUALITY.otherInsideWord;
}

export interface RankedPage {
  total: number;
  /** The page's stations by rank, best first. */
  ranks: number[];
}

/** The page of the stations whose texts match the query, best match first, then nearest. */
export function rankedTextPage(
  stations: TextStations,
  query: string | undefined,
  terms: readonly TextTerm[],
  point: Point,
  offset: number,
  size: number,
): RankedPage {
  const { starts, ranks, marks, textColumns, texts, x, y, z, found, keys, selectKeys } = stations;
  // A station's mark is 1 + the best quality among its matching texts; 0 while unmatched.
  let total = 0;
  for (const id of matchingTextIds(stations, query, terms)) {
    const column = TEXT_INDEX_COLUMNS[textColumns[id] as number] as string;
    const mark = 1 + matchQuality(column, texts[id] as string, terms);
    for (let i = starts[id] as number, end = starts[id + 1] as number; i < end; i++) {
      const rank = ranks[i] as number;
      const held = marks[rank] as number;
      if (held === 0) found[total++] = rank;
      if (held === 0 || mark < held) marks[rank] = mark;
    }
  }
  const [px, py, pz] = unitVector(point);
  for (let m = 0; m < total; m++) {
    const rank = found[m] as number;
    const dx = (x[rank] as number) - px;
    const dy = (y[rank] as number) - py;
    const dz = (z[rank] as number) - pz;
    keys[m] = ((marks[rank] as number) - 1) * QUALITY_STEP + dx * dx + dy * dy + dz * dz;
    marks[rank] = 0;
  }
  const wanted = Math.min(total, offset + size);
  if (offset >= wanted) return { total, ranks: [] };
  // Only the matches up to the page's last key need ordering.
  selectKeys.set(keys.subarray(0, total));
  const last = kthSmallest(selectKeys, total, wanted - 1);
  const best: number[] = [];
  for (let m = 0; m < total; m++) if ((keys[m] as number) <= last) best.push(m);
  best.sort(
    (a, b) =>
      (keys[a] as number) - (keys[b] as number) || (found[a] as number) - (found[b] as number),
  );
  return { total, ranks: best.slice(offset, wanted).map((m) => found[m] as number) };
}
