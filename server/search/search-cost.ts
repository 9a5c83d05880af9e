// An estimate, before it runs, of what a search will cost: the stations its condition is asked
// about times the size of the condition. Known before the search runs, and the same whatever
// request key sends it, so that a client with many keys cannot pass costly work off as cheap.
import type { Db } from '../database';
import type { CriteriaPack } from './criteria';
import { DISTANCE_KEY } from './fields';
import type { PageRequest } from './search';
import { areaAround, type Point } from './sphere';
import { stationPointsOf } from './station-points';

/** Above this (stations times criteria), a search in SQL counts as costly. */
export const COSTLY_SEARCH = 500_000;
/** A free-text page of more stations than this is costly: reading them is the work. */
export const COSTLY_TEXT_PAGE = 100;
/** What reading one station of the page costs, in the same units. */
const PAGE_COST = 100;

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

/**
 * The nearest limit of `distance <=` that the whole tree must meet: one in a chain of packs
 * that each need all their members (or have only one).
 */
function radiusOf(pack: CriteriaPack): number | undefined {
  if (pack.relation !== 'AND' && pack.criterias.length + pack.packs.length > 1) return undefined;
  const limits = [
    ...pack.criterias
      .filter(({ key, operation }) => key === DISTANCE_KEY && operation === '<=')
      .map(({ value }) => value as number),
    ...pack.packs.map(radiusOf).filter((limit): limit is number => limit !== undefined),
  ];
  return limits.length > 0 ? Math.min(...limits) : undefined;
}

function onlyTexts(pack: CriteriaPack): boolean {
  return (
    pack.criterias.every(({ operation }) => operation === 'MATCH') && pack.packs.every(onlyTexts)
  );
}

/** Read from the tree alone, before anything is compiled: a costly tree costs nothing here. */
export function searchCost(
  db: Db,
  pack: CriteriaPack,
  point: Point | undefined,
  page: PageRequest,
): SearchCost {
  const radius = point ? radiusOf(pack) : undefined;
  const stations =
    point && radius !== undefined ? stationsInBand(db, point, radius) : stationPointsOf(db).count;
  const cost = stations * nodesOf(pack) + page.size * PAGE_COST;
  const largeTextPage = onlyTexts(pack) && page.size > COSTLY_TEXT_PAGE;
  return { cost, costly: cost > COSTLY_SEARCH || largeTextPage };
}
