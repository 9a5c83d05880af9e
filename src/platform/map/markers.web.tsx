// The browser map's markers: station pins and clusters as elements with a role, a name and a
// key press, so a keyboard and a screen reader reach them like buttons.
import L from 'leaflet';
import { useContext, useEffect } from 'react';

import { useLatest } from '../../lib/useLatest';
import { MapContext } from './mapContext.web';
import { pinIcon } from './pinIcon.web';
import { CLUSTER_COLOR, type MapClusterProps, type MapPinProps } from './types';

/** Gives a marker's element the role and name a screen reader announces. */
function nameElement(marker: L.Marker, label: string, testId: string) {
  // Leaflet creates the element when the marker is added to a map, so this has to run after addTo;
  // before that there is nothing to name.
  const element = marker.getElement();
  if (!element) return;
  element.setAttribute('role', 'button');
  element.setAttribute('aria-label', label);
  element.setAttribute('tabindex', '0');
  element.setAttribute('data-testid', testId);
  element.removeAttribute('title');
  element.removeAttribute('alt');
}

/**
 * Builds a marker, adds it to the map from the context and removes it on cleanup. A change of map,
 * label, testId or any entry in deps rebuilds it, so deps must list every value that build reads;
 * the lint rule that would check this is switched off below.
 */
function useMarker(
  build: () => L.Marker,
  deps: readonly unknown[],
  label: string,
  testId: string,
  onPress: (() => void) | undefined,
) {
  const map = useContext(MapContext);
  // Read at the time of the press, so a new onPress function on each render takes effect without
  // rebuilding the marker.
  const press = useLatest(onPress);
  useEffect(() => {
    if (!map) return undefined;
    const marker = build();
    marker.on('click', (event) => {
      // Without this the press could also reach the map's own click handler, which treats it as a
      // tap on the bare map.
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

/**
 * Whether onPress exists is fixed into the marker as interactive, so the dependency is that yes or
 * no, not the function: going from none to one rebuilds the pin, swapping one handler for another
 * does not.
 */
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

/**
 * The bubble's diameter in pixels, stepping up with each further digit: 9 gives 34, 10 gives 40,
 * 999 gives 48, and 1000 or more gives 56.
 */
function clusterSize(count: number): number {
  if (count < 10) return 34;
  if (count < 100) return 40;
  if (count < 1000) return 48;
  return 56;
}

/** A cluster's bubble, built as an element: markup would be parsed anew for every cluster. */
function clusterBubble(count: number, size: number): HTMLElement {
  const bubble = document.createElement('div');
  const style = bubble.style;
  style.width = `${size}px`;
  style.height = `${size}px`;
  style.borderRadius = '50%';
  style.background = CLUSTER_COLOR;
  style.color = '#FFFFFF';
  style.display = 'flex';
  style.alignItems = 'center';
  style.justifyContent = 'center';
  style.font = '600 14px/1 sans-serif';
  style.boxShadow = '0 0 0 5px rgba(3,223,150,0.3)';
  bubble.textContent = String(count);
  return bubble;
}

export function MapCluster({ id, coordinate, count, label, onPress }: MapClusterProps) {
  useMarker(
    () => {
      // One size sets both the bubble and its anchor: a count of 250 gives 48, anchored at 24, 24,
      // which centres the bubble on the coordinate.
      const size = clusterSize(count);
      return L.marker([coordinate.latitude, coordinate.longitude], {
        icon: L.divIcon({
          className: 'zelto-cluster',
          html: clusterBubble(count, size),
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
