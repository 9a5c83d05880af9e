// The station search around a point: the filter settings become the backend's criteria tree of
// ten packs, and one page of stations comes back (with travel times for the list, asked for the
// whole page at once).
import { apiBaseUrl } from '../config';
import { buildSearchCriteria } from '../domain/filterCriteria';
import { isRecord } from '../domain/json';
import type { Coordinates } from '../domain/location';
import { plainDecimal } from '../domain/numberText';
import { mapInSlices } from '../domain/inSlices';
import { parseLocations } from '../domain/parseLocation';
import type { FilterSettings, PaginationInfo, StationPage } from '../store';
import { backendHeaders } from './authToken';
import { getDistancesAndTimes } from './google';
import { requestJson } from './http';
import { cancelled, failure, ok, type Result } from './result';

export {
  buildSearchCriteria,
  countAppliedFilters,
  type CriteriaPack,
  type Criterion,
} from '../domain/filterCriteria';
export { MAX_POWER, MAX_PRICE_KWH, MAX_PRICE_MIN, MIN_POWER } from '../domain/filters';

export type SearchMode = 'mapsearch' | 'search';

const MAP_PAGE_SIZE = 1000;
const LIST_PAGE_SIZE = 20;

export function searchPath(center: Coordinates, mode: SearchMode, page: number): string {
  const size = mode === 'mapsearch' ? MAP_PAGE_SIZE : LIST_PAGE_SIZE;
  return (
    `/locations/search/${plainDecimal(center.latitude)}/${plainDecimal(center.longitude)}` +
    `?page=${page}&size=${size}`
  );
}

/** Stations parsed between two turns of the interface: a few ms each on a phone. */
const STATIONS_PER_SLICE = 100;

/**
 * One page of stations around `center`. A failure is written to the debug log (a cancellation
 * too); what the user is told is the caller's to decide.
 */

export async function getStations(
  center: Coordinates,
  filters: FilterSettings,
  mode: SearchMode,
  page = 0,
  signal?: AbortSignal,
  distanceKm?: number,
): Promise<Result<StationPage>> {
  const path = searchPath(center, mode, page);
  const result = await searchPage(path, center, filters, mode, signal, distanceKm);
  // Only the detail and the path: headers carry the user's ID token.
  if (!result.ok) console.debug(`Station search failed: ${result.detail} (${path})`);
  return result;
}

async function searchPage(
  path: string,
  center: Coordinates,
  filters: FilterSettings,
  mode: SearchMode,
  signal: AbortSignal | undefined,
  distanceKm: number | undefined,
): Promise<Result<StationPage>> {
  const answer = await requestJson(`${apiBaseUrl}${path}`, {
    method: 'POST',
    headers: await backendHeaders(),
    body: buildSearchCriteria(filters, distanceKm),
    signal,
    listInSlices: 'content',
  });
  if (!answer.ok) return answer;
  const body = answer.data;
  if (!isRecord(body) || !Array.isArray(body.content)) {
    return failure('badAnswer', 'Search answer has no station list');
  }
  const { content, ...pageInfo } = body;
  // A map page is a thousand stations: parsed in slices, the interface keeps its turns.
  const found = (await mapInSlices(content, STATIONS_PER_SLICE, parseLocations)).flat();
  const paginationInfo = pageInfo as PaginationInfo;
  if (mode === 'mapsearch') return ok({ stations: found, paginationInfo });
  // One travel-time request for the page; a station the service cannot route to keeps only
  // the element's status, and only a request that fails as a whole fails the page.
  const withTimes = await getDistancesAndTimes(found, center, signal);
  if (!withTimes.ok) return withTimes;
  // A caller that cancelled while the travel times came in wants nothing any more.
  if (signal?.aborted) return cancelled();
  return ok({ stations: withTimes.data, paginationInfo });
}
