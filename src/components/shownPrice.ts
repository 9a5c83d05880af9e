// A price as the current language shows it: the domain marks a price that was not sent, and the
// catalogue words it ("N/A", "b.d.").
import { NOT_AVAILABLE, type PriceText } from '../domain/price';

type Translate = (key: string) => string;

export function notAvailableText(t: Translate): string {
  return t('common.notAvailable');
}

export function shownPrice(price: PriceText, t: Translate): PriceText {
  return price.value === NOT_AVAILABLE ? { ...price, value: notAvailableText(t) } : price;
}
