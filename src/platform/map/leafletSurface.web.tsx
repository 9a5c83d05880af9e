// The browser's map: Leaflet over an offline base layer (no tile server), markers as elements
// that carry their accessible names, camera moves that animate and report where they settle.
// A chunk of its own, loaded when a map first shows (MapSurface.web.tsx).
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLatest } from '../../lib/useLatest';
import { testRecords } from '../testRecords';
import { drawBaseLayer } from './baseLayer.web';
import { MapContext } from './mapContext.web';
import type { MapSurfaceHandle, MapSurfaceProps } from './types';

export { MapCluster, MapPin } from './markers.web';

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

/** A camera target the map can fly to: NaN or an endless number would break its animation. */
function isUsableView(center: { latitude: number; longitude: number }, zoom: number): boolean {
  return (
    Number.isFinite(center.latitude) &&
    Number.isFinite(center.longitude) &&
    Math.abs(center.latitude) <= 90 &&
    Math.abs(center.longitude) <= 180 &&
    Number.isFinite(zoom)
  );
}

interface PendingView {
  center: L.LatLngExpression;
  zoom: number;
}

export const LeafletSurface = forwardRef<MapSurfaceHandle, MapSurfaceProps>(function LeafletSurface(
  {
    initialRegion,
    style,
    userPosition,
    onReady,
    onRegionSettled,
    onPress,
    accessibilityLabel,
    children,
  },
  ref,
) {
  const container = useRef<View>(null);
  const [map, setMap] = useState<L.Map>();
  // The handle reads the map through a ref: the ready callback runs before the state is set.
  const mapRef = useRef<L.Map>(undefined);
  const callbacks = useLatest({ onReady, onRegionSettled, onPress });
  const initial = useRef(initialRegion);
  // A map behind another screen or tab has no size: it neither animates nor reports then, and
  // takes up the view it should show once it is shown again.
  const shown = useRef<() => boolean>(() => false);
  const deferredView = useRef<PendingView | undefined>(undefined);
  // Marks the next camera move as the app's own.
  const appMove = useRef<() => void>(() => undefined);
  // Where the app's flight under way goes, until the map gets there or the user takes over.
  const flight = useRef<PendingView | undefined>(undefined);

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
    const isShown = () => node.clientWidth > 0 && node.clientHeight > 0;
    shown.current = isShown;
    const { latitude, longitude, latitudeDelta } = initial.current;
    const height = node.clientHeight || 800;
    const startZoom = zoomForDelta(latitudeDelta, height);
    created.setView([latitude, longitude], startZoom, { animate: false });
    if (!isShown()) deferredView.current = { center: [latitude, longitude], zoom: startZoom };
    const base = drawBaseLayer(created);

    // Who moves the camera: a press, wheel or key on the map starts a move of the user's own;
    // every move the app makes says so before it starts.
    let movedByUser = false;
    const userInput = () => {
      movedByUser = true;
      flight.current = undefined;
    };
    const inputs = ['pointerdown', 'touchstart', 'wheel', 'keydown'] as const;
    for (const name of inputs) node.addEventListener(name, userInput, { passive: true });
    // A pin that takes the keyboard's focus near an edge would have the browser scroll the map
    // and the screen around it to show it; the map pans, the screen never moves.
    const stayInPlace = (event: Event) => {
      const scrolled = event.target;
      if (!(scrolled instanceof HTMLElement) || !scrolled.contains(node)) return;
      if (scrolled.scrollTop !== 0) scrolled.scrollTop = 0;
      if (scrolled.scrollLeft !== 0) scrolled.scrollLeft = 0;
    };
    document.addEventListener('scroll', stayInPlace, { capture: true, passive: true });
    appMove.current = () => {
      movedByUser = false;
    };

    let ready = false;
    // The settled zoom and centre stay readable on the element, for tests and tools.
    const mark = () => {
      const center = created.getCenter();
      node.dataset.zoom = created.getZoom().toFixed(3);
      node.dataset.center = `${center.lat.toFixed(5)},${center.lng.toFixed(5)}`;
    };
    const report = () => {
      if (!ready || !isShown()) return;
      mark();
      callbacks.current.onRegionSettled(regionOf(created), created.getSize().x, movedByUser);
    };
    const arrived = () => {
      const target = flight.current;
      if (target && Math.abs(created.getZoom() - target.zoom) < 0.01) flight.current = undefined;
    };
    created.on('moveend', arrived);
    created.on('moveend', report);
    created.on('click', () => callbacks.current.onPress());
    // Shown again after a time hidden: the size comes back and the view is set anew. A map
    // that stays shown only takes up its new size, so a flight under way goes on.
    let wasShown = isShown();
    const resize = new ResizeObserver(() => {
      if (!isShown()) {
        wasShown = false;
        return;
      }
      if (wasShown && !deferredView.current) {
        created.invalidateSize({ pan: false });
        return;
      }
      wasShown = true;
      // A flight the app started as the map came back (the size comes after the first frames)
      // goes on to its end; setting the view here would stop it where it began.
      const going = deferredView.current ? undefined : flight.current;
      // Keep the centre where it was (or go where the app asked while the map was hidden).
      const view: PendingView = deferredView.current ?? {
        center: created.getCenter(),
        zoom: created.getZoom(),
      };
      deferredView.current = undefined;
      movedByUser = false;
      created.invalidateSize({ pan: false });
      if (going) {
        flight.current = going;
        created.flyTo(going.center, going.zoom, { duration: FLY_SECONDS });
        return;
      }
      created.setView(view.center, view.zoom, { animate: false });
    });
    resize.observe(node);
    mapRef.current = created;
    // Benchmarks drive and compare the map through it; production builds leave it out.
    if (testRecords) testRecords.map = { map: created, leaflet: L };
    setMap(created);
    // Ready on a turn of its own: what readiness starts (the first search, the flight to the
    // user, the first clusters) would otherwise lengthen the task that made the map.
    let readyTimer: ReturnType<typeof setTimeout> | undefined;
    created.whenReady(() => {
      readyTimer = setTimeout(() => {
        readyTimer = undefined;
        ready = true;
        callbacks.current.onReady();
        // Like the phones' maps, the first region settles as the map loads.
        report();
      }, 0);
    });
    return () => {
      if (readyTimer !== undefined) clearTimeout(readyTimer);
      resize.disconnect();
      for (const name of inputs) node.removeEventListener(name, userInput);
      document.removeEventListener('scroll', stayInPlace, { capture: true });
      base.remove();
      created.remove();
      mapRef.current = undefined;
      shown.current = () => false;
      setMap(undefined);
    };
  }, [callbacks]);

  // The user's dot, only where a fix put it.
  const dotLatitude = userPosition?.latitude;
  const dotLongitude = userPosition?.longitude;
  useEffect(() => {
    if (!map || dotLatitude === undefined || dotLongitude === undefined) return undefined;
    if (!isUsableView({ latitude: dotLatitude, longitude: dotLongitude }, 0)) return undefined;
    const halo = L.circleMarker([dotLatitude, dotLongitude], {
      radius: 14,
      stroke: false,
      fillColor: '#00A3FF',
      fillOpacity: 0.18,
      interactive: false,
    }).addTo(map);
    const dot = L.circleMarker([dotLatitude, dotLongitude], {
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
  }, [map, dotLatitude, dotLongitude]);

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
        if (!map || !isUsableView(camera.center, camera.zoom)) return;
        const center: L.LatLngTuple = [camera.center.latitude, camera.center.longitude];
        const zoom = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, camera.zoom));
        if (!shown.current()) {
          deferredView.current = { center, zoom };
          flight.current = undefined;
          return;
        }
        appMove.current();
        flight.current = { center, zoom };
        map.flyTo(center, zoom, { duration: FLY_SECONDS });
      },
      async pointForCoordinate(coordinate) {
        const map = mapRef.current;
        if (!map || !isUsableView(coordinate, 0)) return undefined;
        const point = map.latLngToContainerPoint([coordinate.latitude, coordinate.longitude]);
        return { x: point.x, y: point.y };
      },
      async coordinateForPoint(point) {
        const map = mapRef.current;
        if (!map) return undefined;
        const at = map.containerPointToLatLng([point.x, point.y]);
        return { latitude: at.lat, longitude: at.lng };
      },
      fitCoordinates(coordinates, padding, minZoom) {
        const map = mapRef.current;
        const usable = coordinates.filter((c) => isUsableView(c, 0));
        if (!map || usable.length === 0 || !shown.current()) return;
        const bounds = L.latLngBounds(usable.map((c) => [c.latitude, c.longitude]));
        const fitted = map.getBoundsZoom(
          bounds,
          false,
          L.point(padding.left + padding.right, padding.top + padding.bottom),
        );
        const zoom = Math.min(MAX_ZOOM, Math.max(fitted, minZoom ?? MIN_ZOOM));
        if (!Number.isFinite(zoom)) return;
        appMove.current();
        flight.current = { center: bounds.getCenter(), zoom };
        map.flyTo(bounds.getCenter(), zoom, { duration: FLY_SECONDS });
      },
    }),
    [],
  );

  return (
    <View
      ref={container}
      style={[styles.map, style]}
      testID="station-map"
      role="region"
      aria-label={accessibilityLabel}
    >
      {map ? <MapContext.Provider value={map}>{children}</MapContext.Provider> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  // Its own stack: the map's panes and pins stay under the buttons drawn over the map, so that a
  // press lands on what the user sees on top.
  map: { flex: 1, backgroundColor: '#DDEBF2', zIndex: 0 },
});
