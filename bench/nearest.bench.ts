// The nearest list's work for each page that arrives: the page merged into the held list by id,
// then every row sorted by road distance and cut at the distance limit. Figures for one page at
// 200 and at 1000 held stations (10 and 50 pages of 20), against a plain sort of the same rows in
// the same run: the rows are worked out again per page, so the cost should follow the sort's.
import type { Location } from '../src/domain/location';
import { nearestRows } from '../src/screens/NearestStations/nearestRows';
import { mergeStations } from '../src/store/stationMerge';
import { makeStations } from '../src/testing/stations';
import { collectGarbage, judge, median } from './measure';

const PAGE = 20;
const HELD_PAGES = [10, 50] as const;
const RUNS = 41;
const LIMIT = { isDistanceFromMeVisible: true, distanceFromMe: 50 };
/** Merge and rows may take this many times the plain sort of the same rows. */
const GOAL_RATIO = 5;

function withDistances(count: number): Location[] {
  return makeStations(count).map((station, i) => ({
    ...station,
    // Road distances in no order, some stations without a route.
    range:
      i % 17 === 0
        ? { status: 'ZERO_RESULTS' }
        : {
            status: 'OK',
            distance: { text: '', value: (i * 7919) % 60000 },
            duration: { text: '', value: i },
          },
  }));
}

/** Median time of taking in the last page onto the pages before it. */
function timePage(held: Location[], page: Location[], work: (all: Location[]) => number): number {
  const runs: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    collectGarbage();
    const start = performance.now();
    const shown = work([...held, ...page]);
    runs.push(performance.now() - start);
    if (shown === 0) throw new Error('no rows');
  }
  return median(runs);
}

function main() {
  const rows: Record<string, Record<string, string>> = {};
  const figures = HELD_PAGES.map((pages) => {
    const all = withDistances(pages * PAGE);
    const held = all.slice(0, -PAGE);
    // The last page repeats a few held stations, as pages of a moving position do.
    const page = [...held.slice(-3), ...all.slice(-PAGE)];
    const list = timePage(held, page, () => nearestRows(mergeStations(held, page), LIMIT).length);
    const sort = timePage(
      held,
      page,
      (both) =>
        [...both].sort((a, b) => (a.range?.distance?.value ?? 0) - (b.range?.distance?.value ?? 0))
          .length,
    );
    return { held: pages * PAGE, list, sort };
  });
  for (const { held, list, sort } of figures) {
    rows[`${held} stations held`] = {
      'merge + rows': `${list.toFixed(3)} ms`,
      'reference: one sort': `${sort.toFixed(3)} ms`,
      ratio: (list / sort).toFixed(1),
    };
  }
  console.log(`nearest list: one page of ${PAGE} taken in (median of ${RUNS})`);
  console.table(rows);
  for (const { held, list, sort } of figures) {
    judge(
      `${held} stations held: merge + rows <= ${GOAL_RATIO}x one sort`,
      `${(list / sort).toFixed(1)}x`,
      list <= GOAL_RATIO * sort,
    );
  }
}

main();
