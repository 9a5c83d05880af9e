// The clusters and pins of the visible region. The index is built once per station list, in
// slices that give the interface a turn between zoom levels, and every settled region asks it
// for its own clusters; region changes never rebuild it.
import { useEffect, useMemo, useState } from 'react';

import { useLatest } from '../../../../lib/useLatest';

import type { Location } from '../../../../domain/location';
import type { MapRegion } from '../../../../platform/map/types';
import { testRecords } from '../../../../platform/testRecords';
import { regionBBox, StationClusterIndex, zoomForSpan, type MapItem } from './clusterIndex';

export interface VisibleArea {
  region: MapRegion;
  widthPoints: number;
}

// Builds under way, each settled once its index is complete or its build is stopped. Browser
// tests read how many there are to know when the map's pins are final.
const builds = new Set<Promise<void>>();
if (testRecords) testRecords.clusterBuilds = builds;

/** Resolves once no index is being built: what the map shows then is the final answer. */
export async function clusterBuildsDone(): Promise<void> {
  while (builds.size > 0) await Promise.all(builds);
}

/** Builds an index step by step, handing the thread back after each step. */
export function buildInSlices(
  index: StationClusterIndex,
  onStep: () => void,
  schedule: (next: () => void) => () => void = (next) => {
    const timer = setTimeout(next, 0);
    return () => clearTimeout(timer);
  },
): () => void {
  let cancelStep: (() => void) | undefined;
  let stopped = false;
  let settle: () => void = () => undefined;
  const build = new Promise<void>((resolve) => (settle = resolve));
  builds.add(build);
  const end = () => {
    builds.delete(build);
    settle();
  };
  const run = () => {
    if (stopped) return;
    const more = index.step();
    onStep();
    if (more) cancelStep = schedule(run);
    else end();
  };
  cancelStep = schedule(run);
  return () => {
    stopped = true;
    cancelStep?.();
    end();
  };
}

export function useClusters(
  locations: readonly (Location | null | undefined)[] | undefined,
  area: VisibleArea | undefined,
) {
  const index = useMemo(() => new StationClusterIndex(locations), [locations]);
  // Bumped when a step makes the index answer the current zoom better.
  const [progress, setProgress] = useState(0);
  // The latest index that has answered the visible zoom from its own level. While the index of a
  // newer list (a further page) is still being built, the map keeps showing this one, so pins do
  // not flash through the partial answer; only the very first list is shown partially.
  const [settled, setSettled] = useState<StationClusterIndex>();
  const zoom = area ? zoomForSpan(area.region.longitudeDelta, area.widthPoints) : undefined;
  const zoomRef = useLatest(zoom);

  useEffect(() => {
    let wasReady = false;
    return buildInSlices(index, () => {
      const current = zoomRef.current;
      const ready = current !== undefined && index.readyFor(current);
      if (ready) setSettled(index);
      // Until the visible zoom's own level exists, each step brings a closer answer; after that
      // only the end of the build changes anything.
      if (!wasReady || index.complete) setProgress((n) => n + 1);
      wasReady = ready;
    });
  }, [index, zoomRef]);

  const shown =
    zoom !== undefined && settled !== undefined && !index.readyFor(zoom) ? settled : index;

  const items: MapItem[] = useMemo(() => {
    if (!area || zoom === undefined) return [];
    return shown.query(regionBBox(area.region), zoom, area.region);
    // `progress` makes a finished step answer again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, area, zoom, progress]);

  /** The index whose clusters are on the map: cluster taps ask it. */
  return { index: shown, items, zoom };
}
