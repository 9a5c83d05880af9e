// The browser's map, with Leaflet and the base layer in a chunk of their own: the first screens
// never wait for them, and the map loads them when it first shows.
import { forwardRef, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadMapStylesheet } from './mapStylesheet.web';
import type { MapClusterProps, MapPinProps, MapSurfaceHandle, MapSurfaceProps } from './types';

type Chunk = typeof import('./leafletSurface.web');

let chunk: Chunk | undefined;
// Leaflet's stylesheet comes with its code: a map drawn before its panes are styled is torn.
const loadChunk = () =>
  Promise.all([import('./leafletSurface.web'), loadMapStylesheet()]).then(([loaded]) => {
    chunk = loaded;
    return loaded;
  });

const LazySurface = lazy(() => loadChunk().then((loaded) => ({ default: loaded.LeafletSurface })));

export const MapSurface = forwardRef<MapSurfaceHandle, MapSurfaceProps>(
  function MapSurface(props, ref) {
    return (
      // Busy while the map's code arrives, as it is while the map's stations do.
      <Suspense
        fallback={<View style={[StyleSheet.absoluteFill, props.style]}>{props.whileLoading}</View>}
      >
        <LazySurface {...props} ref={ref} />
      </Suspense>
    );
  },
);

// Markers are drawn only inside a map, so by then the chunk is in.
export function MapPin(props: MapPinProps) {
  return chunk ? <chunk.MapPin {...props} /> : null;
}

export function MapCluster(props: MapClusterProps) {
  return chunk ? <chunk.MapCluster {...props} /> : null;
}
