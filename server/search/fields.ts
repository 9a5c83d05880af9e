// The keys a criterion may name, and where each lives in the database.
// Station texts are columns of `location_details t`; list-member fields are columns of
// `connectors c`, one row per connector with its EVSE's status copied in.

export type FieldLevel = 'location' | 'connector';
export type FieldType = 'text' | 'number' | 'boolean';

export interface Field {
  level: FieldLevel;
  type: FieldType;
  column: string;
  /** Folded copy of a text column, for the case- and diacritic-insensitive operations. */
  foldedColumn?: string;
}

const location = (type: FieldType, column: string, foldedColumn?: string): Field => ({
  level: 'location',
  type,
  column: `t.${column}`,
  ...(foldedColumn ? { foldedColumn: `t.${foldedColumn}` } : {}),
});

const connector = (type: FieldType, column: string): Field => ({
  level: 'connector',
  type,
  column: `c.${column}`,
});

export const DISTANCE_KEY = 'distance';

export const FIELDS: Readonly<Record<string, Field>> = {
  name: location('text', 'name', 'folded_name'),
  address: location('text', 'address', 'folded_address'),
  city: location('text', 'city', 'folded_city'),
  postalCode: location('text', 'postal_code', 'postal_code'),
  country: location('text', 'country', 'folded_country'),
  'chargePointOperator.name': location('text', 'operator_name', 'folded_operator'),
  'evses.status': connector('text', 'evse_status'),
  'evses.connectors.standard': connector('text', 'standard'),
  'evses.connectors.powerType': connector('text', 'power_type'),
  'evses.connectors.format': connector('text', 'format'),
  'evses.connectors.power': connector('number', 'power'),
  'evses.connectors.tariff.free': connector('boolean', 'tariff_free'),
  'evses.connectors.tariff.maxEnergyPrice': connector('number', 'max_energy_price'),
  'evses.connectors.tariff.maxTimePrice': connector('number', 'max_time_price'),
  'evses.connectors.tariff.startingFee': connector('number', 'starting_fee'),
  'evses.connectors.tariff.accessFee': connector('number', 'access_fee'),
  'evses.connectors.tariff.currency': connector('text', 'currency'),
};

export function findField(key: string): Field | undefined {
  return Object.prototype.hasOwnProperty.call(FIELDS, key) ? FIELDS[key] : undefined;
}
