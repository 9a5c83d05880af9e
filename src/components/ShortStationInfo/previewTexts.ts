// Texts and measures of the station preview card, apart from React so they can be checked alone.
import { isHomeCountry } from '../../domain/homeCountry';
import type { Location, Tariff } from '../../domain/location';
import { priceSummaryText, type PriceText } from '../../domain/price';

/**
 * The tile's price: "Free", the price per kWh, or the price per minute when that is all the
 * tariff charges, so a per-minute tariff never reads as 0,00 zł/kWh; "N/A" without a tariff.
 */
export function tilePriceText(tariff: Tariff | null | undefined, freeLabel: string): PriceText {
  return priceSummaryText(tariff, freeLabel);
}

/**
 * Street, town and country joined by a comma and a blank; missing parts are left out, and so is
 * the country where it is Poland.
 */
export function addressLine({ address, city, country }: Partial<Location>): string {
  return [address, city, isHomeCountry(country) ? undefined : country]
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .join(', ');
}

/** The tariff the access tag tells of: the first EVSE's first connector's. */
export function accessTariff(station: Pick<Location, 'evses'>): Tariff | undefined {
  const evses = Array.isArray(station.evses) ? station.evses : [];
  return evses[0]?.connectors?.[0]?.tariff ?? undefined;
}

/** Room the name takes: its laid-out width plus 16 points either side. */
export const NAME_PADDING = 32;

/**
 * How far the long name slides to show its end: (window − cover − name), a negative offset; or
 * undefined when a width is not yet measured or the name fits left of the cover.
 */
export function nameScrollOffset(
  windowWidth: number,
  coverWidth: number,
  nameWidth: number,
): number | undefined {
  if (!(coverWidth > 0) || !(nameWidth > 0)) return undefined;
  const room = windowWidth - coverWidth;
  return nameWidth >= room ? room - nameWidth : undefined;
}
