import type { ConnectorType } from './connectors';
import type { Tariff } from './location';

/** A station's connectors that are alike for the driver, with how many of them are free. */
export interface ChargerGroup {
  id: string;
  standard?: ConnectorType;
  /** Where the catalogue has no entry: the connectors' own `standard` text, shown instead. */
  standardText?: string;
  powerType: string;
  /** kW; absent when the connectors came without one. */
  power?: number;
  tariff: Tariff | null;
  connectors: number;
  /** Always 0 for planned chargers. */
  availableConnectors: number;
  /** Announced but not built: shown apart, never counted as plugs. */
  planned?: boolean;
  /**
   * When the oldest status among the group's EVSEs was reported (ISO 8601); absent when none of
   * them tells.
   */
  lastUpdated?: string;
  /** Every status of the group is too old to count: none of its plugs is shown as free. */
  statusUnknown?: boolean;
}

/** The name a charger's plug goes by: the catalogue's, else the record's own standard text. */
export function standardLabel(group: Pick<ChargerGroup, 'standard' | 'standardText'>): string {
  return group.standard?.description ?? group.standardText ?? '';
}

/** The chargers that exist, apart from the planned ones. */
export function builtChargers<T extends Pick<ChargerGroup, 'planned'>>(
  groups: readonly T[] | undefined,
): T[] {
  return (groups ?? []).filter((group) => group.planned !== true);
}

export function plannedChargers<T extends Pick<ChargerGroup, 'planned'>>(
  groups: readonly T[] | undefined,
): T[] {
  return (groups ?? []).filter((group) => group.planned === true);
}
