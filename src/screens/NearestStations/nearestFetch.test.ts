/*
 * Drives the nearest-list fetcher with a hand-held `getStations`: each request is recorded and
 * stays pending until the test resolves it. Answers can therefore arrive late, out of order or
 * after a cancel, the cases where an old page could spoil a newer list. Every test builds its own
 * fetcher through `setUp`, starts requests, resolves them in a chosen order and awaits the fetch
 * promises. It then compares the held ids, the emitted states and the loader changes.
 */
import { failure, ok } from '../../api/result';
import type { getStations } from '../../api/stationSearch';
import { defaultFilters, type FilterSettings } from '../../domain/filters';
import type { Coordinates } from '../../domain/location';
import type { StationPage } from '../../store';
import { makePage, makeStations } from '../../testing/stations';
import { createNearestFetcher, type NearestListState } from './nearestFetch';

interface Call {
  center: Coordinates;
  /**
   * Captured when the request starts, together with the centre, so a later change of the query
   * does not show up in earlier calls.
   */
  filters: FilterSettings;
  page: number;
  signal?: AbortSignal;
  /**
   * Settles the pending request: a page becomes a successful result, `undefined` a failed one.
   */
  resolve: (page: StationPage | undefined) => void;
}

function setUp() {
  const calls: Call[] = [];
  // One object shared with the fetcher through `getQuery`. A test that assigns `query.center`
  // changes what the next request reads.
  const query = { center: { latitude: 52.23, longitude: 21.01 }, filters: defaultFilters };
  const states: NearestListState[] = [];
  const loading: boolean[] = [];
  // Records the call synchronously, inside the Promise constructor. The tests rely on this: they
  // use `calls[0]` right after starting a fetch, before awaiting anything.
  const fake = ((center, filters, _mode, page = 0, signal) =>
    new Promise((resolve) => {
      // A cancelled request is left to the test: it may still answer late.
      calls.push({
        center,
        filters,
        page,
        signal,
        // A failure is a resolved value with `ok` false, not a rejection, so the awaited fetch
        // still completes normally.
        resolve: (answer) => resolve(answer ? ok(answer) : failure('server', 'status 500')),
      });
    })) as typeof getStations;
  const fetcher = createNearestFetcher({
    getStations: fake,
    getQuery: () => query,
    onChange: (state) => states.push(state),
    setLoading: (value) => loading.push(value),
  });
  // Reads the state at the moment of the call, so the same helper serves before and after a fetch.
  const ids = () => fetcher.getState().list.map((station) => station.id);
  return { calls, query, states, loading, fetcher, ids };
}

/**
 * Waits for a timer turn, by which time the promise callbacks already queued have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('nearest list fetching', () => {
  it('shows the loader only while nothing is held, and fills the list with page 0', async () => {
    const { calls, loading, fetcher, ids } = setUp();
    const first = fetcher.fetchFirstPage();
    expect(loading).toEqual([true]);
    calls[0]?.resolve(makePage(makeStations(20), 0, true));
    await first;
    expect(loading).toEqual([true, false]);
    expect(ids()).toHaveLength(20);

    const again = fetcher.fetchFirstPage();
    // Ids start at 50, so none of the first twenty rows can be mistaken for a row of the new page.
    calls[1]?.resolve(makePage(makeStations(3, 50), 0, false));
    await again;
    // Rows were shown: no loader the second time, and the list is replaced.
    expect(loading).toEqual([true, false]);
    expect(ids()).toEqual(['loc-50', 'loc-51', 'loc-52']);
  });

  it('asks with the stored query of the moment the request starts', async () => {
    const { calls, query, fetcher } = setUp();
    void fetcher.fetchFirstPage();
    // The first request has already taken its centre out of the query, so it keeps 52.23 and the
    // second one reads 50.06.
    query.center = { latitude: 50.06, longitude: 19.94 };
    void fetcher.fetchFirstPage();
    expect(calls.map((call) => call.center.latitude)).toEqual([52.23, 50.06]);
  });

  it('keeps the loader for the newest first page when an older one ends first', async () => {
    const { calls, loading, fetcher, ids } = setUp();
    const old = fetcher.fetchFirstPage();
    const newer = fetcher.fetchFirstPage();
    // Starting the newer request aborts the older one's signal. The fake ignores the abort, which
    // leaves the old answer for the test to deliver.
    expect(calls[0]?.signal?.aborted).toBe(true);
    calls[0]?.resolve(undefined);
    await old;
    // The replaced request returns before it touches the loader. If it switched the loader off
    // here, the screen would show an empty list while the newer page is still coming.
    expect(loading).toEqual([true]);
    calls[1]?.resolve(makePage(makeStations(2, 10), 0, false));
    await newer;
    expect(loading).toEqual([true, false]);
    expect(ids()).toEqual(['loc-10', 'loc-11']);
  });

  it('never lets a late answer of a replaced first page overwrite newer rows', async () => {
    const { calls, states, fetcher, ids } = setUp();
    const old = fetcher.fetchFirstPage();
    const newer = fetcher.fetchFirstPage();
    calls[1]?.resolve(makePage(makeStations(2, 10), 0, false));
    await newer;
    // The old answer is a success with `hasNext` true, so applying it by mistake would show in the
    // ids, the page record and the number of states.
    calls[0]?.resolve(makePage(makeStations(2, 90), 0, true));
    await old;
    expect(ids()).toEqual(['loc-10', 'loc-11']);
    expect(fetcher.getState().paginationInfo.hasNext).toBe(false);
    // One state for two answered requests: the late answer did not reach `onChange`.
    expect(states).toHaveLength(1);
  });

  it('appends further pages by id, and never an old next page to a new list', async () => {
    const { calls, fetcher, ids } = setUp();
    const first = fetcher.fetchFirstPage();
    calls[0]?.resolve(makePage(makeStations(20), 0, true));
    await first;

    const next = fetcher.fetchNextPage();
    // While a page is under way, a second end-of-list report asks for nothing.
    void fetcher.fetchNextPage();
    expect(calls.map((call) => call.page)).toEqual([0, 1]);
    // Page 1 starts at id 15 and overlaps page 0 by five stations, 15 to 19. Merging by id gives
    // 20 + 20 - 5 = 35 rows, where plain appending would give 40.
    calls[1]?.resolve(makePage(makeStations(20, 15), 1, true));
    await next;
    expect(ids()).toHaveLength(35);
    expect(new Set(ids()).size).toBe(35);

    const stale = fetcher.fetchNextPage();
    // A first page does not wait for the running next page as a second next page would; it cancels
    // it and starts at once.
    const fresh = fetcher.fetchFirstPage();
    expect(calls.map((call) => call.page)).toEqual([0, 1, 2, 0]);
    // The stale page answers first, while the fresh one is still pending. Its rows, from id 40,
    // must be dropped and not merged into the old list.
    calls[2]?.resolve(makePage(makeStations(20, 40), 2, true));
    calls[3]?.resolve(makePage(makeStations(5, 100), 0, true));
    await Promise.all([stale, fresh]);
    expect(ids()).toEqual(['loc-100', 'loc-101', 'loc-102', 'loc-103', 'loc-104']);
    expect(fetcher.getState().paginationInfo.currentPage).toBe(0);
  });

  // Two separate guards stop paging here: `hasNext` false in the first case, and in the second a
  // page number that turns into NaN, since `Number('x') + 1` is no integer.
  it.each([
    ['the last page', makePage(makeStations(20), 0, false)],
    [
      'a page record that does not count',
      {
        ...makePage(makeStations(20), 0, true),
        paginationInfo: {
          ...makePage([], 0, true).paginationInfo,
          currentPage: 'x' as unknown as number,
        },
      },
    ],
  ])('asks for no further page after %s', async (_case, page) => {
    const { calls, fetcher } = setUp();
    const first = fetcher.fetchFirstPage();
    calls[0]?.resolve(page);
    await first;
    // Can be awaited without resolving a call, because the guards return before any request
    // starts.
    await fetcher.fetchNextPage();
    expect(calls).toHaveLength(1);
  });

  it('waits for a first page under way before paging', async () => {
    const { calls, fetcher } = setUp();
    const first = fetcher.fetchFirstPage();
    calls[0]?.resolve(makePage(makeStations(20), 0, true));
    await first;
    // Left pending on purpose. The list still holds 20 rows with `hasNext` true, so the running
    // request is what keeps the next page from being asked for.
    void fetcher.fetchFirstPage();
    await fetcher.fetchNextPage();
    expect(calls.map((call) => call.page)).toEqual([0, 0]);
  });

  it('keeps the list and the page record after a failed first page', async () => {
    const { calls, states, fetcher, ids } = setUp();
    const first = fetcher.fetchFirstPage();
    calls[0]?.resolve(makePage(makeStations(4), 0, true));
    await first;
    const failed = fetcher.fetchFirstPage();
    calls[1]?.resolve(undefined);
    await failed;
    expect(ids()).toHaveLength(4);
    expect(fetcher.getState().paginationInfo.hasNext).toBe(true);
    // The single state comes from the first fetch; a failed answer returns before the state is
    // replaced or reported.
    expect(states).toHaveLength(1);
  });

  it('hides the loader when the request is cancelled, and applies nothing', async () => {
    const { calls, states, loading, fetcher } = setUp();
    const cancelled = fetcher.fetchFirstPage();
    // The loader goes off here, in `cancel` itself. The cancelled fetch returns early when its
    // answer comes and would leave the loader on.
    fetcher.cancel();
    expect(calls[0]?.signal?.aborted).toBe(true);
    calls[0]?.resolve(makePage(makeStations(3), 0, false));
    await cancelled;
    await flush();
    expect(loading).toEqual([true, false]);
    expect(states).toEqual([]);
  });
});
