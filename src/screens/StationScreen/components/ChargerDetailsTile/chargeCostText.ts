// The estimate of a charge as the driver reads it, in the language in force.
import type { ChargeCost } from '../../../../domain/chargeCost';
import type { Tariff } from '../../../../domain/location';
import { handlePrice, joinPriceText, timePriceText } from '../../../../domain/price';
import { formatDuration } from '../../../../i18n/measureText';

type Translate = (key: string, options?: Record<string, string | number>) => string;

/**
 * "≈ 52,40 zł for 20 kWh (about 23 min)", "(about 1 h 49 min)" from an hour on, without the time
 * when the power is unknown, or the translated "Free".
 */
export function chargeCostText(estimate: ChargeCost, energyKwh: number, t: Translate): string {
  if (estimate.free) return t('station.free');
  const price = handlePrice(estimate.cost);
  const cost = estimate.currency === '' ? price : `${price} ${estimate.currency}`;
  const energy = String(energyKwh);
  const duration =
    estimate.minutes === undefined ? undefined : formatDuration(estimate.minutes * 60, t);
  if (duration === undefined) return t('station.costEstimateNoTime', { cost, energy });
  return t('station.costEstimate', { cost, energy, duration });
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
