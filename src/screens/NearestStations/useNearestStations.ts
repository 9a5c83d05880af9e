// The nearest-stations tab's state and effects: when the list is fetched (focus, filters,
// position, a save on the filters screen, the search overlay, paging and pull-to-refresh), and
// what its buttons and rows open. Offline, nothing is fetched: the rows are the stations the
// map stored, in a straight line from the user, and the network's return fetches page 0 once.
// The switch at the top shows the favourites instead.
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'react-redux';

import { getDetails } from '../../api/backend';
import { getDistanceAndTime } from '../../api/google';
import { getStations } from '../../api/stationSearch';
import type { Location } from '../../domain/location';
import { isOnline, useOnline } from '../../state/online';
import { useNearestList } from '../../state/queries/nearest';
import { createStationOpener } from '../../state/queries/station';
import type { MainTabNavigation, MainTabRoute } from '../../navigation/types';
import { setTabBarVisible } from '../../navigation/TabBar';
import {
  selectAppliedFilterCount,
  selectCurrentLocalization,
  selectFilters,
  selectStations,
  selectStationsFetchedAt,
  useAppSelector,
  type RootState,
} from '../../store';
import { nearestRows } from './nearestRows';
import { straightLineRows } from './offlineRows';
import { useFavouriteRows } from './useFavouriteRows';
import { useOpenFilters } from '../shared/useOpenFilters';
import { useHeldFocus } from '../../hooks/useHeldFocus';

export type NearestView = 'nearest' | 'favourites';

export function useNearestStations() {
  const navigation = useNavigation<MainTabNavigation<'NearestStations'>>();
  const route = useRoute<MainTabRoute<'NearestStations'>>();
  const isFocused = useIsFocused();
  const store = useStore<RootState>();
  const queryClient = useQueryClient();
  const filters = useAppSelector(selectFilters);
  const currentLocalization = useAppSelector(selectCurrentLocalization);
  const appliedFilters = useAppSelector(selectAppliedFilterCount);
  const openFilters = useOpenFilters('NearestStations');
  // Until the device gave a position, the list is measured from the default one, not the user.
  const hasPositionFix = useAppSelector((state: RootState) => state.station.hasPositionFix);

  const [searchOpen, setSearchOpen] = useState(false);
  const holdSearchOpener = useHeldFocus(searchOpen);
  const [view, setView] = useState<NearestView>('nearest');
  const online = useOnline();
  const storedStations = useAppSelector(selectStations);
  const fetchedAt = useAppSelector(selectStationsFetchedAt);
  const starred = useFavouriteRows(isFocused && view === 'favourites', online);
  const refreshStarred = starred.refresh;

  // Page 0 on focus, and again on every change of the filters, the position or `shouldRefetch`
  // while the tab is in front (a new position or new filters are a new key of their own);
  // leaving the tab cancels the running request.
  const shouldRefetch = route.params?.shouldRefetch === true;
  // By value: a fix that repeats the held position is no move.
  const { latitude, longitude } = currentLocalization;
  const center = useMemo(() => ({ latitude, longitude }), [latitude, longitude]);
  const nearestList = useNearestList(getStations, center, filters, isFocused && online);
  const { refresh: refreshNearest, loadMore: loadMoreNearest } = nearestList;
  const clearedRefetch = useRef(false);
  useEffect(() => {
    if (!isFocused || !online) return;
    if (shouldRefetch) {
      clearedRefetch.current = true;
      navigation.setParams({ shouldRefetch: undefined });
    } else if (clearedRefetch.current) {
      // Only the cleared parameter changed: the fetch for it is already running.
      clearedRefetch.current = false;
      return;
    }
    refreshNearest();
  }, [isFocused, online, shouldRefetch, refreshNearest, navigation]);

  // Opening and closing the search overlay fetch page 0 each (first display has its own fetch).
  const searchShown = useRef(searchOpen);
  useEffect(() => {
    if (searchShown.current === searchOpen) return;
    searchShown.current = searchOpen;
    if (isOnline()) refreshNearest();
  }, [searchOpen, refreshNearest]);

  useLayoutEffect(() => {
    setTabBarVisible(navigation, !searchOpen);
  }, [navigation, searchOpen]);

  const nearest = useMemo(() => {
    if (online) return nearestRows(nearestList.list, filters);
    const limit = filters.isDistanceFromMeVisible ? filters.distanceFromMe : undefined;
    return straightLineRows(storedStations, currentLocalization, limit);
  }, [online, nearestList.list, filters, storedStations, currentLocalization]);
  const rows = view === 'favourites' ? starred.rows : nearest;

  const openStation = useMemo(
    () =>
      createStationOpener({
        client: queryClient,
        getDetails,
        getDistanceAndTime,
        getPosition: () => store.getState().station.currentLocalization,
        open: (station: Location) => navigation.navigate('StationDetails', { station }),
      }),
    [navigation, store, queryClient],
  );

  return {
    rows,
    view,
    changeView: setView,
    online,
    fetchedAt,
    // Only a fetch of the nearest list covers the screen.
    isLoading: nearestList.isLoading && online && view === 'nearest',
    searchOpen,
    appliedFilters,
    hasPositionFix,
    currentLocalization,
    openSearch: useCallback(() => {
      holdSearchOpener();
      setSearchOpen(true);
    }, [holdSearchOpener]),
    closeSearch: useCallback(() => setSearchOpen(false), []),
    openFilters,
    openStation: useCallback((station: Location) => void openStation(station), [openStation]),
    refresh: useCallback(() => {
      if (view === 'favourites') refreshStarred();
      else if (isOnline()) refreshNearest();
    }, [refreshStarred, refreshNearest, view]),
    loadMore: useCallback(() => {
      if (isOnline() && view === 'nearest') loadMoreNearest();
    }, [loadMoreNearest, view]),
  };
}
