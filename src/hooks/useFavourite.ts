// Whether a station is starred, and the press that stars it or takes the star away.
import { useCallback } from 'react';

import type { StarState } from '../components/FavouriteButton';
import type { Location } from '../domain/location';
import { sameStation, toggleFavourite, useAppDispatch, useAppSelector } from '../store';

export function useFavourite(station: Location | undefined): StarState {
  const dispatch = useAppDispatch();
  const starred = useAppSelector(
    (state) =>
      station !== undefined && state.favourites.stations.some((held) => sameStation(held, station)),
  );
  const toggle = useCallback(() => {
    if (station) dispatch(toggleFavourite(station));
  }, [dispatch, station]);
  return { starred, toggle };
}
