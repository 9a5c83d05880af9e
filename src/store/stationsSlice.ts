import { createAction, type UnknownAction } from '@reduxjs/toolkit';

import type { Coordinates, Identifier, Location } from '../domain/location';
import { appendToList } from './appendOnlyList';

/** The search response without `content`, kept as received (unknown members included). */
export interface PaginationInfo {
  currentPage: number;
  hasContent: boolean;
  hasNext: boolean;
  last: boolean;
  totalElements: number;
  totalPages: number;
  [member: string]: unknown;
}

export interface StationPage {
  stations: Location[];
  paginationInfo: PaginationInfo;
}

export interface StationState {
  stations: Location[];
  paginationInfo: PaginationInfo;
  currentLocalization: Coordinates;
  /** Whether the position ever came from the device; until then it is the default below. */
  hasPositionFix: boolean;
}

export const initialPaginationInfo: PaginationInfo = {
  currentPage: 0,
  hasContent: false,
  hasNext: false,
  last: true,
  totalElements: 0,
  totalPages: 0,
};

export const stationsInitialState: StationState = {
  stations: [],
  paginationInfo: initialPaginationInfo,
  currentLocalization: { latitude: 50, longitude: 19 },
  hasPositionFix: false,
};

// The ids of a merged list, handed from each list to the one merged from it, so that paging
// through an area never rebuilds the set of ids already held.
const idsOfList = new WeakMap<readonly Location[], Set<Identifier>>();

function uniqueById(list: readonly Location[], seen: Set<Identifier>): Location[] {
  const kept: Location[] = [];
  for (const station of list) {
    if (seen.has(station.id)) continue;
    seen.add(station.id);
    kept.push(station);
  }
  return kept;
}

/**
 * The held list followed by the page, keeping only the first station of each `id`. Paging
 * costs each page, not the list held so far: see appendOnlyList.ts. The result is read-only.
 */
export function mergeStations(held: readonly Location[], page: readonly Location[]): Location[] {
  let seen = idsOfList.get(held);
  let base: readonly Location[] = held;
  if (seen) {
    idsOfList.delete(held);
  } else {
    seen = new Set<Identifier>();
    base = uniqueById(held, seen);
  }
  const merged = appendToList(base, uniqueById(page, seen)) as Location[];
  idsOfList.set(merged, seen);
  return merged;
}

// A plain reducer rather than a slice: Immer would walk and freeze every page of thousands of
// stations on its way into the store, which costs more than the merge itself. Every case
// returns a new record and never changes the old one.
export const setStations = createAction<StationPage>('stations/setStations');
export const setMoreStations = createAction<StationPage>('stations/setMoreStations');
export const setCurrentLocalization = createAction<Coordinates>('stations/setCurrentLocalization');

export function stationsReducer(
  state: StationState = stationsInitialState,
  action: UnknownAction,
): StationState {
  if (setStations.match(action)) {
    return {
      ...state,
      stations: action.payload.stations,
      paginationInfo: action.payload.paginationInfo,
    };
  }
  if (setMoreStations.match(action)) {
    return {
      ...state,
      stations: mergeStations(state.stations, action.payload.stations),
      paginationInfo: action.payload.paginationInfo,
    };
  }
  if (setCurrentLocalization.match(action)) {
    // Only the device reports positions, so any stored one is a real fix.
    return { ...state, currentLocalization: action.payload, hasPositionFix: true };
  }
  return state;
}
