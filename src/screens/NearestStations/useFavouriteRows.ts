// The favourites view of the nearest tab: the starred stations as the device keeps them at
// once, then, online, as they are now (fetched again each time the view comes up, the tab comes
// to the front, the network returns or the list is pulled down), nearest by road first. Offline, the stored copies in a
// straight line from the user.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { useStore } from 'react-redux';

import { getDetails } from '../../api/backend';
import { getDistancesAndTimes } from '../../api/google';
import type { Location } from '../../domain/location';
import { sortByDistance } from '../../domain/tripDistance';
import { refetchFavourites, useFavouriteStations } from '../../state/queries/favourites';
import {
  refreshFavourites,
  sameStation,
  selectCurrentLocalization,
  selectFavourites,
  useAppDispatch,
  useAppSelector,
  type RootState,
} from '../../store';
import { straightLineRows } from './offlineRows';

export function useFavouriteRows(active: boolean, online: boolean) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const favourites = useAppSelector(selectFavourites);
  const position = useAppSelector(selectCurrentLocalization);
  const client = useQueryClient();

  const requests = useMemo(
    () => ({
      getDetails,
      getDistancesAndTimes,
      getPosition: () => store.getState().station.currentLocalization,
    }),
    [store],
  );
  const onFresh = useCallback(
    (stations: Location[]) => dispatch(refreshFavourites(stations)),
    [dispatch],
  );
  // A query per starred station: a refreshed copy of a station is no reason to fetch it again.
  const { stations: live } = useFavouriteStations(favourites, active && online, requests, onFresh);

  const refresh = useCallback(() => {
    if (online) void refetchFavourites(client);
  }, [client, online]);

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
