// What getStations sends for the default filters with a distance: the tree the benches load.
import { connectors } from '../src/domain/connectors';
import { OCPIConnectorPowerType } from '../src/domain/ocpi';

/**
 * Without a criterion the pack stays in the list but empty, so it still holds its position.
 */
const pack = (criterion?: object) => ({
  criterias: criterion ? [criterion] : [],
  packs: null,
  relation: 'AND',
});

/**
 * Ten packs come back, and fairness.bench.ts relies on their order: it puts its operator list at
 * packs[1], the empty second one. Each call builds new objects, so such a change stays with its
 * caller.
 */
export function defaultFilterTree(metres: number) {
  return {
    criterias: [],
    relation: 'AND',
    packs: [
      pack({ key: 'distance', operation: '<=', value: metres }),
      pack(),
      pack({
        key: 'evses.connectors.standard',
        operation: 'IN',
        value: connectors.map((entry) => entry.name),
      }),
      pack({
        key: 'evses.connectors.powerType',
        operation: 'IN',
        value: [...OCPIConnectorPowerType],
      }),
      ...Array.from({ length: 6 }, () => pack()),
    ],
  };
}
