// The starred stations as they are now: each one's record fetched again, then the road distances
// from the user in one go. A station whose record does not come keeps its stored copy; a failed
// distance lookup leaves every station without a distance. Nothing here alerts: the stored
// copies stand in for whatever failed. The newest fetch wins; a replaced one changes nothing.
import { createLatest } from '../../api/latest';
import type { Result } from '../../api/result';
import type { Coordinates, Location, TripEstimate } from '../../domain/location';

export interface FavouritesFetcherDeps {
  getDetails: (station: Pick<Location, 'dbId'>, signal?: AbortSignal) => Promise<Result<Location>>;
  getDistancesAndTimes: (
    stations: readonly Location[],
    from: Coordinates,
    signal?: AbortSignal,
  ) => Promise<Result<(Location & { range: TripEstimate })[]>>;
  getPosition: () => Coordinates;
  /** The stations whose records came, for the device to keep as last seen. */
  onFresh: (stations: Location[]) => void;
  /** Every station, fresh or stored, with its distance where one is known. */
  onChange: (stations: Location[]) => void;
}

export interface FavouritesFetcher {
  fetch(stored: readonly Location[]): Promise<void>;
  cancel(): void;
}

export function createFavouritesFetcher(deps: FavouritesFetcherDeps): FavouritesFetcher {
  const latest = createLatest();
  return {
    async fetch(stored) {
      if (stored.length === 0) {
        latest.cancel();
        deps.onChange([]);
        return;
      }
      const outcome = await latest.run(async (signal) => {
        const answers = await Promise.all(
          stored.map((station) => deps.getDetails(station, signal)),
        );
        const fresh = answers.flatMap((answer) => (answer.ok ? [answer.data] : []));
        const stations = answers.map((answer, i) => (answer.ok ? answer.data : stored[i]!));
        const withRange = signal.aborted
          ? undefined
          : await deps.getDistancesAndTimes(stations, deps.getPosition(), signal);
        return { fresh, stations: withRange?.ok ? withRange.data : stations };
      });
      if (!outcome.current) return;
      if (outcome.value.fresh.length > 0) deps.onFresh(outcome.value.fresh);
      deps.onChange(outcome.value.stations);
    },
    cancel() {
      latest.cancel();
    },
  };
}
