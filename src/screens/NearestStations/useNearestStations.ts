// The nearest-stations tab's state and effects: when the list is fetched (focus, filters,
// position, a save on the filters screen, the search overlay, paging and pull-to-refresh), and
// what its buttons and rows open. Offline, nothing is fetched: the rows are the stations the
// map stored, in a straight line from the user, and the network's return fetches page 0 once.
// The switch at the top shows the favourites instead.
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { getDetails } from '../../api/backend';
import { getDistanceAndTime } from '../../api/google';
import type { Location } from '../../domain/location';
import { isOnline, useOnline } from '../../hooks/connection';
import { getStationsWithAlert } from '../../hooks/stationRequests';
import { createStationOpener } from '../../hooks/stationOpening';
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
import { createNearestFetcher, emptyNearestList } from './nearestFetch';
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
  const filters = useAppSelector(selectFilters);
  const currentLocalization = useAppSelector(selectCurrentLocalization);
  const appliedFilters = useAppSelector(selectAppliedFilterCount);
  const openFilters = useOpenFilters('NearestStations');
  // Until the device gave a position, the list is measured from the default one, not the user.
  const hasPositionFix = useAppSelector((state: RootState) => state.station.hasPositionFix);

  const [held, setHeld] = useState(emptyNearestList);
  const [isLoading, setLoading] = useState(false);
  const [searchOpen, setSearchOpen] = useState(false);
  const holdSearchOpener = useHeldFocus(searchOpen);
  const [view, setView] = useState<NearestView>('nearest');
  const online = useOnline();
  const storedStations = useAppSelector(selectStations);
  const fetchedAt = useAppSelector(selectStationsFetchedAt);
  const starred = useFavouriteRows(isFocused && view === 'favourites', online);
  const refreshStarred = starred.refresh;

  const fetcher = useMemo(
    () =>
      createNearestFetcher({
        getStations: getStationsWithAlert,
        getQuery: () => {
          const state = store.getState();
          return { center: state.station.currentLocalization, filters: state.filters };
        },
        onChange: setHeld,
        setLoading,
      }),
    [store],
  );

  // Page 0 on focus, and again on every change of the filters, the position or `shouldRefetch`
  // while the tab is in front; leaving the tab cancels the running request.
  const shouldRefetch = route.params?.shouldRefetch === true;
  // By value: a fix that repeats the held position is no move.
  const { latitude, longitude } = currentLocalization;
  const clearedRefetch = useRef(false);
  useEffect(() => {
    if (!isFocused || !online) {
      fetcher.cancel();
      return;
    }
    if (shouldRefetch) {
      clearedRefetch.current = true;
      navigation.setParams({ shouldRefetch: undefined });
    } else if (clearedRefetch.current) {
      // Only the cleared parameter changed: the fetch for it is already running.
      clearedRefetch.current = false;
      return;
    }
    void fetcher.fetchFirstPage();
  }, [isFocused, online, filters, latitude, longitude, shouldRefetch, fetcher, navigation]);
  useEffect(() => () => fetcher.cancel(), [fetcher]);

  // Opening and closing the search overlay fetch page 0 each (first display has its own fetch).
  const searchShown = useRef(searchOpen);
  useEffect(() => {
    if (searchShown.current === searchOpen) return;
    searchShown.current = searchOpen;
    if (isOnline()) void fetcher.fetchFirstPage();
  }, [searchOpen, fetcher]);

  useLayoutEffect(() => {
    setTabBarVisible(navigation, !searchOpen);
  }, [navigation, searchOpen]);

  const nearest = useMemo(() => {
    if (online) return nearestRows(held.list, filters);
    const limit = filters.isDistanceFromMeVisible ? filters.distanceFromMe : undefined;
    return straightLineRows(storedStations, currentLocalization, limit);
  }, [online, held.list, filters, storedStations, currentLocalization]);
  const rows = view === 'favourites' ? starred.rows : nearest;

  const openStation = useMemo(
    () =>
      createStationOpener({
        getDetails,
        getDistanceAndTime,
        getPosition: () => store.getState().station.currentLocalization,
        open: (station: Location) => navigation.navigate('StationDetails', { station }),
      }),
    [navigation, store],
  );

  return {
    rows,
    view,
    changeView: setView,
    online,
    fetchedAt,
    // Only a fetch of the nearest list covers the screen.
    isLoading: isLoading && online && view === 'nearest',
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
      else if (isOnline()) void fetcher.fetchFirstPage();
    }, [refreshStarred, fetcher, view]),
    loadMore: useCallback(() => {
      if (isOnline() && view === 'nearest') void fetcher.fetchNextPage();
    }, [fetcher, view]),
  };
}
