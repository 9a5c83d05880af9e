// Turns backend JSON into station records that no screen can trip over: absent lists become
// empty lists, numbers sent as text become numbers, members the app does not read are dropped.
// Runs over pages of 1000 stations, so it stays a plain walk without schema machinery.
import type {
  Connector,
  Coordinates,
  Evse,
  Identifier,
  Location,
  OpeningTimes,
  RegularHours,
  Tariff,
  TextValue,
  TripEstimate,
} from './location';

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function toText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A finite number, also from numeric text ("22", "1,5" is not numeric); otherwise undefined. */
function toNumberOrUndefined(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

function toNumber(value: unknown, fallback = 0): number {
  return toNumberOrUndefined(value) ?? fallback;
}

function toBoolean(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return fallback;
}

function toList<T>(value: unknown, parseItem: (item: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const result: T[] = [];
  for (const item of value) {
    const parsed = parseItem(item);
    if (parsed !== undefined) result.push(parsed);
  }
  return result;
}

function toIdentifier(value: unknown): Identifier | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

export function parseCoordinates(value: unknown): Coordinates | undefined {
  if (!isRecord(value)) return undefined;
  const latitude = toNumberOrUndefined(value.latitude);
  const longitude = toNumberOrUndefined(value.longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

function parseTariff(value: unknown): Tariff | null {
  if (!isRecord(value)) return null;
  return {
    free: toBoolean(value.free),
    maxEnergyPrice: toNumber(value.maxEnergyPrice),
    maxTimePrice: toNumber(value.maxTimePrice),
    startingFee: toNumber(value.startingFee),
    accessFee: toNumber(value.accessFee),
    currency: toText(value.currency),
  };
}

function parseConnector(value: unknown): Connector | undefined {
  if (!isRecord(value)) return undefined;
  return {
    standard: toText(value.standard),
    powerType: toText(value.powerType),
    power: toNumber(value.power),
    tariff: parseTariff(value.tariff),
  };
}

function parseEvse(value: unknown): Evse | undefined {
  if (!isRecord(value)) return undefined;
  return {
    status: toText(value.status, 'UNKNOWN'),
    connectors: toList(value.connectors, parseConnector),
  };
}

function parseRegularHours(value: unknown): RegularHours | undefined {
  if (!isRecord(value)) return undefined;
  const weekday = toNumberOrUndefined(value.weekday);
  if (weekday === undefined) return undefined;
  return {
    weekday,
    periodBegin: toText(value.periodBegin),
    periodEnd: toText(value.periodEnd),
  };
}

function parseOpeningTimes(value: unknown): OpeningTimes | undefined {
  if (!isRecord(value)) return undefined;
  return {
    twentyfourseven: toBoolean(value.twentyfourseven),
    regularHours: toList(value.regularHours, parseRegularHours),
  };
}

function parseTextValue(value: unknown): TextValue {
  return isRecord(value)
    ? { text: toText(value.text), value: toNumber(value.value) }
    : { text: '', value: 0 };
}

export function parseTripEstimate(value: unknown): TripEstimate | undefined {
  if (!isRecord(value)) return undefined;
  return {
    status: toText(value.status),
    distance: parseTextValue(value.distance),
    duration: parseTextValue(value.duration),
  };
}

/**
 * One station, or undefined when the record cannot stand for a station at all: it is not an
 * object, it has neither `id` nor `dbId`, or it has no usable position.
 */
export function parseLocation(value: unknown): Location | undefined {
  if (!isRecord(value)) return undefined;
  const dbId = toIdentifier(value.dbId);
  const id = toIdentifier(value.id) ?? dbId;
  const coordinates = parseCoordinates(value.coordinates);
  if (id === undefined || coordinates === undefined) return undefined;

  const location: Location = {
    id,
    dbId: dbId ?? id,
    name: toText(value.name),
    address: toText(value.address),
    city: toText(value.city),
    country: toText(value.country),
    coordinates,
    chargePointOperator: {
      name: isRecord(value.chargePointOperator) ? toText(value.chargePointOperator.name) : '',
    },
    evses: toList(value.evses, parseEvse),
  };
  const openingTimes = parseOpeningTimes(value.openingTimes);
  if (openingTimes) location.openingTimes = openingTimes;
  const range = parseTripEstimate(value.range);
  if (range) location.range = range;
  return location;
}

/** Every usable station of a list; anything that is not a list gives an empty one. */
export function parseLocations(value: unknown): Location[] {
  return toList(value, parseLocation);
}
