// The small backend requests: operator lists, the free-text station search and one station.
import { apiBaseUrl } from '../config';
import { isRecord } from '../domain/json';
import type { Coordinates, Location } from '../domain/location';
import { plainDecimal } from '../domain/numberText';
import { parseLocation, parseLocations } from '../domain/parseLocation';
import { sortedInPolish } from '../domain/polishOrder';
import { isBlankSearch } from '../domain/searchText';
import { backendHeaders } from './authToken';
import { requestJson } from './http';
import { failure, ok, type Result } from './result';
import type { Criterion } from './stationSearch';

const FREE_TEXT_RESULTS = 5;
const FREE_TEXT_KEYS = ['city', 'address', 'name', 'chargePointOperator.name'] as const;

async function getBackend(path: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return requestJson(`${apiBaseUrl}${path}`, { headers: await backendHeaders(), signal });
}

function operatorNames(body: unknown): Result<string[]> {
  if (!Array.isArray(body)) return failure('badAnswer', 'Operator list is not a list');
  const names: string[] = [];
  for (const record of body) {
    if (isRecord(record) && typeof record.name === 'string') names.push(record.name);
  }
  return ok(names);
}

/** Every operator's name, in Polish alphabetical order. */
export async function getAllOperators(signal?: AbortSignal): Promise<Result<string[]>> {
  const answer = await getBackend('/cpo', signal);
  if (!answer.ok) return answer;
  const names = operatorNames(answer.data);
  return names.ok ? ok(sortedInPolish(names.data)) : names;
}

/** The most popular operators' names, in the backend's order. */
export async function getAllTopOperators(signal?: AbortSignal): Promise<Result<string[]>> {
  const answer = await getBackend('/cpo/top', signal);
  return answer.ok ? operatorNames(answer.data) : answer;
}

/**
 * The free-text station search: the five best matches, asked around the user's position so that
 * the backend puts the nearest of equal matches first. A blank text sends nothing and finds
 * nothing: a match on nothing would list arbitrary stations.
 */
export async function getLocations(
  text: string,
  near: Coordinates,
  signal?: AbortSignal,
): Promise<Result<Location[]>> {
  if (isBlankSearch(text)) return ok([]);
  const criterias: Criterion[] = FREE_TEXT_KEYS.map((key) => ({
    key,
    value: text,
    operation: 'MATCH',
  }));
  const path =
    `/locations/search/${plainDecimal(near.latitude)}/${plainDecimal(near.longitude)}` +
    `?page=0&size=${FREE_TEXT_RESULTS}`;
  const answer = await requestJson(`${apiBaseUrl}${path}`, {
    method: 'POST',
    headers: await backendHeaders(),
    body: { criterias, relation: 'OR' },
    signal,
  });
  if (!answer.ok) return answer;
  const body = answer.data;
  if (!isRecord(body) || !Array.isArray(body.content)) {
    return failure('badAnswer', 'Search answer has no station list');
  }
  return ok(parseLocations(body.content.slice(0, FREE_TEXT_RESULTS)));
}

/** One station in full. */
export async function getDetails(
  station: Pick<Location, 'dbId'>,
  signal?: AbortSignal,
): Promise<Result<Location>> {
  // The record number comes from the backend; it must stay one path segment.
  const answer = await getBackend(`/locations/${encodeURIComponent(String(station.dbId))}`, signal);
  if (!answer.ok) return answer;
  const location = parseLocation(answer.data);
  return location ? ok(location) : failure('badAnswer', 'Station record is not usable');
}
