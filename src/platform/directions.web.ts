// Browsers get the map provider's directions page in a new tab; a test build also records
// every address opened.
import { webDirectionsLink, type Trip } from '../domain/directions';
import { testRecords } from './testRecords';

export function openDirections(trip: Trip): void {
  const url = webDirectionsLink(trip);
  testRecords?.openedDirections.push(url);
  if (typeof window === 'undefined' || typeof window.open !== 'function') return;
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch {
    // A blocked pop-up leaves the user where they are.
  }
}
