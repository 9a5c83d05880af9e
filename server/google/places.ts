// Stand-in for the Places text search: towns and station streets. Like the real service, a text
// that names a town gives the town first, then the places whose name begins with the text, then
// the places that only mention it in their address; `location` and `radius` bias the order
// within each of those: within the radius nearest first, beyond it the larger places first.
import type { Db } from '../database';
import { kilometresBetween } from '../../src/domain/distance';
import { foldText } from '../text';

export interface PlaceRow {
  place_id: string;
  kind: string;
  name: string;
  formatted_address: string;
  latitude: number;
  longitude: number;
  population: number;
}

export type QueryParams = Record<string, string | undefined>;

export interface PlaceBias {
  latitude: number;
  longitude: number;
  /** Metres; without it every place counts as near. */
  radius?: number;
}

const MAX_RESULTS = 20;
const MAX_WORDS = 6;

const wordsOf = (text: string) =>
  foldText(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

/** How well a place matches the words, best first. */
const QUALITY = { town: 0, wholeName: 1, nameStart: 2, address: 3 } as const;

function matchQuality(row: PlaceRow, words: readonly string[]): number {
  const nameWords = wordsOf(row.name);
  const wholeName = nameWords.length === words.length && nameWords.every((w, i) => w === words[i]);
  if (wholeName) return row.kind === 'locality' ? QUALITY.town : QUALITY.wholeName;
  const inName = words.every((word) => nameWords.some((nameWord) => nameWord.startsWith(word)));
  return inName ? QUALITY.nameStart : QUALITY.address;
}

/** Every word of the text must begin a word of the place's name or address, ignoring case and accents. */
export function findPlaces(db: Db, text: string, bias?: PlaceBias): PlaceRow[] {
  const words = wordsOf(text).slice(0, MAX_WORDS);
  if (words.length === 0) return [];
  const rows = db
    .prepare(
      `SELECT place_id, kind, name, formatted_address, latitude, longitude, population FROM places
       WHERE ${words.map(() => 'instr(folded, ?) > 0').join(' AND ')}`,
    )
    .all(...words) as PlaceRow[];
  // Within one quality: near places nearest first, then the others largest first.
  const order = (row: PlaceRow): [number, number] => {
    if (!bias) return [1, -row.population];
    const metres = 1000 * kilometresBetween(bias, row);
    return bias.radius === undefined || metres <= bias.radius ? [0, metres] : [1, -row.population];
  };
  return rows
    .filter((row) => {
      const placeWords = wordsOf(`${row.name} ${row.formatted_address}`);
      return words.every((word) => placeWords.some((placeWord) => placeWord.startsWith(word)));
    })
    .map((row) => ({ row, quality: matchQuality(row, words), order: order(row) }))
    .sort(
      (a, b) =>
        a.quality - b.quality ||
        a.order[0] - b.order[0] ||
        a.order[1] - b.order[1] ||
        a.row.place_id.localeCompare(b.row.place_id),
    )
    .slice(0, MAX_RESULTS)
    .map(({ row }) => row);
}

export function textSearch(db: Db, params: QueryParams, apiKey: string): object {
  const denied = keyProblem(params.key, apiKey);
  if (denied)
    return { html_attributions: [], results: [], status: 'REQUEST_DENIED', error_message: denied };
  const query = params.query?.trim();
  if (!query || query.length > 300)
    return { html_attributions: [], results: [], status: 'INVALID_REQUEST' };
  let bias: PlaceBias | undefined;
  if (params.location !== undefined) {
    const near = parseLatLng(params.location);
    const radius = params.radius === undefined ? undefined : Number(params.radius);
    if (!near || (radius !== undefined && !(radius > 0 && radius <= 50000))) {
      return { html_attributions: [], results: [], status: 'INVALID_REQUEST' };
    }
    bias = { ...near, ...(radius !== undefined ? { radius } : {}) };
  }
  const results = findPlaces(db, query, bias).map((row) => ({
    place_id: row.place_id,
    name: row.name,
    formatted_address: row.formatted_address,
    geometry: { location: { lat: row.latitude, lng: row.longitude } },
    types: row.kind === 'route' ? ['route'] : [row.kind, 'political'],
  }));
  return { html_attributions: [], results, status: results.length > 0 ? 'OK' : 'ZERO_RESULTS' };
}

/** The services' wording for a missing or wrong key, or undefined when the key is right. */
export function keyProblem(key: string | undefined, apiKey: string): string | undefined {
  if (!key) {
    return 'You must use an API key to authenticate each request to Google Maps Platform APIs.';
  }
  return key === apiKey ? undefined : 'The provided API key is invalid.';
}

/** "52.1,21.0" or "52.1, 21.0" as a point; undefined for anything else. */
export function parseLatLng(text: string): { latitude: number; longitude: number } | undefined {
  const match = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/.exec(text);
  if (!match) return undefined;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}
