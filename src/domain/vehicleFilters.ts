// The filters' "Only plugs my car takes": the plug standards of the car as the plug-type filter.
// It is no setting of its own: it holds exactly when the chosen plug types are the car's, so a
// search with it is the search with those plugs chosen by hand.
import { connectors, type ConnectorType } from './connectors';
import { vehiclePlugNames, type Vehicle } from './vehicles';

/** The catalogue entries of the car's plugs, in the catalogue's order. */
export function vehiclePlugTypes(car: Vehicle): ConnectorType[] {
  const names = vehiclePlugNames(car);
  return connectors.filter((entry) => names.includes(entry.name)).map((entry) => ({ ...entry }));
}

/** Whether the chosen plug types are the car's, no more and no fewer. */
export function isVehiclePlugFilter(
  plugTypes: readonly Pick<ConnectorType, 'name'>[],
  car: Vehicle | undefined,
): boolean {
  if (!car) return false;
  const chosen = new Set(plugTypes.map((entry) => entry.name));
  const own = vehiclePlugNames(car);
  return chosen.size === own.length && own.every((name) => chosen.has(name));
}
