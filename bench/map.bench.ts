// The map's clustering: the index built once per station list, level by level, and one query per
// settled region, beside the naive way (rebuilding the index at every region change). For the
// seeded country and for 10,000 stations; run again under --jitless, which is how phones run
// JavaScript, to find the longest step that blocks the interface thread.
import { spawnSync } from 'node:child_process';

import { generateDataset } from '../server/dataset/generate';
import type { Location } from '../src/domain/location';
import { parseLocations } from '../src/domain/parseLocation';
import {
  regionBBox,
  StationClusterIndex,
  zoomForSpan,
} from '../src/screens/MapScreen/components/StationMap/clusterIndex';

const JITLESS = process.argv.includes('--child-jitless');
const WIDTH = 390;
const HEIGHT = 844;
const REGION_CHANGES = 20;

function countryStations(): Location[] {
  return parseLocations(JSON.parse(JSON.stringify(generateDataset().locations)));
}

/** More stations than the country has: the country's list again, shifted a little. */
function stationsOf(count: number, base: Location[]): Location[] {
  return Array.from({ length: count }, (_, i) => {
    const station = base[i % base.length] as Location;
    const round = Math.floor(i / base.length);
    return {
      ...station,
      id: `${String(station.id)}-${round}`,
      dbId: `${String(station.dbId)}-${round}`,
      coordinates: {
        latitude: station.coordinates.latitude + round * 0.003,
        longitude: station.coordinates.longitude + round * 0.003,
      },
    };
  });
}

/** Twenty settled regions of a phone screen: the country, regions, cities, streets. */
function regions() {
  const centres = [
    [52.23, 21.01],
    [50.06, 19.94],
    [54.35, 18.65],
    [51.11, 17.03],
    [52.41, 16.93],
  ] as const;
  const zooms = [6, 9, 12, 15];
  return Array.from({ length: REGION_CHANGES }, (_, i) => {
    const [latitude, longitude] = centres[i % centres.length]!;
    const zoom = zooms[Math.floor(i / centres.length) % zooms.length]!;
    const longitudeDelta = (360 * WIDTH) / (256 * 2 ** zoom);
    const latitudeDelta = longitudeDelta * (HEIGHT / WIDTH) * Math.cos((latitude * Math.PI) / 180);
    return { latitude, longitude, latitudeDelta, longitudeDelta };
  });
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? NaN;

function measure(label: string, stations: Location[], runs: number) {
  const builds: number[] = [];
  const longestSteps: number[] = [];
  let firstStep = 0;
  let index = new StationClusterIndex(stations);
  for (let run = 0; run < runs; run += 1) {
    index = new StationClusterIndex(stations);
    let longest = 0;
    const start = performance.now();
    let more = true;
    let step = 0;
    while (more) {
      const t0 = performance.now();
      more = index.step();
      const took = performance.now() - t0;
      if (step === 0) firstStep = took;
      longest = Math.max(longest, took);
      step += 1;
    }
    builds.push(performance.now() - start);
    longestSteps.push(longest);
  }

  // One index, one query per settled region.
  const indexBuilds = 1;
  const queries: number[] = [];
  for (const region of regions()) {
    const t0 = performance.now();
    index.query(regionBBox(region), zoomForSpan(region.longitudeDelta, WIDTH), region);
    queries.push(performance.now() - t0);
  }

  // The naive way: a new index at every region change.
  const naiveStart = performance.now();
  for (const region of regions()) {
    const fresh = new StationClusterIndex(stations).buildAll();
    fresh.query(regionBBox(region), zoomForSpan(region.longitudeDelta, WIDTH), region);
  }
  const naive = performance.now() - naiveStart;
  const ours = builds[builds.length - 1]! + queries.reduce((sum, value) => sum + value, 0);

  console.log(
    `${label}: ${stations.length} stations\n` +
      `  index build (median of ${runs}): ${ms(median(builds))}; longest single step ${ms(median(longestSteps))}; first pins after ${ms(firstStep)}\n` +
      `  ${REGION_CHANGES} region changes: ${indexBuilds} index build, query median ${ms(median(queries))}, max ${ms(Math.max(...queries))}\n` +
      `  build once + ${REGION_CHANGES} queries ${ms(ours)} vs rebuild per region change ${ms(naive)} (${(naive / ours).toFixed(1)}x)`,
  );
}

const country = countryStations();
if (JITLESS) {
  measure('without JIT, seeded country', country, 3);
} else {
  measure('seeded country', country, 9);
  measure('large list', stationsOf(10000, country), 9);
  const child = spawnSync(
    process.execPath,
    ['--jitless', '--import', 'tsx', __filename, '--child-jitless'],
    { stdio: 'inherit', env: process.env },
  );
  if (child.status !== 0) process.exit(child.status ?? 1);
}
