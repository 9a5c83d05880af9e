// An estimate, before it runs, of what a search will cost: the stations its condition is asked
// about times the size of the condition. Known before the search runs, and the same whatever
// request key sends it, so that a client with many keys cannot pass costly work off as cheap.
import type { Db } from '../database';
import type { CompiledSearch } from './compile';
import type { CriteriaPack } from './criteria';
import type { PageRequest } from './search';
import { areaAround, type Point } from './sphere';
import { stationPointsOf } from './station-points';

/** Above this (stations times criteria), a search in SQL counts as costly. */
export const COSTLY_SEARCH = 500_000;
/** A free-text page of more stations than this is costly: reading them is the work. */
export const COSTLY_TEXT_PAGE = 100;

function nodesOf(pack: CriteriaPack): number {
  return 1 + pack.criterias.length + pack.packs.reduce((sum, child) => sum + nodesOf(child), 0);
}

/** Stations whose latitude lies within `metres` of the point's, from the points in memory. */
function stationsInBand(db: Db, point: Point, metres: number): number {
  const { latitudes, count } = stationPointsOf(db);
  const [minLat, maxLat] = areaAround(point, metres);
  const firstAtLeast = (value: number) => {
    let low = 0;
    let high = count;
    while (low < high) {
      const middle = (low + high) >> 1;
      if ((latitudes[middle] as number) < value) low = middle + 1;
      else high = middle;
    }
    return low;
  };
  return firstAtLeast(maxLat + 1e-9) - firstAtLeast(minLat);
}

export interface SearchCost {
  cost: number;
  costly: boolean;
}

export function searchCost(
  db: Db,
  pack: CriteriaPack,
  point: Point | undefined,
  page: PageRequest,
  compiled: CompiledSearch,
): SearchCost {
  if (compiled.textQuery !== undefined) {
    return { cost: page.size, costly: page.size > COSTLY_TEXT_PAGE };
  }
  const stations =
    point && compiled.radiusMetres !== undefined
      ? stationsInBand(db, point, compiled.radiusMetres)
      : stationPointsOf(db).count;
  const cost = stations * nodesOf(pack) + page.size;
  return { cost, costly: cost > COSTLY_SEARCH };
}
