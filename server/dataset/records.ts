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

export interface OpeningTimes {
  twentyfourseven: boolean;
  regularHours: RegularHours[];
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
  /** When the record or one of its EVSEs last changed (ISO 8601). */
  lastUpdated: string;
}

export interface Dataset {
  operators: ChargePointOperator[];
  locations: Location[];
}
