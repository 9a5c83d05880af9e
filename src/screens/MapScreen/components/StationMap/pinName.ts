// What a screen reader says of a station's pin: the station, then how many of its plugs are free.
import { builtChargers, type ChargerGroup } from '../../../../domain/chargerGroup';

type Translate = (key: string, options?: object) => string;

export function pinName(name: string, groups: readonly ChargerGroup[] | undefined, t: Translate) {
  // Planned chargers have no plugs yet.
  const built = builtChargers(groups);
  const count = built.reduce((sum, group) => sum + group.connectors, 0);
  if (count === 0) return name;
  const available = built.reduce((sum, group) => sum + group.availableConnectors, 0);
  return t('map.pinName', { name, available, count });
}
