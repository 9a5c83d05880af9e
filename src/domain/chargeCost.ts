// What a charge will cost: the starting fee and the energy at its price per kWh. A price per
// minute is what the table calls "after loading": it runs once the charge has ended, so it is
// told beside the estimate, not added to it. Only a tariff that charges by time alone (no
// price per kWh) is charged by the minute during the charge; those minutes assume the car takes
// the charger's full power all the way (energy ÷ power), so that figure is a lower bound.
import type { Tariff } from './location';
import { displayCurrency } from './price';

/** The amounts of energy a driver can choose from, in kWh; the estimate opens at 20. */
export const ENERGY_CHOICES = [10, 20, 40] as const;
export type EnergyChoice = (typeof ENERGY_CHOICES)[number];
export const DEFAULT_ENERGY: EnergyChoice = 20;

/** A price per minute that starts after the charge, which the estimate leaves out. */
interface AfterCharge {
  /** In the tariff's currency, per minute; absent when nothing is charged after the charge. */
  timePriceAfterCharge?: number;
}

export type ChargeCost =
  | ({ free: true } & AfterCharge)
  | ({
      free: false;
      /** In the tariff's currency. */
      cost: number;
      /** The tariff's currency as shown ("zł" for PLN); empty when the tariff names none. */
      currency: string;
      /** Charging time at full power; absent when the charger's power is not known. */
      minutes?: number;
    } & AfterCharge);

const isAmount = (value: number | undefined) =>
  value === undefined || (Number.isFinite(value) && value >= 0);

/**
 * The cost of charging `energyKwh` at a charger of `powerKw` under `tariff`. Undefined when it
 * cannot be told: no tariff, a tariff that names no price, a price that is not an amount, or a
 * time-only tariff at a charger whose power is unknown. A price the tariff leaves out is not
 * charged. A free tariff charges no energy, but its starting fee still counts (it reads "Free"
 * only when nothing else is charged either).
 */
export function estimateChargeCost(
  tariff: Tariff | null | undefined,
  powerKw: number | undefined,
  energyKwh: number,
): ChargeCost | undefined {
  const minutes =
    typeof powerKw === 'number' && Number.isFinite(powerKw) && powerKw > 0
      ? (energyKwh / powerKw) * 60
      : undefined;
  return chargeCostOver(tariff, energyKwh, minutes);
}

/**
 * The same rules for a charge whose length is known (`minutes`, absent when it is not): what a
 * car's own charging curve gives.
 */
export function chargeCostOver(
  tariff: Tariff | null | undefined,
  energyKwh: number,
  minutes: number | undefined,
): ChargeCost | undefined {
  if (!tariff || !(energyKwh > 0)) return undefined;
  const { maxEnergyPrice, maxTimePrice, startingFee } = tariff;
  const free = tariff.free === true;
  const named = [maxEnergyPrice, maxTimePrice, startingFee].some((price) => price !== undefined);
  if (!free && !named) return undefined;
  if (![maxEnergyPrice, maxTimePrice, startingFee].every(isAmount)) return undefined;
  if (minutes !== undefined && !(Number.isFinite(minutes) && minutes >= 0)) return undefined;

  const timePrice = maxTimePrice ?? 0;
  // A free tariff charges nothing for the charge itself: its price per minute comes after it.
  const byTime = !free && !((maxEnergyPrice ?? 0) > 0) && timePrice > 0;
  if (byTime && minutes === undefined) return undefined;
  const afterCharge: AfterCharge =
    !byTime && timePrice > 0 ? { timePriceAfterCharge: timePrice } : {};

  const cost =
    (startingFee ?? 0) +
    (free ? 0 : energyKwh * (maxEnergyPrice ?? 0)) +
    (byTime ? (minutes ?? 0) * timePrice : 0);
  if (free && cost === 0) return { free: true, ...afterCharge };
  return {
    free: false,
    cost,
    currency: displayCurrency(tariff.currency),
    ...(minutes === undefined ? {} : { minutes }),
    ...afterCharge,
  };
}
