// The cluster index of the map's stations, built once per station list. Phones run JavaScript
// without a JIT, where building the index for a whole country in one go blocks the interface for
// a second or more, so the index is built in bounded steps, from the closest zoom out: a level's
// clustering stops when its step's time is spent and goes on in the next, and a level's tree is a
// step of its own. A caller yields to the interface between steps. The close zooms a map opens at
// are ready first, and queries answer from the closest level built so far.
import Supercluster from 'supercluster';

import type { Coordinates, Location } from '../../../../domain/location';
import {
  clusterLevelItems,
  startLevelPass,
  type Internals,
  type LevelPass,
  type StepBudget,
} from './levelPass';

/** Clustering settings; the library's defaults otherwise. */
export const CLUSTER_MAX_ZOOM = 16;
export const CLUSTER_MIN_ZOOM = 0;
// The maps count zoom levels in 256-point tiles; with the library's 512 the radius would shrink
// to half on screen, and bubbles and pins of neighbouring clusters would overlap.
const CLUSTER_EXTENT = 256;
const CLUSTER_RADIUS = 48;
/** The most items a query answers while the index is still being built. */
export const PARTIAL_QUERY_LIMIT = 300;

interface PointProps {
  /** Position of the station in the indexed list. */
  i: number;
}

export type MapItem =
  | { kind: 'cluster'; key: string; id: number; count: number; coordinate: Coordinates }
  | { kind: 'station'; key: string; station: Location; coordinate: Coordinates };

/**
 * The chosen station when none of the pins shows it (the active filters left it out of the map's
 * list, or a cluster holds it): the map then draws it on its own, so a station opened from the
 * search is always on the map.
 */
export function chosenWithoutPin(
  items: readonly MapItem[],
  chosen: Location | undefined,
): Location | undefined {
  if (!chosen) return undefined;
  const shown = items.some((item) => item.kind === 'station' && item.station.dbId === chosen.dbId);
  return shown ? undefined : chosen;
}

/** West, south, east, north, in degrees. */
export type BBox = [number, number, number, number];

function validCoordinate(station: Location | null | undefined): station is Location {
  const c = station?.coordinates;
  return (
    !!c &&
    Number.isFinite(c.latitude) &&
    Number.isFinite(c.longitude) &&
    Math.abs(c.latitude) <= 90 &&
    Math.abs(c.longitude) <= 180
  );
}

export class StationClusterIndex {
  readonly stations: readonly Location[];
  private readonly index: Supercluster<PointProps, Record<string, never>>;
  private readonly internals: Internals;
  private readonly budget: StepBudget;
  /** The lowest zoom whose tree exists; above the maximum until the first step has run. */
  private lowestBuilt: number = CLUSTER_MAX_ZOOM + 2;
  private prev: Int32Array | undefined;
  private prevNum = 0;
  private pass: LevelPass | undefined;

  constructor(
    list: readonly (Location | null | undefined)[] | null | undefined,
    budget: StepBudget = {},
  ) {
    this.stations = (list ?? []).filter(validCoordinate);
    this.budget = budget;
    this.index = new Supercluster<PointProps, Record<string, never>>({
      minZoom: CLUSTER_MIN_ZOOM,
      maxZoom: CLUSTER_MAX_ZOOM,
      extent: CLUSTER_EXTENT,
      radius: CLUSTER_RADIUS,
    });
    this.internals = this.index as unknown as Internals;
  }

  get complete(): boolean {
    return this.lowestBuilt <= CLUSTER_MIN_ZOOM;
  }

  /** Runs one bounded part of the build; false once nothing is left. */
  step(): boolean {
    if (this.complete) return false;
    const internals = this.internals;
    if (this.lowestBuilt > CLUSTER_MAX_ZOOM + 1) {
      // The points and the tree of the closest zoom: `load` with no clustering level left.
      internals.options.minZoom = CLUSTER_MAX_ZOOM + 1;
      this.index.load(
        this.stations.map((station, i) => ({
          type: 'Feature' as const,
          properties: { i },
          geometry: {
            type: 'Point' as const,
            coordinates: [station.coordinates.longitude, station.coordinates.latitude],
          },
        })),
      );
      internals.options.minZoom = CLUSTER_MIN_ZOOM;
      const top = internals.trees[CLUSTER_MAX_ZOOM + 1];
      this.prev = top?.data ?? new Int32Array(0);
      this.prevNum = top?.numItems ?? 0;
      this.lowestBuilt = CLUSTER_MAX_ZOOM + 1;
      return true;
    }
    const pass = (this.pass ??= startLevelPass(
      this.lowestBuilt - 1,
      this.prevNum,
      internals.stride,
    ));
    const written = () => pass.cursor / internals.stride;
    if (!pass.clustered) {
      clusterLevelItems(internals, pass, this.prev ?? new Int32Array(0), this.prevNum, this.budget);
      // The level's tree is a step of its own: on a phone, clustering a level and building its
      // tree in one go would take twice as long.
      if (!pass.clustered || written() !== this.prevNum) return true;
    }
    if (written() === this.prevNum) {
      // Nothing merged at this zoom: the level above serves it too.
      internals.trees[pass.zoom] = internals.trees[pass.zoom + 1];
    } else {
      internals.trees[pass.zoom] = internals._createTree(pass.out, written());
      this.prev = pass.out;
      this.prevNum = written();
    }
    this.pass = undefined;
    this.lowestBuilt = pass.zoom;
    return !this.complete;
  }

  /** Builds what is left in one go. */
  buildAll(): this {
    while (this.step()) {
      // each step builds one level
    }
    return this;
  }

  /** Whether a query at this zoom is answered from its own level. */
  readyFor(zoom: number): boolean {
    return this.lowestBuilt <= this.levelOf(zoom);
  }

  private levelOf(zoom: number): number {
    const z = Math.floor(Number.isFinite(zoom) ? zoom : 0);
    return Math.max(CLUSTER_MIN_ZOOM, Math.min(z, CLUSTER_MAX_ZOOM + 1));
  }

  /** The clusters and single stations within a box at a zoom. */
  query(bbox: BBox, zoom: number, center?: Coordinates): MapItem[] {
    if (this.lowestBuilt > CLUSTER_MAX_ZOOM + 1 || this.stations.length === 0) return [];
    const level = Math.max(this.levelOf(zoom), this.lowestBuilt);
    const features = this.index.getClusters(bbox, level);
    const items: MapItem[] = [];
    for (const feature of features) {
      const [longitude, latitude] = feature.geometry.coordinates as [number, number];
      const props = feature.properties as Partial<PointProps> & {
        cluster?: boolean;
        cluster_id?: number;
        point_count?: number;
      };
      if (props.cluster && typeof props.cluster_id === 'number') {
        items.push({
          kind: 'cluster',
          key: `cluster-${props.cluster_id}`,
          id: props.cluster_id,
          count: props.point_count ?? 0,
          coordinate: { latitude, longitude },
        });
      } else if (typeof props.i === 'number') {
        const station = this.stations[props.i];
        if (station) {
          items.push({
            kind: 'station',
            key: `station-${String(station.dbId)}`,
            station,
            coordinate: station.coordinates,
          });
        }
      }
    }
    if (level === this.levelOf(zoom) || items.length <= PARTIAL_QUERY_LIMIT) return items;
    // A closer level than asked for has far more items: keep those nearest the centre.
    const mid = center ?? { latitude: (bbox[1] + bbox[3]) / 2, longitude: (bbox[0] + bbox[2]) / 2 };
    const distance = (item: MapItem) =>
      (item.coordinate.latitude - mid.latitude) ** 2 +
      (item.coordinate.longitude - mid.longitude) ** 2;
    return items.sort((a, b) => distance(a) - distance(b)).slice(0, PARTIAL_QUERY_LIMIT);
  }

  /** The zoom at which a cluster falls apart. */
  expansionZoom(clusterId: number): number | undefined {
    try {
      return this.index.getClusterExpansionZoom(clusterId);
    } catch {
      return undefined;
    }
  }

  /** The stations of a cluster. */
  leaves(clusterId: number): Location[] {
    try {
      return this.index
        .getLeaves(clusterId, Infinity)
        .map((leaf) => this.stations[leaf.properties.i])
        .filter((station): station is Location => station !== undefined);
    } catch {
      return [];
    }
  }
}

/** Zoom level of a map showing `longitudeDelta` degrees across `widthPoints`. */
export function zoomForSpan(longitudeDelta: number, widthPoints: number): number {
  if (!(longitudeDelta > 0) || !(widthPoints > 0)) return CLUSTER_MIN_ZOOM;
  return Math.log2((360 * widthPoints) / (256 * longitudeDelta));
}

export function regionBBox(region: {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}): BBox {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return [
    region.longitude - halfLng,
    Math.max(-90, region.latitude - halfLat),
    region.longitude + halfLng,
    Math.min(90, region.latitude + halfLat),
  ];
}
