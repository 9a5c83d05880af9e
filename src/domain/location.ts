// Station records as the app reads them from the backend (OCPI locations in camel case).

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface ChargePointOperator {
  name: string;
}

/**
 * A connector's prices, with the members the backend sent: a member it left out stays absent (a
 * missing price is unknown, not 0), which is what grouping compares and price texts show as "N/A".
 */
export interface Tariff {
  free?: boolean;
  /** Price per kWh, in `currency`. */
  maxEnergyPrice?: number;
  /** Price per minute, in `currency`. */
  maxTimePrice?: number;
  startingFee?: number;
  accessFee?: number;
  /** An ISO 4217 code. */
  currency?: string;
}

export interface Connector {
  /** A plug-standard name such as "IEC_62196_T2"; may be one the catalogue does not know. */
  standard: string;
  /** "AC_1_PHASE", "AC_3_PHASE" or "DC". */
  powerType: string;
  /** kW; absent when the backend sent none. */
  power?: number;
  /** Null when no price is known. */
  tariff: Tariff | null;
}

export interface Evse {
  /**
   * An OCPI EVSE status name; only "AVAILABLE" counts as available, "PLANNED" is not yet a plug
   * at all, and "REMOVED" never comes out of parsing.
   */
  status: string;
  connectors: Connector[];
  /** When the status was last reported, as an ISO 8601 UTC time; absent when not sent. */
  lastUpdated?: string;
}

export interface RegularHours {
  /** Monday 1 to Sunday 7. */
  weekday: number;
  /** "HH:MM", the station's local time. */
  periodBegin: string;
  periodEnd: string;
}

/** A dated exception to the weekly hours: two instants as ISO 8601 UTC times. */
export interface ExceptionalPeriod {
  periodBegin: string;
  periodEnd: string;
}

export interface OpeningTimes {
  twentyfourseven: boolean;
  regularHours: RegularHours[];
  /** Extra open periods (a late Saturday); absent in records stored by older versions. */
  exceptionalOpenings?: ExceptionalPeriod[];
  /** Closed periods that beat the weekly hours and 24/7 (a public holiday). */
  exceptionalClosings?: ExceptionalPeriod[];
}

export interface TextValue {
  text: string;
  value: number;
}

/**
 * Travel distance and time from the user, as one Distance Matrix element gives them. An element
 * whose status is not "OK" carries neither distance nor duration: the trip is unknown, not 0 m.
 */
export interface TripEstimate {
  status: string;
  distance?: TextValue;
  duration?: TextValue;
}

export type Identifier = string | number;

export interface Location {
  id: Identifier;
  dbId: Identifier;
  name: string;
  address: string;
  city: string;
  country: string;
  coordinates: Coordinates;
  chargePointOperator: ChargePointOperator;
  evses: Evse[];
  openingTimes?: OpeningTimes;
  /** The IANA zone the opening hours are written in ("Europe/Warsaw"); absent when not sent. */
  timeZone?: string;
  /** Attached by the app once the travel time is known. */
  range?: TripEstimate;
}

/** An address found by the places service; it has no `dbId`. */
export interface Place {
  id: string;
  coordinates: Coordinates;
  name: string;
  address: string;
  /** The straight-line distance from the user; always known. */
  range: Required<TripEstimate>;
}
