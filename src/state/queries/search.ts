// The overlay's search as one query keyed by the settled text (and where it is asked from):
// both lookups at once, their lists replaced together. A newer text is a newer key: the older
// search is cancelled through its signal, and its late answer lands under its own key, never in
// the lists shown. The last lists stay up while the next ones come.
import { keepPreviousData, useQuery, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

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

/** The text once typing has paused for `delayMs`. */
export function useSettledText(text: string, delayMs = SEARCH_DEBOUNCE_MS): string {
  const [settled, setSettled] = useState(text);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(text), delayMs);
    return () => clearTimeout(timer);
  }, [text, delayMs]);
  return settled;
}

export interface TextSearch<P, S> {
  /** The settled text. */
  text: string;
  /** Where the search is asked from ("lat,lng"): the answers depend on it. */
  near: string;
  /** Addresses for the text; absent when the owner searches no addresses. */
  searchPlaces?: (text: string, signal: AbortSignal) => Promise<Result<P[]>>;
  /** Stations for the text. */
  searchStations: (text: string, signal: AbortSignal) => Promise<Result<S[]>>;
}

export const searchKey = (text: string, near: string, places: boolean) =>
  ['search', near, places ? 'places+stations' : 'stations', text] as const;

/** Cancels every search under way (the overlay closed). */
export const cancelSearches = (client: QueryClient) =>
  client.cancelQueries({ queryKey: ['search'] });

/** The lists for the settled text; nothing asked and nothing shown for a blank one. */
export function useTextSearch<P, S>(search: TextSearch<P, S>): SearchResults<P, S> {
  const { text, near, searchPlaces, searchStations } = search;
  // Nothing to look for: a search on nothing would list arbitrary stations.
  const blank = isBlankSearch(text);
  const query = useQuery({
    queryKey: searchKey(text, near, searchPlaces !== undefined),
    queryFn: async ({ signal }): Promise<SearchResults<P, S>> => {
      const [places, stations] = await Promise.all([
        searchPlaces ? searchPlaces(text, signal).then(lookupOf) : Promise.resolve(IDLE),
        searchStations(text, signal).then(lookupOf),
      ]);
      return { places, stations };
    },
    enabled: !blank,
    placeholderData: keepPreviousData,
    // A text searched before is asked again (the lists it had show meanwhile).
    staleTime: 0,
    // Each lookup's failure is part of the answer: nothing to retry, nothing thrown.
    retry: false,
  });
  if (blank) return NO_RESULTS;
  return query.data ?? NO_RESULTS;
}
