// The value sets of the station records that the app and its tests name, in the backend's
// spelling. Records carry the names as text; the app compares names, never positions.

export const OCPIConnectorPowerType = ['AC_1_PHASE', 'AC_3_PHASE', 'DC'] as const;

export const OCPIEvseStatus = [
  'AVAILABLE',
  'BLOCKED',
  'CHARGING',
  'INOPERATIVE',
  'OUTOFORDER',
  'PLANNED',
  'REMOVED',
  'RESERVED',
  'UNKNOWN',
] as const;

type OCPIEvseStatusName = (typeof OCPIEvseStatus)[number];

/** Only this status counts as available; every other value, known or not, counts as occupied. */
export const AVAILABLE_STATUS: OCPIEvseStatusName = 'AVAILABLE';

/** Not built yet: shown apart, never counted as a plug. */
export const PLANNED_STATUS: OCPIEvseStatusName = 'PLANNED';

/** How a feed deletes an EVSE: it is dropped when read. */
export const REMOVED_STATUS: OCPIEvseStatusName = 'REMOVED';
