// Prices as every screen writes them. A price the backend did not send reads "N/A", and a
// currency it did not send adds no unit: no text ever shows a made-up 0, "NaN" or "undefined".
import type { Tariff } from './location';
import { plainDecimal } from './numberText';

export const NOT_AVAILABLE = 'N/A';

/** Two decimals with a decimal comma: 1.5 gives "1,50", 1.999 gives "2,00"; "N/A" without a price. */
export function handlePrice(price: number | null | undefined): string {
  if (typeof price !== 'number' || !Number.isFinite(price)) return NOT_AVAILABLE;
  // toFixed writes an exponent from 1e21 on; such numbers are whole anyway.
  const written = Math.abs(price) >= 1e21 ? `${plainDecimal(price)}.00` : price.toFixed(2);
  // A small negative amount rounds to zero, which has no sign.
  return (written === '-0.00' ? '0.00' : written).replace('.', ',');
}

/** "PLN" is shown as "zł"; any other currency code as it stands; no code gives no text. */
export function displayCurrency(currency: string | null | undefined): string {
  if (typeof currency !== 'string') return '';
  return currency === 'PLN' ? 'zł' : currency;
}

/** A price as shown: the figure (or "N/A") and its unit, which may be empty. */
export interface PriceText {
  value: string;
  unit: string;
}

type Amount = 'maxEnergyPrice' | 'maxTimePrice' | 'startingFee';

const SUFFIX: Record<Amount, string> = {
  maxEnergyPrice: '/kWh',
  maxTimePrice: '/min',
  startingFee: '',
};

function amountText(tariff: Tariff | null | undefined, amount: Amount): PriceText {
  const value = handlePrice(tariff?.[amount]);
  const currency = displayCurrency(tariff?.currency);
  if (value === NOT_AVAILABLE || currency === '') return { value, unit: '' };
  return { value, unit: `${currency}${SUFFIX[amount]}` };
}

/** The price per kWh: "1,89" with "zł/kWh". */
export const energyPriceText = (tariff: Tariff | null | undefined) =>
  amountText(tariff, 'maxEnergyPrice');

/** The price per minute: "0,20" with "zł/min". */
export const timePriceText = (tariff: Tariff | null | undefined) =>
  amountText(tariff, 'maxTimePrice');

/** The one-off starting fee: "2,00" with "zł". */
export const startingFeeText = (tariff: Tariff | null | undefined) =>
  amountText(tariff, 'startingFee');

const isAbove0 = (value: number | undefined) => value !== undefined && value > 0;

/**
 * The one-line summary of a charger's prices: "N/A" without a tariff; `freeLabel` (the
 * translated "Free") for a free one; the price per kWh when there is one above 0; otherwise the
 * price per minute.
 */
export function priceSummaryText(tariff: Tariff | null | undefined, freeLabel: string): PriceText {
  if (!tariff) return { value: NOT_AVAILABLE, unit: '' };
  if (tariff.free === true) return { value: freeLabel, unit: '' };
  if (isAbove0(tariff.maxEnergyPrice)) return energyPriceText(tariff);
  return timePriceText(tariff);
}

/** Whether charging costs more than the price per kWh: a starting fee or a price per minute. */
export function hasAdditionalFees(tariff: Tariff | null | undefined): boolean {
  return !!tariff && (isAbove0(tariff.startingFee) || isAbove0(tariff.maxTimePrice));
}

/** The figure and its unit on one line: "1,89 zł/kWh", or "N/A" alone. */
export function joinPriceText({ value, unit }: PriceText): string {
  return unit === '' ? value : `${value} ${unit}`;
}
