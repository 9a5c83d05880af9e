// Browsers get the map provider's directions page in a new tab. Every address opened is also
// kept in memory, where tests read it back (browser tests through `window.__zeltoDirections`).
import { webDirectionsLink, type Trip } from '../domain/directions';
import { exposeForTests } from './testHooks';

const opened: string[] = [];

exposeForTests('__zeltoDirections', opened);

export function openDirections(trip: Trip): void {
  const url = webDirectionsLink(trip);
  opened.push(url);
  if (typeof window === 'undefined' || typeof window.open !== 'function') return;
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch {
    // A blocked pop-up leaves the user where they are.
  }
}

export function openedDirections(): readonly string[] {
  return opened;
}

export function clearOpenedDirections(): void {
  opened.length = 0;
}
