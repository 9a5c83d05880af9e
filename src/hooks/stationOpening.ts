// Opening a station (a pin's preview, a list row, a search result): its full record, then the
// road distance and time from where the user is now. A failed travel-time lookup still gives
// the station, without a distance; a failed record fetch gives the problem, after the
// connection alert. Offline, the station opens as the device holds it, without a request.
// Each opener lets the latest press win.
import { createLatest } from '../api/latest';
import { cancelled, ok, type Result } from '../api/result';
import type { Coordinates, Location, TripEstimate } from '../domain/location';
import { alertConnectionLost } from './alerts';
import { isOnline } from '../state/online';

export interface StationLoadDeps {
  getDetails: (station: Pick<Location, 'dbId'>, signal?: AbortSignal) => Promise<Result<Location>>;
  getDistanceAndTime: (
    station: Location,
    from: Coordinates,
    signal?: AbortSignal,
  ) => Promise<Result<Location & { range: TripEstimate }>>;
  /** The stored position when the details have arrived. */
  getPosition: () => Coordinates;
}

/** The details, then the travel time: the one sequence behind every station opening. */
export async function loadStation(
  deps: StationLoadDeps,
  station: Location,
  signal: AbortSignal,
): Promise<Result<Location>> {
  if (!isOnline()) return ok(withoutRange(station));
  const details = await deps.getDetails(station, signal);
  if (!details.ok) {
    alertConnectionLost(details);
    return details;
  }
  if (signal.aborted) return cancelled();
  const withRange = await deps.getDistanceAndTime(details.data, deps.getPosition(), signal);
  if (withRange.ok) return withRange;
  if (withRange.problem === 'cancelled') return withRange;
  // Without a travel time the station still opens, only without a distance or directions.
  return ok(withoutRange(details.data));
}

/** A held travel estimate was measured from an earlier position: it is left out. */
function withoutRange(station: Location): Location {
  const { range: _unknown, ...rest } = station;
  return rest;
}

export interface StationOpenerDeps extends StationLoadDeps {
  open: (station: Location) => void;
}

/** Opens the loaded station; a press replaced by a newer one opens nothing. */
export function createStationOpener(deps: StationOpenerDeps) {
  const latest = createLatest();
  return async function openStation(station: Location): Promise<void> {
    const outcome = await latest.run((signal) => loadStation(deps, station, signal));
    if (outcome.current && outcome.value.ok) deps.open(outcome.value.data);
  };
}
