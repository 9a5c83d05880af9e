import { createAction, type UnknownAction } from '@reduxjs/toolkit';

import type { Coordinates, Location } from '../domain/location';
import { mergeStations } from './stationMerge';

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
  /** When the list's first page arrived (ms since 1970); absent before any fetch. */
  fetchedAt?: number;
}

/** A first page, with the time it arrived. */
export type FetchedStationPage = StationPage & { fetchedAt?: number };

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
  // South of Katowice: the nearest list's note names it while no position was ever had.
  currentLocalization: { latitude: 50, longitude: 19 },
  hasPositionFix: false,
};

// A plain reducer rather than a slice: Immer would walk and freeze every page of thousands of
// stations on its way into the store, which costs more than the merge itself. Every case
// returns a new record and never changes the old one.
export const setStations = createAction<FetchedStationPage>('stations/setStations');
export const setMoreStations = createAction<StationPage>('stations/setMoreStations');
export const setCurrentLocalization = createAction<Coordinates>('stations/setCurrentLocalization');

export function stationsReducer(
  state: StationState = stationsInitialState,
  action: UnknownAction,
): StationState {
  if (setStations.match(action)) {
    const { fetchedAt } = action.payload;
    return {
      ...state,
      stations: action.payload.stations,
      paginationInfo: action.payload.paginationInfo,
      ...(fetchedAt !== undefined && { fetchedAt }),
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
