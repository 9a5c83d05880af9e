// Label texts of the filter sliders. Marked as worklets: the sliders call them while a thumb moves.
import { MAX_POWER, MAX_PRICE_KWH } from '../../domain/filters';

/**
 * A price limit: at the slider's top or above (or not a number) it is `unlimited`, below it two
 * significant digits: 0.0, 0.50, 1.5, 4.9.
 */
export function priceLabel(value: number, unlimited: string, top: number = MAX_PRICE_KWH): string {
  'worklet';
  if (!Number.isFinite(value) || value >= top) return unlimited;
  return value.toPrecision(2);
}

/** The power range without a unit: "0 - 150+", "50 - 145". */
export function powerRangeText(lowest: number, highest: number): string {
  'worklet';
  return `${lowest} - ${highest}${highest >= MAX_POWER ? '+' : ''}`;
}
