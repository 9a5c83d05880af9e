import type { Coordinates } from '../domain/location';
import { watchPosition } from './location';

/** The browser's map draws the user's dot where the page's own position watch puts it. */
export function watchPositionForMap(
  onPosition: (position: Coordinates) => void,
): (() => void) | undefined {
  return watchPosition(onPosition);
}
