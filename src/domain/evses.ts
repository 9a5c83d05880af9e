// A station's connectors grouped into the chargers that screens show: alike for the driver
// (plug standard, current type, power and prices in one currency), with how many of them are free now.
import type { ChargerGroup } from './chargerGroup';
import { findConnectorType } from './connectors';
import type { Connector, Evse, Tariff } from './location';
import { AVAILABLE_STATUS, PLANNED_STATUS, REMOVED_STATUS } from './ocpi';
import { isStatusUnknown, type StatusClock } from './statusAge';

type LooseTariff = Partial<Tariff> | null | undefined;

/** A missing tariff counts as one whose members are all absent; a null `free` as an absent one. */
function tariffsMatch(a: LooseTariff, b: LooseTariff): boolean {
  if (a === null && b === null) return true;
  return (
    (a?.free ?? undefined) === (b?.free ?? undefined) &&
    a?.maxEnergyPrice === b?.maxEnergyPrice &&
    a?.maxTimePrice === b?.maxTimePrice &&
    a?.startingFee === b?.startingFee &&
    // The same figures in another currency are another price.
    (a?.currency ?? undefined) === (b?.currency ?? undefined)
  );
}

function matches(group: ChargerGroup, connector: Connector, planned: boolean): boolean {
  return (
    (group.planned === true) === planned &&
    group.standard !== undefined &&
    group.standard.name === connector.standard &&
    group.powerType === String(connector.powerType) &&
    group.power === connector.power &&
    tariffsMatch(group.tariff, connector.tariff)
  );
}

/** The earlier of two status times; one that is absent or not a time gives way to the other. */
function olderTime(a: string | undefined, b: string | undefined): string | undefined {
  const aTime = a === undefined ? NaN : Date.parse(a);
  const bTime = b === undefined ? NaN : Date.parse(b);
  if (Number.isNaN(bTime)) return Number.isNaN(aTime) ? undefined : a;
  if (Number.isNaN(aTime)) return b;
  return bTime < aTime ? b : a;
}

/** The earliest status time of the groups: what of the station may be the least current. */
export function oldestStatusTime(
  groups: readonly Pick<ChargerGroup, 'lastUpdated'>[] | undefined,
): string | undefined {
  return (groups ?? []).reduce<string | undefined>(
    (oldest, group) => olderTime(oldest, group.lastUpdated),
    undefined,
  );
}

/**
 * The groups, those with most free connectors first and planned ones last; undefined when there
 * are none. Planned EVSEs make groups of their own with nothing available; removed ones (which
 * parsing already drops) make none. A group's status time is its oldest EVSE's: the part of
 * its count that may be the least current. With a clock, a status older than its threshold
 * frees no plug, and a group whose every status is that old is marked unknown.
 */
export function groupEvses(
  evses: readonly Evse[] | null | undefined,
  clock?: StatusClock,
): ChargerGroup[] | undefined {
  if (!evses) return undefined;
  const groups: ChargerGroup[] = [];
  const unknownCounts = new Map<ChargerGroup, number>();
  evses.forEach((evse, position) => {
    if (evse.status === REMOVED_STATUS) return;
    const planned = evse.status === PLANNED_STATUS;
    const unknown = !planned && clock !== undefined && isStatusUnknown(evse.lastUpdated, clock);
    const available = evse.status === AVAILABLE_STATUS && !unknown ? 1 : 0;
    for (const connector of evse.connectors ?? []) {
      const group = groups.find((candidate) => matches(candidate, connector, planned));
      if (group) {
        group.connectors += 1;
        group.availableConnectors += available;
        if (unknown) unknownCounts.set(group, (unknownCounts.get(group) ?? 0) + 1);
        const older = olderTime(group.lastUpdated, evse.lastUpdated);
        if (older !== undefined) group.lastUpdated = older;
        continue;
      }
      const standard = findConnectorType(connector.standard);
      const created: ChargerGroup = {
        id: `${position}${connector.standard}`,
        ...(standard ? { standard } : { standardText: connector.standard }),
        powerType: String(connector.powerType),
        power: connector.power,
        tariff: connector.tariff ?? null,
        connectors: 1,
        availableConnectors: available,
        ...(planned ? { planned: true } : {}),
        ...(evse.lastUpdated === undefined ? {} : { lastUpdated: evse.lastUpdated }),
      };
      groups.push(created);
      if (unknown) unknownCounts.set(created, 1);
    }
  });
  if (groups.length === 0) return undefined;
  for (const [group, count] of unknownCounts)
    if (count === group.connectors) group.statusUnknown = true;
  const rank = (group: ChargerGroup) => (group.planned ? -1 : group.availableConnectors);
  return groups.sort((a, b) => rank(b) - rank(a));
}
