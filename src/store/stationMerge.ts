// The one way two station lists become one: the held list followed by the stations of a page
// that it does not hold yet. The backend writes ids as numbers or texts, so 7 and "7" are one
// station: ids are compared as texts.
import type { Location } from '../domain/location';
import { appendToList } from './appendOnlyList';

// The ids of a merged list, handed from each list to the one merged from it, so that paging
// through an area never rebuilds the set of ids already held.
const idsOfList = new WeakMap<readonly Location[], Set<string>>();

function uniqueById(list: readonly Location[], seen: Set<string>): Location[] {
  const kept: Location[] = [];
  for (const station of list) {
    const key = String(station.id);
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(station);
  }
  return kept;
}

/**
 * The held list followed by the page, keeping only the first station of each `id`. Paging
 * costs each page, not the list held so far: see appendOnlyList.ts. The result is read-only.
 */
export function mergeStations(held: readonly Location[], page: readonly Location[]): Location[] {
  let seen = idsOfList.get(held);
  let base: readonly Location[] = held;
  if (seen) {
    idsOfList.delete(held);
  } else {
    seen = new Set<string>();
    base = uniqueById(held, seen);
  }
  const merged = appendToList(base, uniqueById(page, seen)) as Location[];
  idsOfList.set(merged, seen);
  return merged;
}
