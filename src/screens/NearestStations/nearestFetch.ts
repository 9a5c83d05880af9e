// The nearest-stations list and how it is fetched, twenty stations a page. A first page replaces
// the list and cancels whatever request was running (one newest-wins run for both kinds); a further
// page is appended only while it is the current request, so a slow answer for older filters or an older position can never replace
// newer rows, and an old next page is never appended to a new list.
import { createLatest } from '../../api/latest';
import type { getStations as getStationsFn } from '../../api/stationSearch';
import type { Coordinates, Location } from '../../domain/location';
import type { FilterSettings, PaginationInfo } from '../../store';
import { mergeStations } from '../../store/stationMerge';
import { initialPaginationInfo } from '../../store/stationsSlice';

export interface NearestListState {
  list: readonly Location[];
  paginationInfo: PaginationInfo;
}

export interface NearestFetcherDeps {
  getStations: typeof getStationsFn;
  /** The stored position and filters, read when a request starts. */
  getQuery: () => { center: Coordinates; filters: FilterSettings };
  /** Called with every new list state. */
  onChange: (state: NearestListState) => void;
  setLoading: (loading: boolean) => void;
}

export interface NearestFetcher {
  /** Fetches page 0 and replaces the list with it; any running request is cancelled. */
  fetchFirstPage(): Promise<void>;
  /** Appends the next page, when there is one and no request is running. */
  fetchNextPage(): Promise<void>;
  /** Cancels the running request without an alert. */
  cancel(): void;
  getState(): NearestListState;
}

export const emptyNearestList: NearestListState = {
  list: [],
  paginationInfo: initialPaginationInfo,
};

export function createNearestFetcher(deps: NearestFetcherDeps): NearestFetcher {
  let state = emptyNearestList;
  const latest = createLatest();
  let loading = false;

  const changeLoading = (next: boolean) => {
    if (loading === next) return;
    loading = next;
    deps.setLoading(next);
  };

  /** Runs one page request; returns the page while it is still the current request. */
  async function request(page: number) {
    const { center, filters } = deps.getQuery();
    const outcome = await latest.run((signal) =>
      deps.getStations(center, filters, 'search', page, signal),
    );
    return outcome.current ? { result: outcome.value } : undefined;
  }

  return {
    async fetchFirstPage() {
      if (state.list.length === 0) changeLoading(true);
      const answer = await request(0);
      if (!answer) return;
      changeLoading(false);
      if (!answer.result.ok) return;
      state = {
        list: mergeStations([], answer.result.data.stations),
        paginationInfo: answer.result.data.paginationInfo,
      };
      deps.onChange(state);
    },

    async fetchNextPage() {
      // A first page under way is about to replace the list; one page at a time otherwise.
      if (latest.busy || !state.paginationInfo.hasNext) return;
      const next = Number(state.paginationInfo.currentPage) + 1;
      // A page record that does not move forward would ask for the same page again and again.
      if (!Number.isInteger(next) || next < 1) return;
      const answer = await request(next);
      if (!answer?.result.ok) return;
      state = {
        list: mergeStations(state.list, answer.result.data.stations),
        paginationInfo: answer.result.data.paginationInfo,
      };
      deps.onChange(state);
    },

    cancel() {
      latest.cancel();
      changeLoading(false);
    },

    getState: () => state,
  };
}
