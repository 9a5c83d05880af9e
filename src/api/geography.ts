// Straight-line distances and map zoom levels.
import { kilometresBetween } from '../domain/distance';
import type { Coordinates } from '../domain/location';

const EARTH_CIRCUMFERENCE_M = 2 * Math.PI * 6378137;

/** Haversine distance in whole metres. */
export function calculateDistance(start: Coordinates, end: Coordinates): number {
  const metres = kilometresBetween(start, end) * 1000;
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
