import { createSlice, original, type PayloadAction } from '@reduxjs/toolkit';

import type { Coordinates, Identifier, Location } from '../domain/location';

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

/** The held list followed by the page, keeping only the first station of each `id`. */
export function mergeStations(held: readonly Location[], page: readonly Location[]): Location[] {
  let seen = idsOfList.get(held);
  let base: readonly Location[] = held;
  if (seen) {
    idsOfList.delete(held);
  } else {
    seen = new Set<Identifier>();
    base = uniqueById(held, seen);
  }
  const merged = base.concat(uniqueById(page, seen));
  idsOfList.set(merged, seen);
  return merged;
}

// Reducers build new records from the base state instead of editing drafts: walking thousands of
// stations through Immer's proxies would cost more than the merge itself.
function base(state: StationState): StationState {
  return original(state) ?? state;
}

const stationsSlice = createSlice({
  name: 'stations',
  initialState: stationsInitialState,
  reducers: {
    setStations(state, action: PayloadAction<StationPage>) {
      return {
        ...base(state),
        stations: action.payload.stations,
        paginationInfo: action.payload.paginationInfo,
      };
    },
    setMoreStations(state, action: PayloadAction<StationPage>) {
      const held = base(state);
      return {
        ...held,
        stations: mergeStations(held.stations, action.payload.stations),
        paginationInfo: action.payload.paginationInfo,
      };
    },
    setCurrentLocalization(state, action: PayloadAction<Coordinates>) {
      return { ...base(state), currentLocalization: action.payload };
    },
  },
});

export const { setStations, setMoreStations, setCurrentLocalization } = stationsSlice.actions;
export const stationsReducer = stationsSlice.reducer;
