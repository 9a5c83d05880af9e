import { createAction, type UnknownAction } from '@reduxjs/toolkit';

import type { Location } from '../domain/location';

/** The stations the user starred, newest first, each as it was last seen. */
export interface FavouritesState {
  stations: Location[];
}

export const favouritesInitialState: FavouritesState = { stations: [] };

export const toggleFavourite = createAction<Location>('favourites/toggleFavourite');
/** Newer copies of starred stations (a live fetch); stations not starred are left out. */
export const refreshFavourites = createAction<Location[]>('favourites/refreshFavourites');

export const sameStation = (a: Pick<Location, 'id'>, b: Pick<Location, 'id'>) =>
  String(a.id) === String(b.id);

// A travel estimate holds only from where it was measured: a stored one would be wrong later.
function kept(station: Location): Location {
  const { range: _measuredElsewhere, ...rest } = station;
  return rest;
}

export function favouritesReducer(
  state: FavouritesState = favouritesInitialState,
  action: UnknownAction,
): FavouritesState {
  if (toggleFavourite.match(action)) {
    const station = action.payload;
    const starred = state.stations.some((held) => sameStation(held, station));
    return {
      stations: starred
        ? state.stations.filter((held) => !sameStation(held, station))
        : [kept(station), ...state.stations],
    };
  }
  if (refreshFavourites.match(action)) {
    let changed = false;
    const stations = state.stations.map((held) => {
      const newer = action.payload.find((station) => sameStation(station, held));
      if (!newer) return held;
      changed = true;
      return kept(newer);
    });
    return changed ? { stations } : state;
  }
  return state;
}
