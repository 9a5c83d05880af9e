// The charger groups of the station a screen shows, kept while its EVSE list stays the same.
import { useMemo } from 'react';

import type { ChargerGroup } from '../domain/chargerGroup';
import { groupEvses } from '../domain/evses';
import type { Evse } from '../domain/location';
import { statusClock } from './statusClock';

/**
 * The groups of the station a screen shows, computed again when its EVSE list changes; a status
 * too old to count frees no plug.
 */
export function useEvses(evses: readonly Evse[] | null | undefined): ChargerGroup[] | undefined {
  return useMemo(() => groupEvses(evses, statusClock()), [evses]);
}
