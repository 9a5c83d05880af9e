// The station search around a point: the filter settings become the backend's criteria tree of
// ten packs, and one page of stations comes back (with travel times for the list, asked for the
// whole page at once).
import { apiBaseUrl } from '../config';
import type { Coordinates } from '../domain/location';
import { plainDecimal } from '../domain/numberText';
import { parseLocations } from '../domain/parseLocation';
import type { FilterSettings, PaginationInfo, StationPage } from '../store';
import { backendHeaders } from './authToken';
import { alertConnectionLost } from './connectionAlert';
import { getDistancesAndTimes } from './google';
import { ABORTED, requestJson } from './http';

export interface Criterion {
  /** A dotted path into the station record, or "distance". */
  key: string;
  operation: string;
  value: number | boolean | string | string[];
}

export interface CriteriaPack {
  criterias: Criterion[];
  packs: CriteriaPack[] | null;
  relation: 'AND' | 'OR';
}

/** The ends of the filter sliders; a limit at its end means no limit on that side. */
export const MIN_POWER = 0;
export const MAX_POWER = 150;
export const MAX_PRICE_KWH = 5;
export const MAX_PRICE_MIN = 5;

export type SearchMode = 'mapsearch' | 'search';

const MAP_PAGE_SIZE = 1000;
const LIST_PAGE_SIZE = 20;

const AC_POWER_TYPES = ['AC_1_PHASE', 'AC_3_PHASE'];
const DC_POWER_TYPES = ['DC'];

function powerTypes({ plugsTypeAC, plugsTypeDC }: FilterSettings): string[] {
  if (plugsTypeAC && !plugsTypeDC) return AC_POWER_TYPES;
  if (plugsTypeDC && !plugsTypeAC) return DC_POWER_TYPES;
  return [...AC_POWER_TYPES, ...DC_POWER_TYPES];
}

/** A pack of one criterion when `condition` holds, else an empty one: the tree keeps its shape. */
function pack(condition: boolean, criterion: Criterion): CriteriaPack {
  return { criterias: condition ? [criterion] : [], packs: null, relation: 'AND' };
}

const isBelow = (value: number | null | undefined, limit: number) =>
  value !== null && value !== undefined && value < limit;

/** The ten packs, always all ten and in this order. */
export function buildSearchCriteria(filters: FilterSettings, distanceKm?: number): CriteriaPack {
  const useDistanceKm = distanceKm !== undefined && distanceKm !== 0;
  const [lowestPower, highestPower] = filters.loadingPower;
  const priced = !filters.showOnlyFree;
  return {
    criterias: [],
    relation: 'AND',
    packs: [
      pack(useDistanceKm || filters.isDistanceFromMeVisible, {
        key: 'distance',
        operation: '<=',
        value: 1000 * (useDistanceKm ? distanceKm : filters.distanceFromMe),
      }),
      pack(filters.showOnlyAvailable, {
        key: 'evses.status',
        operation: '=',
        value: 'AVAILABLE',
      }),
      pack(filters.plugTypes.length > 0, {
        key: 'evses.connectors.standard',
        operation: 'IN',
        value: filters.plugTypes.map((entry) => entry.name),
      }),
      pack(true, {
        key: 'evses.connectors.powerType',
        operation: 'IN',
        value: powerTypes(filters),
      }),
      pack(filters.showOnlyFree, {
        key: 'evses.connectors.tariff.free',
        operation: '=',
        value: true,
      }),
      pack(priced && isBelow(filters.maxEnergyPrice, MAX_PRICE_KWH), {
        key: 'evses.connectors.tariff.maxEnergyPrice',
        operation: '<=',
        value: filters.maxEnergyPrice,
      }),
      pack(priced && isBelow(filters.maxTimePrice, MAX_PRICE_MIN), {
        key: 'evses.connectors.tariff.maxTimePrice',
        operation: '<=',
        value: filters.maxTimePrice,
      }),
      pack(lowestPower > MIN_POWER, {
        key: 'evses.connectors.power',
        operation: '>=',
        value: lowestPower,
      }),
      pack(highestPower < MAX_POWER, {
        key: 'evses.connectors.power',
        operation: '<=',
        value: highestPower,
      }),
      pack(filters.operators.length > 0, {
        key: 'chargePointOperator.name',
        operation: 'in',
        value: filters.operators,
      }),
    ],
  };
}

export function searchPath(center: Coordinates, mode: SearchMode, page: number): string {
  const size = mode === 'mapsearch' ? MAP_PAGE_SIZE : LIST_PAGE_SIZE;
  return (
    `/locations/search/${plainDecimal(center.latitude)}/${plainDecimal(center.longitude)}` +
    `?page=${page}&size=${size}`
  );
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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

function samePlugTypes(current: FilterSettings, defaults: FilterSettings): boolean {
  const a = current.plugTypes;
  const b = defaults.plugTypes;
  return (
    a.length === b.length &&
    a.every((entry, i) => {
      const other = b[i];
      return (
        other !== undefined &&
        entry.id === other.id &&
        entry.icon === other.icon &&
        entry.name === other.name &&
        entry.description === other.description
      );
    })
  );
}

/** How many filters differ from the defaults, for the badge on the filter buttons (0 to 9). */
export function countAppliedFilters(current: FilterSettings, defaults: FilterSettings): number {
  const [lowest, highest] = current.loadingPower;
  const [defaultLowest, defaultHighest] = defaults.loadingPower;
  const applied = [
    current.showOnlyAvailable !== defaults.showOnlyAvailable,
    current.showOnlyFree !== defaults.showOnlyFree,
    current.plugsTypeAC !== defaults.plugsTypeAC || current.plugsTypeDC !== defaults.plugsTypeDC,
    current.maxEnergyPrice !== defaults.maxEnergyPrice,
    current.maxTimePrice !== defaults.maxTimePrice,
    current.isDistanceFromMeVisible !== defaults.isDistanceFromMeVisible,
    lowest !== defaultLowest || highest !== defaultHighest,
    current.operators.length > 0,
    !samePlugTypes(current, defaults),
  ];
  return applied.filter(Boolean).length;
}
