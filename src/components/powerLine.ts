// The power line of a charger as tiles show it: "AC 22 kW", in Polish "AC 10,56 kW".
import type { ChargerGroup } from '../domain/chargerGroup';
import { NOT_AVAILABLE } from '../domain/price';
import { currentTypeText } from '../domain/powerText';
import { localDecimal } from '../i18n/numbers';

// Beyond 2^53 / 100 every double is whole, and scaling it would only add rounding errors.
const twoDecimals = (value: number) =>
  Math.abs(value) < 1e13 ? Math.round(value * 100) / 100 : value;

/** The current type, a blank and the power in kW (to two decimals); `notAvailable` for a missing power. */
export function powerLineText(
  { powerType, power }: Pick<ChargerGroup, 'powerType' | 'power'>,
  language: string,
  notAvailable: string = NOT_AVAILABLE,
): string {
  const figure =
    typeof power === 'number' && Number.isFinite(power)
      ? `${localDecimal(twoDecimals(power), language)} kW`
      : notAvailable;
  const current = currentTypeText(powerType);
  return current === '' ? figure : `${current} ${figure}`;
}
