// The two Google web services: addresses by text, and road distance and time to stations.
// Both answer HTTP 200 for their own errors (a wrong key, a malformed request, a quota used up)
// and say so in the body's `status`: any status but "OK" is a failure of the whole request,
// except the places search's "ZERO_RESULTS", which is an answer with nothing found.
import { googleApiBaseUrl, googleApiKey } from '../config';
import { withoutHomeCountry } from '../domain/homeCountry';
import { isRecord } from '../domain/json';
import type { Coordinates, Place, TripEstimate } from '../domain/location';
import { plainDecimal } from '../domain/numberText';
import { parseCoordinates, parseTripEstimate } from '../domain/parseLocation';
import { calculateDistance } from './geography';
import { requestJson } from './http';
import { cancelled, failure, ok, type Failure, type Result } from './result';

const PLACES_RESULTS = 3;
const PLACES_RADIUS_M = 10000;
const PLACES_FIELDS = 'formatted_address,name,geometry,place_id';

/** The Distance Matrix takes at most this many destinations in one request. */
export const MAX_DESTINATIONS_PER_REQUEST = 25;

const STATUS_OK = 'OK';
const STATUS_ZERO_RESULTS = 'ZERO_RESULTS';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The body's `status`, or a refusal naming it (the service's `error_message` may echo the key). */
function answerStatus(service: string, body: unknown, accepted: readonly string[]): Result<string> {
  const status = isRecord(body) ? text(body.status) : '';
  if (!accepted.includes(status)) {
    return failure(
      'refused',
      `${service} answered with status ${status === '' ? '(none)' : status}`,
    );
  }
  return ok(status);
}

const point = ({ latitude, longitude }: Coordinates) =>
  `${plainDecimal(latitude)},${plainDecimal(longitude)}`;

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
    // Every place is in Poland unless it says otherwise, as on the stations' addresses.
    address: withoutHomeCountry(text(entry.formatted_address)),
    // The figure only: screens write it in the current language.
    range: {
      status: '',
      distance: { text: '', value: metres },
      duration: { text: '', value: 0 },
    },
  };
}

/**
 * At most three addresses near the user; an empty list for "ZERO_RESULTS". A body that is not
 * JSON or a status other than "OK" and "ZERO_RESULTS" is a problem.
 */
export async function getPlaces(
  query: string,
  currentLocalization: Coordinates,
  signal?: AbortSignal,
): Promise<Result<Place[]>> {
  const url =
    `${googleApiBaseUrl}/maps/api/place/textsearch/json` +
    `?query=${encodeURIComponent(query)}` +
    `&key=${encodeURIComponent(googleApiKey)}` +
    `&location=${point(currentLocalization)}` +
    `&radius=${PLACES_RADIUS_M}` +
    `&fields=${PLACES_FIELDS}`;
  const answer = await requestJson(url, { signal });
  if (!answer.ok) return answer;
  const body = answer.data;
  const status = answerStatus('Places', body, [STATUS_OK, STATUS_ZERO_RESULTS]);
  if (!status.ok) return status;
  if (status.data === STATUS_ZERO_RESULTS) return ok([]);
  const results = isRecord(body) && Array.isArray(body.results) ? body.results : undefined;
  if (!results) return failure('badAnswer', 'Places answer has no results');
  const places: Place[] = [];
  for (const entry of results.slice(0, PLACES_RESULTS)) {
    const place = toPlace(entry, currentLocalization);
    if (place) places.push(place);
  }
  return ok(places);
}

/** One request for up to 25 destinations: one estimate per destination, in their order. */
async function requestTrips(
  destinations: readonly Coordinates[],
  origin: Coordinates,
  signal: AbortSignal,
): Promise<Result<TripEstimate[]>> {
  const url =
    `${googleApiBaseUrl}/maps/api/distancematrix/json` +
    `?origins=${plainDecimal(origin.latitude)},%20${plainDecimal(origin.longitude)}` +
    `&destinations=${destinations.map(point).join('%7C')}` +
    `&key=${encodeURIComponent(googleApiKey)}`;
  const answer = await requestJson(url, { signal });
  if (!answer.ok) return answer;
  const body = answer.data;
  const status = answerStatus('Distance Matrix', body, [STATUS_OK]);
  if (!status.ok) return status;
  const rows = isRecord(body) && Array.isArray(body.rows) ? body.rows : [];
  const firstRow: unknown = rows[0];
  const elements = isRecord(firstRow) && Array.isArray(firstRow.elements) ? firstRow.elements : [];
  if (elements.length !== destinations.length) {
    return failure(
      'badAnswer',
      `Distance answer has ${elements.length} elements for ${destinations.length} destinations`,
    );
  }
  const estimates: TripEstimate[] = [];
  for (const element of elements) {
    const estimate = parseTripEstimate(element);
    if (!estimate)
      return failure('badAnswer', 'Distance answer has an element that is not a record');
    estimates.push(estimate);
  }
  return ok(estimates);
}

/**
 * Copies of the records, each with `range` set to the road distance and time from the user, in
 * their order: one request per 25 records. Each record gets its own element; one that is not
 * "OK" (no route, say) carries only its status. A request that fails as a whole fails the call.
 */
export async function getDistancesAndTimes<T extends { coordinates: Coordinates }>(
  records: readonly T[],
  currentLocalization: Coordinates,
  signal?: AbortSignal,
): Promise<Result<(T & { range: TripEstimate })[]>> {
  if (records.length === 0) return ok([]);
  if (signal?.aborted) return cancelled();
  // Once one request has failed, the others are of no use: they are cancelled.
  const all = new AbortController();
  const onCallerAbort = () => all.abort();
  signal?.addEventListener('abort', onCallerAbort);
  try {
    const chunks: T[][] = [];
    for (let i = 0; i < records.length; i += MAX_DESTINATIONS_PER_REQUEST) {
      chunks.push(records.slice(i, i + MAX_DESTINATIONS_PER_REQUEST));
    }
    let firstProblem: Failure | undefined;
    const answers = await Promise.all(
      chunks.map(async (chunk) => {
        const answer = await requestTrips(
          chunk.map((record) => record.coordinates),
          currentLocalization,
          all.signal,
        );
        if (!answer.ok && !firstProblem) {
          firstProblem = answer;
          all.abort();
        }
        return answer;
      }),
    );
    // A caller that cancelled while the answers came in wants nothing any more.
    if (signal?.aborted) return cancelled();
    if (firstProblem) return firstProblem;
    const flat = answers.flatMap((answer) => (answer.ok ? answer.data : []));
    return ok(records.map((record, i) => ({ ...record, range: flat[i] as TripEstimate })));
  } finally {
    signal?.removeEventListener('abort', onCallerAbort);
  }
}

/** A copy of the record with `range` set to the road distance and time from the user. */
export async function getDistanceAndTime<T extends { coordinates: Coordinates }>(
  record: T,
  currentLocalization: Coordinates,
  signal?: AbortSignal,
): Promise<Result<T & { range: TripEstimate }>> {
  const answer = await getDistancesAndTimes([record], currentLocalization, signal);
  if (!answer.ok) return answer;
  const [withRange] = answer.data;
  return withRange ? ok(withRange) : failure('badAnswer', 'Distance answer has no element');
}
