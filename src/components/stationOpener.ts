// Opening a chosen station (a list row, a search result): its full record, with the road
// distance and time from where the user is now. A failed travel-time lookup still opens the
// station, without a distance; only a failed record fetch (which has shown its alert) opens
// nothing. The latest press wins.
import type { getDetails as getDetailsFn } from '../api/backend';
import type { Coordinates, Location } from '../domain/location';

export interface StationOpenerDeps {
  getDetails: typeof getDetailsFn;
  getDistanceAndTime: (station: Location, from: Coordinates) => Promise<Location>;
  /** The stored position when the details have arrived. */
  getPosition: () => Coordinates;
  open: (station: Location) => void;
}

export function createStationOpener(deps: StationOpenerDeps) {
  let latest = 0;
  return async function openStation(station: Location): Promise<void> {
    const press = (latest += 1);
    const details = await deps.getDetails(station);
    if (!details || press !== latest) return;
    let withRange: Location = details;
    try {
      withRange = await deps.getDistanceAndTime(details, deps.getPosition());
    } catch {
      // The station screen shows no distance then, rather than the press doing nothing.
      const { range: _unknown, ...withoutRange } = details;
      withRange = withoutRange;
    }
    if (press !== latest) return;
    deps.open(withRange);
  };
}
