// Turns backend JSON into station records that no screen can trip over: absent lists become
// empty lists, numbers sent as text become numbers, members the app does not read are dropped.
// Figures the backend left out (a connector's power, a tariff's prices) stay absent rather than
// becoming 0, so that grouping compares what was sent and screens can show "N/A".
// Runs over pages of 1000 stations, so it stays a plain walk without schema machinery.
import type {
  Connector,
  Coordinates,
  Evse,
  ExceptionalPeriod,
  Identifier,
  Location,
  OpeningTimes,
  RegularHours,
  Tariff,
  TextValue,
  TripEstimate,
} from './location';
import { isRecord } from './json';
import { REMOVED_STATUS } from './ocpi';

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

function toBooleanOrUndefined(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return undefined;
}

function toBoolean(value: unknown, fallback = false): boolean {
  return toBooleanOrUndefined(value) ?? fallback;
}

/** Sets `record[key]` only when there is a value, so that an absent member stays absent. */
function setPresent<T extends object, K extends keyof T>(
  record: T,
  key: K,
  value: T[K] | undefined,
) {
  if (value !== undefined) record[key] = value;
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

/**
 * The tariff as it was sent: members that are missing, null or unreadable stay absent (a tariff
 * `{}` stays `{}`); anything that is not a record is no tariff at all.
 */
export function parseTariff(value: unknown): Tariff | null {
  if (!isRecord(value)) return null;
  const tariff: Tariff = {};
  setPresent(tariff, 'free', toBooleanOrUndefined(value.free));
  setPresent(tariff, 'maxEnergyPrice', toNumberOrUndefined(value.maxEnergyPrice));
  setPresent(tariff, 'maxTimePrice', toNumberOrUndefined(value.maxTimePrice));
  setPresent(tariff, 'startingFee', toNumberOrUndefined(value.startingFee));
  setPresent(tariff, 'accessFee', toNumberOrUndefined(value.accessFee));
  // A currency is a code: a number or a blank text is none.
  const currency = typeof value.currency === 'string' ? value.currency.trim() : '';
  if (currency !== '') tariff.currency = currency;
  return tariff;
}

function parseConnector(value: unknown): Connector | undefined {
  if (!isRecord(value)) return undefined;
  const connector: Connector = {
    standard: toText(value.standard),
    powerType: toText(value.powerType),
    tariff: parseTariff(value.tariff),
  };
  setPresent(connector, 'power', toNumberOrUndefined(value.power));
  return connector;
}

// An RFC 3339 time as OCPI sends it; one without a zone is UTC there.
const DATE_TIME =
  /^(\d{4}-\d{2}-\d{2})[Tt ](\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?)([Zz]|[+-]\d{2}:?\d{2})?$/;

/** An ISO 8601 time in UTC ("2026-03-01T10:15:00.000Z"), or undefined for anything else. */
export function parseDateTime(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const parts = DATE_TIME.exec(value.trim());
  if (!parts) return undefined;
  const [, date, time, zone] = parts;
  // Seconds beyond milliseconds are more than any clock here tells; "+0100" needs its colon.
  const clock = (time as string).replace(/(\.\d{3})\d+$/, '$1');
  const offset =
    !zone || zone.toUpperCase() === 'Z' ? 'Z' : zone.replace(/^([+-]\d{2})(\d{2})$/, '$1:$2');
  const milliseconds = Date.parse(`${date}T${clock}${offset}`);
  if (!Number.isFinite(milliseconds)) return undefined;
  // An offset can move a time past year 9999 or before 0000, where the ISO text takes six
  // digits and a sign: such a time would not read back at the next start, so it is not kept.
  const text = new Date(milliseconds).toISOString();
  return DATE_TIME.test(text) ? text : undefined;
}

function parseEvse(value: unknown): Evse | undefined {
  if (!isRecord(value)) return undefined;
  const status = toText(value.status, 'UNKNOWN');
  // A removed EVSE is gone from the site: it is neither shown nor counted.
  if (status === REMOVED_STATUS) return undefined;
  const evse: Evse = {
    status,
    connectors: toList(value.connectors, parseConnector),
  };
  setPresent(evse, 'lastUpdated', parseDateTime(value.lastUpdated));
  return evse;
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

/** A dated period with both ends readable and the end after the begin. */
function parseExceptionalPeriod(value: unknown): ExceptionalPeriod | undefined {
  if (!isRecord(value)) return undefined;
  const periodBegin = parseDateTime(value.periodBegin);
  const periodEnd = parseDateTime(value.periodEnd);
  if (periodBegin === undefined || periodEnd === undefined) return undefined;
  return Date.parse(periodBegin) < Date.parse(periodEnd) ? { periodBegin, periodEnd } : undefined;
}

function parseOpeningTimes(value: unknown): OpeningTimes | undefined {
  if (!isRecord(value)) return undefined;
  const openingTimes: OpeningTimes = {
    twentyfourseven: toBoolean(value.twentyfourseven),
    regularHours: toList(value.regularHours, parseRegularHours),
  };
  // Kept only when there are some, so that most records stay as small as they came.
  const openings = toList(value.exceptionalOpenings, parseExceptionalPeriod);
  if (openings.length > 0) openingTimes.exceptionalOpenings = openings;
  const closings = toList(value.exceptionalClosings, parseExceptionalPeriod);
  if (closings.length > 0) openingTimes.exceptionalClosings = closings;
  return openingTimes;
}

function parseTextValue(value: unknown): TextValue | undefined {
  if (!isRecord(value)) return undefined;
  const number = toNumberOrUndefined(value.value);
  return number === undefined ? undefined : { text: toText(value.text), value: number };
}

/** The status of a travel estimate whose distance and duration are known. */
export const TRIP_OK = 'OK';

/**
 * One Distance Matrix element. Distance and duration are kept only when its status is "OK": any
 * other status means the trip is unknown, and no figure stands in for it.
 */
export function parseTripEstimate(value: unknown): TripEstimate | undefined {
  if (!isRecord(value)) return undefined;
  const estimate: TripEstimate = { status: toText(value.status) };
  if (estimate.status !== TRIP_OK) return estimate;
  setPresent(estimate, 'distance', parseTextValue(value.distance));
  setPresent(estimate, 'duration', parseTextValue(value.duration));
  return estimate;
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
  const timeZone = typeof value.timeZone === 'string' ? value.timeZone.trim() : '';
  if (timeZone !== '') location.timeZone = timeZone;
  const range = parseTripEstimate(value.range);
  if (range) location.range = range;
  return location;
}

/** Every usable station of a list; anything that is not a list gives an empty one. */
export function parseLocations(value: unknown): Location[] {
  return toList(value, parseLocation);
}
