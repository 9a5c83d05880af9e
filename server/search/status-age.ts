// A charger status that was reported too long ago counts as unknown, never as free: the app
// shows it so on the pin and in the counts, and the "available only" filter must agree, or the
// list would hold stations the map draws as not free. The stored status times are measured from
// the dataset's status clock (the services move them to their start), so the age is judged
// against that clock, with the app's default threshold.
import { DEFAULT_STATUS_UNKNOWN_AFTER_HOURS } from '../../src/config/settings';
import { isStatusUnknown } from '../../src/domain/statusAge';
import { STATUS_CLOCK } from '../dataset/generate';
import { AVAILABLE } from './plug-mask';

const CLOCK = { now: STATUS_CLOCK, unknownAfterMs: DEFAULT_STATUS_UNKNOWN_AFTER_HOURS * 3600000 };

/** "UNKNOWN" stands in for a status searches must not take as free. */
export const UNKNOWN_STATUS = 'UNKNOWN';

/** The status searches read for an EVSE: its own, except a free one reported too long ago. */
export function searchedStatus(evse: { status: string; lastUpdated?: string }): string {
  return evse.status === AVAILABLE && isStatusUnknown(evse.lastUpdated, CLOCK)
    ? UNKNOWN_STATUS
    : evse.status;
}
