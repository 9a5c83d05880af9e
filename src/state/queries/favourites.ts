// The starred stations as they are now: a query per station for its record, then one for the
// road distances from the user to all of them, keyed by what the records' queries last gave.
// A station whose record does not come keeps its stored copy; failed distances leave every
// station without one. Nothing here alerts: the stored copies stand in for whatever failed.
import { useQueries, useQuery, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { Result } from '../../api/result';
import type { Coordinates, Location, TripEstimate } from '../../domain/location';
import { dataOrThrow } from './problemError';

export interface FavouriteRequests {
  getDetails: (station: Pick<Location, 'dbId'>, signal?: AbortSignal) => Promise<Result<Location>>;
  getDistancesAndTimes: (
    stations: readonly Location[],
    from: Coordinates,
    signal?: AbortSignal,
  ) => Promise<Result<(Location & { range: TripEstimate })[]>>;
  getPosition: () => Coordinates;
}

export const favouriteKeys = {
  all: ['favourite'] as const,
  record: (station: Pick<Location, 'dbId'>) => ['favourite', 'record', station.dbId] as const,
  distances: (ids: string, version: string) => ['favourite', 'distances', ids, version] as const,
};

export interface FavouriteStations {
  /** Every station, fresh or stored, with its road distance where one is known. */
  stations: Location[];
}

/**
 * The stored stations, fetched again while `active`: each time it turns on and when asked to
 * (`refetchFavourites`). `onFresh` receives the records that came, once all have settled.
 */
export function useFavouriteStations(
  stored: readonly Location[],
  active: boolean,
  requests: FavouriteRequests,
  onFresh: (stations: Location[]) => void,
): FavouriteStations {
  const records = useQueries({
    queries: stored.map((station) => ({
      queryKey: favouriteKeys.record(station),
      queryFn: async ({ signal }: { signal: AbortSignal }) =>
        dataOrThrow(await requests.getDetails(station, signal)),
      enabled: active,
      staleTime: 0,
    })),
  });
  const settled = records.every((record) => record.fetchStatus === 'idle');
  const stations = stored.map((station, i) => records[i]?.data ?? station);
  // Each settled fetch of the records is a new version: the distances are asked for it again.
  const version = records
    .map((record) => `${record.dataUpdatedAt}/${record.errorUpdatedAt}`)
    .join(',');
  const ids = stored.map((station) => String(station.dbId)).join(',');

  const distances = useQuery({
    queryKey: favouriteKeys.distances(ids, version),
    queryFn: async ({ signal }) =>
      dataOrThrow(await requests.getDistancesAndTimes(stations, requests.getPosition(), signal)),
    enabled: active && settled && stored.length > 0 && version !== '',
    retry: false,
  });

  const freshVersion = active && settled ? version : '';
  useEffect(() => {
    if (freshVersion === '') return;
    const fresh = records.flatMap((record) =>
      record.status === 'success' && record.data ? [record.data] : [],
    );
    if (fresh.length > 0) onFresh(fresh);
    // Once per settled version: the records themselves are read as they are then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [freshVersion]);

  if (stored.length === 0) return { stations: [] };
  const measured = distances.data;
  return {
    stations: stations.map(
      (station) => measured?.find((found) => found.dbId === station.dbId) ?? station,
    ),
  };
}

/** Asks every starred station's record again (the list was pulled down). */
export function refetchFavourites(client: QueryClient): Promise<void> {
  return client.refetchQueries({ queryKey: ['favourite', 'record'], type: 'active' });
}
