// The map's page merge: setMoreStations for 10 and for 100 pages of 1000 stations, through a store
// as the map dispatches them and through the reducer alone. Ten times the pages should take about
// ten times as long: a merge that re-walks the held list for every page grows with its square.
import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { setMoreStations, type PaginationInfo, type StationPage } from '../src/store';
import { authReducer } from '../src/store/authSlice';
import { filtersReducer } from '../src/store/filtersSlice';
import { stationsInitialState, stationsReducer } from '../src/store/stationsSlice';
import { makeStations } from '../src/testing/stations';
import { collectGarbage } from './measure';

const PAGE = 1000;
const PAGE_COUNTS = [10, 100] as const;
const RUNS = 21;
const GOAL_RATIO = 12;
const REFERENCE_SLACK = 1.2;

function pagesOf(count: number): StationPage[] {
  const all = makeStations(count * PAGE);
  return Array.from({ length: count }, (_, i) => {
    const paginationInfo: PaginationInfo = {
      currentPage: i,
      hasContent: true,
      hasNext: i < count - 1,
      last: i === count - 1,
      totalElements: count * PAGE,
      totalPages: count,
    };
    // Each page repeats a few stations of the one before, as pages of a moving area do.
    const repeated = i > 0 ? all.slice(i * PAGE - 10, i * PAGE) : [];
    return { stations: [...repeated, ...all.slice(i * PAGE, (i + 1) * PAGE)], paginationInfo };
  });
}

type Apply = (pages: StationPage[]) => number;

const throughStore: () => Apply = () => {
  const store = configureStore({
    reducer: combineReducers({
      auth: authReducer,
      station: stationsReducer,
      filters: filtersReducer,
    }),
  });
  return (pages) => {
    for (const page of pages) store.dispatch(setMoreStations(page));
    return store.getState().station.stations.length;
  };
};

// Not a merge: the pages' ids put into one Set, the least any dedupe by id does. Its own growth
// past 10x is the set outgrowing the processor's caches, which no merge can avoid.
const idSetAlone: () => Apply = () => (pages) => {
  const ids = new Set<unknown>();
  for (const page of pages) for (const station of page.stations) ids.add(station.id);
  return ids.size;
};

const reducerAlone: () => Apply = () => (pages) => {
  let state = stationsInitialState;
  for (const page of pages) state = stationsReducer(state, setMoreStations(page));
  return state.stations.length;
};

/** Best time of merging every page into a fresh list; the set-up is not timed. */
function timeMerge(prepare: () => Apply, pages: StationPage[]): number {
  const runs: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const apply = prepare();
    // Garbage of the runs before is not this run's cost.
    collectGarbage();
    const start = performance.now();
    const held = apply(pages);
    runs.push(performance.now() - start);
    if (held !== pages.length * PAGE) throw new Error(`merged ${held} stations`);
  }
  // The best run: on a shared machine the others measure its neighbours as well.
  return Math.min(...runs);
}

function main() {
  const pageSets = PAGE_COUNTS.map(pagesOf);
  const measure = (prepare: () => Apply) => {
    const [few, many] = pageSets.map((pages) => timeMerge(prepare, pages)) as [number, number];
    return { few, many, ratio: many / few };
  };
  const reference = measure(idSetAlone);
  // Linear within what the id set itself shows on this machine in this run.
  const allowed = Math.max(GOAL_RATIO, REFERENCE_SLACK * reference.ratio);
  const row = ({ few, many, ratio }: ReturnType<typeof measure>, judged: boolean) => ({
    [`${PAGE_COUNTS[0]} pages`]: `${few.toFixed(2)} ms`,
    [`${PAGE_COUNTS[1]} pages`]: `${many.toFixed(2)} ms`,
    ratio: ratio.toFixed(1),
    goal: judged ? `≤ ${GOAL_RATIO}, or ≤ ${REFERENCE_SLACK}x the id set's` : '',
    met: judged ? (ratio <= allowed ? 'met' : 'not met') : '',
  });
  console.log(`page merge: pages of ${PAGE} stations (10 repeated from the page before)`);
  console.table({
    'setMoreStations dispatched to a store': row(measure(throughStore), true),
    'the reducer alone': row(measure(reducerAlone), true),
    'reference: the ids into one Set': row(reference, false),
  });
}

main();
