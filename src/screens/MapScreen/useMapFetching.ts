// Where and when the map tab fetches its stations: the map-ready step, the first and every moving
// position fix, "Search this area", a refetch after the filters were saved, and the cancellations
// that focus and filter changes bring. Offline, nothing is fetched and the map shows the stored
// list; the first time the tab is in front with the network back, it fetches once. The camera
// moves that go with a fetch are asked of the caller.
import { useFocusEffect, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { countZoom } from '../../api/geography';
import { useLatest } from '../../components/useLatest';
import type { Coordinates } from '../../domain/location';
import { isOnline, useOnline } from '../../state/online';
import { getStationsWithAlert } from '../../hooks/stationRequests';
import type { MainTabRoute, MainTabsParamList } from '../../navigation/types';
import type { MapRegion } from '../../platform/map/types';
import {
  setFilter,
  useAppDispatch,
  useAppSelector,
  selectFilters,
  type RootState,
} from '../../store';
import { createMapFetcher } from './mapFetch';
import { areaDistanceKm } from './mapRules';

/** How long "Search this area" waits after switching the distance filter off. */
export const AREA_SEARCH_DELAY_MS = 100;
const POSITION_ZOOM = 15;

/** What the last finished first page brought: stations, none at all, or nothing yet. */
export type MapResult = 'pending' | 'stations' | 'none';

export interface MapFetchingCamera {
  /** Moves the camera to the user's position at the zoom the distance filter asks for. */
  showPosition(position: Coordinates, zoom: number): void;
  /** The map-ready step with the distance filter on closes the preview. */
  closePreview(): void;
}

export function useMapFetching(camera: MapFetchingCamera) {
  const navigation = useNavigation<NavigationProp<MainTabsParamList, 'MapScreen'>>();
  // The navigation object may be a new one after a change of the route's state; the effects
  // that cancel the map fetch must not run again for that.
  const navigationRef = useLatest(navigation);
  const route = useRoute<MainTabRoute<'MapScreen'>>();
  const isFocused = useIsFocused();
  const dispatch = useAppDispatch();
  const filters = useAppSelector(selectFilters);
  const store = useStore<RootState>();
  const cameraRef = useLatest(camera);

  const [pendingRegion, setPendingRegion] = useState<MapRegion>();
  const [mapLoading, setMapLoading] = useState(false);
  const [result, setResult] = useState<MapResult>('pending');

  // Callbacks read the pending region as it is when they run.
  const pendingRef = useRef<MapRegion | undefined>(undefined);
  const changePendingRegion = useCallback((region: MapRegion | undefined) => {
    pendingRef.current = region;
    setPendingRegion(region);
  }, []);

  const fetcher = useMemo(
    () =>
      createMapFetcher({
        getStations: getStationsWithAlert,
        dispatch,
        getFilters: () => store.getState().filters,
        setLoading: setMapLoading,
        onFirstPage: (count) => setResult(count > 0 ? 'stations' : 'none'),
      }),
    [dispatch, store],
  );
  // A fetch skipped while offline, made up for once the network is back.
  const missedFetch = useRef(false);
  // Every fetch decides what the map shows: an offer to search the area comes again with the
  // user's next move.
  const fetchAround = useCallback(
    async (center: Coordinates, distanceKm?: number) => {
      setResult('pending');
      changePendingRegion(undefined);
      if (!isOnline()) {
        missedFetch.current = true;
        return;
      }
      await fetcher.fetch(center, distanceKm);
    },
    [changePendingRegion, fetcher],
  );

  const areaTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const clearAreaTimer = () => {
    if (areaTimer.current !== undefined) clearTimeout(areaTimer.current);
    areaTimer.current = undefined;
  };

  const searchArea = useCallback(() => {
    const region = pendingRef.current;
    if (region) {
      if (store.getState().filters.isDistanceFromMeVisible) {
        dispatch(setFilter({ isDistanceFromMeVisible: false }));
      }
      clearAreaTimer();
      // The search runs from the press on, though its request waits until the filter change
      // has cancelled the fetch in flight.
      setMapLoading(true);
      setResult('pending');
      areaTimer.current = setTimeout(() => {
        areaTimer.current = undefined;
        void fetchAround(
          { latitude: region.latitude, longitude: region.longitude },
          areaDistanceKm(region),
        );
      }, AREA_SEARCH_DELAY_MS);
    }
    changePendingRegion(undefined);
  }, [changePendingRegion, dispatch, fetchAround, store]);

  /** A fetch around the user, with the camera on the distance filter's reach when it is on. */
  const fetchAroundUser = useCallback(
    (here: Coordinates, moveCamera: boolean) => {
      const current = store.getState().filters;
      void fetchAround(here);
      if (current.isDistanceFromMeVisible) {
        cameraRef.current.showPosition(here, countZoom(current.distanceFromMe));
        cameraRef.current.closePreview();
      } else if (moveCamera) {
        cameraRef.current.showPosition(here, POSITION_ZOOM);
      }
    },
    [cameraRef, fetchAround, store],
  );

  const mapReady = useRef(false);
  const mapReadyStep = useCallback(() => {
    if (!store.getState().filters.isDistanceFromMeVisible && pendingRef.current) {
      searchArea();
      return;
    }
    fetchAroundUser(store.getState().station.currentLocalization, false);
  }, [fetchAroundUser, searchArea, store]);
  const onMapReady = useCallback(() => {
    mapReady.current = true;
    mapReadyStep();
  }, [mapReadyStep]);

  // A fix that moved the stored position is where the user is now: the map goes there and
  // fetches around it, in place of the fetch around the position held before.
  const [hasFix, setHasFix] = useState(false);
  const onPositionFix = useCallback(
    (position: Coordinates, moved: boolean) => {
      setHasFix(true);
      if (!moved || !mapReady.current) return;
      clearAreaTimer();
      fetchAroundUser(position, true);
    },
    [fetchAroundUser],
  );

  // Only the user's own moves offer "Search this area"; a move of the app's keeps an offer
  // already made up to date.
  const onRegionChange = useCallback(
    (region: MapRegion, byUser: boolean) => {
      if (byUser || pendingRef.current) changePendingRegion(region);
    },
    [changePendingRegion],
  );

  // While the tab is in front, every filter change cancels the fetch in flight. This runs before
  // the refetch below, so that Save's own refetch is never the fetch it cancels.
  const firstFilters = useRef(true);
  useEffect(() => {
    if (firstFilters.current) {
      firstFilters.current = false;
      return;
    }
    if (navigationRef.current.isFocused()) fetcher.cancel();
  }, [filters, fetcher, navigationRef]);

  // A refetch asked for by the filters screen runs once the tab is in front again.
  const shouldRefetch = route.params?.shouldRefetch === true;
  useEffect(() => {
    if (!isFocused || !shouldRefetch) return;
    navigation.setParams({ shouldRefetch: undefined });
    mapReadyStep();
  }, [isFocused, shouldRefetch, navigation, mapReadyStep]);

  // Going offline leaves the stored list as the current view: it is fetched again, once, when
  // the network is back and the tab is in front with its map ready.
  const online = useOnline();
  useEffect(() => {
    if (!online) {
      missedFetch.current = true;
      return;
    }
    if (!isFocused || !mapReady.current || !missedFetch.current) return;
    missedFetch.current = false;
    mapReadyStep();
  }, [online, isFocused, mapReadyStep]);

  // Leaving the tab cancels its fetch and a pending area search.
  useFocusEffect(
    useCallback(
      () => () => {
        fetcher.cancel();
        if (areaTimer.current !== undefined) setMapLoading(false);
        clearAreaTimer();
        navigationRef.current.setParams({ shouldRefetch: undefined });
      },
      [fetcher, navigationRef],
    ),
  );
  useEffect(() => () => clearAreaTimer(), []);

  return {
    online,
    pendingRegion,
    mapLoading,
    result,
    hasFix,
    fetchAround,
    searchArea,
    onMapReady,
    onPositionFix,
    onRegionChange,
  };
}
