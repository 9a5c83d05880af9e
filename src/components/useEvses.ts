// The charger groups of the station a screen shows, kept while its EVSE list stays the same.
import { useMemo } from 'react';

import type { ChargerGroup } from '../domain/chargerGroup';
import { groupEvses } from '../domain/evses';
import type { Evse } from '../domain/location';

/** The groups of the station a screen shows, computed again when its EVSE list changes. */
export function useEvses(evses: readonly Evse[] | null | undefined): ChargerGroup[] | undefined {
  return useMemo(() => groupEvses(evses), [evses]);
}
