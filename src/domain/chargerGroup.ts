import type { ConnectorType } from './connectors';
import type { Tariff } from './location';

/** A station's connectors that are alike for the driver, with how many of them are free. */
export interface ChargerGroup {
  id: string;
  standard?: ConnectorType;
  powerType: string;
  /** kW; absent when the connectors came without one. */
  power?: number;
  tariff: Tariff | null;
  connectors: number;
  availableConnectors: number;
  /**
   * When the oldest status among the group's EVSEs was reported (ISO 8601); absent when none of
   * them tells.
   */
  lastUpdated?: string;
}
