// What the station screen derives from a station, apart from React so it can be checked alone.
import { builtChargers, plannedChargers, type ChargerGroup } from '../../domain/chargerGroup';
import { chargerFitsVehicle } from '../../domain/chargeTime';
import type { Vehicle } from '../../domain/vehicles';

/** Points: the bar under the status bar, the information block, the line along its bottom. */
export const BAR_HEIGHT = 44;
export const INFO_BLOCK_HEIGHT = 160;
export const GRADIENT_LINE_HEIGHT = 4;
/** Where the scrolling content begins below the top safe-area inset. */
export const CONTENT_TOP = 204 + 16;

/** Free plugs of the charger that count for the car: none where its plug does not fit. */
function freeFor(charger: ChargerGroup, car: Vehicle | undefined): number {
  return car && !chargerFitsVehicle(charger, car) ? 0 : charger.availableConnectors;
}

/**
 * How many plugs are free across the station's chargers (with a car, those it can plug into);
 * 0 without chargers.
 */
export function availablePlugTotal(
  chargers: readonly ChargerGroup[] | undefined,
  car?: Vehicle,
): number {
  return (chargers ?? []).reduce((sum, charger) => sum + freeFor(charger, car), 0);
}

/**
 * The chargers with a free plug (with a car, a free plug it can take), then the others, then
 * the planned ones, each in grouping order.
 */
export function splitByAvailability(
  chargers: readonly ChargerGroup[] | undefined,
  car?: Vehicle,
): {
  available: ChargerGroup[];
  unavailable: ChargerGroup[];
  planned: ChargerGroup[];
} {
  const built = builtChargers(chargers);
  return {
    available: built.filter((charger) => freeFor(charger, car) > 0),
    unavailable: built.filter((charger) => !(freeFor(charger, car) > 0)),
    planned: plannedChargers(chargers),
  };
}

/**
 * The chosen charger in the station's own grouping: the first group alike in every field, so
 * that one tile opens even where two groups share an `id`.
 */
export function findChosenCharger(
  chargers: readonly ChargerGroup[] | undefined,
  chosen: ChargerGroup | undefined,
): ChargerGroup | undefined {
  if (!chosen || !chargers) return undefined;
  const same = (a: ChargerGroup) =>
    a.id === chosen.id &&
    a.standard?.id === chosen.standard?.id &&
    a.powerType === chosen.powerType &&
    a.power === chosen.power &&
    a.connectors === chosen.connectors &&
    a.availableConnectors === chosen.availableConnectors;
  return chargers.find(same) ?? chargers.find((a) => a.id === chosen.id);
}

/**
 * Where the content scrolls to bring a tile into view: the tile's measured top in the content,
 * less where the first list's first tile stands, so the tile takes that place under the bar.
 */
export function chargerScrollTarget(tileTop: number, firstTileTop: number): number {
  const target = tileTop - firstTileTop;
  return Number.isFinite(target) ? Math.max(0, target) : 0;
}
