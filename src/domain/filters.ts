// The filter settings: what every station search asks for, their defaults, the ends of the
// sliders that edit them and what "no limit" means for each of them.
import { connectors, type ConnectorType } from './connectors';
import { isRecord } from './json';

export interface FilterSettings {
  showOnlyAvailable: boolean;
  isDistanceFromMeVisible: boolean;
  showOnlyFree: boolean;
  availabilityPublic: boolean;
  availabilityRestricted: boolean;
  availabilityPaid: boolean;
  plugsTypeAC: boolean;
  plugsTypeDC: boolean;
  /** Per kWh, in the tariff's currency; NO_PRICE_LIMIT stands for no limit. */
  maxEnergyPrice: number;
  /** Per minute; NO_PRICE_LIMIT stands for no limit. */
  maxTimePrice: number;
  /** Whole kilometres, MIN_DISTANCE to MAX_DISTANCE. */
  distanceFromMe: number;
  /** [lowest, highest] kW; MIN_POWER or MAX_POWER at an end means no limit on that side. */
  loadingPower: [number, number];
  /** An empty list means no restriction. */
  plugTypes: ConnectorType[];
  /** Operator names; empty means all. */
  operators: string[];
}

/** The price that stands for "no limit", kept by the defaults and by an unchecked tariff box. */
export const NO_PRICE_LIMIT = 999999;

/** Power range ends, kW: an end at either of them sets no limit on its side. */
export const MIN_POWER = 0;
export const MAX_POWER = 150;
export const POWER_STEP = 5;

/** Price slider tops: a limit at or above them is no limit (the slider reads "unlimited"). */
export const MAX_PRICE_KWH = 5;
export const MAX_PRICE_MIN = 5;
export const PRICE_STEP = 0.1;

/** Distance slider ends, whole kilometres. */
export const MIN_DISTANCE = 1;
export const MAX_DISTANCE = 175;

export const defaultFilters: FilterSettings = {
  showOnlyAvailable: false,
  isDistanceFromMeVisible: false,
  showOnlyFree: false,
  availabilityPublic: true,
  availabilityRestricted: true,
  availabilityPaid: true,
  plugsTypeAC: true,
  plugsTypeDC: true,
  maxEnergyPrice: NO_PRICE_LIMIT,
  maxTimePrice: NO_PRICE_LIMIT,
  distanceFromMe: MAX_DISTANCE,
  loadingPower: [MIN_POWER, MAX_POWER],
  plugTypes: connectors.map((entry) => ({ ...entry })),
  operators: [],
};

/** A price limit that a search applies: a real number below the slider's top. */
export function isPriceLimit(value: unknown, top: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value < top;
}

/** A price limit set with a slider (a number below NO_PRICE_LIMIT), as a tariff box shows it. */
export function isPriceLimitSet(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value < NO_PRICE_LIMIT;
}

/** The number a price limit stands for; anything that is not a number means no limit. */
export function priceLimitOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : NO_PRICE_LIMIT;
}

/** A lowest power end that limits the search. */
export const limitsLowestPower = (kW: number) => kW > MIN_POWER;
/** A highest power end that limits the search. */
export const limitsHighestPower = (kW: number) => kW < MAX_POWER;

/** Power ends on whole steps, within the range, lowest first: what the slider shows. */
export function roundPowerRange(range: readonly number[]): [number, number] {
  const onStep = (kW: number | undefined, fallback: number) => {
    if (typeof kW !== 'number' || !Number.isFinite(kW)) return fallback;
    const rounded = Math.round(kW / POWER_STEP) * POWER_STEP;
    return Math.min(Math.max(rounded, MIN_POWER), MAX_POWER);
  };
  const low = onStep(range[0], MIN_POWER);
  const high = onStep(range[1], MAX_POWER);
  return low <= high ? [low, high] : [high, low];
}

/** A distance limit in whole kilometres within the slider's ends. */
export function wholeDistance(km: number): number {
  if (!Number.isFinite(km)) return MAX_DISTANCE;
  return Math.min(Math.max(Math.trunc(km), MIN_DISTANCE), MAX_DISTANCE);
}

/** Two plug-standard records are the same when every field is: stored copies count too. */
export function sameConnectorType(a: ConnectorType, b: ConnectorType): boolean {
  return a.id === b.id && a.icon === b.icon && a.name === b.name && a.description === b.description;
}

function isConnectorType(value: unknown): value is ConnectorType {
  return (
    isRecord(value) &&
    typeof value.id === 'string' &&
    typeof value.icon === 'string' &&
    typeof value.name === 'string' &&
    typeof value.description === 'string'
  );
}

function isPowerRange(value: unknown): value is [number, number] {
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    value.every((kW) => typeof kW === 'number' && Number.isFinite(kW))
  );
}

/**
 * The settings as searches and screens read them. A stored record from an older version may
 * lack a field or hold one of another shape; such a field reads as its default, so that a
 * missing list or range never breaks a search, the badge or the filters screen. What is read
 * is a new record; the stored one is left as it is.
 */
export function completeFilters(stored: unknown): FilterSettings {
  const given = isRecord(stored) ? stored : {};
  const flag = (key: keyof FilterSettings) => {
    const value = given[key];
    return typeof value === 'boolean' ? value : (defaultFilters[key] as boolean);
  };
  // Anything but a number is no limit, which is also the default.
  const price = (key: 'maxEnergyPrice' | 'maxTimePrice') => priceLimitOf(given[key]);
  const distance = given.distanceFromMe;
  return {
    showOnlyAvailable: flag('showOnlyAvailable'),
    isDistanceFromMeVisible: flag('isDistanceFromMeVisible'),
    showOnlyFree: flag('showOnlyFree'),
    availabilityPublic: flag('availabilityPublic'),
    availabilityRestricted: flag('availabilityRestricted'),
    availabilityPaid: flag('availabilityPaid'),
    plugsTypeAC: flag('plugsTypeAC'),
    plugsTypeDC: flag('plugsTypeDC'),
    maxEnergyPrice: price('maxEnergyPrice'),
    maxTimePrice: price('maxTimePrice'),
    distanceFromMe:
      typeof distance === 'number' ? wholeDistance(distance) : defaultFilters.distanceFromMe,
    loadingPower: isPowerRange(given.loadingPower)
      ? [given.loadingPower[0], given.loadingPower[1]]
      : [...defaultFilters.loadingPower],
    plugTypes: Array.isArray(given.plugTypes)
      ? given.plugTypes.filter(isConnectorType)
      : defaultFilters.plugTypes.map((entry) => ({ ...entry })),
    operators: Array.isArray(given.operators)
      ? given.operators.filter((name): name is string => typeof name === 'string')
      : [],
  };
}
