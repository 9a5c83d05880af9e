// The small backend requests: operator lists, the free-text station search and one station.
import { apiBaseUrl } from '../config';
import { isRecord } from '../domain/json';
import type { Location } from '../domain/location';
import { parseLocation, parseLocations } from '../domain/parseLocation';
import { isBlankSearch } from '../domain/searchText';
import { backendHeaders } from './authToken';
import { alertConnectionLost } from './connectionAlert';
import { requestJson } from './http';
import type { Criterion } from './stationSearch';

const FREE_TEXT_RESULTS = 5;
const FREE_TEXT_KEYS = ['city', 'address', 'name', 'chargePointOperator.name'] as const;

async function getBackend(path: string): Promise<unknown> {
  return requestJson(`${apiBaseUrl}${path}`, { headers: await backendHeaders() });
}

function operatorNames(body: unknown): string[] {
  if (!Array.isArray(body)) throw new Error('Operator list is not a list');
  const names: string[] = [];
  for (const record of body) {
    if (isRecord(record) && typeof record.name === 'string') names.push(record.name);
  }
  return names;
}

/** By the character codes of the lower-cased names, not by a language's collation. */
function byLowerCaseCodes(a: string, b: string): number {
  const left = a.toLowerCase();
  const right = b.toLowerCase();
  if (left < right) return -1;
  return left > right ? 1 : 0;
}

/** Every operator's name, sorted; fails with the request. */
export async function getAllOperators(): Promise<string[]> {
  return operatorNames(await getBackend('/cpo')).sort(byLowerCaseCodes);
}

/** The most popular operators' names, in the backend's order; fails with the request. */
export async function getAllTopOperators(): Promise<string[]> {
  return operatorNames(await getBackend('/cpo/top'));
}

/**
 * The free-text station search: the first five matches, or none after any failure or a
 * cancellation. A blank text sends nothing: a match on nothing would list arbitrary stations.
 */
export async function getLocations(text: string, signal?: AbortSignal): Promise<Location[]> {
  if (isBlankSearch(text)) return [];
  try {
    const criterias: Criterion[] = FREE_TEXT_KEYS.map((key) => ({
      key,
      value: text,
      operation: 'MATCH',
    }));
    const body = await requestJson(`${apiBaseUrl}/locations/search/`, {
      method: 'POST',
      headers: await backendHeaders(),
      body: { criterias, relation: 'OR' },
      signal,
    });
    if (!isRecord(body) || !Array.isArray(body.content)) return [];
    return parseLocations(body.content.slice(0, FREE_TEXT_RESULTS));
  } catch {
    return [];
  }
}

/** One station in full, or undefined after a failure (with the connection alert). */
export async function getDetails(station: Pick<Location, 'dbId'>): Promise<Location | undefined> {
  try {
    // The record number comes from the backend; it must stay one path segment.
    const body = await getBackend(`/locations/${encodeURIComponent(String(station.dbId))}`);
    const location = parseLocation(body);
    if (!location) throw new Error('Station record is not usable');
    return location;
  } catch (error) {
    alertConnectionLost(error);
    return undefined;
  }
}
