// Every station's position and plug mask, held in memory in latitude order. A search of distance
// limits and plug criteria (the app's default filters) runs on these alone: one pass over a dense
// city's thousands of matches, counting them for `totalElements`, takes a small fraction of what
// the same pass costs in SQL. Statuses may change while the server runs: their new masks come in
// through `updatePlugMasks`.
import type { Db } from '../database';
import type { PointFilter } from './compile';
import { damagedStations } from './damaged';
import { areaAround, unitVector, type Point } from './sphere';

export interface StationPoints {
  count: number;
  dbIds: Int32Array;
  latitudes: Float64Array;
  longitudes: Float64Array;
  x: Float64Array;
  y: Float64Array;
  z: Float64Array;
  /** The plug mask has more than 32 bits: its low and high words. */
  maskLow: Uint32Array;
  maskHigh: Uint32Array;
  /** Room for the matches of one search, reused by the next. */
  matchIndexes: Int32Array;
  matchChords: Float64Array;
  selectChords: Float64Array;
}

export interface NearestPage {
  total: number;
  /** The stations of the page, nearest first; equal distances by `dbId`. */
  dbIds: number[];
}

const WORD = 2 ** 32;
const pointsByDb = new WeakMap<Db, StationPoints>();

/** The database's station points, read at the first call. */
export function stationPointsOf(db: Db): StationPoints {
  let points = pointsByDb.get(db);
  if (!points) {
    points = loadStationPoints(db);
    pointsByDb.set(db, points);
  }
  return points;
}

const indexesByPoints = new WeakMap<StationPoints, Map<number, number>>();

/**
 * Takes new plug masks into the points this process has read. Points not read yet are left to
 * their first read, which finds the new masks in the database.
 */
export function updatePlugMasks(
  db: Db,
  changes: readonly { dbId: number; maskLow: number; maskHigh: number }[],
): void {
  const points = pointsByDb.get(db);
  if (!points) return;
  let indexes = indexesByPoints.get(points);
  if (!indexes) {
    indexes = new Map(Array.from(points.dbIds, (dbId, i) => [dbId, i]));
    indexesByPoints.set(points, indexes);
  }
  for (const { dbId, maskLow, maskHigh } of changes) {
    const i = indexes.get(dbId);
    if (i === undefined) continue;
    points.maskLow[i] = maskLow;
    points.maskHigh[i] = maskHigh;
  }
}

function loadStationPoints(db: Db): StationPoints {
  const damaged = damagedStations(db);
  const rows = (
    db
      .prepare(
        `SELECT l.db_id, d.latitude, d.longitude, l.x, l.y, l.z, l.plug_mask
       FROM locations l JOIN location_details d ON d.db_id = l.db_id
       ORDER BY d.latitude, l.db_id`,
      )
      .raw()
      .all() as [number, number, number, number, number, number, number][]
  ).filter(([dbId]) => !damaged.has(dbId));
  const count = rows.length;
  const points: StationPoints = {
    count,
    dbIds: new Int32Array(count),
    latitudes: new Float64Array(count),
    longitudes: new Float64Array(count),
    x: new Float64Array(count),
    y: new Float64Array(count),
    z: new Float64Array(count),
    maskLow: new Uint32Array(count),
    maskHigh: new Uint32Array(count),
    matchIndexes: new Int32Array(count),
    matchChords: new Float64Array(count),
    selectChords: new Float64Array(count),
  };
  rows.forEach(([dbId, latitude, longitude, x, y, z, mask], i) => {
    points.dbIds[i] = dbId;
    points.latitudes[i] = latitude;
    points.longitudes[i] = longitude;
    points.x[i] = x;
    points.y[i] = y;
    points.z[i] = z;
    points.maskLow[i] = mask % WORD;
    points.maskHigh[i] = Math.floor(mask / WORD);
  });
  return points;
}

/**
 * The stations that pass the filter, nearest the point first, from `offset` on at most `size`:
 * the same stations in the same order as the SQL search, whose condition the filter stands for.
 */
export function nearestPage(
  points: StationPoints,
  filter: PointFilter,
  point: Point,
  offset: number,
  size: number,
): NearestPage {
  const total = collectMatches(points, filter, point);
  const wanted = Math.min(total, offset + size);
  if (offset >= wanted) return { total, dbIds: [] };

  const { dbIds, matchIndexes, matchChords, selectChords } = points;
  // Only the matches up to the page's last distance need ordering.
  selectChords.set(matchChords.subarray(0, total));
  const lastChord = kthSmallest(selectChords, total, wanted - 1);
  const near: number[] = [];
  for (let m = 0; m < total; m++) {
    if ((matchChords[m] as number) <= lastChord) near.push(m);
  }
  near.sort(
    (a, b) =>
      (matchChords[a] as number) - (matchChords[b] as number) ||
      (dbIds[matchIndexes[a] as number] as number) - (dbIds[matchIndexes[b] as number] as number),
  );
  return {
    total,
    dbIds: near.slice(offset, wanted).map((m) => dbIds[matchIndexes[m] as number] as number),
  };
}

/** Fills `matchIndexes` and `matchChords` with the stations that pass; answers how many. */
function collectMatches(points: StationPoints, filter: PointFilter, point: Point): number {
  const { latitudes, longitudes, x, y, z, maskLow, maskHigh, matchIndexes, matchChords } = points;
  const [px, py, pz] = unitVector(point);
  const [minLat, maxLat, minLng, maxLng] =
    filter.radiusMetres === undefined
      ? [-90, 90, -180, 180]
      : areaAround(point, filter.radiusMetres);
  const { maxChord, minChord, plugMask } = filter;
  const anyPlug = plugMask === undefined;
  const wantLow = anyPlug ? 0 : plugMask % WORD;
  const wantHigh = anyPlug ? 0 : Math.floor(plugMask / WORD);

  let found = 0;
  for (let i = firstAtLatitude(latitudes, minLat); i < points.count; i++) {
    if ((latitudes[i] as number) > maxLat) break;
    const lng = longitudes[i] as number;
    if (lng < minLng || lng > maxLng) continue;
    if (
      !anyPlug &&
      (((maskLow[i] as number) & wantLow) | ((maskHigh[i] as number) & wantHigh)) === 0
    )
      continue;
    const dx = (x[i] as number) - px;
    const dy = (y[i] as number) - py;
    const dz = (z[i] as number) - pz;
    const chord = dx * dx + dy * dy + dz * dz;
    if (chord > maxChord || chord < minChord) continue;
    matchIndexes[found] = i;
    matchChords[found] = chord;
    found += 1;
  }
  return found;
}

function firstAtLatitude(latitudes: Float64Array, latitude: number): number {
  let low = 0;
  let high = latitudes.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((latitudes[middle] as number) < latitude) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The k-th smallest (from 0) of the first n values, which it reorders (Hoare's selection). */
export function kthSmallest(values: Float64Array, n: number, k: number): number {
  let low = 0;
  let high = n - 1;
  while (low < high) {
    const pivot = values[(low + high) >>> 1] as number;
    let i = low;
    let j = high;
    while (i <= j) {
      while ((values[i] as number) < pivot) i++;
      while ((values[j] as number) > pivot) j--;
      if (i <= j) {
        const swap = values[i] as number;
        values[i] = values[j] as number;
        values[j] = swap;
        i++;
        j--;
      }
    }
    if (k <= j) high = j;
    else if (k >= i) low = i;
    else break;
  }
  return values[k] as number;
}
