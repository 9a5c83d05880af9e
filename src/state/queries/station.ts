// Opening a station (a pin's preview, a list row, a search result) as a query keyed by the
// station: its full record, then the road distance and time from where the user is now; then the
// sheet or the screen shows it. A failed travel-time lookup still gives the station, without a
// distance; a failed record fetch shows nothing, after the connection alert. Offline, the station
// opens as the device holds it, without a request. A newer opening, or closing the preview,
// cancels the older one through its query's signal, and a cancelled opening shows nothing.
import { isCancelledError, type QueryClient } from '@tanstack/react-query';

import { cancelled, type Result } from '../../api/result';
import type { Coordinates, Location, TripEstimate } from '../../domain/location';
import { alertConnectionLost } from '../../hooks/alerts';
import type { AnalyticsParams } from '../../platform/analyticsTypes';
import { isOnline } from '../online';
import { ProblemError } from './problemError';

export interface StationLoadDeps {
  client: QueryClient;
  getDetails: (station: Pick<Location, 'dbId'>, signal?: AbortSignal) => Promise<Result<Location>>;
  getDistanceAndTime: (
    station: Location,
    from: Coordinates,
    signal?: AbortSignal,
  ) => Promise<Result<Location & { range: TripEstimate }>>;
  /** The stored position when the details have arrived. */
  getPosition: () => Coordinates;
}

export const stationKeys = {
  opening: ['station', 'opening'] as const,
  of: (station: Pick<Location, 'dbId'>) => ['station', 'opening', station.dbId] as const,
};

/** A held travel estimate was measured from an earlier position: it is left out. */
function withoutRange(station: Location): Location {
  const { range: _unknown, ...rest } = station;
  return rest;
}

/** The details, then the travel time: the one sequence behind every station opening. */
async function loadStation(
  deps: StationLoadDeps,
  station: Location,
  signal: AbortSignal,
): Promise<Location> {
  if (!isOnline()) return withoutRange(station);
  const details = await deps.getDetails(station, signal);
  if (!details.ok) {
    alertConnectionLost(details);
    throw new ProblemError(details);
  }
  if (signal.aborted) throw new ProblemError(cancelled());
  const withRange = await deps.getDistanceAndTime(details.data, deps.getPosition(), signal);
  if (withRange.ok) return withRange.data;
  if (withRange.problem === 'cancelled') throw new ProblemError(withRange);
  // Without a travel time the station still opens, only without a distance or directions.
  return withoutRange(details.data);
}

export type StationOutcome =
  { state: 'loaded'; station: Location } | { state: 'failed' } | { state: 'cancelled' };

/** Cancels every opening under way. */
export function cancelStationOpenings(client: QueryClient): void {
  // The cancel itself happens at once; what comes back only says when it has settled.
  void client.cancelQueries({ queryKey: stationKeys.opening });
}

/** Loads the station for an opening, after cancelling any opening still under way. */
export async function loadForOpening(
  deps: StationLoadDeps,
  station: Location,
): Promise<StationOutcome> {
  cancelStationOpenings(deps.client);
  try {
    const loaded = await deps.client.fetchQuery({
      queryKey: stationKeys.of(station),
      queryFn: ({ signal }) => loadStation(deps, station, signal),
      // A press says at once when it fails (the alert); the user presses again.
      retry: false,
      staleTime: 0,
      gcTime: 0,
    });
    return { state: 'loaded', station: loaded };
  } catch (error) {
    const gone =
      isCancelledError(error) || (error instanceof ProblemError && error.problem === 'cancelled');
    return gone ? { state: 'cancelled' } : { state: 'failed' };
  }
}

export interface StationOpenerDeps extends StationLoadDeps {
  open: (station: Location) => void;
}

/** Opens the loaded station; a press replaced by a newer one opens nothing. */
export function createStationOpener(deps: StationOpenerDeps) {
  return async function openStation(station: Location): Promise<void> {
    const outcome = await loadForOpening(deps, station);
    if (outcome.state === 'loaded') deps.open(outcome.station);
  };
}

export type PreviewStation = Location & { range?: TripEstimate };

export interface PreviewState {
  station: PreviewStation | undefined;
  isOpen: boolean;
  isLoading: boolean;
}

export interface StationPreviewDeps extends StationLoadDeps {
  logEvent: (name: string, params?: AnalyticsParams) => unknown;
  /** Receives each change of the preview's state. */
  update: (change: Partial<PreviewState>) => void;
  /** Called when the preview closes: the sheet no longer lifts anything. */
  onClose: () => void;
}

export interface StationPreview {
  /** Opens the preview for a station, or closes it without one. */
  open(station?: Location): Promise<void>;
}

/**
 * The map's preview sheet: every opening or closing replaces the one before, so a slow answer
 * for a pin tapped earlier never shows the wrong station or reopens a sheet closed meanwhile.
 */
export function createStationPreview(deps: StationPreviewDeps): StationPreview {
  return {
    async open(station) {
      deps.update({ isLoading: true });
      if (!station) {
        cancelStationOpenings(deps.client);
        deps.onClose();
        deps.update({ isOpen: false, station: undefined, isLoading: false });
        return;
      }
      const outcome = await loadForOpening(deps, station);
      if (outcome.state === 'cancelled') return;
      const shown = outcome.state === 'loaded' ? outcome.station : undefined;
      deps.update({ isOpen: true, station: shown });
      if (shown) deps.logEvent('station_preview', { name: shown.name, location: shown.address });
      deps.update({ isLoading: false });
    },
  };
}
