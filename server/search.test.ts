// The radius search answers distance and plug filters from the station points in memory, any
// other tree in SQL. Both must give the same pages: order, content and every page field.
import { createDatabase, type Db } from './database';
import { generateDataset, STATUS_CLOCK } from './dataset/generate';
import { compileSearch } from './search/compile';
import { parseCriteriaPack, type CriteriaPack } from './search/criteria';
import { searchStations, type PageRequest } from './search/search';
import type { Point } from './search/sphere';
import { connector, dataset, evse, station } from './test-support';
import { connectors } from '../src/domain/connectors';
import { OCPIConnectorPowerType } from '../src/domain/ocpi';

// What the app sends for the whole plug catalogue and every current type.
const CATALOGUE = connectors.map((entry) => entry.name);
const ALL_POWER_TYPES = [...OCPIConnectorPowerType];

const c = (key: string, operation: string, value: unknown) => ({ key, operation, value });

/** The app's ten packs, with the given criteria in their places. */
function appTree(filled: Partial<Record<number, ReturnType<typeof c>>>): CriteriaPack {
  // Places are counted from 1, so the key 3 fills `packs[2]`. A place left unfilled becomes a pack
  // without criteria, which the compiler drops; with none filled the tree matches every station
  // and still gets a `pointFilter`.
  return parseCriteriaPack({
    criterias: [],
    relation: 'AND',
    packs: Array.from({ length: 10 }, (_, index) => ({
      criterias: filled[index + 1] ? [filled[index + 1]] : [],
      packs: null,
      relation: 'AND',
    })),
  });
}

/**
 * Each tree is a function of the radius, and `undefined` leaves the upper distance limit out. An
 * entry may hold only distance limits and plug criteria that fit the mask, or `expectSamePages`
 * fails on its missing `pointFilter`. Tests below take the first entry by position and "only
 * available DC" by name.
 */
const TREES: [string, (metres?: number) => CriteriaPack][] = [
  [
    'default filters',
    (metres) =>
      appTree({
        ...(metres === undefined ? {} : { 1: c('distance', '<=', metres) }),
        3: c('evses.connectors.standard', 'IN', CATALOGUE),
        4: c('evses.connectors.powerType', 'IN', ALL_POWER_TYPES),
      }),
  ],
  [
    'only available DC',
    (metres) =>
      appTree({
        ...(metres === undefined ? {} : { 1: c('distance', '<=', metres) }),
        2: c('evses.status', '=', 'AVAILABLE'),
        4: c('evses.connectors.powerType', 'IN', ['DC']),
      }),
  ],
  [
    'CHAdeMO and Type 1 on AC',
    (metres) =>
      appTree({
        ...(metres === undefined ? {} : { 1: c('distance', '<=', metres) }),
        3: c('evses.connectors.standard', 'IN', ['CHADEMO', 'IEC_62196_T1']),
        4: c('evses.connectors.powerType', 'IN', ['AC_1_PHASE', 'AC_3_PHASE']),
      }),
  ],
  [
    'no plug in the catalogue chosen',
    (metres) =>
      appTree({
        ...(metres === undefined ? {} : { 1: c('distance', '<=', metres) }),
        3: c('evses.connectors.standard', 'IN', []),
      }),
  ],
  [
    'distance alone',
    (metres) => appTree(metres === undefined ? {} : { 1: c('distance', '<=', metres) }),
  ],
  [
    'a ring: farther than 2 km',
    (metres) =>
      parseCriteriaPack({
        relation: 'AND',
        criterias: [
          c('distance', '>=', 2000),
          ...(metres === undefined ? [] : [c('distance', '<=', metres)]),
          c('evses.connectors.powerType', '=', 'DC'),
        ],
      }),
  ],
];

const POINTS: [string, Point][] = [
  ['central Warsaw', { latitude: 52.2297, longitude: 21.0118 }],
  ['Kraków', { latitude: 50.0614, longitude: 19.9366 }],
  ["the app's default position", { latitude: 50, longitude: 19 }],
  ['the Baltic, far from any station', { latitude: 55.5, longitude: 17 }],
];

/**
 * The radii 0 and 800 contradict the 2000 m minimum of the ring tree, so both ways must agree on
 * an empty result there too.
 */
const RADII = [undefined, 0, 800, 10000, 60000, 175000];
/**
 * Pages count from 0: page 3 of 20 skips 60 matches. The last request skips 100 million, far past
 * the end, so it compares how both ways describe a page with nothing on it.
 */
const PAGES: PageRequest[] = [
  { page: 0, size: 20 },
  { page: 3, size: 20 },
  { page: 0, size: 1000 },
  { page: 1, size: 1000 },
  { page: 0, size: 1 },
  { page: 100000, size: 1000 },
];

function expectSamePages(db: Db, pack: CriteriaPack, point: Point): void {
  // The comparison is worth something only if the tree does take the in-memory way.
  expect(compileSearch(pack, point).pointFilter).toBeDefined();
  for (const page of PAGES) {
    const fromPoints = searchStations(db, pack, point, page).toString();
    // `sqlOnly` forces the SQL way for a tree that would otherwise be answered from the points.
    const fromSql = searchStations(db, pack, point, page, { sqlOnly: true }).toString();
    // The serialized text is compared, so a different field order or number format fails as well
    // as a different station.
    expect(fromPoints).toBe(fromSql);
  }
}

describe('on the generated Poland', () => {
  let db: Db;
  // The tests of this block only search the database, so one build serves them all.
  beforeAll(() => {
    db = createDatabase(generateDataset());
  });
  afterAll(() => db.close());

  describe.each(TREES)('%s', (_name, tree) => {
    test.each(POINTS)('around %s, every radius and page', (_where, point) => {
      // Six radii with six pages each make 36 comparisons for one tree and point.
      for (const metres of RADII) expectSamePages(db, tree(metres), point);
    });
  });

  // Two empty pages would also count as equal, so this shows that the comparisons above have
  // stations to compare.
  test('the pages are not empty where stations are', () => {
    const page = JSON.parse(
      searchStations(
        db,
        TREES[0]![1](10000),
        { latitude: 52.2297, longitude: 21.0118 },
        { page: 0, size: 20 },
      ).toString(),
    ) as { content: unknown[]; totalElements: number };
    expect(page.content).toHaveLength(20);
    // The total counts all matches within 10 km, not just the 20 on the page.
    expect(page.totalElements).toBeGreaterThan(100);
  });

  test('a tree with other criteria is answered in SQL', () => {
    // A minimum power has no place in the plug mask, so `plugMaskOf` gives up and no point filter
    // is made.
    const tree = appTree({ 8: c('evses.connectors.power', '>=', 50) });
    expect(compileSearch(tree, { latitude: 52, longitude: 21 }).pointFilter).toBeUndefined();
  });
});

test('stations at the same spot come in dbId order, the same on both ways', () => {
  const at = { latitude: 52.1, longitude: 21.1 };
  const plug = () => evse('AVAILABLE', connector('IEC_62196_T2', 'AC_3_PHASE', 22));
  // The stations are listed out of dbId order, so that insertion order cannot pass for the
  // expected one.
  const db = createDatabase(
    dataset([
      station(9, at, plug()),
      station(3, at, plug()),
      station(7, { latitude: 52.1001, longitude: 21.1 }, plug()),
      station(5, at, plug()),
      station(1, at),
      station(4, at, evse('AVAILABLE', connector('DOMESTIC_F', 'AC_1_PHASE', 3.7))),
      station(2, at, plug()),
    ]),
  );
  try {
    for (const [, tree] of TREES) {
      // Station 7 lies 0.0001 degrees of latitude, about 11 m, to the north: the radii 0 and 5
      // leave it out, 50 and 1000 take it in.
      for (const metres of [undefined, 0, 5, 50, 1000]) expectSamePages(db, tree(metres), at);
    }
    const page = JSON.parse(
      searchStations(db, TREES[0]![1](1000), at, { page: 0, size: 20 }).toString(),
    ) as { content: { dbId: number }[] };
    // Distance sorts before dbId, so 7 follows 9. Station 1 has no connector to meet the plug
    // criteria, and the plug of station 4 is not in the catalogue.
    expect(page.content.map((location) => location.dbId)).toEqual([2, 3, 5, 9, 7]);
  } finally {
    db.close();
  }
});

test('"only available" leaves out a free status reported too long ago, the same on both ways', () => {
  const at = { latitude: 52.1, longitude: 21.1 };
  const HOUR = 3600000;
  // Ages are counted back from the fixed `STATUS_CLOCK`, so they stay the same whenever the test
  // runs.
  const reported = (status: string, hoursAgo: number) => ({
    ...evse(status, connector('CHADEMO', 'DC', 50)),
    lastUpdated: new Date(STATUS_CLOCK - hoursAgo * HOUR).toISOString(),
  });
  // Stations 3 and 4 put the age limit between 23 and 25 hours. Their second EVSE reported an hour
  // ago, which does not help station 4: each status is judged by the time of its own EVSE.
  const db = createDatabase(
    dataset([
      station(1, at, reported('AVAILABLE', 2)),
      station(2, at, reported('AVAILABLE', 6 * 24)),
      station(3, at, reported('AVAILABLE', 23), reported('CHARGING', 1)),
      station(4, at, reported('AVAILABLE', 25), reported('CHARGING', 1)),
      station(5, at, evse('AVAILABLE', connector('CHADEMO', 'DC', 50))),
    ]),
  );
  try {
    // The lookup goes by the entry's name in `TREES`; renaming it there makes this line throw.
    const onlyAvailable = TREES.find(([name]) => name === 'only available DC')![1];
    for (const metres of [undefined, 1000]) expectSamePages(db, onlyAvailable(metres), at);
    const page = JSON.parse(
      searchStations(db, onlyAvailable(1000), at, { page: 0, size: 20 }).toString(),
    ) as { content: { dbId: number }[] };
    // A status without a time counts as it was reported, as in the app.
    expect(page.content.map((location) => location.dbId)).toEqual([1, 3, 5]);
  } finally {
    db.close();
  }
});
