// Label texts of the filter sliders. Marked as worklets: the sliders call them while a thumb moves.
import { MAX_POWER, MAX_PRICE_KWH } from '../../domain/filters';

/** How the language writes a price: its decimal mark and its text around the figure. */
export interface PriceWording {
  decimalMark: string;
  /** The catalogue's price text with `PRICE_SLOT` where the figure goes: "{price} zł". */
  template: string;
}

/** Stands for the figure in a price template; given to the translator as the placeholder's value. */
export const PRICE_SLOT = '{price}';

const ENGLISH_PRICE: PriceWording = { decimalMark: '.', template: `${PRICE_SLOT} zł` };

/**
 * A price limit: at the slider's top or above (or not a number) it is `unlimited`, below it two
 * decimals in the language's words, as every price of the app: "0,10 zł", "4.80 zł".
 */
export function priceLabel(
  value: number,
  unlimited: string,
  top: number = MAX_PRICE_KWH,
  wording: PriceWording = ENGLISH_PRICE,
): string {
  'worklet';
  if (!Number.isFinite(value) || value >= top) return unlimited;
  const figure = Math.max(0, value).toFixed(2).replace('.', wording.decimalMark);
  return wording.template.replace(PRICE_SLOT, figure);
}

/** The text a slider shows before and after its value, split from a catalogue text around `slot`. */
export function textAround(text: string, slot: string): { prefix: string; suffix: string } {
  const at = text.indexOf(slot);
  if (at < 0) return { prefix: '', suffix: text.trim() };
  return { prefix: text.slice(0, at).trim(), suffix: text.slice(at + slot.length).trim() };
}

/** The power range without a unit: "0 - 150+", "50 - 145". */
export function powerRangeText(lowest: number, highest: number): string {
  'worklet';
  return `${lowest} - ${highest}${highest >= MAX_POWER ? '+' : ''}`;
}
