import { Linking, Platform } from 'react-native';

import { handOff, type Trip } from '../domain/directions';

/** Hands the route to a navigation app; a failure to open is caught and shows nothing. */
export function openDirections(trip: Trip): void {
  void handOff(Platform.OS, Linking, trip);
}
