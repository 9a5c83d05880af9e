// The map of the map tab: the stations as pins in clusters, the user's dot, the address found in
// the search, and the camera. It fetches no stations and keeps no position: it draws what it is
// given and reports taps, settled regions, readiness and the moves of the user's dot.
import { forwardRef, memo, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Loader } from '../../../../components/Loader';
import { useLatest } from '../../../../lib/useLatest';
import type { Coordinates, Location, Place } from '../../../../domain/location';
import { isUsablePosition } from '../../../../hooks/position/positionRules';
import { useTranslation } from '../../../../i18n/useTranslation';
import { MapCluster, MapPin, MapSurface } from '../../../../platform/map/MapSurface';
import type { MapRegion, MapSurfaceHandle } from '../../../../platform/map/types';
import { selectPinCar, useAppSelector } from '../../../../store';
import { shiftToShow, type Band } from '../../mapRules';
import { chosenWithoutPin } from './clusterIndex';
import { mapStyle } from './mapStyle';
import { StationMarker } from './StationMarker';
import { useClusters, type VisibleArea } from './useClusters';

export interface StationMapProps {
  locations?: readonly (Location | null | undefined)[];
  /** The stored position: where the map first looks, and where the user's dot stands. */
  currentLocalization: Coordinates;
  /** A fix of this session put the position there; until then the map draws no dot. */
  hasFix: boolean;
  chosenLocation?: Location;
  searchedPlace?: Place;
  isLoading: boolean;
  onChoseLocation: (station?: Location) => void;
  /** A settled region; `byUser` when the user moved the camera, not the app. */
  onRegionChange: (region: MapRegion, byUser: boolean) => void;
  onMapReady: () => void;
  /** The user's dot moved (phones' maps report it). */
  onUserMoved?: (position: Partial<Coordinates> | undefined) => void;
}

export interface StationMapHandle {
  /** Flies the camera to `center` at `zoom`; nothing before the map has a camera. */
  moveCamera(center: Coordinates, zoom: number): Promise<void>;
  /** Pans, at the same zoom, so that `coordinate` stands inside `band` of the view's height. */
  keepInBand(coordinate: Coordinates, band: Band): Promise<void>;
}

/**
 * Room kept free around a cluster's stations when openCluster fits the camera to them: in a view
 * 800 high, 250 above and 250 below leave 300 for the pins.
 */
export const CLUSTER_EDGE_PADDING = { top: 250, left: 75, bottom: 250, right: 75 };

export const StationMap = memo(
  forwardRef<StationMapHandle, StationMapProps>(function StationMap(
    {
      locations,
      currentLocalization,
      hasFix,
      chosenLocation,
      searchedPlace,
      isLoading,
      onChoseLocation,
      onRegionChange,
      onMapReady,
      onUserMoved,
    },
    ref,
  ) {
    const { t } = useTranslation();
    const surface = useRef<MapSurfaceHandle>(null);
    const screen = useWindowDimensions();
    const [area, setArea] = useState<VisibleArea>();
    const { index, items } = useClusters(locations, area);
    const pinCar = useAppSelector(selectPinCar);

    const inputs = useLatest({ onMapReady, onRegionChange });

    const [initialRegion] = useState<MapRegion>(() => ({
      latitude: currentLocalization.latitude,
      longitude: currentLocalization.longitude,
      latitudeDelta: 2,
      longitudeDelta: 2,
    }));

    // The one way the camera moves at the owner's wish; heading and tilt stay as they are.
    const moveCamera = useCallback(async (center: Coordinates, zoomLevel: number) => {
      const camera = await surface.current?.getCamera();
      if (!camera || !isUsablePosition(center) || !Number.isFinite(zoomLevel)) return;
      surface.current?.animateCamera({ ...camera, center, zoom: zoomLevel });
    }, []);

    const keepInBand = useCallback(
      async (coordinate: Coordinates, band: Band) => {
        const map = surface.current;
        const pin = await map?.pointForCoordinate(coordinate);
        const shift = pin && shiftToShow(pin, band);
        if (!map || !shift) return;
        const center = await map.coordinateForPoint({
          x: screen.width / 2 + shift.dx,
          y: screen.height / 2 + shift.dy,
        });
        const camera = await map.getCamera();
        if (!center || !camera || !isUsablePosition(center)) return;
        map.animateCamera({ ...camera, center });
      },
      [screen.height, screen.width],
    );

    useImperativeHandle(ref, () => ({ moveCamera, keepInBand }), [moveCamera, keepInBand]);

    const handleReady = useCallback(() => inputs.current.onMapReady(), [inputs]);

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
          whileLoading={<Loader />}
          onUserLocationChange={onUserMoved}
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
                car={pinCar}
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
              car={pinCar}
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
        {isLoading ? <Loader /> : null}
      </View>
    );
  }),
);

/**
 * Only the fixed part: width and height come from the window at render time, so the map follows a
 * rotation or resize.
 */
const styles = StyleSheet.create({
  map: { position: 'absolute', top: 0, left: 0 },
});
