// The value sets of the station records, in the backend's spelling. Records carry the names as
// text; the app compares names, never positions.

export const OCPILocationType = [
  'ON_STREET',
  'PARKING_GARAGE',
  'UNDERGROUND_GARAGE',
  'PARKING_LOT',
  'OTHER',
  'UNKNOWN',
] as const;

export const OCPIConnectorPowerType = ['AC_1_PHASE', 'AC_3_PHASE', 'DC'] as const;

export const OCPIConnectorFormat = ['SOCKET', 'CABLE'] as const;

export const OCPIEnergySourceCategory = [
  'NUCLEAR',
  'GENERAL_FOSSIL',
  'COAL',
  'GAS',
  'GENERAL_GREEN',
  'SOLAR',
  'WIND',
  'WATER',
] as const;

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

export const OCPIParkingRestriction = [
  'EV_ONLY',
  'PLUGGED',
  'DISABLED',
  'CUSTOMERS',
  'MOTORCYCLES',
] as const;

export const OCPITariffDimensionType = ['ENERGY', 'FLAT', 'PARKING_TIME', 'TIME'] as const;

export type OCPILocationTypeName = (typeof OCPILocationType)[number];
export type OCPIConnectorPowerTypeName = (typeof OCPIConnectorPowerType)[number];
export type OCPIConnectorFormatName = (typeof OCPIConnectorFormat)[number];
export type OCPIEnergySourceCategoryName = (typeof OCPIEnergySourceCategory)[number];
export type OCPIEvseStatusName = (typeof OCPIEvseStatus)[number];
export type OCPIParkingRestrictionName = (typeof OCPIParkingRestriction)[number];
export type OCPITariffDimensionTypeName = (typeof OCPITariffDimensionType)[number];

/** Only this status counts as available; every other value, known or not, counts as occupied. */
export const AVAILABLE_STATUS: OCPIEvseStatusName = 'AVAILABLE';

/** Not built yet: shown apart, never counted as a plug. */
export const PLANNED_STATUS: OCPIEvseStatusName = 'PLANNED';

/** How a feed deletes an EVSE: it is dropped when read. */
export const REMOVED_STATUS: OCPIEvseStatusName = 'REMOVED';
