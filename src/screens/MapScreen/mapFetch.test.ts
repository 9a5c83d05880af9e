/*
 * Checks how the map's station fetch orders its pages, its loading state and its cancellation. The
 * fake `getStations` never answers by itself: every request waits in `calls` until the test
 * answers it, so answers can arrive late or out of order. Dispatched actions and loading changes
 * are recorded in order and compared as whole lists, which also catches an extra one. The further
 * pages run outside the promise that `fetch` returns, so the tests flush before looking at them.
 */
import { failure, ok } from '../../api/result';
import type { Coordinates } from '../../domain/location';
import { initialState, type FilterSettings, type StationPage } from '../../store';
import { makeStations } from '../../testing/stations';
import { createMapFetcher } from './mapFetch';

interface Call {
  center: Coordinates;
  filters: FilterSettings;
  mode: string;
  page: number;
  signal: AbortSignal | undefined;
  distanceKm: number | undefined;
  /**
   * Settles this request: a page becomes a successful result, undefined a failure result. The
   * promise itself is never rejected.
   */
  answer: (page: StationPage | undefined) => void;
}

/**
 * The fetcher acts on `currentPage` and `hasNext`; the totals are fixed filler that it does not
 * read.
 */
function page(currentPage: number, hasNext: boolean, firstId = currentPage * 10): StationPage {
  return {
    stations: makeStations(2, firstId),
    paginationInfo: {
      currentPage,
      hasNext,
      hasContent: true,
      last: !hasNext,
      totalElements: 100,
      totalPages: 10,
    },
  };
}

function setUp() {
  const calls: Call[] = [];
  const actions: { type: string; page: number }[] = [];
  const loading: boolean[] = [];
  const fetcher = createMapFetcher({
    getStations: (center, filters, mode, pageNumber = 0, signal, distanceKm) =>
      new Promise((resolve) =>
        calls.push({
          center,
          filters,
          mode,
          page: pageNumber,
          signal,
          distanceKm,
          answer: (answer) => resolve(answer ? ok(answer) : failure('server', 'status 500')),
        }),
      ),
    dispatch: (action) =>
      actions.push({ type: action.type, page: action.payload.paginationInfo.currentPage }),
    getFilters: () => initialState,
    setLoading: (value) => loading.push(value),
  });
  return { calls, actions, loading, fetcher };
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so one flush carries the page
 * chain from an answer to its next request or its end.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const WARSAW = { latitude: 52.23, longitude: 21.01 };
const KRAKOW = { latitude: 50.06, longitude: 19.94 };

describe('the map fetch', () => {
  it('stores the first page, then follows every further page while there is a next one', async () => {
    const { calls, actions, loading, fetcher } = setUp();
    const done = fetcher.fetch(WARSAW, 20);
    // The loading state and the first request are both set off before `fetch` first waits, so they
    // can be checked without awaiting anything.
    expect(loading).toEqual([true]);
    calls[0]?.answer(page(0, true));
    await done;
    expect(loading).toEqual([true, false]);
    // Three further pages follow page 0, and the last has no next one, so the chain stops at four
    // requests in all.
    for (const [i, hasNext] of [true, true, false].entries()) {
      await flush();
      expect(calls[i + 1]).toMatchObject({ page: i + 1, mode: 'mapsearch', distanceKm: 20 });
      calls[i + 1]?.answer(page(i + 1, hasNext));
    }
    await flush();
    expect(calls).toHaveLength(4);
    expect(actions).toEqual([
      { type: 'stations/setStations', page: 0 },
      { type: 'stations/setMoreStations', page: 1 },
      { type: 'stations/setMoreStations', page: 2 },
      { type: 'stations/setMoreStations', page: 3 },
    ]);
    // Further pages never touch the loading state.
    expect(loading).toEqual([true, false]);
  });

  it('asks around the centre with the stored filters, the map mode and no distance unless given', async () => {
    const { calls, fetcher } = setUp();
    void fetcher.fetch(WARSAW);
    expect(calls[0]).toMatchObject({
      center: WARSAW,
      filters: initialState,
      mode: 'mapsearch',
      page: 0,
      distanceKm: undefined,
    });
  });

  it('lets the newest fetch win: a slow first page of an older fetch stores nothing', async () => {
    const { calls, actions, loading, fetcher } = setUp();
    const older = fetcher.fetch(WARSAW);
    const newer = fetcher.fetch(KRAKOW);
    expect(calls[0]?.signal?.aborted).toBe(true);
    calls[1]?.answer(page(0, false, 100));
    await newer;
    // The older fetch is answered with a page that has a next one, after the newer fetch has
    // finished. It must neither replace the list nor ask for page 1.
    calls[0]?.answer(page(0, true));
    await older;
    await flush();
    expect(actions).toEqual([{ type: 'stations/setStations', page: 0 }]);
    expect(calls).toHaveLength(2);
    // One true for each fetch and a single false from the newer one; the older fetch leaves the
    // loading state alone.
    expect(loading).toEqual([true, true, false]);
  });

  it('stops the further pages of a fetch that a newer one replaced', async () => {
    const { calls, actions, fetcher } = setUp();
    calls.length = 0;
    const first = fetcher.fetch(WARSAW);
    calls[0]?.answer(page(0, true));
    await first;
    await flush();
    expect(calls[1]?.page).toBe(1);
    void fetcher.fetch(KRAKOW);
    expect(calls[1]?.signal?.aborted).toBe(true);
    // The fake ignores the abort signal and still delivers the page, so only the check for the
    // current run keeps it from being stored and followed. The third request is the first page of
    // the new fetch.
    calls[1]?.answer(page(1, true));
    await flush();
    expect(actions).toEqual([{ type: 'stations/setStations', page: 0 }]);
    expect(calls.map((call) => call.page)).toEqual([0, 1, 0]);
  });

  it.each([
    ['a failed first page', undefined],
    ['a cancelled first page', 'cancel'],
  ])('%s stores nothing, starts no further page and ends the loading state', async (_name, how) => {
    const { calls, actions, loading, fetcher } = setUp();
    const done = fetcher.fetch(WARSAW);
    if (how === 'cancel') {
      fetcher.cancel();
      expect(calls[0]?.signal?.aborted).toBe(true);
      // A successful answer after the cancel must still be dropped. No newer fetch has taken over
      // the loading state, so this one ends it itself.
      calls[0]?.answer(page(0, true));
    } else {
      calls[0]?.answer(undefined);
    }
    await done;
    await flush();
    expect(actions).toEqual([]);
    expect(calls).toHaveLength(1);
    expect(loading).toEqual([true, false]);
  });

  it.each([
    ['stays on the same page', 0],
    ['goes backwards', -1],
    ['is not a number', Number.NaN],
  ])('ends the chain when the page record %s', async (_name, currentPage) => {
    const { calls, fetcher } = setUp();
    const done = fetcher.fetch(WARSAW);
    calls[0]?.answer(page(0, true));
    await done;
    await flush();
    // The chain asked for page 1. A record of 0 makes the next page 1 again, -1 makes it 0 and NaN
    // gives no whole number, so none moves past page 1 and no third request is made.
    calls[1]?.answer(page(currentPage, true));
    await flush();
    expect(calls).toHaveLength(2);
  });
});
