// Whether a station is open, kept current while it is on screen: the clock is read again every
// half minute, so a tag turns from open to closed at its time.
import { useMemo } from 'react';

import type { OpeningTimes } from '../domain/location';
import { openingStateAt, type OpeningState } from '../domain/openingHours';
import { useNow } from './useNow';

/** The state in the station's zone; undefined for a station without opening times. */
export function useOpeningState(
  openingTimes: OpeningTimes | undefined,
  timeZone: string | undefined,
): OpeningState | undefined {
  const now = useNow();
  return useMemo(
    () => (openingTimes ? openingStateAt(openingTimes, now, timeZone) : undefined),
    [openingTimes, now, timeZone],
  );
}
