// The nearest-stations list as an infinite query, twenty stations a page, keyed by the position
// and the filters: a newer key cancels the older request through its signal, and a late answer
// lands under its own key, never in the rows shown. The last rows stay up while a new key's
// first page comes. Asking again fetches only the first page, which replaces the list.
import {
  keepPreviousData,
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
} from '@tanstack/react-query';
import { useCallback, useEffect, useMemo } from 'react';

import type { getStations as getStationsFn } from '../../api/stationSearch';
import type { Coordinates, Location } from '../../domain/location';
import { alertConnectionLost } from '../../hooks/alerts';
import type { FilterSettings, PaginationInfo, StationPage } from '../../store';
import { mergeStations } from '../../store/stationMerge';
import { ProblemError, dataOrThrow } from './problemError';

export const nearestKeys = {
  all: ['nearest'] as const,
  of: (center: Coordinates, filters: FilterSettings) =>
    ['nearest', center.latitude, center.longitude, filters] as const,
};

/** The page after `last`, while there is one; a page record that does not move ends the chain. */
export function nextPageOf(last: StationPage): number | undefined {
  if (!last.paginationInfo.hasNext) return undefined;
  const next = Number(last.paginationInfo.currentPage) + 1;
  return Number.isInteger(next) && next >= 1 ? next : undefined;
}

/** The pages in one list, a station met again in a later page kept once. */
export function listOfPages(pages: readonly StationPage[]): Location[] {
  return pages.reduce<Location[]>((list, page) => mergeStations(list, page.stations), []);
}

export interface NearestList {
  list: readonly Location[];
  paginationInfo: PaginationInfo | undefined;
  /** Nothing to show yet and the first page under way. */
  isLoading: boolean;
  /** Asks the first page again; it replaces the list when it comes. */
  refresh(): void;
  /** The next page, while there is one and nothing else is under way. */
  loadMore(): void;
}

export function useNearestList(
  getStations: typeof getStationsFn,
  center: Coordinates,
  filters: FilterSettings,
  enabled: boolean,
): NearestList {
  const client = useQueryClient();
  const queryKey = nearestKeys.of(center, filters);
  const query = useInfiniteQuery({
    queryKey,
    queryFn: async ({ pageParam, signal }) =>
      dataOrThrow(await getStations(center, filters, 'search', pageParam, signal)),
    initialPageParam: 0,
    getNextPageParam: nextPageOf,
    enabled,
    placeholderData: keepPreviousData,
  });
  const { data, isFetching, hasNextPage, fetchNextPage, error, errorUpdatedAt } = query;

  // A failure is said once, when the query gives up (after the retries of a passing problem).
  useEffect(() => {
    if (!(error instanceof ProblemError)) return;
    alertConnectionLost({
      ok: false,
      problem: error.problem,
      detail: error.message,
      passing: error.passing,
    });
  }, [error, errorUpdatedAt]);

  // Leaving the list (a hidden tab, no network) cancels what is under way.
  useEffect(() => {
    if (!enabled) void client.cancelQueries({ queryKey: nearestKeys.all });
  }, [enabled, client]);

  const keyText = JSON.stringify(queryKey);
  const refresh = useCallback(() => {
    const key = JSON.parse(keyText) as typeof queryKey;
    const held = client.getQueryData<InfiniteData<StationPage, number>>(key);
    if (!held) return; // the first fetch of this key is its own
    client.setQueryData<InfiniteData<StationPage, number>>(key, {
      pages: held.pages.slice(0, 1),
      pageParams: held.pageParams.slice(0, 1),
    });
    void client.refetchQueries({ queryKey: key, exact: true });
  }, [client, keyText]);

  const list = useMemo(() => (data ? listOfPages(data.pages) : []), [data]);
  return {
    list,
    paginationInfo: data?.pages.at(-1)?.paginationInfo,
    isLoading: isFetching && list.length === 0,
    refresh,
    loadMore: useCallback(() => {
      if (hasNextPage && !isFetching) void fetchNextPage();
    }, [hasNextPage, isFetching, fetchNextPage]),
  };
}
