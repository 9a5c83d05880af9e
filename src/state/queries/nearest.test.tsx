/*
 * Drives the nearest-stations hook through a fake `getStations` whose requests stay open until a
 * test answers them by index, so starts, aborts and late answers happen in an order the test
 * decides. `setUp` hands out the recorded calls and a `render` bound to one query wrapper; each
 * test then changes props or calls `refresh` and `loadMore`, and reads the hook's result after the
 * step. The closing table checks the page arithmetic directly, without rendering.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { failure, ok } from '../../api/result';
import type { getStations } from '../../api/stationSearch';
import { defaultFilters, type FilterSettings } from '../../domain/filters';
import type { Coordinates } from '../../domain/location';
import type { StationPage } from '../../store';
import { makePage, makeStations } from '../../testing/stations';
import { queryWrapper } from '../testing/queryWrapper';
import { nextPageOf, useNearestList } from './nearest';

/**
 * One request the hook made, recorded in order of asking. `answer` resolves it with a page, or
 * with a server failure for `undefined`; it doesn't reject, because the hook expects problems
 * inside a `Result`.
 */
interface Call {
  center: Coordinates;
  page: number;
  signal?: AbortSignal;
  answer: (page: StationPage | undefined) => Promise<void>;
}

const WARSAW = { latitude: 52.23, longitude: 21.01 };
const KRAKOW = { latitude: 50.06, longitude: 19.94 };

function setUp() {
  const calls: Call[] = [];
  // Filters and mode are ignored: the tests tell requests apart by position, center and page. The
  // signal is only recorded, so an abort doesn't settle the promise.
  const fake = ((center, _filters, _mode, page = 0, signal) =>
    new Promise((resolve) => {
      // A cancelled request is left to the test: it may still answer late.
      calls.push({
        center,
        page,
        signal,
        // Resolving inside `act` flushes the hook's updates, so an `expect` straight after the
        // awaited answer sees the new rows.
        answer: (answer) =>
          act(async () => resolve(answer ? ok(answer) : failure('server', 'status 500'))),
      });
    })) as typeof getStations;
  const { wrapper } = queryWrapper();
  const render = (center = WARSAW, enabled = true, filters: FilterSettings = defaultFilters) =>
    renderHook(
      (props: { center: Coordinates; enabled: boolean; filters: FilterSettings }) =>
        useNearestList(fake, props.center, props.filters, props.enabled),
      { wrapper, initialProps: { center, enabled, filters } },
    );
  return { calls, render };
}

const ids = (list: readonly { id: unknown }[]) => list.map((station) => station.id);

describe('useNearestList', () => {
  it('shows the loader only while nothing is held, and fills the list with page 0', async () => {
    const { calls, render } = setUp();
    const view = await render();
    expect(view.result.current.isLoading).toBe(true);
    await calls[0]!.answer(makePage(makeStations(2), 0, true));
    expect(ids(view.result.current.list)).toEqual(['loc-0', 'loc-1']);
    expect(view.result.current.isLoading).toBe(false);
    // Asking again keeps the rows up: no loader.
    await act(async () => view.result.current.refresh());
    // The second request stays unanswered here, so the hook is fetching; `isLoading` is still
    // false because the list isn't empty.
    expect(calls).toHaveLength(2);
    expect(view.result.current.isLoading).toBe(false);
    await view.unmount();
  });

  it('cancels the older key through its signal, keeps its rows meanwhile, and drops its late answer', async () => {
    const { calls, render } = setUp();
    const view = await render(WARSAW);
    await calls[0]!.answer(makePage(makeStations(1)));
    await view.rerender({ center: KRAKOW, enabled: true, filters: defaultFilters });
    // The changed filter matters: with the default ones the key would be the first one again,
    // which already holds its row, and no empty third key would be tested.
    await view.rerender({
      center: WARSAW,
      enabled: true,
      filters: { ...defaultFilters, showOnlyAvailable: true },
    });
    await waitFor(() => expect(calls).toHaveLength(3));
    expect(calls[1]!.center).toEqual(KRAKOW);
    expect(calls[1]!.signal?.aborted).toBe(true);
    // Neither newer key has data yet, so the row comes from the placeholder, the last data shown.
    expect(ids(view.result.current.list)).toEqual(['loc-0']);
    // `slice(1)` leaves only loc-1, which can't be mistaken for the placeholder's loc-0. The five
    // stations that follow belong to the cancelled key and would show as five rows if they leaked
    // in.
    await calls[2]!.answer(makePage(makeStations(2).slice(1)));
    await calls[1]!.answer(makePage(makeStations(5)));
    expect(ids(view.result.current.list)).toEqual(['loc-1']);
    await view.unmount();
  });

  it('appends further pages by id, one at a time, and a refresh starts over from page 0', async () => {
    const { calls, render } = setUp();
    const view = await render();
    const stations = makeStations(4);
    await calls[0]!.answer(makePage(stations.slice(0, 2), 0, true));
    await act(async () => view.result.current.loadMore());
    // Page 1 is still under way, so `loadMore` finds `isFetching` true and asks nothing.
    await act(async () => view.result.current.loadMore());
    expect(calls.map((call) => call.page)).toEqual([0, 1]);
    // A station met again in the next page is kept once.
    await calls[1]!.answer(makePage(stations.slice(1, 4), 1, false));
    expect(ids(view.result.current.list)).toEqual(['loc-0', 'loc-1', 'loc-2', 'loc-3']);
    // Page 1 came with no next page, so `nextPageOf` gave `undefined` and the count of requests
    // stays at two.
    await act(async () => view.result.current.loadMore());
    expect(calls).toHaveLength(2);

    // Two pages are held, and refetching an infinite query asks for each held page again.
    // `refresh` first cuts the data to page 0, which is why just one request follows.
    await act(async () => view.result.current.refresh());
    expect(calls.map((call) => call.page)).toEqual([0, 1, 0]);
    await calls[2]!.answer(makePage(stations.slice(3), 0, false));
    expect(ids(view.result.current.list)).toEqual(['loc-3']);
    await view.unmount();
  });

  it('keeps the rows after a failed refresh', async () => {
    const { calls, render } = setUp();
    const view = await render();
    await calls[0]!.answer(makePage(makeStations(2)));
    await act(async () => view.result.current.refresh());
    // A failed refetch leaves the query's held data alone, so both rows of page 0 remain.
    await calls[1]!.answer(undefined);
    expect(ids(view.result.current.list)).toEqual(['loc-0', 'loc-1']);
    await view.unmount();
  });

  it('cancels the request under way when the list is left, and asks nothing while it is away', async () => {
    const { calls, render } = setUp();
    const view = await render();
    // Disabling the hook doesn't abort a running fetch by itself; the hook's effect cancels
    // everything under the `nearest` key prefix.
    await view.rerender({ center: WARSAW, enabled: false, filters: defaultFilters });
    expect(calls[0]!.signal?.aborted).toBe(true);
    // The list is empty here, so the loader is off only because the cancelled query no longer
    // counts as fetching.
    expect(view.result.current.isLoading).toBe(false);
    await view.rerender({ center: KRAKOW, enabled: false, filters: defaultFilters });
    expect(calls).toHaveLength(1);
    await view.unmount();
  });
});

describe('nextPageOf', () => {
  // The next page is `currentPage` + 1 and must be a whole number of at least 1: 2 gives 3, NaN
  // stays NaN and ends the chain, and -3 gives -2, which ends it too.
  it.each([
    ['a last page', makePage([], 0, false), undefined],
    ['a page with more after it', makePage([], 2, true), 3],
    [
      'a page record that does not move',
      {
        ...makePage([], 0, true),
        paginationInfo: { ...makePage([], 0, true).paginationInfo, currentPage: Number.NaN },
      },
      undefined,
    ],
    ['a page record before the first', makePage([], -3, true), undefined],
  ])('after %s', (_case, page, next) => {
    expect(nextPageOf(page)).toBe(next);
  });
});
