// The overlay's search: debounced, both lookups at once, and the newest search wins. A search
// started while another runs cancels it, and an answer applies only while its search is still
// the newest, so a slow answer for "Wa" never replaces the results for "War".
import { createLatest } from '../../api/latest';
import type { Result } from '../../api/result';
import { isBlankSearch } from '../../domain/searchText';

/** How long typing must pause before the text is searched. */
export const SEARCH_DEBOUNCE_MS = 500;

/**
 * One section's outcome: `idle` when nothing was asked (no text yet, or addresses the owner does
 * not search), `found` with what the answer held (perhaps nothing), `failed` when it did not come.
 */
export interface Lookup<T> {
  state: 'idle' | 'found' | 'failed';
  items: T[];
}

export interface SearchResults<P, S> {
  places: Lookup<P>;
  stations: Lookup<S>;
}

export const IDLE: Lookup<never> = { state: 'idle', items: [] };
export const NO_RESULTS: SearchResults<never, never> = { places: IDLE, stations: IDLE };

const lookupOf = <T>(result: Result<T[]>): Lookup<T> =>
  result.ok ? { state: 'found', items: result.data } : { state: 'failed', items: [] };

export interface SearchRunnerDeps<P, S> {
  /** Addresses for the text; absent when the owner searches no addresses. */
  searchPlaces?: (text: string, signal: AbortSignal) => Promise<Result<P[]>>;
  /** Stations for the text. */
  searchStations: (text: string, signal: AbortSignal) => Promise<Result<S[]>>;
  /** Both lists, replaced together. */
  onResults: (results: SearchResults<P, S>) => void;
  delayMs?: number;
}

export interface SearchRunner {
  /** The text changed: the search runs once typing pauses. */
  change(text: string): void;
  /** The overlay closes: the pending wait and the running lookups are cancelled. */
  close(): void;
}

export function createSearchRunner<P, S>(deps: SearchRunnerDeps<P, S>): SearchRunner {
  const delayMs = deps.delayMs ?? SEARCH_DEBOUNCE_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const latest = createLatest();
  const cancelWait = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  async function search(text: string) {
    // Nothing to look for: a search on nothing would list arbitrary stations.
    if (isBlankSearch(text)) {
      latest.cancel();
      deps.onResults(NO_RESULTS);
      return;
    }
    const { searchPlaces } = deps;
    const outcome = await latest.run((signal) =>
      Promise.all([
        searchPlaces ? searchPlaces(text, signal).then(lookupOf) : Promise.resolve(IDLE),
        deps.searchStations(text, signal).then(lookupOf),
      ]),
    );
    if (!outcome.current) return;
    const [places, stations] = outcome.value;
    deps.onResults({ places, stations });
  }

  return {
    change(text) {
      cancelWait();
      timer = setTimeout(() => {
        timer = undefined;
        void search(text);
      }, delayMs);
    },
    close() {
      cancelWait();
      latest.cancel();
    },
  };
}
