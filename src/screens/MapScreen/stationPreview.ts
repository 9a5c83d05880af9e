// Opening and closing the station preview. Every opening or closing replaces the one before,
// and only the latest may apply what it fetched or end the loading state: a slow answer for a
// pin tapped earlier never shows the wrong station or reopens a sheet that was closed meanwhile.
import { createLatest } from '../../api/latest';
import type { Location, TripEstimate } from '../../domain/location';
import { loadStation, type StationLoadDeps } from '../../hooks/stationOpening';
import type { AnalyticsParams } from '../../platform/analyticsTypes';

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

export function createStationPreview(deps: StationPreviewDeps): StationPreview {
  const latest = createLatest();

  return {
    async open(station) {
      deps.update({ isLoading: true });
      if (!station) {
        latest.cancel();
        deps.onClose();
        deps.update({ isOpen: false, station: undefined, isLoading: false });
        return;
      }
      const outcome = await latest.run((signal) => loadStation(deps, station, signal));
      if (!outcome.current) return;
      const shown = outcome.value.ok ? outcome.value.data : undefined;
      deps.update({ isOpen: true, station: shown });
      if (shown) deps.logEvent('station_preview', { name: shown.name, location: shown.address });
      deps.update({ isLoading: false });
    },
  };
}
