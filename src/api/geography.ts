// Straight-line distances and map zoom levels.
import type { Coordinates } from '../domain/location';

const EARTH_RADIUS_KM = 6371;
const EARTH_CIRCUMFERENCE_M = 2 * Math.PI * 6378137;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Haversine distance in whole metres. */
export function calculateDistance(start: Coordinates, end: Coordinates): number {
  const dPhi = radians(end.latitude - start.latitude);
  const dLambda = radians(end.longitude - start.longitude);
  const a =
    Math.sin(dPhi / 2) ** 2 +
    Math.cos(radians(start.latitude)) *
      Math.cos(radians(end.latitude)) *
      Math.sin(dLambda / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  const metres = EARTH_RADIUS_KM * c * 1000;
  return Math.trunc(Math.round(metres * 100) / 100);
}

/** "850m" below a kilometre, "12.3km" from there on. */
export function formattedDistance(metres: number): string {
  if (Math.floor(metres / 1000) !== 0) return `${(metres / 1000).toFixed(1)}km`;
  return `${Math.round(metres)}m`;
}

/** The zoom level at which the map shows about `distanceKm` across. */
export function countZoom(distanceKm: number): number {
  return Math.log2(EARTH_CIRCUMFERENCE_M / (1000 * distanceKm));
}
