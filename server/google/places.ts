// Stand-in for the Places text search: towns and station streets, nearest to `location` first.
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

const MAX_RESULTS = 20;
const MAX_WORDS = 6;

/** Every word of the text must begin a word of the place's name or address, ignoring case and accents. */
export function findPlaces(
  db: Db,
  text: string,
  near?: { latitude: number; longitude: number },
): PlaceRow[] {
  const words = foldText(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean)
    .slice(0, MAX_WORDS);
  if (words.length === 0) return [];
  const rows = db
    .prepare(
      `SELECT place_id, kind, name, formatted_address, latitude, longitude, population FROM places
       WHERE ${words.map(() => 'instr(folded, ?) > 0').join(' AND ')}`,
    )
    .all(...words) as PlaceRow[];
  const rank = (row: PlaceRow) => (near ? kilometresBetween(near, row) : -row.population);
  return rows
    .filter((row) => {
      const placeWords = foldText(`${row.name} ${row.formatted_address}`).split(/[^\p{L}\p{N}]+/u);
      return words.every((word) => placeWords.some((placeWord) => placeWord.startsWith(word)));
    })
    .map((row) => ({ row, rank: rank(row) }))
    .sort((a, b) => a.rank - b.rank || a.row.place_id.localeCompare(b.row.place_id))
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
  let near: { latitude: number; longitude: number } | undefined;
  if (params.location !== undefined) {
    near = parseLatLng(params.location);
    if (!near) return { html_attributions: [], results: [], status: 'INVALID_REQUEST' };
  }
  const results = findPlaces(db, query, near).map((row) => ({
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
