// The estimate of a charge as the driver reads it, in the language in force.
import type { ChargeCost } from '../../../../domain/chargeCost';
import { handlePrice } from '../../../../domain/price';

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
