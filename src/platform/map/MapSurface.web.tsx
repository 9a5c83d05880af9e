// The browser's map: Leaflet over an offline base layer (no tile server), markers as elements
// that carry their accessible names, camera moves that animate and report where they settle.
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import {
  createContext,
  forwardRef,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useLatest } from '../../components/useLatest';
import { exposeForTests } from '../testHooks';
import { drawBaseLayer } from './baseLayer.web';
import { pinIcon } from './pinIcon.web';
import {
  CLUSTER_COLOR,
  type MapClusterProps,
  type MapPinProps,
  type MapSurfaceHandle,
  type MapSurfaceProps,
} from './types';

const MapContext = createContext<L.Map | undefined>(undefined);

const MAX_ZOOM = 19;
const MIN_ZOOM = 5;
const FLY_SECONDS = 0.6;

function zoomForDelta(latitudeDelta: number, heightPx: number): number {
  // Web Mercator near Poland: degrees of latitude per pixel at zoom 0 ≈ 360 / 256 / cos(lat).
  return Math.log2((heightPx * 360) / (256 * Math.max(latitudeDelta, 1e-6) * 1.6));
}

function regionOf(map: L.Map) {
  const bounds = map.getBounds();
  const center = map.getCenter();
  return {
    latitude: center.lat,
    longitude: center.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

export const MapSurface = forwardRef<MapSurfaceHandle, MapSurfaceProps>(function MapSurface(
  { initialRegion, style, userPosition, onReady, onRegionSettled, onPress, children },
  ref,
) {
  const container = useRef<View>(null);
  const [map, setMap] = useState<L.Map>();
  // The handle reads the map through a ref: the ready callback runs before the state is set.
  const mapRef = useRef<L.Map>(undefined);
  const callbacks = useLatest({ onReady, onRegionSettled, onPress });
  const initial = useRef(initialRegion);

  useEffect(() => {
    const node = container.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const created = L.map(node, {
      zoomControl: false,
      attributionControl: false,
      zoomSnap: 0,
      zoomDelta: 1,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      preferCanvas: false,
      keyboard: true,
    });
    const { latitude, longitude, latitudeDelta } = initial.current;
    const height = node.clientHeight || 800;
    created.setView([latitude, longitude], zoomForDelta(latitudeDelta, height), { animate: false });
    const base = drawBaseLayer(created);
    // The settled zoom and centre stay readable on the element, for tests and tools.
    const mark = () => {
      const center = created.getCenter();
      node.dataset.zoom = created.getZoom().toFixed(3);
      node.dataset.center = `${center.lat.toFixed(5)},${center.lng.toFixed(5)}`;
    };
    mark();
    created.on('moveend', () => {
      mark();
      callbacks.current.onRegionSettled(regionOf(created), created.getSize().x);
    });
    created.on('click', () => callbacks.current.onPress());
    const resize = new ResizeObserver(() => created.invalidateSize({ pan: false }));
    resize.observe(node);
    mapRef.current = created;
    // Benchmarks drive and compare the map through it; production builds leave it out.
    exposeForTests('__zeltoMap', { map: created, leaflet: L });
    setMap(created);
    created.whenReady(() => {
      // Like the phones' maps, the first region settles as the map loads.
      callbacks.current.onRegionSettled(regionOf(created), created.getSize().x);
      callbacks.current.onReady();
    });
    return () => {
      resize.disconnect();
      base.remove();
      created.remove();
      mapRef.current = undefined;
      setMap(undefined);
    };
  }, [callbacks]);

  // The user's dot.
  useEffect(() => {
    if (!map) return undefined;
    const halo = L.circleMarker([userPosition.latitude, userPosition.longitude], {
      radius: 14,
      stroke: false,
      fillColor: '#00A3FF',
      fillOpacity: 0.18,
      interactive: false,
    }).addTo(map);
    const dot = L.circleMarker([userPosition.latitude, userPosition.longitude], {
      radius: 7,
      color: '#FFFFFF',
      weight: 3,
      fillColor: '#00A3FF',
      fillOpacity: 1,
      interactive: false,
      className: 'zelto-user-dot',
    }).addTo(map);
    return () => {
      halo.remove();
      dot.remove();
    };
  }, [map, userPosition.latitude, userPosition.longitude]);

  useImperativeHandle(
    ref,
    () => ({
      async getCamera() {
        const map = mapRef.current;
        if (!map) return undefined;
        const center = map.getCenter();
        return { center: { latitude: center.lat, longitude: center.lng }, zoom: map.getZoom() };
      },
      animateCamera(camera) {
        const map = mapRef.current;
        if (!map) return;
        map.flyTo([camera.center.latitude, camera.center.longitude], camera.zoom, {
          duration: FLY_SECONDS,
        });
      },
      fitCoordinates(coordinates, padding, minZoom) {
        const map = mapRef.current;
        if (!map || coordinates.length === 0) return;
        const bounds = L.latLngBounds(coordinates.map((c) => [c.latitude, c.longitude]));
        const fitted = map.getBoundsZoom(
          bounds,
          false,
          L.point(padding.left + padding.right, padding.top + padding.bottom),
        );
        const zoom = Math.min(MAX_ZOOM, Math.max(fitted, minZoom ?? MIN_ZOOM));
        map.flyTo(bounds.getCenter(), zoom, { duration: FLY_SECONDS });
      },
    }),
    [],
  );

  return (
    <View ref={container} style={[styles.map, style]} testID="station-map">
      {map ? <MapContext.Provider value={map}>{children}</MapContext.Provider> : null}
    </View>
  );
});

/** Gives a marker's element the role and name a screen reader announces. */
function nameElement(marker: L.Marker, label: string, testId: string) {
  const element = marker.getElement();
  if (!element) return;
  element.setAttribute('role', 'button');
  element.setAttribute('aria-label', label);
  element.setAttribute('tabindex', '0');
  element.setAttribute('data-testid', testId);
  element.removeAttribute('title');
  element.removeAttribute('alt');
}

function useMarker(
  build: () => L.Marker,
  deps: readonly unknown[],
  label: string,
  testId: string,
  onPress: (() => void) | undefined,
) {
  const map = useContext(MapContext);
  const press = useLatest(onPress);
  useEffect(() => {
    if (!map) return undefined;
    const marker = build();
    marker.on('click', (event) => {
      L.DomEvent.stopPropagation(event);
      press.current?.();
    });
    marker.on('keypress', (event) => {
      const key = (event as L.LeafletKeyboardEvent).originalEvent.key;
      if (key === 'Enter' || key === ' ') press.current?.();
    });
    marker.addTo(map);
    nameElement(marker, label, testId);
    return () => {
      marker.remove();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, label, testId, ...deps]);
}

export function MapPin({ id, coordinate, image, label, onPress, raised }: MapPinProps) {
  useMarker(
    () =>
      L.marker([coordinate.latitude, coordinate.longitude], {
        icon: pinIcon(image),
        keyboard: false,
        zIndexOffset: raised ? 1000 : 0,
        bubblingMouseEvents: false,
        interactive: onPress !== undefined,
      }),
    [coordinate.latitude, coordinate.longitude, image, raised, onPress === undefined],
    label,
    `pin-${id}`,
    onPress,
  );
  return null;
}

function clusterSize(count: number): number {
  if (count < 10) return 34;
  if (count < 100) return 40;
  if (count < 1000) return 48;
  return 56;
}

export function MapCluster({ id, coordinate, count, label, onPress }: MapClusterProps) {
  useMarker(
    () => {
      const size = clusterSize(count);
      return L.marker([coordinate.latitude, coordinate.longitude], {
        icon: L.divIcon({
          className: 'zelto-cluster',
          html:
            `<div style="width:${size}px;height:${size}px;border-radius:50%;` +
            `background:${CLUSTER_COLOR};color:#FFFFFF;display:flex;align-items:center;` +
            `justify-content:center;font:600 14px/1 sans-serif;` +
            `box-shadow:0 0 0 5px rgba(3,223,150,0.3);">${count}</div>`,
          iconSize: [size, size],
          iconAnchor: [size / 2, size / 2],
        }),
        keyboard: false,
        bubblingMouseEvents: false,
      });
    },
    [coordinate.latitude, coordinate.longitude, count],
    label,
    `cluster-${id}`,
    onPress,
  );
  return null;
}

const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: '#DDEBF2' },
});
