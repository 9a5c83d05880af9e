// The contract of the map surface, the one map facility of each platform: react-native-maps on
// phones, Leaflet with an offline base layer in the browser. Everything above it (clusters, pins,
// the user's position) is shared.
import type { ForwardRefExoticComponent, ReactElement, ReactNode, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ImageName } from '../../assets/images';
import type { Coordinates } from '../../domain/location';

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapCamera {
  center: Coordinates;
  zoom: number;
  heading?: number;
  pitch?: number;
  altitude?: number;
}

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapSurfaceHandle {
  /** The current camera, or undefined before the map has one. */
  getCamera(): Promise<MapCamera | undefined>;
  animateCamera(camera: MapCamera): void;
  /** Shows every coordinate inside the padding, at no less than `minZoom` where one is given. */
  fitCoordinates(coordinates: Coordinates[], padding: EdgePadding, minZoom?: number): void;
  /** Where on the map's view (points from its top left) a coordinate lies now. */
  pointForCoordinate(coordinate: Coordinates): Promise<ViewPoint | undefined>;
  /** The coordinate under a point of the map's view. */
  coordinateForPoint(point: ViewPoint): Promise<Coordinates | undefined>;
}

export interface ViewPoint {
  x: number;
  y: number;
}

export interface MapSurfaceProps {
  initialRegion: MapRegion;
  style?: StyleProp<ViewStyle>;
  /**
   * The user's position from a fix of this session, or none. The browser draws its dot only
   * there; phones draw their own dot from the device.
   */
  userPosition?: Coordinates;
  mapStyle?: readonly object[];
  onReady: () => void;
  /**
   * A camera move settled; `widthPoints` is the map's width and `byUser` tells a move of the
   * user's own (drag, pinch, wheel, keys) from one the app made. Reported only after `onReady`.
   */
  onRegionSettled: (region: MapRegion, widthPoints: number, byUser: boolean) => void;
  /** A tap on the bare map. */
  onPress: () => void;
  /**
   * The map's name for screen readers. In the browser the map is a region that takes the
   * keyboard's focus, and the arrow keys pan it, + and - zoom it.
   */
  accessibilityLabel?: string;
  /** The user's dot moved (phones report it themselves). */
  onUserLocationChange?: (position: Partial<Coordinates> | undefined) => void;
  /** Shown over the map's place while the map's own code loads (the browser loads it late). */
  whileLoading?: ReactNode;
  children?: ReactNode;
}

export interface MapPinProps {
  id: string;
  coordinate: Coordinates;
  image: ImageName;
  /** The accessible name. */
  label: string;
  onPress?: () => void;
  /** Drawn above the other pins. */
  raised?: boolean;
}

export interface MapClusterProps {
  id: string;
  coordinate: Coordinates;
  count: number;
  /** The accessible name. */
  label: string;
  onPress: () => void;
}

/** What `MapSurface` and its web twin both export. */
export interface MapFacility {
  MapSurface: ForwardRefExoticComponent<MapSurfaceProps & RefAttributes<MapSurfaceHandle>>;
  MapPin(props: MapPinProps): ReactElement | null;
  MapCluster(props: MapClusterProps): ReactElement | null;
}

/** The colour of cluster bubbles. */
export const CLUSTER_COLOR = '#03DF96';
