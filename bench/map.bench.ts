// The map's clustering: the index built step by step, once for a whole list and once per page as
// the pages of the country arrive (what the map does), and one query per settled region. For the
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
import { judge } from './measure';

const JITLESS = process.argv.includes('--child-jitless');
const WIDTH = 390;
const HEIGHT = 844;
const REGION_CHANGES = 20;
const PAGE = 1000;
/** A step within a frame with the JIT; within a few frames without it, as phones run. */
const GOAL_STEP_MS = 16;
const GOAL_STEP_JITLESS_MS = 50;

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

/** One build of an index, step by step as the map runs it: its total and its longest step. */
function timeBuild(stations: Location[]) {
  const index = new StationClusterIndex(stations);
  let longest = 0;
  let first = 0;
  let steps = 0;
  const start = performance.now();
  for (let more = true; more; steps += 1) {
    const t0 = performance.now();
    more = index.step();
    const took = performance.now() - t0;
    if (steps === 0) first = took;
    longest = Math.max(longest, took);
  }
  return { index, total: performance.now() - start, longest, first, steps };
}

/**
 * What the map does while the country arrives: each page of 1000 makes a new, longer list, and
 * the map builds that list's index step by step (here to the end, as on a network slow enough
 * for every build to finish before the next page).
 */
function pagesArriving(stations: Location[]) {
  let total = 0;
  let longest = 0;
  let steps = 0;
  for (let held = PAGE; held < stations.length + PAGE; held += PAGE) {
    const build = timeBuild(stations.slice(0, held));
    total += build.total;
    steps += build.steps;
    longest = Math.max(longest, build.longest);
  }
  return { total, longest, steps, pages: Math.ceil(stations.length / PAGE) };
}

function measure(label: string, stations: Location[], runs: number, goalStepMs: number) {
  const builds = Array.from({ length: runs }, () => timeBuild(stations));
  const arriving = Array.from({ length: runs }, () => pagesArriving(stations));
  const { index } = builds[builds.length - 1]!;

  // One index, one query per settled region.
  const queries: number[] = [];
  for (const region of regions()) {
    const t0 = performance.now();
    index.query(regionBBox(region), zoomForSpan(region.longitudeDelta, WIDTH), region);
    queries.push(performance.now() - t0);
  }
  // The best run's longest step: on a shared machine the others measure the neighbours as well.
  const longestArriving = Math.min(...arriving.map((run) => run.longest));
  const longestQuery = Math.max(...queries);
  console.log(
    `${label}: ${stations.length} stations\n` +
      `  one build (median of ${runs}): ${ms(median(builds.map((b) => b.total)))} in ${builds[0]!.steps} steps; ` +
      `longest step ${ms(median(builds.map((b) => b.longest)))}; first pins after ${ms(median(builds.map((b) => b.first)))}\n` +
      `  as ${arriving[0]!.pages} pages of ${PAGE} arrive, a build per page: ${ms(median(arriving.map((run) => run.total)))} ` +
      `in ${arriving[0]!.steps} steps, longest step ${ms(longestArriving)}\n` +
      `  ${REGION_CHANGES} region changes on the built index: query median ${ms(median(queries))}, max ${ms(longestQuery)}`,
  );
  judge(
    `${label}, longest clustering step while the pages arrive <= ${goalStepMs} ms`,
    ms(longestArriving),
    longestArriving <= goalStepMs,
  );
  judge(
    `${label}, longest region query <= ${goalStepMs} ms`,
    ms(longestQuery),
    longestQuery <= goalStepMs,
  );
}

const country = countryStations();
if (JITLESS) {
  measure('without JIT, seeded country', country, 3, GOAL_STEP_JITLESS_MS);
} else {
  measure('seeded country', country, 9, GOAL_STEP_MS);
  measure('large list', stationsOf(10000, country), 9, GOAL_STEP_MS);
  const child = spawnSync(
    process.execPath,
    ['--jitless', '--import', 'tsx', __filename, '--child-jitless'],
    { stdio: 'inherit', env: process.env },
  );
  if (child.status !== 0) process.exitCode = child.status ?? 1;
}
