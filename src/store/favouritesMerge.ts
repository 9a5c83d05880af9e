// Stars given or taken before a late restore are newer than the stored favourites: they are laid
// over the restored list rather than put in its place. The session's favourite actions are
// journalled until the restore lands; a station they touched ends as the session left it
// (starred newest first, or gone), and every other stored star stays.
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { REHYDRATE } from 'redux-persist';

import {
  favouritesReducer,
  refreshFavourites,
  sameStation,
  toggleFavourite,
  type FavouritesState,
} from './favouritesSlice';

/** The favourite actions seen before the stored state came back. */
export interface FavouritesJournal {
  actions(): readonly UnknownAction[];
  /** Records the session's favourite actions, until the restore of `key` passes. */
  middleware: Middleware;
}

export function createFavouritesJournal(key: string): FavouritesJournal {
  const journal: UnknownAction[] = [];
  let open = true;
  const middleware: Middleware = () => (next) => (action) => {
    if (open) {
      const { type, key: actionKey } = action as { type?: unknown; key?: unknown };
      if (type === REHYDRATE && actionKey === key) {
        // The reconciler reads the journal while this action is reduced; it is closed after.
        const result = next(action);
        open = false;
        journal.length = 0;
        return result;
      }
      if (toggleFavourite.match(action) || refreshFavourites.match(action)) journal.push(action);
    }
    return next(action);
  };
  return { actions: () => journal, middleware };
}

/**
 * The restored favourites with this session's changes on top: `current` is what the session's
 * actions made of the defaults.
 */
export function mergeSessionFavourites(
  restored: FavouritesState,
  current: FavouritesState,
  actions: readonly UnknownAction[],
): FavouritesState {
  const touched = actions.flatMap((action) =>
    toggleFavourite.match(action) ? [action.payload] : [],
  );
  if (touched.length === 0 && current.stations.length === 0) return restored;
  const untouched = restored.stations.filter(
    (stored) => !touched.some((station) => sameStation(station, stored)),
  );
  // Newer copies fetched before the restore apply to the stored stars too.
  return actions
    .filter((action) => refreshFavourites.match(action))
    .reduce(favouritesReducer, { stations: [...current.stations, ...untouched] });
}
