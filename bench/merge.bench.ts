// The map's page merge: setMoreStations for 10 and for 100 pages of 1000 stations, through a store
// as the map dispatches them and through the reducer alone. Judged per page: the last 10 of the
// 100 pages, taken in onto the 90 before them, against the first 10 onto an empty list. A merge
// that re-walks the held list for every page costs ten times more per page at the end; one that
// does not costs about the same (a little more as the held list outgrows the caches).
import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { setMoreStations, type PaginationInfo, type StationPage } from '../src/store';
import { authReducer } from '../src/store/authSlice';
import { filtersReducer } from '../src/store/filtersSlice';
import { stationsInitialState, stationsReducer } from '../src/store/stationsSlice';
import { makeStations } from '../src/testing/stations';
import { collectGarbage, judge } from './measure';

const PAGE = 1000;
const PAGE_COUNTS = [10, 100] as const;
const RUNS = 21;
/** The last pages may cost this many times the first. */
const GOAL_TAIL_RATIO = 3;
const TAIL = 10;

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

const reducerAlone: () => Apply = () => {
  let state = stationsInitialState;
  return (pages) => {
    for (const page of pages) state = stationsReducer(state, setMoreStations(page));
    return state.stations.length;
  };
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

/** Best time of taking in the last TAIL pages onto the others, and of the first TAIL onto none. */
function timeTail(prepare: () => Apply, pages: StationPage[]): { head: number; tail: number } {
  const heads: number[] = [];
  const tails: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const fresh = prepare();
    collectGarbage();
    let start = performance.now();
    fresh(pages.slice(0, TAIL));
    heads.push(performance.now() - start);
    const held = prepare();
    held(pages.slice(0, -TAIL));
    collectGarbage();
    start = performance.now();
    const count = held(pages.slice(-TAIL));
    tails.push(performance.now() - start);
    if (count !== pages.length * PAGE) throw new Error(`merged ${count} stations`);
  }
  return { head: Math.min(...heads), tail: Math.min(...tails) };
}

function main() {
  const pageSets = PAGE_COUNTS.map(pagesOf);
  const measure = (prepare: () => Apply) => {
    const [few, many] = pageSets.map((pages) => timeMerge(prepare, pages)) as [number, number];
    return { few, many, ratio: many / few };
  };
  const row = ({ few, many, ratio }: ReturnType<typeof measure>) => ({
    [`${PAGE_COUNTS[0]} pages`]: `${few.toFixed(2)} ms`,
    [`${PAGE_COUNTS[1]} pages`]: `${many.toFixed(2)} ms`,
    ratio: ratio.toFixed(1),
  });
  console.log(`page merge: pages of ${PAGE} stations (10 repeated from the page before)`);
  console.table({
    'setMoreStations dispatched to a store': row(measure(throughStore)),
    'the reducer alone': row(measure(reducerAlone)),
    'reference: the ids into one Set': row(measure(idSetAlone)),
  });
  const many = pageSets[1] as StationPage[];
  for (const [label, prepare] of [
    ['setMoreStations dispatched to a store', throughStore],
    ['the reducer alone', reducerAlone],
  ] as const) {
    const { head, tail } = timeTail(prepare, many);
    judge(
      `${label}: the last ${TAIL} of ${many.length} pages <= ${GOAL_TAIL_RATIO}x the first ${TAIL}`,
      `${tail.toFixed(2)} ms / ${head.toFixed(2)} ms = ${(tail / head).toFixed(1)}x`,
      tail <= GOAL_TAIL_RATIO * head,
    );
  }
}

main();
