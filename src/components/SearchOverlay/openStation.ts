// A station chosen where the owner takes none: its details, then the road distance from the
// user, then its screen. Without a travel time the station still opens, only without a
// distance; without details the lookup has already said so, and nothing opens.
import type { Coordinates, Location, TripEstimate } from '../../domain/location';

export interface OpenStationDeps {
  getDetails: (station: Pick<Location, 'dbId'>) => Promise<Location | undefined>;
  getDistanceAndTime: (
    station: Location,
    from: Coordinates,
  ) => Promise<Location & { range: TripEstimate }>;
  open: (station: Location) => void;
}

export async function openStation(
  chosen: Pick<Location, 'dbId'>,
  from: Coordinates,
  deps: OpenStationDeps,
): Promise<void> {
  const details = await deps.getDetails(chosen);
  if (!details) return;
  let station: Location = details;
  try {
    station = await deps.getDistanceAndTime(details, from);
  } catch {
    // The directions button then shows without a distance.
  }
  deps.open(station);
}
