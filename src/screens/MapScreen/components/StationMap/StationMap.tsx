// The map of the map tab: the stations as pins in clusters, the user's position, the address
// found in the search, and the camera. It fetches no stations; it reports taps, settled regions
// and readiness to its owner and keeps the stored position up to date.
import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useStore } from 'react-redux';

import { Loader } from '../../../../components/Loader';
import { useLatest } from '../../../../components/useLatest';
import type { Coordinates, Location, Place } from '../../../../domain/location';
import { useTranslation } from '../../../../i18n/useTranslation';
import { logEvent } from '../../../../platform/analytics';
import { getCurrentPosition, requestLocationPermission } from '../../../../platform/location';
import { MapCluster, MapPin, MapSurface } from '../../../../platform/map/MapSurface';
import type { MapRegion, MapSurfaceHandle } from '../../../../platform/map/types';
import { watchPositionForMap } from '../../../../platform/positionWatch';
import { setCurrentLocalization, useAppDispatch, type RootState } from '../../../../store';
import { chosenWithoutPin } from './clusterIndex';
import { ForegroundWatcher } from './ForegroundWatcher';
import { mapStyle } from './mapStyle';
import { createLocationStep, isUsablePosition, shouldStorePosition } from './positionRules';
import { StationMarker } from './StationMarker';
import { useClusters, type VisibleArea } from './useClusters';

export interface StationMapProps {
  locations?: readonly (Location | null | undefined)[];
  currentLocalization: Coordinates;
  chosenLocation?: Location;
  coordinate?: Coordinates;
  zoom?: number;
  searchedPlace?: Place;
  isLoading: boolean;
  onChoseLocation: (station?: Location) => void;
  /** A settled region; `byUser` when the user moved the camera, not the app. */
  onRegionChange: (region: MapRegion, byUser: boolean) => void;
  onMapReady: () => void;
  /** A position fix arrived; `moved` when it changed the stored position. */
  onPositionFix?: (position: Coordinates, moved: boolean) => void;
}

export interface StationMapHandle {
  centerCamera(center?: Coordinates, zoom?: number): Promise<void>;
}

const DEFAULT_ZOOM = 15;
export const CLUSTER_EDGE_PADDING = { top: 250, left: 75, bottom: 250, right: 75 };

export const StationMap = memo(
  forwardRef<StationMapHandle, StationMapProps>(function StationMap(
    {
      locations,
      currentLocalization,
      chosenLocation,
      coordinate,
      zoom,
      searchedPlace,
      isLoading,
      onChoseLocation,
      onRegionChange,
      onMapReady,
      onPositionFix,
    },
    ref,
  ) {
    const { t } = useTranslation();
    const dispatch = useAppDispatch();
    const surface = useRef<MapSurfaceHandle>(null);
    const screen = useWindowDimensions();
    const [area, setArea] = useState<VisibleArea>();
    const { index, items } = useClusters(locations, area);

    // The store's position is read when a report comes, without redrawing for it.
    const store = useStore<RootState>();
    const inputs = useLatest({
      coordinate,
      zoom,
      currentLocalization,
      onMapReady,
      onRegionChange,
      onPositionFix,
    });

    const [initialRegion] = useState<MapRegion>(() => ({
      latitude: currentLocalization.latitude,
      longitude: currentLocalization.longitude,
      latitudeDelta: 2,
      longitudeDelta: 2,
    }));

    const storeIfMoved = useCallback(
      (position: Partial<Coordinates> | undefined) => {
        if (shouldStorePosition(position, store.getState().station.currentLocalization)) {
          dispatch(
            setCurrentLocalization({ latitude: position.latitude, longitude: position.longitude }),
          );
        }
      },
      [dispatch, store],
    );

    // The permission and the first fix, at start and at every return to the foreground. The
    // user's dot stands only where a fix of this session put it, never at a stored guess.
    const [hasFix, setHasFix] = useState(false);
    const texts = useLatest(t);
    const locationStep = useMemo(
      () =>
        createLocationStep({
          requestPermission: () =>
            requestLocationPermission({
              title: texts.current('map.localizationPermissionTitle'),
              message: texts.current('map.localizationPermissionMessage'),
              buttonPositive: texts.current('map.localizationPermissionPositive'),
            }),
          getCurrentPosition,
          onFix: (position) => {
            if (!isUsablePosition(position)) return;
            const moved = shouldStorePosition(
              position,
              store.getState().station.currentLocalization,
            );
            setHasFix(true);
            dispatch(setCurrentLocalization(position));
            void logEvent('fetch_geolocation', {
              longitude: position.longitude,
              latitude: position.latitude,
            });
            inputs.current.onPositionFix?.(position, moved);
          },
        }),
      [dispatch, texts, store, inputs],
    );
    useEffect(() => {
      void locationStep.run();
    }, [locationStep]);

    // Phones report the dot's moves through the map; the browser watches the position.
    useEffect(() => {
      if (!hasFix) return undefined;
      return watchPositionForMap(storeIfMoved);
    }, [hasFix, storeIfMoved]);

    const centerCamera = useCallback(
      async (center?: Coordinates, zoomLevel?: number) => {
        const camera = await surface.current?.getCamera();
        if (!camera) return;
        const { coordinate: target, zoom: targetZoom, currentLocalization: here } = inputs.current;
        const nextCenter = center ?? target ?? here;
        const nextZoom = zoomLevel ?? targetZoom ?? DEFAULT_ZOOM;
        if (!isUsablePosition(nextCenter) || !Number.isFinite(nextZoom)) return;
        surface.current?.animateCamera({ ...camera, center: nextCenter, zoom: nextZoom });
      },
      [inputs],
    );

    useImperativeHandle(ref, () => ({ centerCamera }), [centerCamera]);

    // The owner's camera target moves the camera once both halves are set.
    useEffect(() => {
      if (coordinate && zoom !== undefined) void centerCamera();
    }, [coordinate, zoom, centerCamera]);

    const handleReady = useCallback(() => {
      void (async () => {
        const camera = await surface.current?.getCamera();
        if (camera && isUsablePosition(inputs.current.currentLocalization)) {
          surface.current?.animateCamera({
            ...camera,
            center: inputs.current.currentLocalization,
            zoom: DEFAULT_ZOOM,
          });
        }
      })();
      inputs.current.onMapReady();
    }, [inputs]);

    const handleRegion = useCallback(
      (region: MapRegion, widthPoints: number, byUser: boolean) => {
        setArea({ region, widthPoints });
        inputs.current.onRegionChange(region, byUser);
      },
      [inputs],
    );

    const handleMapPress = useCallback(() => onChoseLocation(undefined), [onChoseLocation]);
    const handleStationPress = useCallback(
      (station: Location) => onChoseLocation(station),
      [onChoseLocation],
    );

    const openCluster = useCallback(
      (clusterId: number) => {
        const expansion = index.expansionZoom(clusterId);
        const leaves = index.leaves(clusterId).map((station) => station.coordinates);
        surface.current?.fitCoordinates(leaves, CLUSTER_EDGE_PADDING, expansion);
      },
      [index],
    );

    const chosenId = chosenLocation?.dbId;
    const chosenAlone = chosenWithoutPin(items, chosenLocation);
    return (
      <View style={[styles.map, { width: screen.width, height: screen.height }]}>
        <MapSurface
          ref={surface}
          initialRegion={initialRegion}
          userPosition={hasFix ? currentLocalization : undefined}
          mapStyle={mapStyle}
          onReady={handleReady}
          onRegionSettled={handleRegion}
          onPress={handleMapPress}
          onUserLocationChange={storeIfMoved}
          accessibilityLabel={t('map.heading')}
        >
          {items.map((item) =>
            item.kind === 'cluster' ? (
              <MapCluster
                key={item.key}
                id={String(item.id)}
                coordinate={item.coordinate}
                count={item.count}
                label={t('map.clusterStations', { count: item.count })}
                onPress={() => openCluster(item.id)}
              />
            ) : (
              <StationMarker
                key={item.key}
                coordinate={item.coordinate}
                location={item.station}
                isChosenLocation={chosenId !== undefined && item.station.dbId === chosenId}
                onPress={handleStationPress}
              />
            ),
          )}
          {chosenAlone ? (
            <StationMarker
              key={`chosen-${String(chosenAlone.dbId)}`}
              coordinate={chosenAlone.coordinates}
              location={chosenAlone}
              isChosenLocation
              onPress={handleStationPress}
            />
          ) : null}
          {searchedPlace ? (
            <MapPin
              id={`address-${searchedPlace.id}`}
              coordinate={searchedPlace.coordinates}
              image="addressPin"
              label={searchedPlace.address || searchedPlace.name}
              raised
            />
          ) : null}
        </MapSurface>
        <ForegroundWatcher
          onActive={() => void locationStep.appReturned()}
          onLeave={() => locationStep.appLeft()}
          params={undefined}
        />
        {isLoading ? <Loader /> : null}
      </View>
    );
  }),
);

const styles = StyleSheet.create({
  map: { position: 'absolute', top: 0, left: 0 },
});
