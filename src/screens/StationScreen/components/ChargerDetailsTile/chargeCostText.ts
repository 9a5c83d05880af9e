// The estimate of a charge as the driver reads it, in the language in force.
import type { ChargeCost } from '../../../../domain/chargeCost';
import type { Tariff } from '../../../../domain/location';
import { handlePrice, joinPriceText, timePriceText } from '../../../../domain/price';

type Translate = (key: string, options?: Record<string, string>) => string;

/**
 * "≈ 52,40 zł for 20 kWh (about 23 min)", without the time when the power is unknown, or the
 * translated "Free".
 */
export function chargeCostText(estimate: ChargeCost, energyKwh: number, t: Translate): string {
  if (estimate.free) return t('station.free');
  const price = handlePrice(estimate.cost);
  const cost = estimate.currency === '' ? price : `${price} ${estimate.currency}`;
  const energy = String(energyKwh);
  if (estimate.minutes === undefined) return t('station.costEstimateNoTime', { cost, energy });
  const minutes = String(Math.max(1, Math.round(estimate.minutes)));
  return t('station.costEstimate', { cost, energy, minutes });
}

/**
 * "+ 0,35 zł/min after the charge" under an estimate that leaves the tariff's price per minute
 * out because it runs after the charge; undefined when there is none.
 */
export function afterChargeText(
  estimate: ChargeCost,
  tariff: Tariff | null | undefined,
  t: Translate,
): string | undefined {
  if (estimate.timePriceAfterCharge === undefined) return undefined;
  return t('station.timePriceAfterCharge', { price: joinPriceText(timePriceText(tariff)) });
}
