// The station search around a point: the filter settings become the backend's criteria tree of
// ten packs, and one page of stations comes back (with travel times for the list, asked for the
// whole page at once).
import { apiBaseUrl } from '../config';
import { buildSearchCriteria } from '../domain/filterCriteria';
import { isRecord } from '../domain/json';
import type { Coordinates } from '../domain/location';
import { plainDecimal } from '../domain/numberText';
import { parseLocations } from '../domain/parseLocation';
import type { FilterSettings, PaginationInfo, StationPage } from '../store';
import { backendHeaders } from './authToken';
import { alertConnectionLost } from './connectionAlert';
import { getDistancesAndTimes } from './google';
import { ABORTED, requestJson } from './http';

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

/**
 * One page of stations around `center`, or undefined after a failure: then the error is written
 * to the debug log and, unless the call was cancelled, the connection alert is shown.
 */
export async function getStations(
  center: Coordinates,
  filters: FilterSettings,
  mode: SearchMode,
  page = 0,
  signal?: AbortSignal,
  distanceKm?: number,
): Promise<StationPage | undefined> {
  const path = searchPath(center, mode, page);
  try {
    const body = await requestJson(`${apiBaseUrl}${path}`, {
      method: 'POST',
      headers: await backendHeaders(),
      body: buildSearchCriteria(filters, distanceKm),
      signal,
    });
    if (!isRecord(body) || !Array.isArray(body.content)) {
      throw new Error('Search answer has no station list');
    }
    const { content, ...pageInfo } = body;
    const found = parseLocations(content);
    // One travel-time request for the page; a station the service cannot route to keeps only
    // the element's status, and only a request that fails as a whole fails the page.
    const stations =
      mode === 'mapsearch' ? found : await getDistancesAndTimes(found, center, signal);
    // A caller that cancelled while the travel times came in wants nothing any more.
    if (signal?.aborted) throw new Error(ABORTED);
    return { stations, paginationInfo: pageInfo as PaginationInfo };
  } catch (error) {
    // Only the message and the path: headers carry the user's ID token.
    const message = error instanceof Error ? error.message : String(error);
    console.debug(`Station search failed: ${message} (${path})`);
    alertConnectionLost(error);
    return undefined;
  }
}
