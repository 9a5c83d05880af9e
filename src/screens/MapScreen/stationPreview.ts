// Opening and closing the station preview. Every opening or closing is numbered, and only the
// latest may apply what it fetched or end the loading state: a slow answer for a pin tapped
// earlier never shows the wrong station or reopens a sheet that was closed meanwhile.
import type { Coordinates, Location, TripEstimate } from '../../domain/location';
import type { AnalyticsParams } from '../../platform/analyticsTypes';

export type PreviewStation = Location & { range?: TripEstimate };

export interface PreviewState {
  station: PreviewStation | undefined;
  isOpen: boolean;
  isLoading: boolean;
}

export interface StationPreviewDeps {
  getDetails: (station: Pick<Location, 'dbId'>) => Promise<Location | undefined>;
  getDistanceAndTime: (
    station: Location,
    from: Coordinates,
  ) => Promise<Location & { range: TripEstimate }>;
  logEvent: (name: string, params?: AnalyticsParams) => unknown;
  getPosition: () => Coordinates;
  /** Receives each change of the preview's state. */
  update: (change: Partial<PreviewState>) => void;
  /** Called when the preview closes: the sheet no longer lifts anything. */
  onClose: () => void;
}

export interface StationPreview {
  /** Opens the preview for a station, or closes it without one. */
  open(station?: Pick<Location, 'dbId'>): Promise<void>;
}

export function createStationPreview(deps: StationPreviewDeps): StationPreview {
  let latest = 0;

  async function withTravelTime(details: Location): Promise<PreviewStation> {
    try {
      return await deps.getDistanceAndTime(details, deps.getPosition());
    } catch {
      // Without a travel time the card still shows the station, only without directions.
      return details;
    }
  }

  return {
    async open(station) {
      const ticket = ++latest;
      deps.update({ isLoading: true });
      if (!station) {
        deps.onClose();
        deps.update({ isOpen: false, station: undefined, isLoading: false });
        return;
      }
      const details = await deps.getDetails(station);
      if (ticket !== latest) return;
      const shown = details ? await withTravelTime(details) : undefined;
      if (ticket !== latest) return;
      deps.update({ isOpen: true, station: shown });
      if (shown) deps.logEvent('station_preview', { name: shown.name, location: shown.address });
      deps.update({ isLoading: false });
    },
  };
}
