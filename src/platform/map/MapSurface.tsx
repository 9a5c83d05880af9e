// The phones' map: react-native-maps with the Google provider, the user's dot without the
// provider's own locate button, and bitmap markers that are drawn once.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View, type ImageURISource, type LayoutChangeEvent } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, type Region } from 'react-native-maps';

import { ImageRegistry, PIN_ANCHOR } from '../../assets/images';
import {
  CLUSTER_COLOR,
  type MapClusterProps,
  type MapPinProps,
  type MapSurfaceHandle,
  type MapSurfaceProps,
} from './types';

/**
 * The map is mounted only once the outer view has a measured width, so region reports carry a real
 * width. Until then the handle already exists, but its queries resolve to undefined and its camera
 * moves do nothing.
 */
export const MapSurface = forwardRef<MapSurfaceHandle, MapSurfaceProps>(function MapSurface(
  {
    initialRegion,
    style,
    mapStyle,
    onReady,
    onRegionSettled,
    onPress,
    onUserLocationChange,
    children,
  },
  ref,
) {
  const map = useRef<MapView>(null);
  // The width is kept twice: the state re-renders and so mounts the map, while the ref lets a
  // region report read the latest measurement without waiting for a render.
  const [width, setWidth] = useState(0);
  const widthRef = useRef(0);
  // Regions reported before the map is ready are the provider's own start-up moves.
  const ready = useRef(false);

  // Built once, with no dependencies: each method looks up `map.current` when called, so a handle
  // taken before the map is mounted works afterwards too.
  useImperativeHandle(
    ref,
    () => ({
      async getCamera() {
        const camera = await map.current?.getCamera();
        // No mounted map means no camera. Callers must handle undefined, which differs from a
        // camera whose zoom is missing and is given as 15.
        if (!camera) return undefined;
        return {
          center: camera.center,
          zoom: camera.zoom ?? 15,
          heading: camera.heading,
          pitch: camera.pitch,
          altitude: camera.altitude,
        };
      },
      animateCamera(camera) {
        map.current?.animateCamera(camera);
      },
      fitCoordinates(coordinates, padding) {
        map.current?.fitToCoordinates(coordinates, { edgePadding: padding, animated: true });
      },
      async pointForCoordinate(coordinate) {
        return map.current?.pointForCoordinate(coordinate);
      },
      async coordinateForPoint(point) {
        return map.current?.coordinateForPoint(point);
      },
    }),
    [],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    widthRef.current = event.nativeEvent.layout.width;
    setWidth(event.nativeEvent.layout.width);
  };

  return (
    <View style={[styles.fill, style]} onLayout={onLayout}>
      {width > 0 ? (
        <MapView
          ref={map}
          style={StyleSheet.absoluteFill}
          provider={PROVIDER_GOOGLE}
          initialRegion={initialRegion}
          customMapStyle={mapStyle as never}
          showsUserLocation
          showsMyLocationButton={false}
          toolbarEnabled={false}
          onMapReady={() => {
            // Set before `onReady` runs, so a region change that the callback sets off is already
            // passed on.
            ready.current = true;
            onReady();
          }}
          onRegionChangeComplete={(region: Region, details?: { isGesture?: boolean }) => {
            if (ready.current) {
              // A report without details counts as a move not made by the user's hand.
              onRegionSettled(region, widthRef.current, details?.isGesture === true);
            }
          }}
          onPress={(event) => {
            // A tap on a marker reaches the map too, with the marker's id.
            const action = (event.nativeEvent as { action?: string }).action;
            // Without this return, pressing a marker would also run the handler meant for taps on
            // the bare map.
            if (action === 'marker-press') return;
            onPress();
          }}
          onUserLocationChange={(event) => onUserLocationChange?.(event.nativeEvent.coordinate)}
        >
          {children}
        </MapView>
      ) : null}
    </View>
  );
});

/**
 * Pins use a ready image rather than child views, so there is no view to track. A raised pin, at
 * 1000, is drawn over its neighbours at 0.
 */
export function MapPin({ id, coordinate, image, label, onPress, raised }: MapPinProps) {
  return (
    <Marker
      identifier={id}
      coordinate={coordinate}
      image={ImageRegistry[image] as ImageURISource | number}
      anchor={PIN_ANCHOR}
      tracksViewChanges={false}
      zIndex={raised ? 1000 : 0}
      accessibilityLabel={label}
      accessibilityRole="button"
      onPress={(event) => {
        event.stopPropagation?.();
        onPress?.();
      }}
    />
  );
}

/** How long a new cluster bubble is drawn live before its bitmap is kept as it is. */
const CLUSTER_SNAPSHOT_MS = 500;

/**
 * When a cluster goes from 9 to 10, its key changes: the old marker unmounts and the new one
 * starts with tracking on, so the new number and size get into its bitmap.
 */
export function MapCluster(props: MapClusterProps) {
  // A new marker per count: a kept bitmap never shows an old count.
  return <ClusterMarker key={`${props.id}-${props.count}`} {...props} />;
}

function ClusterMarker({ id, coordinate, count, label, onPress }: MapClusterProps) {
  // The bubble widens with the digits: 9 gives 34, 10 and 99 give 40, 100 gives 48, and 1000 or
  // more gives 56.
  const size = count < 10 ? 34 : count < 100 ? 40 : count < 1000 ? 48 : 56;
  // A view marker that stops tracking before its first layout is drawn blank on Android.
  const [tracking, setTracking] = useState(true);
  // Runs once per mounted marker. The cleanup cancels the timer when a marker goes before its
  // bitmap is kept, as happens when its count changes quickly.
  useEffect(() => {
    const timer = setTimeout(() => setTracking(false), CLUSTER_SNAPSHOT_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Marker
      identifier={id}
      coordinate={coordinate}
      anchor={{ x: 0.5, y: 0.5 }}
      tracksViewChanges={tracking}
      accessibilityLabel={label}
      accessibilityRole="button"
      onPress={(event) => {
        event.stopPropagation?.();
        onPress();
      }}
    >
      <View style={[styles.cluster, { width: size, height: size, borderRadius: size / 2 }]}>
        <Text style={styles.count}>{count}</Text>
      </View>
    </Marker>
  );
}

/**
 * The border lies inside the bubble's width and height, so a bubble of 34 leaves 26 across for its
 * number.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cluster: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CLUSTER_COLOR,
    borderWidth: 4,
    borderColor: 'rgba(3,223,150,0.35)',
  },
  count: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 14 },
});
