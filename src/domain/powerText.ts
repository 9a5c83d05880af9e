// The power line of a charger: "AC 22kW", "DC 50kW".
import type { ChargerGroup } from './chargerGroup';
import { plainDecimal } from './numberText';
import { NOT_AVAILABLE } from './price';

/** "AC" or "DC": the first two letters of the current type. */
export function currentTypeText(powerType: string): string {
  return powerType.slice(0, 2);
}

/** The current type, a blank and the power with "kW" right behind it; "N/A" for a missing power. */
export function powerText({ powerType, power }: Pick<ChargerGroup, 'powerType' | 'power'>): string {
  const figure =
    typeof power === 'number' && Number.isFinite(power)
      ? `${plainDecimal(power)}kW`
      : NOT_AVAILABLE;
  const current = currentTypeText(powerType);
  return current === '' ? figure : `${current} ${figure}`;
}
