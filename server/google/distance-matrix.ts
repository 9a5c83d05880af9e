// Stand-in for the Distance Matrix: a simple road model instead of a road network. Roads run
// about 1.3 times the straight line, and longer trips use faster roads.
import type { Db } from '../database';
import { kilometresBetween } from '../../src/domain/distance';
import { findPlaces, keyProblem, parseLatLng, type QueryParams } from './places';

type Point = { latitude: number; longitude: number };

const ROAD_FACTOR = 1.3;
const MAX_PER_SIDE = 25;
/**
 * Needed besides the limit per side: 25 by 25 would pass that one with 625 elements, while 10 by
 * 10 just fits here.
 */
const MAX_ELEMENTS = 100;
/** Farther than this there is no drive in this model. */
const MAX_ROAD_KM = 3000;

/**
 * The checks run in the order key, parameters, size, and the first to fail sets the status, so a
 * refused request costs no database lookup.
 */
export function distanceMatrix(db: Db, params: QueryParams, apiKey: string): object {
  const empty = { destination_addresses: [], origin_addresses: [], rows: [] };
  const denied = keyProblem(params.key, apiKey);
  if (denied) return { ...empty, status: 'REQUEST_DENIED', error_message: denied };
  if (!params.origins || !params.destinations) return { ...empty, status: 'INVALID_REQUEST' };

  const origins = params.origins.split('|');
  const destinations = params.destinations.split('|');
  if (origins.length > MAX_PER_SIDE || destinations.length > MAX_PER_SIDE) {
    return { ...empty, status: 'MAX_DIMENSIONS_EXCEEDED' };
  }
  if (origins.length * destinations.length > MAX_ELEMENTS)
    return { ...empty, status: 'MAX_ELEMENTS_EXCEEDED' };

  // One lookup per text rather than per pair: 10 origins and 10 destinations need 20, not 100. An
  // empty text, as in "a||b", resolves to undefined.
  const from = origins.map((text) => resolve(db, text));
  const to = destinations.map((text) => resolve(db, text));
  // An unresolved place keeps its slot with an empty address, so an index means the same origin in
  // origin_addresses and rows, and the same destination in destination_addresses and elements.
  return {
    destination_addresses: to.map((place) => place?.address ?? ''),
    origin_addresses: from.map((place) => place?.address ?? ''),
    rows: from.map((origin) => ({
      elements: to.map((destination) => {
        if (!origin || !destination) return { status: 'NOT_FOUND' };
        return tripElement(kilometresBetween(origin.point, destination.point));
      }),
    })),
    status: 'OK',
  };
}

export function tripElement(straightKm: number): object {
  const roadKm = straightKm * ROAD_FACTOR;
  if (roadKm > MAX_ROAD_KM) return { status: 'ZERO_RESULTS' };
  const metres = Math.round(roadKm * 1000);
  // A straight 119 km becomes 154.7 km by road at about 88.5 km/h, some 6,290 s or "1 hour 45
  // mins". The speed starts at 20, so a distance of 0 gives 0 s.
  const seconds = Math.round((roadKm / averageSpeedKmh(roadKm)) * 3600);
  return {
    distance: { text: distanceText(metres), value: metres },
    duration: { text: durationText(seconds), value: seconds },
    status: 'OK',
  };
}

/** About 20 km/h across town, 50 km/h over 25 km, 85 km/h on long trips. */
export function averageSpeedKmh(roadKm: number): number {
  // Rises from 20 towards 90 km/h without passing it; 40 km gives about 64.
  return 20 + 70 * (1 - Math.exp(-roadKm / 40));
}

export function distanceText(metres: number): string {
  if (metres < 1000) return `${Math.max(1, metres)} m`;
  const km = metres / 1000;
  if (km < 100) return `${km.toFixed(1)} km`;
  return `${Math.round(km).toLocaleString('en-US')} km`;
}

export function durationText(seconds: number): string {
  // Rounding to whole minutes before splitting avoids "60 mins": 3599 s become 60 minutes and so
  // "1 hour".
  const totalMinutes = Math.max(1, Math.round(seconds / 60));
  const days = Math.floor(totalMinutes / 1440);
  const hours = Math.floor((totalMinutes % 1440) / 60);
  const minutes = totalMinutes % 60;
  const unit = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;
  if (days > 0)
    return [unit(days, 'day'), hours > 0 ? unit(hours, 'hour') : ''].filter(Boolean).join(' ');
  if (hours > 0)
    return [unit(hours, 'hour'), minutes > 0 ? unit(minutes, 'min') : ''].filter(Boolean).join(' ');
  return unit(minutes, 'min');
}

function resolve(db: Db, text: string): { point: Point; address: string } | undefined {
  const point = parseLatLng(text);
  if (point) return { point, address: nearestTownAddress(db, point) ?? text.trim() };
  // No bias is passed, so among equally good matches the one with the larger population wins.
  const place = findPlaces(db, text)[0];
  return place
    ? {
        point: { latitude: place.latitude, longitude: place.longitude },
        address: place.formatted_address,
      }
    : undefined;
}

function nearestTownAddress(db: Db, point: Point): string | undefined {
  // The box reaches about 33 km north and south; with no town inside it the result is undefined
  // and resolve falls back to the text it was given. The factor 0.4 applies to squared degrees, so
  // a degree of longitude counts as about 0.63 of one of latitude.
  const row = db
    .prepare(
      `SELECT formatted_address FROM places WHERE kind != 'route'
         AND latitude BETWEEN ? AND ? AND longitude BETWEEN ? AND ?
       ORDER BY (latitude - ?) * (latitude - ?) + (longitude - ?) * (longitude - ?) * 0.4 LIMIT 1`,
    )
    .get(
      point.latitude - 0.3,
      point.latitude + 0.3,
      point.longitude - 0.45,
      point.longitude + 0.45,
      point.latitude,
      point.latitude,
      point.longitude,
      point.longitude,
    ) as { formatted_address: string } | undefined;
  return row?.formatted_address;
}
