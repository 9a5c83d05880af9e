// Distances on a sphere of radius 6371 km, compared through the straight-line chord between unit
// vectors: the same order and limits as great-circle distances, without trigonometry per station.
import type { Sql } from './sql';

export interface Point {
  latitude: number;
  longitude: number;
}

export const EARTH_RADIUS_METRES = 6371000;

export function unitVector({ latitude, longitude }: Point): [number, number, number] {
  const lat = toRadians(latitude);
  const lng = toRadians(longitude);
  return [Math.cos(lat) * Math.cos(lng), Math.cos(lat) * Math.sin(lng), Math.sin(lat)];
}

/** The squared chord that belongs to a great-circle distance. */
export function squaredChord(metres: number): number {
  const chord = 2 * Math.sin(Math.min(metres / EARTH_RADIUS_METRES, Math.PI) / 2);
  return chord * chord;
}

/**
 * Squared chord between the point and the station `l`, both on the unit sphere. The station
 * points in memory compute it in the same order, so both give the same number to the last bit.
 */
export function chordSql(point: Point): Sql {
  const [x, y, z] = unitVector(point);
  return {
    sql: '((l.x - ?) * (l.x - ?) + (l.y - ?) * (l.y - ?) + (l.z - ?) * (l.z - ?))',
    params: [x, x, y, y, z, z],
  };
}

/** Bounds in degrees, [minLat, maxLat, minLng, maxLng], that hold every point within `metres`. */
export function areaAround(point: Point, metres: number): [number, number, number, number] {
  const angle = metres / EARTH_RADIUS_METRES;
  const margin = 1e-5;
  const dLat = (angle * 180) / Math.PI + margin;
  const minLat = point.latitude - dLat;
  const maxLat = point.latitude + dLat;
  const sinLng = Math.sin(angle) / Math.cos(toRadians(point.latitude));
  if (minLat <= -90 || maxLat >= 90 || angle >= Math.PI / 2 || sinLng >= 1) {
    return [Math.max(minLat, -90), Math.min(maxLat, 90), -180, 180];
  }
  const dLng = (Math.asin(sinLng) * 180) / Math.PI + margin;
  // Near the antimeridian the box would wrap; searching every longitude is still correct.
  if (point.longitude - dLng < -180 || point.longitude + dLng > 180)
    return [minLat, maxLat, -180, 180];
  return [minLat, maxLat, point.longitude - dLng, point.longitude + dLng];
}

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}
