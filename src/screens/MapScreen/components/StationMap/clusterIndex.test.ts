/*
 * Checks the sliced cluster index by comparing its answers with those of a plain Supercluster
 * loaded in one go from the same stations. Further cases cover unusable input, cluster ids,
 * queries made during the build, cancelling the build, the chosen station's own pin and the region
 * arithmetic. The stations come from a fixed seed, so each run sees the same map. Scheduling is
 * replaced by a hand-driven queue, which lets a test stop between two steps.
 */
import Supercluster from 'supercluster';

import type { Location } from '../../../../domain/location';
import { makeStation } from '../../../../testing/stations';
import {
  chosenWithoutPin,
  CLUSTER_MAX_ZOOM,
  PARTIAL_QUERY_LIMIT,
  regionBBox,
  StationClusterIndex,
  zoomForSpan,
} from './clusterIndex';
import { buildInSlices } from './useClusters';

/** Stations spread over Poland by a fixed pseudo-random walk, some close together. */
function spread(count: number): Location[] {
  let seed = 7;
  const next = () => {
    // The product stays below 2^53, so the sequence is exact everywhere. The first draw is 7 *
    // 16807 = 117649, which gives about 0.000055 and a latitude of about 49.0003.
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  return Array.from({ length: count }, (_, i) =>
    makeStation(i, {
      coordinates: { latitude: 49 + next() * 5.8, longitude: 14.2 + next() * 9.9 },
    }),
  );
}

/**
 * West, south, east, north. It encloses every point `spread` can produce, so a query with it
 * leaves no station out.
 */
const POLAND: [number, number, number, number] = [14, 49, 24.2, 54.9];

/**
 * Turns items into sorted text so that order does not matter. Six decimals absorb rounding noise,
 * and cluster ids are left out: count and position are what is compared.
 */
function summary(items: ReturnType<StationClusterIndex['query']>) {
  return items
    .map((item) =>
      item.kind === 'cluster'
        ? `c${item.count}@${item.coordinate.latitude.toFixed(6)},${item.coordinate.longitude.toFixed(6)}`
        : `s${String(item.station.dbId)}`,
    )
    .sort();
}

describe('the station cluster index', () => {
  const stations = spread(2000);

  it.each([
    ['whole levels', {}],
    ['levels split into steps of 37 items', { items: 37 }],
    ['steps whose time is always spent', { ms: 0, now: () => 0 }],
  ])('built in %s, answers every zoom as one built in one go', (_name, budget) => {
    const index = new StationClusterIndex(stations, budget).buildAll();
    // Extent and radius are written out because the index does not export its own; changing them
    // there has to be matched here.
    const reference = new Supercluster({
      minZoom: 0,
      maxZoom: CLUSTER_MAX_ZOOM,
      extent: 256,
      radius: 48,
    });
    reference.load(
      stations.map((station, i) => ({
        type: 'Feature' as const,
        properties: { i },
        geometry: {
          type: 'Point' as const,
          coordinates: [station.coordinates.longitude, station.coordinates.latitude],
        },
      })),
    );
    // Covers the edges of the level choice: 6.5 is answered from level 6, 17 is the unclustered
    // level above the maximum of 16, and 20 is clamped to 17.
    for (const zoom of [0, 5, 6.5, 9, 12, 16, 17, 20]) {
      const expected = reference
        .getClusters(POLAND, Math.floor(zoom))
        .map((feature) =>
          feature.properties.cluster
            ? `c${feature.properties.point_count}@${feature.geometry.coordinates[1]!.toFixed(6)},${feature.geometry.coordinates[0]!.toFixed(6)}`
            : `s${String(stations[(feature.properties as { i: number }).i]?.dbId)}`,
        );
      expect(summary(index.query(POLAND, zoom))).toEqual(expected.sort());
    }
  });

  it('counts every station once at every zoom', () => {
    const index = new StationClusterIndex(stations).buildAll();
    for (const zoom of [3, 7, 11]) {
      // A cluster adds its count and a single pin adds one, so a station lost or held twice by a
      // level would change the sum.
      const total = index
        .query(POLAND, zoom)
        .reduce((sum, item) => sum + (item.kind === 'cluster' ? item.count : 1), 0);
      expect(total).toBe(stations.length);
    }
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('an %s list gives nothing to draw', (_name, list) => {
    expect(new StationClusterIndex(list).buildAll().query(POLAND, 10)).toEqual([]);
  });

  it('skips empty entries and stations without usable coordinates', () => {
    // Each bad entry fails a different check: no station, a latitude that is not finite, no
    // coordinates, and a latitude beyond 90.
    const list = [
      makeStation(1, { coordinates: { latitude: 52.1, longitude: 21 } }),
      null,
      undefined,
      makeStation(2, { coordinates: { latitude: Number.NaN, longitude: 21 } }),
      makeStation(3, { coordinates: undefined as never }),
      makeStation(4, { coordinates: { latitude: 91, longitude: 21 } }),
      makeStation(5, { coordinates: { latitude: 50.1, longitude: 19.9 } }),
    ];
    // Zoom 18 is clamped to the unclustered level 17, so both remaining stations appear as pins.
    // Station 5 now sits at position 1 of the filtered list, which shows that lookups use that
    // list.
    const items = new StationClusterIndex(list).buildAll().query(POLAND, 18);
    expect(summary(items)).toEqual(['s1', 's5']);
  });

  it('hands back a cluster’s stations and the zoom at which it falls apart', () => {
    // Neighbours are 0.001 degrees apart, about 0.3 points at zoom 8 and far inside the 48-point
    // radius, so the three merge.
    const close = [0, 1, 2].map((i) =>
      makeStation(i, { coordinates: { latitude: 52.2 + i * 0.001, longitude: 21 } }),
    );
    const index = new StationClusterIndex(close).buildAll();
    const [cluster] = index.query(POLAND, 8);
    expect(cluster?.kind).toBe('cluster');
    // The expectation above has already thrown for another kind; this return only narrows the
    // type.
    if (cluster?.kind !== 'cluster') return;
    expect(cluster.count).toBe(3);
    expect(
      index
        .leaves(cluster.id)
        .map((station) => station.dbId)
        .sort(),
    ).toEqual([0, 1, 2]);
    // An undefined result becomes 0 and fails the next expectation.
    const expansion = index.expansionZoom(cluster.id) ?? 0;
    expect(expansion).toBeGreaterThan(8);
    expect(index.query(POLAND, expansion).length).toBeGreaterThan(1);
    // The library throws for an id it does not know; the index turns that into undefined or an
    // empty list.
    expect(index.expansionZoom(-5)).toBeUndefined();
    expect(index.leaves(-5)).toEqual([]);
  });

  it('answers from the closest level built so far, at most a bounded number of items near the centre', () => {
    const index = new StationClusterIndex(stations);
    expect(index.query(POLAND, 6)).toEqual([]);
    // The first step loads the points and builds level 17 only. A query at zoom 6 is then answered
    // from 2000 single stations, cut to the 300 nearest the given centre.
    index.step();
    expect(index.readyFor(6)).toBe(false);
    const partial = index.query(POLAND, 6, { latitude: 52, longitude: 19 });
    expect(partial).toHaveLength(PARTIAL_QUERY_LIMIT);
    index.buildAll();
    expect(index.readyFor(6)).toBe(true);
    expect(index.complete).toBe(true);
  });
});

describe('building the index in slices', () => {
  it('gives the thread back between levels and stops when cancelled', () => {
    const index = new StationClusterIndex(spread(300));
    // Stands in for the scheduler: each callback waits here until the test runs it.
    const queued: (() => void)[] = [];
    let steps = 0;
    const stop = buildInSlices(
      index,
      () => {
        steps += 1;
      },
      (next) => {
        queued.push(next);
        // This cancel function does nothing, so a callback queued before `stop` can still run; the
        // last expectation shows that it then takes no step.
        return () => undefined;
      },
    );
    expect(steps).toBe(0);
    queued.shift()?.();
    queued.shift()?.();
    expect(steps).toBe(2);
    // A full build needs at least 18 steps, one for level 17 and one or more for each level from
    // 16 to 0, so two cannot finish it.
    expect(index.complete).toBe(false);
    stop();
    queued.shift()?.();
    expect(steps).toBe(2);
  });

  it('runs to the end when left alone', () => {
    const index = new StationClusterIndex(spread(300));
    const queued: (() => void)[] = [];
    buildInSlices(
      index,
      () => undefined,
      (next) => {
        queued.push(next);
        return () => undefined;
      },
    );
    // A callback may queue the next one while it runs, so the loop ends once the build stops
    // asking for more.
    while (queued.length > 0) queued.shift()?.();
    expect(index.complete).toBe(true);
  });
});

describe('the chosen station', () => {
  const [shown, hidden] = [makeStation(1), makeStation(2)];
  const items = [
    { kind: 'station', key: 'station-1', station: shown, coordinate: shown.coordinates },
    { kind: 'cluster', key: 'cluster-9', id: 9, count: 4, coordinate: shown.coordinates },
  ] as const;

  it.each([
    ['shown by its own pin needs none more', shown, undefined],
    ['left out of the pins (filtered out, or in a cluster) gets its own', hidden, hidden],
    ['absent needs none', undefined, undefined],
  ])('%s', (_case, chosen, extra) => {
    // `toBe` asks for the same object, not an equal copy.
    expect(chosenWithoutPin(items, chosen)).toBe(extra);
  });
});

describe('map geometry', () => {
  // The zoom is log2(360 * width / (256 * span)). In the second row 360 / 0.0439453125 is 8192, so
  // the result is log2(8192 * 390 / 256), about 13.6. A span or width of zero gives the lowest
  // zoom instead of infinity.
  it.each([
    [360, 256, 0],
    [0.0439453125, 390, Math.log2((360 * 390) / (256 * 0.0439453125))],
    [0, 390, 0],
    [1, 0, 0],
  ])('a span of %p degrees over %p points is zoom %p', (delta, width, zoom) => {
    expect(zoomForSpan(delta, width)).toBeCloseTo(zoom, 6);
  });

  it('turns a region into its box', () => {
    // Half of each span goes to either side: 21 ∓ 0.5 and 52 ∓ 0.25, longitude first.
    expect(
      regionBBox({ latitude: 52, longitude: 21, latitudeDelta: 0.5, longitudeDelta: 1 }),
    ).toEqual([20.5, 51.75, 21.5, 52.25]);
  });
});
