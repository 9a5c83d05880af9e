// The filter settings as the backend's criteria tree, and the applied-filters count. Both are
// worked out from the same packs, so a filter counts exactly when it changes the request.
import {
  completeFilters,
  defaultFilters,
  isPriceLimit,
  limitsHighestPower,
  limitsLowestPower,
  MAX_PRICE_KWH,
  MAX_PRICE_MIN,
  type FilterSettings,
} from './filters';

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

const AC_POWER_TYPES = ['AC_1_PHASE', 'AC_3_PHASE'];
const DC_POWER_TYPES = ['DC'];

/** AC only, DC only, or (both on, or both off) every power type. */
function powerTypes({ plugsTypeAC, plugsTypeDC }: FilterSettings): string[] {
  if (plugsTypeAC && !plugsTypeDC) return AC_POWER_TYPES;
  if (plugsTypeDC && !plugsTypeAC) return DC_POWER_TYPES;
  return [...AC_POWER_TYPES, ...DC_POWER_TYPES];
}

/** A pack of one criterion when `condition` holds, else an empty one: the tree keeps its shape. */
function pack(condition: boolean, criterion: () => Criterion): CriteriaPack {
  return { criterias: condition ? [criterion()] : [], packs: null, relation: 'AND' };
}

/** The ten packs, always all ten and in this order. */
function searchPacks(stored: FilterSettings, distanceKm?: number): CriteriaPack[] {
  const filters = completeFilters(stored);
  const useDistanceKm = distanceKm !== undefined && distanceKm !== 0;
  const [lowestPower, highestPower] = filters.loadingPower;
  const priced = !filters.showOnlyFree;
  return [
    pack(useDistanceKm || filters.isDistanceFromMeVisible, () => ({
      key: 'distance',
      operation: '<=',
      value: 1000 * (useDistanceKm ? distanceKm : filters.distanceFromMe),
    })),
    pack(filters.showOnlyAvailable, () => ({
      key: 'evses.status',
      operation: '=',
      value: 'AVAILABLE',
    })),
    pack(filters.plugTypes.length > 0, () => ({
      key: 'evses.connectors.standard',
      operation: 'IN',
      value: filters.plugTypes.map((entry) => entry.name),
    })),
    pack(true, () => ({
      key: 'evses.connectors.powerType',
      operation: 'IN',
      value: powerTypes(filters),
    })),
    pack(filters.showOnlyFree, () => ({
      key: 'evses.connectors.tariff.free',
      operation: '=',
      value: true,
    })),
    pack(priced && isPriceLimit(filters.maxEnergyPrice, MAX_PRICE_KWH), () => ({
      key: 'evses.connectors.tariff.maxEnergyPrice',
      operation: '<=',
      value: filters.maxEnergyPrice,
    })),
    pack(priced && isPriceLimit(filters.maxTimePrice, MAX_PRICE_MIN), () => ({
      key: 'evses.connectors.tariff.maxTimePrice',
      operation: '<=',
      value: filters.maxTimePrice,
    })),
    pack(limitsLowestPower(lowestPower), () => ({
      key: 'evses.connectors.power',
      operation: '>=',
      value: lowestPower,
    })),
    pack(limitsHighestPower(highestPower), () => ({
      key: 'evses.connectors.power',
      operation: '<=',
      value: highestPower,
    })),
    pack(filters.operators.length > 0, () => ({
      key: 'chargePointOperator.name',
      operation: 'in',
      value: filters.operators,
    })),
  ];
}

/** The body of a station search: the ten packs under one "AND". */
export function buildSearchCriteria(filters: FilterSettings, distanceKm?: number): CriteriaPack {
  return { criterias: [], relation: 'AND', packs: searchPacks(filters, distanceKm) };
}

/**
 * The filters the badge counts, each with the packs of the search it decides (by position in
 * the tree): availability, only free, current type, the two prices, distance, power (both
 * ends count as one), operators and plug standards.
 */
const COUNTED_PACKS: readonly (readonly number[])[] = [
  [1],
  [4],
  [3],
  [5],
  [6],
  [0],
  [7, 8],
  [9],
  [2],
];

/**
 * How many filters change the search against the one the defaults make (0 to 9), for the badge
 * on the filter buttons. A limit left at its slider's end, a price limit while only free
 * stations are asked for, or AC and DC both off ask for nothing more, so they do not count.
 */
export function countAppliedFilters(current: FilterSettings, defaults: FilterSettings): number {
  const mine = searchPacks(current);
  const theirs = searchPacks(defaults);
  const differs = (i: number) => JSON.stringify(mine[i]) !== JSON.stringify(theirs[i]);
  return COUNTED_PACKS.filter((packs) => packs.some(differs)).length;
}

/** The badge count of the stored filters against the defaults. */
export const selectAppliedFilterCount = (() => {
  // Worked out again only when the stored record changes, not on every store update.
  let last: { filters: FilterSettings; count: number } | undefined;
  return (state: { filters: FilterSettings }): number => {
    if (last?.filters !== state.filters) {
      last = { filters: state.filters, count: countAppliedFilters(state.filters, defaultFilters) };
    }
    return last.count;
  };
})();
