// The favourites view of the nearest tab: the starred stations as the device keeps them at
// once, then, online, as they are now (fetched again each time the view comes up, the tab comes
// to the front, the network returns or the list is pulled down), nearest by road first. Offline, the stored copies in a
// straight line from the user.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';

import { getDetails } from '../../api/backend';
import { getDistancesAndTimes } from '../../api/google';
import type { Location } from '../../domain/location';
import { sortByDistance } from '../../domain/tripDistance';
import {
  refreshFavourites,
  sameStation,
  selectCurrentLocalization,
  selectFavourites,
  useAppDispatch,
  useAppSelector,
  type RootState,
} from '../../store';
import { createFavouritesFetcher } from './favouritesFetch';
import { straightLineRows } from './offlineRows';

export function useFavouriteRows(active: boolean, online: boolean) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const favourites = useAppSelector(selectFavourites);
  const position = useAppSelector(selectCurrentLocalization);
  const [live, setLive] = useState<Location[]>([]);

  const fetcher = useMemo(
    () =>
      createFavouritesFetcher({
        getDetails,
        getDistancesAndTimes,
        getPosition: () => store.getState().station.currentLocalization,
        onFresh: (stations) => dispatch(refreshFavourites(stations)),
        onChange: setLive,
      }),
    [dispatch, store],
  );

  // By the starred ids: a refreshed copy of a station is no reason to fetch it again.
  const starredIds = favourites.map((station) => String(station.id)).join('\n');
  useEffect(() => {
    if (!active || !online) {
      fetcher.cancel();
      return;
    }
    void fetcher.fetch(store.getState().favourites.stations);
  }, [active, online, starredIds, fetcher, store]);
  useEffect(() => () => fetcher.cancel(), [fetcher]);

  const refresh = useCallback(() => {
    if (online) void fetcher.fetch(store.getState().favourites.stations);
  }, [fetcher, online, store]);

  const rows = useMemo(() => {
    if (!online) return straightLineRows(favourites, position);
    // Stars added or taken away since the fetch count at once.
    const shown = favourites.map(
      (station) => live.find((fresh) => sameStation(fresh, station)) ?? station,
    );
    return sortByDistance(shown);
  }, [favourites, live, online, position]);
  return { rows, refresh };
}
