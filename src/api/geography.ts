// Straight-line distances and map zoom levels.
import { kilometresBetween } from '../domain/distance';
import type { Coordinates } from '../domain/location';

const EARTH_CIRCUMFERENCE_M = 2 * Math.PI * 6378137;

/** Haversine distance in whole metres. */
export function calculateDistance(start: Coordinates, end: Coordinates): number {
  const metres = kilometresBetween(start, end) * 1000;
  return Math.trunc(Math.round(metres * 100) / 100);
}

/** The zoom level at which the map shows about `distanceKm` across. */
export function countZoom(distanceKm: number): number {
  return Math.log2(EARTH_CIRCUMFERENCE_M / (1000 * distanceKm));
}
