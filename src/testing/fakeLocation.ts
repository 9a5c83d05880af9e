// The device's position under test: answers that tests set, and counts of what was asked.
import type { Coordinates } from '../domain/location';
import type { PermissionAnswer, PermissionRationale } from '../platform/location';

/**
 * One object shared by all importers in a test file, so what one test sets is seen by the next
 * until `resetFakeLocation` runs. Putting an Error in `position` makes `getCurrentPosition` reject
 * with it.
 */
export const fakeLocation = {
  answer: 'granted' as PermissionAnswer,
  position: { latitude: 52.2297, longitude: 21.0122 } as Coordinates | Error,
  permissionRequests: [] as PermissionRationale[],
  positionRequests: 0,
  /** Holds the permission answer until the test releases it. */
  holdPermission: undefined as Promise<void> | undefined,
  watchers: [] as ((position: Coordinates) => void)[],
};

export function resetFakeLocation() {
  fakeLocation.answer = 'granted';
  fakeLocation.position = { latitude: 52.2297, longitude: 21.0122 };
  fakeLocation.permissionRequests = [];
  fakeLocation.positionRequests = 0;
  fakeLocation.holdPermission = undefined;
  fakeLocation.watchers = [];
}

export async function requestLocationPermission(
  rationale: PermissionRationale,
): Promise<PermissionAnswer> {
  // Recorded before the wait, so a test can see that the question was asked while its answer is
  // still held.
  fakeLocation.permissionRequests.push(rationale);
  if (fakeLocation.holdPermission) await fakeLocation.holdPermission;
  // Read after the hold, so a test may still change `answer` before it releases the promise.
  return fakeLocation.answer;
}

export async function getCurrentPosition(): Promise<Coordinates> {
  fakeLocation.positionRequests += 1;
  const position = fakeLocation.position;
  if (position instanceof Error) throw position;
  // A fresh copy for each call: a caller that alters its result leaves the fake's position as it
  // was.
  return { ...position };
}

export function watchPosition(onPosition: (position: Coordinates) => void): () => void {
  fakeLocation.watchers.push(onPosition);
  return () => {
    // Builds a new array, so a watcher that unsubscribes while a test loops over the old one makes
    // no other watcher miss its turn.
    fakeLocation.watchers = fakeLocation.watchers.filter((watcher) => watcher !== onPosition);
  };
}
