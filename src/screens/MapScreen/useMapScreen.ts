// The map tab's state and effects: when and where stations are fetched, the preview of a tapped
// station, the camera target, and what lies over the map (search, legend, floating buttons).
import {
  CommonActions,
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { useStore } from 'react-redux';
import { BackHandler, Platform, type LayoutRectangle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getDetails } from '../../api/backend';
import { useLatest } from '../../components/useLatest';
import { countZoom } from '../../api/geography';
import { getDistanceAndTime } from '../../api/google';
import { countAppliedFilters, getStations } from '../../api/stationSearch';
import type { Coordinates, Location, Place } from '../../domain/location';
import type { MainTabsParamList } from '../../navigation/MainTabs';
import type { RootStackParamList } from '../../navigation/routes';
import { setTabBarVisible } from '../../navigation/TabBar';
import { logEvent } from '../../platform/analytics';
import type { MapRegion } from '../../platform/map/types';
import {
  initialState,
  selectCurrentLocalization,
  type RootState,
  selectFilters,
  selectStations,
  setFilter,
  useAppDispatch,
  useAppSelector,
} from '../../store';
import { theme } from '../../theme';
import type { StationMapHandle } from './components/StationMap/StationMap';
import { createMapFetcher } from './mapFetch';
import { areaDistanceKm, bottomBase, floatingPositions, sheetOffsetFor } from './mapRules';
import { createStationPreview, type PreviewState } from './stationPreview';

/** How long "Search this area" waits after switching the distance filter off. */
export const AREA_SEARCH_DELAY_MS = 100;
const CHOSEN_STATION_ZOOM = 14;
const SEARCHED_PLACE_ZOOM = 13;
const SEARCHED_PLACE_KM = 10;
const LOCATE_ME_ZOOM = 15;

export interface CameraTarget {
  coordinate?: Coordinates;
  zoom?: number;
}

type MapRoute = RouteProp<MainTabsParamList, 'MapScreen'>;
type MapNavigation = NavigationProp<MainTabsParamList, 'MapScreen'> &
  NavigationProp<RootStackParamList>;

export function useMapScreen(mapRef: RefObject<StationMapHandle | null>) {
  const navigation = useNavigation<MapNavigation>();
  // The navigation object may be a new one after a change of the route's state; the effects
  // that cancel the map fetch must not run again for that.
  const navigationRef = useLatest(navigation);
  const route = useRoute<MapRoute>();
  const isFocused = useIsFocused();
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const filters = useAppSelector(selectFilters);
  const currentLocalization = useAppSelector(selectCurrentLocalization);
  const stations = useAppSelector(selectStations);

  const store = useStore<RootState>();
  const [preview, setPreview] = useState<PreviewState>({
    station: undefined,
    isOpen: false,
    isLoading: false,
  });
  const [cameraTarget, setCameraTarget] = useState<CameraTarget>({});
  const [searchOpen, setSearchOpen] = useState(false);
  const [legendOpen, setLegendOpen] = useState(false);
  const [pendingRegion, setPendingRegion] = useState<MapRegion>();
  const [mapLoading, setMapLoading] = useState(false);
  const [searchedPlace, setSearchedPlace] = useState<Place>();
  const [sheetOffset, setSheetOffset] = useState(0);

  // Callbacks read the store and the pending region as they are when they run.
  const pendingRef = useRef<MapRegion | undefined>(undefined);
  const changePendingRegion = useCallback((region: MapRegion | undefined) => {
    pendingRef.current = region;
    setPendingRegion(region);
  }, []);
  const base = bottomBase(insets.bottom, Platform.OS, theme.spacing);

  const fetcher = useMemo(
    () =>
      createMapFetcher({
        getStations,
        dispatch,
        getFilters: () => store.getState().filters,
        setLoading: setMapLoading,
      }),
    [dispatch, store],
  );

  const stationPreview = useMemo(
    () =>
      createStationPreview({
        getDetails,
        getDistanceAndTime: (station, from) => getDistanceAndTime(station, from),
        logEvent: (name, params) => void logEvent(name, params),
        getPosition: () => store.getState().station.currentLocalization,
        update: (change) => setPreview((previous) => ({ ...previous, ...change })),
        onClose: () => setSheetOffset(0),
      }),
    [store],
  );

  const closePreview = useCallback(() => void stationPreview.open(), [stationPreview]);
  const openPreview = useCallback(
    (station?: Location) => void stationPreview.open(station),
    [stationPreview],
  );

  const areaTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const clearAreaTimer = () => {
    if (areaTimer.current !== undefined) clearTimeout(areaTimer.current);
    areaTimer.current = undefined;
  };

  const searchArea = useCallback(() => {
    const region = pendingRef.current;
    const current = store.getState().filters;
    if (region) {
      if (current.isDistanceFromMeVisible) dispatch(setFilter({ isDistanceFromMeVisible: false }));
      clearAreaTimer();
      // The filter change cancels the fetch in flight; the new fetch starts after that.
      areaTimer.current = setTimeout(() => {
        areaTimer.current = undefined;
        void fetcher.fetch(
          { latitude: region.latitude, longitude: region.longitude },
          areaDistanceKm(region.latitudeDelta),
        );
      }, AREA_SEARCH_DELAY_MS);
    }
    changePendingRegion(undefined);
  }, [changePendingRegion, dispatch, fetcher, store]);

  const mapReadyStep = useCallback(() => {
    const region = pendingRef.current;
    const current = store.getState().filters;
    const here = store.getState().station.currentLocalization;
    if (!current.isDistanceFromMeVisible && region) {
      searchArea();
      return;
    }
    void fetcher.fetch(here);
    if (current.isDistanceFromMeVisible) {
      setCameraTarget({ coordinate: here, zoom: countZoom(current.distanceFromMe) });
      closePreview();
    }
  }, [closePreview, fetcher, searchArea, store]);

  // A refetch asked for by the filters screen runs once the tab is in front again.
  const shouldRefetch = route.params?.shouldRefetch === true;
  useEffect(() => {
    if (!isFocused || !shouldRefetch) return;
    navigation.setParams({ shouldRefetch: undefined });
    // The request comes from outside (the route); running it here is the point of the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    mapReadyStep();
  }, [isFocused, shouldRefetch, navigation, mapReadyStep]);

  // While the tab is in front, every filter change cancels the fetch in flight.
  const firstFilters = useRef(true);
  useEffect(() => {
    if (firstFilters.current) {
      firstFilters.current = false;
      return;
    }
    if (navigationRef.current.isFocused()) fetcher.cancel();
  }, [filters, fetcher, navigationRef]);

  // Leaving the tab cancels its fetch and a pending area search.
  useFocusEffect(
    useCallback(
      () => () => {
        fetcher.cancel();
        clearAreaTimer();
        navigationRef.current.setParams({ shouldRefetch: undefined });
      },
      [fetcher, navigationRef],
    ),
  );
  useEffect(() => () => clearAreaTimer(), []);

  // Hardware back closes the preview first.
  const previewOpen = preview.isOpen;
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!previewOpen) return false;
        closePreview();
        return true;
      });
      return () => subscription.remove();
    }, [previewOpen, closePreview]),
  );

  useLayoutEffect(() => {
    setTabBarVisible(navigation, !searchOpen && !previewOpen);
  }, [navigation, searchOpen, previewOpen]);

  const onRegionChange = useCallback(
    (region: MapRegion) => changePendingRegion(region),
    [changePendingRegion],
  );

  const onChoseStationInSearch = useCallback(
    (station: Location) => {
      void fetcher.fetch(station.coordinates, store.getState().filters.distanceFromMe);
      setCameraTarget({ coordinate: station.coordinates, zoom: CHOSEN_STATION_ZOOM });
      openPreview(station);
    },
    [fetcher, openPreview, store],
  );

  const onSearchedPlace = useCallback(
    (place: Place) => {
      setSearchOpen(false);
      setSearchedPlace(place);
      void mapRef.current?.centerCamera(place.coordinates, SEARCHED_PLACE_ZOOM);
      void fetcher.fetch(place.coordinates, SEARCHED_PLACE_KM);
    },
    [fetcher, mapRef],
  );

  const openSearch = useCallback(() => {
    setSearchOpen(true);
    closePreview();
  }, [closePreview]);
  const closeSearch = useCallback(() => setSearchOpen(false), []);

  const openLegend = useCallback(() => {
    closePreview();
    setLegendOpen(true);
    void logEvent('legend_view');
  }, [closePreview]);
  const closeLegend = useCallback(() => {
    setLegendOpen(false);
    setSheetOffset(0);
  }, []);

  const onSheetLayout = useCallback(
    (layout: Pick<LayoutRectangle, 'height'>) =>
      setSheetOffset(sheetOffsetFor(layout.height, base)),
    [base],
  );
  const onPreviewLayout = useCallback(
    (height: number) => setSheetOffset(sheetOffsetFor(height, base)),
    [base],
  );

  const locateMe = useCallback(() => {
    void logEvent('locate_me');
    void mapRef.current?.centerCamera(store.getState().station.currentLocalization, LOCATE_ME_ZOOM);
  }, [mapRef, store]);

  const openFilters = useCallback(() => {
    navigation.navigate('Filters', {
      onSaveAction: CommonActions.navigate({
        name: 'Main',
        params: { screen: 'MapScreen', params: { shouldRefetch: true } },
        pop: true,
      }),
    });
  }, [navigation]);

  const appliedFilters = useMemo(() => countAppliedFilters(filters, initialState), [filters]);
  const positions = floatingPositions(insets, sheetOffset, Platform.OS, theme.spacing);

  return {
    stations,
    currentLocalization,
    preview,
    cameraTarget,
    searchOpen,
    legendOpen,
    pendingRegion,
    mapLoading,
    searchedPlace,
    appliedFilters,
    positions,
    onMapReady: mapReadyStep,
    onRegionChange,
    onChoseLocation: openPreview,
    closePreview,
    onPreviewLayout,
    searchArea,
    openSearch,
    closeSearch,
    onChoseStationInSearch,
    onSearchedPlace,
    openLegend,
    closeLegend,
    onSheetLayout,
    locateMe,
    openFilters,
  };
}
