// The pin a station is drawn with: whether any plug is free, and the class of its strongest plug.
import type { ImageName } from '../assets/images';
import { builtChargers, type ChargerGroup } from './chargerGroup';

type Availability = 'available' | 'unavailable';
type PowerClass = 'Low' | 'Medium' | 'High';
type PinName = `${Availability}${PowerClass}Power${'' | 'Chosen'}`;

function powerClass(largestPower: number): PowerClass {
  if (largestPower > 50) return 'High';
  // A group without a power makes the largest power not a number: that falls into the low class.
  return largestPower >= 22 ? 'Medium' : 'Low';
}

export function choosePinImage(
  groups: readonly ChargerGroup[] | null | undefined,
  chosen: boolean,
): ImageName {
  if (!groups || groups.length === 0) return 'availableMediumPower';
  // Planned chargers free no plug; their power counts only where nothing is built yet.
  const built = builtChargers(groups);
  let available = 0;
  let largestPower = -Infinity;
  for (const group of built.length > 0 ? built : groups) {
    available += group.availableConnectors;
    largestPower = Math.max(largestPower, group.power ?? NaN);
  }
  const availability: Availability = available > 0 ? 'available' : 'unavailable';
  const name: PinName = `${availability}${powerClass(largestPower)}Power${chosen ? 'Chosen' : ''}`;
  return name;
}
