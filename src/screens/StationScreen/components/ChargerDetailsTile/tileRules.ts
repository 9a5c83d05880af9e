// A charger tile's measures and texts, apart from React so they can be checked alone.
import { DEFAULT_ENERGY, estimateChargeCost } from '../../../../domain/chargeCost';
import { standardLabel, type ChargerGroup } from '../../../../domain/chargerGroup';

export const HEAD_ROW_HEIGHT = 64;
export const PLUG_ROW_HEIGHT = 44;
/** A plug row with the gap below it. */
export const PLUG_ROW_PITCH = 48;
export const PRICE_TABLE_HEIGHT = 144;
export const DETAILS_PADDING = 16;
/**
 * The cost estimate under the price table, where the tariff allows one: the title's line, the
 * row of energy choices and the estimate's line, one under another, with the padding.
 */
export const CHARGE_COST_HEIGHT = 108;
/** The line under the estimate that tells of a price per minute after the charge. */
export const AFTER_CHARGE_HEIGHT = 20;
/** The closed detail block: a hairline that keeps the tile's lower edge. */
export const CLOSED_DETAILS_HEIGHT = 2;
export const OPENING_MS = 350;
export const AUTO_OPEN_DELAY_MS = 500;

/**
 * Room the open tile needs below its head row: the plug rows, the padding and the table, and
 * the cost estimate when there is one (with its line on a price after the charge).
 */
export function openDetailsHeight(
  connectors: number,
  costEstimate: CostEstimateRoom = 'none',
): number {
  const count = Number.isFinite(connectors) && connectors > 0 ? Math.floor(connectors) : 0;
  const estimate =
    costEstimate === 'none'
      ? 0
      : CHARGE_COST_HEIGHT + (costEstimate === 'withAfterCharge' ? AFTER_CHARGE_HEIGHT : 0);
  return PLUG_ROW_PITCH * count + DETAILS_PADDING + PRICE_TABLE_HEIGHT + estimate;
}

export type CostEstimateRoom = 'none' | 'estimate' | 'withAfterCharge';

/** Whether the charger's tariff lets a cost be estimated (whatever the energy), and how. */
export function costEstimateRoom(
  charger: Pick<ChargerGroup, 'tariff' | 'power'>,
): CostEstimateRoom {
  const estimate = estimateChargeCost(charger.tariff, charger.power, DEFAULT_ENERGY);
  if (!estimate) return 'none';
  return estimate.timePriceAfterCharge === undefined ? 'estimate' : 'withAfterCharge';
}

/**
 * One row per plug: the first `availableConnectors` free, the rest occupied; none for a planned
 * charger, whose plugs do not exist yet.
 */
export function plugRows(
  charger: Pick<ChargerGroup, 'connectors' | 'availableConnectors' | 'planned'>,
): { item: number; available: boolean }[] {
  const count =
    charger.planned !== true && Number.isFinite(charger.connectors)
      ? Math.max(0, charger.connectors)
      : 0;
  return Array.from({ length: count }, (_, i) => ({
    item: i + 1,
    available: i + 1 <= charger.availableConnectors,
  }));
}

/** At least two digits: 01 to 09, then 10, 11 and so on. */
export function plugNumber(item: number): string {
  return String(item).padStart(2, '0');
}

/** A tile's identity: its standard's id with its own, and its place, as two may share both. */
export function tileKey(charger: Pick<ChargerGroup, 'standard' | 'id'>, index: number): string {
  return `${charger.standard?.id ?? 'none'}-${charger.id}-${index}`;
}

/** Where the open factor heads on a press: open only from fully closed, otherwise closed. */
export function pressTarget(openFactor: number): 0 | 1 {
  'worklet';
  return openFactor === 0 ? 1 : 0;
}

/** The detail block's height for the open factor f. */
export function detailsHeight(f: number, openHeight: number): number {
  'worklet';
  return CLOSED_DETAILS_HEIGHT + f * openHeight;
}

/** The summary shows only while the tile is fully closed. */
export function summaryOpacity(f: number): number {
  'worklet';
  return f === 0 ? 1 : 0;
}

/** The chevron turns from 90 degrees (closed) to −90 (open). */
export function chevronTurn(f: number): number {
  'worklet';
  return 90 - 180 * f;
}

/**
 * The spoken name: what the closed tile shows, in its order, then the free plugs, e.g.
 * "Type 2, AC 22 kW, 1,89 zł/kWh, 2 of 4 available". Voice control matches the shown words.
 */
export function tileAccessibleName(
  charger: Pick<ChargerGroup, 'standard' | 'standardText'>,
  shown: { power: string; price: string; fees?: string },
  availability: string,
): string {
  return [standardLabel(charger), shown.power, shown.price, shown.fees ?? '', availability]
    .filter((part) => part !== '')
    .join(', ');
}
