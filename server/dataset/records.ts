// The station records as the backend serves them: OCPI locations in camel case.

export interface ChargePointOperator {
  id: number;
  name: string;
  partyId: string;
  countryCode: string;
  website: string;
}

export interface Tariff {
  currency: string;
  free: boolean;
  maxEnergyPrice: number;
  maxTimePrice: number;
  startingFee: number;
  accessFee: number;
}

export interface Connector {
  id: string;
  standard: string;
  format: 'SOCKET' | 'CABLE';
  powerType: 'AC_1_PHASE' | 'AC_3_PHASE' | 'DC';
  power: number;
  tariff: Tariff | null;
}

export interface Evse {
  uid: string;
  evseId: string;
  status: string;
  connectors: Connector[];
  /** When `status` was last reported (ISO 8601); older backends leave it out. */
  lastUpdated?: string;
}

export interface RegularHours {
  weekday: number;
  periodBegin: string;
  periodEnd: string;
}

/** Two instants (ISO 8601 UTC). */
export interface ExceptionalPeriod {
  periodBegin: string;
  periodEnd: string;
}

export interface OpeningTimes {
  twentyfourseven: boolean;
  regularHours: RegularHours[];
  exceptionalOpenings?: ExceptionalPeriod[];
  exceptionalClosings?: ExceptionalPeriod[];
}

export interface Location {
  id: string;
  dbId: number;
  type: string;
  name: string;
  address: string;
  city: string;
  postalCode: string;
  country: string;
  coordinates: { latitude: number; longitude: number };
  chargePointOperator: { name: string; website: string };
  evses: Evse[];
  openingTimes?: OpeningTimes;
  /** The IANA zone the opening hours are written in. */
  timeZone: string;
  /** False for a private charger that must never be served (OCPI's `publish`). */
  publish: boolean;
  /** When the record or one of its EVSEs last changed (ISO 8601). */
  lastUpdated: string;
}

export interface Dataset {
  operators: ChargePointOperator[];
  locations: Location[];
  /** The day (ms) the shopping centres' closures start from, when the dataset has them. */
  closuresFrom?: number;
}
