// The two Google web services: addresses by text, and road distance and time to a station.
import { googleApiBaseUrl, googleApiKey } from '../config';
import type { Coordinates, Place, TripEstimate } from '../domain/location';
import { parseCoordinates, parseTripEstimate } from '../domain/parseLocation';
import { calculateDistance, formattedDistance } from './geography';
import { requestJson } from './http';

const PLACES_RESULTS = 3;
const PLACES_RADIUS_M = 10000;
const PLACES_FIELDS = 'formatted_address,name,geometry,place_id';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function toPlace(entry: unknown, from: Coordinates): Place | undefined {
  if (!isRecord(entry) || !isRecord(entry.geometry)) return undefined;
  const location = isRecord(entry.geometry.location) ? entry.geometry.location : {};
  const coordinates = parseCoordinates({ latitude: location.lat, longitude: location.lng });
  if (!coordinates) return undefined;
  const metres = calculateDistance(from, coordinates);
  return {
    id: text(entry.place_id),
    coordinates,
    name: text(entry.name),
    address: text(entry.formatted_address),
    range: {
      status: '',
      distance: { text: formattedDistance(metres), value: metres },
      duration: { text: '', value: 0 },
    },
  };
}

/** At most three addresses near the user; none after any failure. */
export async function getPlaces(query: string, currentLocalization: Coordinates): Promise<Place[]> {
  try {
    const url =
      `${googleApiBaseUrl}/maps/api/place/textsearch/json` +
      `?query=${encodeURIComponent(query)}` +
      `&key=${encodeURIComponent(googleApiKey)}` +
      `&location=${currentLocalization.latitude},${currentLocalization.longitude}` +
      `&radius=${PLACES_RADIUS_M}` +
      `&fields=${PLACES_FIELDS}`;
    const body = await requestJson(url);
    // The service answers HTTP 200 to a refused or bad request too; only its status tells.
    if (!isRecord(body) || body.status !== 'OK' || !Array.isArray(body.results)) return [];
    const places: Place[] = [];
    for (const entry of body.results.slice(0, PLACES_RESULTS)) {
      const place = toPlace(entry, currentLocalization);
      if (place) places.push(place);
    }
    return places;
  } catch {
    return [];
  }
}

/**
 * A copy of the record with `range` set to the road distance and time from the user. Failures
 * pass to the caller, who decides what they mean.
 */
export async function getDistanceAndTime<T extends { coordinates: Coordinates }>(
  record: T,
  currentLocalization: Coordinates,
  signal?: AbortSignal,
): Promise<T & { range: TripEstimate }> {
  const url =
    `${googleApiBaseUrl}/maps/api/distancematrix/json` +
    `?origins=${currentLocalization.latitude},%20${currentLocalization.longitude}` +
    `&destinations=${record.coordinates.latitude},${record.coordinates.longitude}` +
    `&key=${encodeURIComponent(googleApiKey)}`;
  const body = await requestJson(url, { signal });
  // A refused key, a bad request or a spent quota still come as HTTP 200: the status says so.
  const status = isRecord(body) && typeof body.status === 'string' ? body.status : 'no status';
  if (status !== 'OK') throw new Error(`Distance Matrix answered ${status.slice(0, 40)}`);
  const rows = isRecord(body) && Array.isArray(body.rows) ? body.rows : [];
  const firstRow: unknown = rows[0];
  const elements = isRecord(firstRow) && Array.isArray(firstRow.elements) ? firstRow.elements : [];
  const range = parseTripEstimate(elements[0]);
  if (!range) throw new Error('Distance answer has no element');
  return { ...record, range };
}
