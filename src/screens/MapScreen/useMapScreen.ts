// The map tab's state and effects: the preview of a tapped station, the camera target, and what
// lies over the map (search, legend, floating buttons). When and where it fetches is
// useMapFetching's.
import {
  CommonActions,
  useFocusEffect,
  useNavigation,
  type NavigationProp,
} from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useState, type RefObject } from 'react';
import { useStore } from 'react-redux';
import { BackHandler, Platform, type LayoutRectangle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getDetails } from '../../api/backend';
import { getDistanceAndTime } from '../../api/google';
import { countAppliedFilters } from '../../api/stationSearch';
import type { Coordinates, Location, Place } from '../../domain/location';
import { useTranslation } from '../../i18n/useTranslation';
import type { MainTabsParamList, RootStackParamList } from '../../navigation/types';
import { setTabBarVisible } from '../../navigation/TabBar';
import { logEvent } from '../../platform/analytics';
import { showToast } from '../../platform/toast';
import {
  initialState,
  selectCurrentLocalization,
  type RootState,
  selectFilters,
  selectStations,
  useAppSelector,
} from '../../store';
import { theme } from '../../theme';
import type { StationMapHandle } from './components/StationMap/StationMap';
import { bottomBase, floatingPositions, sheetOffsetFor } from './mapRules';
import { createStationPreview, type PreviewState } from './stationPreview';
import { useMapFetching } from './useMapFetching';

const CHOSEN_STATION_ZOOM = 14;
const SEARCHED_PLACE_ZOOM = 13;
const SEARCHED_PLACE_KM = 10;
const LOCATE_ME_ZOOM = 15;

export interface CameraTarget {
  coordinate?: Coordinates;
  zoom?: number;
}

type MapNavigation = NavigationProp<MainTabsParamList, 'MapScreen'> &
  NavigationProp<RootStackParamList>;

export function useMapScreen(mapRef: RefObject<StationMapHandle | null>) {
  const navigation = useNavigation<MapNavigation>();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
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
  const [searchedPlace, setSearchedPlace] = useState<Place>();
  const [sheetOffset, setSheetOffset] = useState(0);

  const base = bottomBase(insets.bottom, Platform.OS, theme.spacing);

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

  const fetching = useMapFetching({
    showPosition: (position, zoom) => setCameraTarget({ coordinate: position, zoom }),
    closePreview,
  });
  const { fetchAround } = fetching;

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

  const onChoseStationInSearch = useCallback(
    (station: Location) => {
      void fetchAround(station.coordinates, store.getState().filters.distanceFromMe);
      setCameraTarget({ coordinate: station.coordinates, zoom: CHOSEN_STATION_ZOOM });
      openPreview(station);
    },
    [fetchAround, openPreview, store],
  );

  const onSearchedPlace = useCallback(
    (place: Place) => {
      setSearchOpen(false);
      setSearchedPlace(place);
      void mapRef.current?.centerCamera(place.coordinates, SEARCHED_PLACE_ZOOM);
      void fetchAround(place.coordinates, SEARCHED_PLACE_KM);
    },
    [fetchAround, mapRef],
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

  // Without a fix of this session there is nothing to show: say so rather than fly to a guess.
  const { hasFix } = fetching;
  const noLocationText = t('map.noLocation');
  const locateMe = useCallback(() => {
    void logEvent('locate_me');
    if (!hasFix) {
      showToast(noLocationText);
      return;
    }
    void mapRef.current?.centerCamera(store.getState().station.currentLocalization, LOCATE_ME_ZOOM);
  }, [hasFix, mapRef, noLocationText, store]);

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
    pendingRegion: fetching.pendingRegion,
    mapLoading: fetching.mapLoading,
    noStations: fetching.result === 'none' && !fetching.mapLoading,
    searchedPlace,
    appliedFilters,
    positions,
    onMapReady: fetching.onMapReady,
    onPositionFix: fetching.onPositionFix,
    onRegionChange: fetching.onRegionChange,
    onChoseLocation: openPreview,
    closePreview,
    onPreviewLayout,
    searchArea: fetching.searchArea,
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
