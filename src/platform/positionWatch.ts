import type { Coordinates } from '../domain/location';

/** Phones' maps report the moves of the user's dot themselves: nothing to watch here. */
export function watchPositionForMap(
  _onPosition: (position: Coordinates) => void,
): (() => void) | undefined {
  return undefined;
}
