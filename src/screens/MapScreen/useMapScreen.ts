// The map tab's state and effects, composed of its parts: the fetch (useMapFetching), the
// preview of a tapped station, the position kept by the signed-in root, the camera and the
// search overlay. Here: the legend, the room the sheets take under the floating buttons, the
// tab bar, and the filters button.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useWindowDimensions, type LayoutRectangle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePosition } from '../../hooks/position/usePositionKeeper';
import { useFavourite } from '../../hooks/useFavourite';
import { useLatest } from '../../lib/useLatest';
import type { MainTabNavigation } from '../../navigation/types';
import { setTabBarVisible } from '../../navigation/TabBar';
import { logEvent } from '../../platform/analytics';
import type { MapRegion } from '../../platform/map/types';
import { platformName } from '../../platform/platformName';
import { focusOpenScreen } from '../../platform/screenFocus';
import {
  selectAppliedFilterCount,
  selectCar,
  selectCurrentLocalization,
  selectNeverPlaced,
  selectStations,
  selectStationsFetchedAt,
  useAppSelector,
} from '../../store';
import { theme } from '../../theme';
import { useOpenFilters } from '../shared/useOpenFilters';
import type { StationMapHandle } from './components/StationMap/StationMap';
import {
  bottomBase,
  emptyViewNotice,
  floatingPositions,
  holdsAnyStation,
  pinBand,
  sheetOffsetFor,
} from './mapRules';
import { useMapCamera } from './useMapCamera';
import { useMapFetching } from './useMapFetching';
import { useMapPreview } from './useMapPreview';
import { useMapSearchOverlay } from './useMapSearchOverlay';

export function useMapScreen(mapRef: RefObject<StationMapHandle | null>) {
  const navigation = useNavigation<MainTabNavigation<'MapScreen'>>();
  const insets = useSafeAreaInsets();
  const currentLocalization = useAppSelector(selectCurrentLocalization);
  const stations = useAppSelector(selectStations);
  const fetchedAt = useAppSelector(selectStationsFetchedAt);
  const appliedFilters = useAppSelector(selectAppliedFilterCount);
  const car = useAppSelector(selectCar);
  // No position ever had: the map shows the whole country and a hint of how to come closer.
  const neverPlaced = useAppSelector(selectNeverPlaced);
  const openFilters = useOpenFilters('MapScreen');

  const [legendOpen, setLegendOpen] = useState(false);
  const [sheetOffset, setSheetOffset] = useState(0);

  const base = bottomBase(insets.bottom, platformName, theme.spacing);

  const { preview, openPreview, closePreview } = useMapPreview(
    useCallback(() => setSheetOffset(0), []),
  );
  const favourite = useFavourite(preview.station);
  const position = usePosition();
  const hasFix = position.fix !== undefined;
  const camera = useMapCamera(mapRef, hasFix);
  const fetching = useMapFetching({ showPosition: camera.showPosition, closePreview });

  // Each fix of the session, one that came before the tab was first shown included, is the
  // fetch's to act on once.
  const fetchingRef = useLatest(fetching);
  const { fix } = position;
  useEffect(() => {
    if (fix) fetchingRef.current.onPositionFix(fix.position, fix.moved);
  }, [fix, fetchingRef]);
  const { showStoredPosition } = camera;
  const onMapReady = useCallback(() => {
    showStoredPosition();
    fetchingRef.current.onMapReady();
  }, [fetchingRef, showStoredPosition]);
  const search = useMapSearchOverlay({
    fetchAround: fetching.fetchAround,
    openPreview,
    closePreview,
    showStation: camera.showStation,
    showPlace: camera.showPlace,
  });

  const { searchOpen } = search;
  const previewOpen = preview.isOpen;
  // "Search this area" goes once pressed: the keyboard's focus goes to the screen's heading
  // rather than to the page's body (a focus elsewhere in the screen stays where it is).
  const areaOffered = Boolean(fetching.pendingRegion);
  const wasOffered = useRef(areaOffered);
  useEffect(() => {
    if (wasOffered.current && !areaOffered) focusOpenScreen();
    wasOffered.current = areaOffered;
  }, [areaOffered]);
  useLayoutEffect(() => {
    setTabBarVisible(navigation, !searchOpen && !previewOpen);
  }, [navigation, searchOpen, previewOpen]);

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
  // The chosen pin comes into the part of the map the sheet leaves free, below the top buttons.
  const window = useWindowDimensions();
  const chosen = preview.station?.coordinates;
  const onPreviewLayout = useCallback(
    (height: number) => {
      setSheetOffset(sheetOffsetFor(height, base));
      if (chosen) void mapRef.current?.keepInBand(chosen, pinBand(insets.top, window, height));
    },
    [base, chosen, insets.top, mapRef, window],
  );

  // "Show my location" that brings the camera where no loaded station stands offers
  // "Search this area" as soon as the camera gets there, as a move of the user's own would.
  const locating = useRef(false);
  const stationsRef = useLatest(stations);
  const { locateMe: cameraLocateMe } = camera;
  const locateMe = useCallback(() => {
    locating.current = hasFix;
    cameraLocateMe();
  }, [cameraLocateMe, hasFix]);
  const { onRegionChange: fetchingRegionChange } = fetching;
  // Where the map has settled, for the notice of a view away from every loaded station.
  const [viewRegion, setViewRegion] = useState<MapRegion>();
  const onRegionChange = useCallback(
    (region: MapRegion, byUser: boolean) => {
      setViewRegion(region);
      const located = locating.current;
      locating.current = false;
      const leftLoaded = located && !byUser && !holdsAnyStation(region, stationsRef.current);
      fetchingRegionChange(region, byUser || leftLoaded);
    },
    [fetchingRegionChange, stationsRef],
  );

  const positions = floatingPositions(insets, sheetOffset, platformName, theme.spacing);
  // Nothing to search while offline.
  const pendingRegion = fetching.online ? fetching.pendingRegion : undefined;
  const noStations = fetching.result === 'none' && !fetching.mapLoading;

  return {
    stations,
    currentLocalization,
    preview,
    favourite,
    car,
    searchOpen,
    legendOpen,
    online: fetching.online,
    fetchedAt,
    pendingRegion,
    mapLoading: fetching.mapLoading,
    noStations,
    emptyView:
      !noStations &&
      emptyViewNotice({
        region: viewRegion,
        stations,
        loading: fetching.mapLoading,
        areaOffered: pendingRegion !== undefined,
      }),
    startHint: neverPlaced && !hasFix,
    searchedPlace: search.searchedPlace,
    appliedFilters,
    positions,
    // The position and the camera: what the map draws and what its reports do.
    position: { hasFix, onUserMoved: position.reportDot, onMapReady, locateMe },
    onRegionChange,
    onChoseLocation: openPreview,
    closePreview,
    onPreviewLayout,
    searchArea: fetching.searchArea,
    openSearch: search.openSearch,
    closeSearch: search.closeSearch,
    onChoseStationInSearch: search.onChoseStationInSearch,
    onSearchedPlace: search.onSearchedPlace,
    openLegend,
    closeLegend,
    onSheetLayout,
    openFilters,
  };
}
