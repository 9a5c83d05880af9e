// How a charger suits the driver's car: whether its plug fits, how long a charge from 20 % to
// 80 % takes there and what it costs.
//
// Power: the lower of what the charger gives and what the car takes.
// - AC: the car's on-board charger shares its power over its phases; it uses as many phases as
//   both sides have, each at the lower of the two sides' power per phase. An 11 kW three-phase
//   car takes 11 kW at a 22 kW point but 3.7 kW at a single-phase 7.4 kW one; a 7.4 kW
//   single-phase car takes 7.3 kW at a 22 kW point (one of its phases). AC power stays flat
//   over the window.
// - DC: the car takes its peak up to half the battery, then less in a straight line, down to
//   30 % of the peak at a full battery (58 % of it at 80 %): a simple shape of the usual curve.
//   The charger's power caps it everywhere, so a slow charger hardly sees the taper.
// Energy: the window's share of the usable battery; losses are left out, like the time a car
// spends warming its battery.
import type { ChargeCost } from './chargeCost';
import { chargeCostOver } from './chargeCost';
import type { ChargerGroup } from './chargerGroup';
import { vehiclePlugNames, type Vehicle } from './vehicles';

/** The state of charge the window runs from and to, in per cent. */
export const CHARGE_FROM_PERCENT = 20;
export const CHARGE_TO_PERCENT = 80;

/** Where the DC taper starts and how far it falls by a full battery. */
const TAPER_FROM = 0.5;
const POWER_AT_FULL = 0.3;
/** Integration step of the DC curve, as a share of the battery. */
const STEP = 0.001;

type Charger = Pick<ChargerGroup, 'standard' | 'powerType' | 'power' | 'tariff'>;

/** Whether the car's inlets take the charger's plug; an unknown plug fits no car. */
export function chargerFitsVehicle(charger: Pick<ChargerGroup, 'standard'>, car: Vehicle): boolean {
  const name = charger.standard?.name;
  return name !== undefined && vehiclePlugNames(car).includes(name);
}

/** Only the chargers the car can plug into, apart from whether any is free. */
export function chargersForVehicle<T extends Pick<ChargerGroup, 'standard'>>(
  groups: readonly T[] | undefined,
  car: Vehicle | undefined,
): T[] | undefined {
  if (!groups || !car) return groups ? [...groups] : undefined;
  return groups.filter((group) => chargerFitsVehicle(group, car));
}

/**
 * The chargers a station's pin counts for the car: those it can plug into; where it can plug into
 * none, all of them with no plug free, so the pin reads as nothing free for it.
 */
export function pinChargersForVehicle<
  T extends Pick<ChargerGroup, 'standard' | 'availableConnectors'>,
>(groups: readonly T[] | undefined, car: Vehicle | undefined): T[] | undefined {
  const fitting = chargersForVehicle(groups, car);
  if (!groups || !fitting || fitting.length > 0 || groups.length === 0) return fitting;
  return groups.map((group) => ({ ...group, availableConnectors: 0 }));
}

const PHASES: Record<string, number> = { AC_1_PHASE: 1, AC_3_PHASE: 3 };

/** The AC power the car draws at a point of `powerKw` on `phases` phases. */
function acPowerKw(powerKw: number, phases: number, car: Vehicle): number {
  const used = Math.min(phases, car.acPhases);
  return used * Math.min(powerKw / phases, car.acKw / car.acPhases);
}

/** The DC power the car takes at a state of charge (0 to 1) from a charger of `powerKw`. */
function dcPowerKw(powerKw: number, stateOfCharge: number, car: Vehicle): number {
  const above = Math.max(0, stateOfCharge - TAPER_FROM) / (1 - TAPER_FROM);
  const curve = 1 - (1 - POWER_AT_FULL) * Math.min(1, above);
  return Math.min(powerKw, car.dcKw * curve);
}

const usablePower = (power: number | undefined): power is number =>
  typeof power === 'number' && Number.isFinite(power) && power > 0;

/**
 * Minutes from `from` to `to` per cent at the charger; undefined when the charger's power or
 * current type is not known, or the car cannot charge on that current (a DC point for a car
 * without DC charging).
 */
export function chargeMinutes(
  charger: Pick<ChargerGroup, 'powerType' | 'power'>,
  car: Vehicle,
  from = CHARGE_FROM_PERCENT,
  to = CHARGE_TO_PERCENT,
): number | undefined {
  const { power } = charger;
  if (!usablePower(power) || !(to > from)) return undefined;
  const start = from / 100;
  const end = to / 100;
  const phases = PHASES[charger.powerType];
  if (phases !== undefined) {
    const kw = acPowerKw(power, phases, car);
    return usablePower(kw) ? ((end - start) * car.batteryKwh * 60) / kw : undefined;
  }
  if (charger.powerType !== 'DC' || !usablePower(car.dcKw)) return undefined;
  // The curve changes with the state of charge: summed in small steps, each at its midpoint.
  let hours = 0;
  for (let soc = start; soc < end - STEP / 2; soc += STEP) {
    const step = Math.min(STEP, end - soc);
    hours += (step * car.batteryKwh) / dcPowerKw(power, soc + step / 2, car);
  }
  return hours * 60;
}

export type VehicleCharge =
  | { fits: false }
  | {
      fits: true;
      /** The window's energy, kWh. */
      energyKwh: number;
      /** Absent when the charger's power is not known. */
      minutes?: number;
      /** Absent when the tariff lets no cost be told (no tariff, no price, a price per minute
       * without a time). */
      cost?: ChargeCost;
    };

/** What a charge from 20 % to 80 % of the car's battery is at the charger. */
export function vehicleCharge(charger: Charger, car: Vehicle): VehicleCharge {
  if (!chargerFitsVehicle(charger, car)) return { fits: false };
  const energyKwh = ((CHARGE_TO_PERCENT - CHARGE_FROM_PERCENT) / 100) * car.batteryKwh;
  const minutes = chargeMinutes(charger, car);
  const cost = chargeCostOver(charger.tariff, energyKwh, minutes);
  return {
    fits: true,
    energyKwh,
    ...(minutes === undefined ? {} : { minutes }),
    ...(cost === undefined ? {} : { cost }),
  };
}
