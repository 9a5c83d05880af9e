// The map's station fetch: a first page that replaces the stored list, then every further page
// merged into it, one after the other. Each fetch is a run of its own that cancels the one it
// replaces, and only the current run may store pages or end the map's loading state, so a slow
// answer of an older fetch can never mix its stations into a newer list.
import { createLatest, type LatestRun } from '../../api/latest';
import type { getStations as getStationsFn } from '../../api/stationSearch';
import type { Coordinates } from '../../domain/location';
import { setMoreStations, setStations, type FilterSettings } from '../../store';

type StationAction = ReturnType<typeof setStations> | ReturnType<typeof setMoreStations>;

export interface MapFetcherDeps {
  getStations: typeof getStationsFn;
  dispatch: (action: StationAction) => void;
  getFilters: () => FilterSettings;
  setLoading: (loading: boolean) => void;
  /** How many stations the first page of the current fetch brought (not called on a failure). */
  onFirstPage?: (stationCount: number) => void;
  /** The clock that dates the stored list. */
  now?: () => number;
}

export interface MapFetcher {
  /** Fetches around `center`; resolves when the first page has been handled. */
  fetch(center: Coordinates, distanceKm?: number): Promise<void>;
  /** Cancels the fetch in flight, with its further pages. */
  cancel(): void;
}

export function createMapFetcher(deps: MapFetcherDeps): MapFetcher {
  const latest = createLatest();

  async function followUp(
    run: LatestRun,
    center: Coordinates,
    filters: FilterSettings,
    distanceKm: number | undefined,
    firstPage: number,
  ): Promise<void> {
    let page = firstPage;
    for (;;) {
      const result = await deps.getStations(
        center,
        filters,
        'mapsearch',
        page,
        run.signal,
        distanceKm,
      );
      if (!result.ok || !run.isCurrent()) return;
      deps.dispatch(setMoreStations(result.data));
      if (!result.data.paginationInfo.hasNext) return;
      const next = Number(result.data.paginationInfo.currentPage) + 1;
      // A page record that does not move forward would ask for the same page for ever.
      if (!Number.isInteger(next) || next <= page) return;
      page = next;
    }
  }

  async function fetch(center: Coordinates, distanceKm?: number): Promise<void> {
    const run = latest.start();
    const filters = deps.getFilters();
    deps.setLoading(true);
    const result = await deps.getStations(center, filters, 'mapsearch', 0, run.signal, distanceKm);
    // A newer fetch owns the loading state and the list now; a cancelled one owns nothing.
    if (!run.isCurrent()) {
      if (!latest.busy) deps.setLoading(false);
      return;
    }
    deps.setLoading(false);
    if (!result.ok) return;
    deps.dispatch(setStations({ ...result.data, fetchedAt: (deps.now ?? Date.now)() }));
    deps.onFirstPage?.(result.data.stations.length);
    if (result.data.paginationInfo.hasNext) {
      const next = Number(result.data.paginationInfo.currentPage) + 1;
      if (Number.isInteger(next) && next > 0) {
        void followUp(run, center, filters, distanceKm, next);
      }
    }
  }

  return {
    fetch,
    cancel() {
      latest.cancel();
    },
  };
}
