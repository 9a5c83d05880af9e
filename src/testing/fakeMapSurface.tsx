// The map surface under test: pins and clusters as pressable views with their accessible names,
// the camera as plain state that tests read, and the surface's callbacks kept for tests to fire.
import { forwardRef, useImperativeHandle, useLayoutEffect } from 'react';
import { Pressable, View } from 'react-native';

import type {
  MapCamera,
  MapClusterProps,
  MapPinProps,
  MapSurfaceHandle,
  MapSurfaceProps,
} from '../platform/map/types';

export interface FakeMap {
  props: MapSurfaceProps | undefined;
  /** The camera the map has; undefined models a map that has none yet. */
  camera: MapCamera | undefined;
  animations: MapCamera[];
  fits: { coordinates: unknown[]; padding: unknown; minZoom?: number }[];
}

export const fakeMap: FakeMap = { props: undefined, camera: undefined, animations: [], fits: [] };

export function resetFakeMap(camera?: MapCamera) {
  fakeMap.props = undefined;
  fakeMap.camera = camera;
  fakeMap.animations = [];
  fakeMap.fits = [];
}

export const MapSurface = forwardRef<MapSurfaceHandle, MapSurfaceProps>(
  function FakeMapSurface(props, ref) {
    useLayoutEffect(() => {
      fakeMap.props = props;
    });
    useImperativeHandle(ref, () => ({
      async getCamera() {
        return fakeMap.camera ? { ...fakeMap.camera } : undefined;
      },
      animateCamera(camera) {
        fakeMap.animations.push(camera);
        fakeMap.camera = camera;
      },
      fitCoordinates(coordinates, padding, minZoom) {
        fakeMap.fits.push({ coordinates, padding, minZoom });
      },
      // No projection here: the chosen pin's pan is the browser tests' to check.
      async pointForCoordinate() {
        return undefined;
      },
      async coordinateForPoint() {
        return undefined;
      },
    }));
    return <View testID="station-map">{props.children}</View>;
  },
);

export function MapPin({ id, label, onPress }: MapPinProps) {
  return (
    <Pressable
      testID={`pin-${id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
    />
  );
}

export function MapCluster({ id, label, onPress }: MapClusterProps) {
  return (
    <Pressable
      testID={`cluster-${id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
    />
  );
}
