/*
 * Checks how connectors are grouped into chargers: which ones merge, how free plugs are counted,
 * how groups are ordered, and what their status times tell. Small builders make tariffs,
 * connectors and EVSEs, and each case changes only the member it is about. Many cases pass through
 * parseLocation first, so they hold normalisation and grouping together; others call groupEvses
 * directly to test it alone or with a status clock. The last block sends raw values of the wrong
 * kind, since grouping compares with strict equality and relies on parsing to even them out.
 */
import { groupEvses } from './evses';
import type { Connector, Evse, Tariff } from './location';
import { parseLocation } from './parseLocation';
import { energyPriceText, joinPriceText } from './price';

/**
 * The changes are spread last, so they override the defaults. Every price member is filled in
 * here, which makes this a "real" tariff in contrast to the null and empty ones below.
 */
const tariff = (changes: Partial<Tariff> = {}): Tariff => ({
  free: false,
  maxEnergyPrice: 1.89,
  maxTimePrice: 0,
  startingFee: 0,
  accessFee: 0,
  currency: 'PLN',
  ...changes,
});

/**
 * Each call builds a new tariff object, so two plain connectors are equal without being identical;
 * they merge only because grouping compares member by member.
 */
const type2 = (changes: Partial<Connector> = {}): Connector => ({
  standard: 'IEC_62196_T2',
  powerType: 'AC_3_PHASE',
  power: 22,
  tariff: tariff(),
  ...changes,
});

/**
 * No lastUpdated is set, so such an EVSE adds no status time to its group and its status counts
 * even when a clock is given.
 */
const evse = (status: string, ...connectors: Connector[]): Evse => ({ status, connectors });

/** Groups the EVSEs after a trip through JSON and normalisation, as the app receives them. */
const fromBackend = (evses: readonly Evse[] | undefined) =>
  groupEvses(
    parseLocation({
      id: 'PL-1',
      coordinates: { latitude: 52.2, longitude: 21 },
      evses: JSON.parse(JSON.stringify(evses ?? null)),
    })?.evses,
  );

describe('groupEvses', () => {
  it('counts alike connectors of two EVSEs as one group, with the free ones', () => {
    // The id joins the position of the EVSE that opened the group (0) with the standard. The
    // CHARGING EVSE raises connectors to 2 but adds 0 to availableConnectors.
    expect(fromBackend([evse('AVAILABLE', type2()), evse('CHARGING', type2())])).toEqual([
      {
        id: '0IEC_62196_T2',
        standard: { id: '3', icon: 'type2', name: 'IEC_62196_T2', description: 'Type 2' },
        powerType: 'AC_3_PHASE',
        power: 22,
        tariff: tariff(),
        connectors: 2,
        availableConnectors: 1,
      },
    ]);
  });

  it('counts connectors, not EVSEs', () => {
    // Connectors have no status of their own: each takes that of its EVSE, so this single EVSE
    // adds 1 twice.
    const [group] = fromBackend([evse('AVAILABLE', type2(), type2())]) ?? [];
    expect(group).toMatchObject({ connectors: 2, availableConnectors: 2 });
  });

  it('puts the group with most free connectors first', () => {
    const groups = fromBackend([
      evse('CHARGING', type2()),
      evse('AVAILABLE', type2({ tariff: tariff({ maxEnergyPrice: 2.5 }) })),
    ]);
    // Ids begin with the EVSE's position, so "1" ahead of "0" shows that the free count decided
    // the order, not the order of creation.
    expect(groups?.map((g) => [g.id, g.availableConnectors])).toEqual([
      ['1IEC_62196_T2', 1],
      ['0IEC_62196_T2', 0],
    ]);
  });

  const at = (lastUpdated: string | undefined, status = 'AVAILABLE', connector = type2()) => ({
    ...evse(status, connector),
    ...(lastUpdated === undefined ? {} : { lastUpdated }),
  });

  // [case, the EVSEs' status times, the groups' times]
  it.each<[string, (string | undefined)[], (string | undefined)[]]>([
    [
      'the oldest of the group, whichever EVSE comes first',
      ['2026-03-01T10:15:00Z', '2026-03-01T08:00:00Z', '2026-03-01T09:00:00Z'],
      ['2026-03-01T08:00:00.000Z'],
    ],
    [
      'the oldest of those that tell, when one does not',
      [undefined, '2026-03-01T10:15:00Z', '2026-03-01T11:00:00Z'],
      ['2026-03-01T10:15:00.000Z'],
    ],
    ['none when no EVSE tells', [undefined, undefined], [undefined]],
  ])('gives a group %s', (_case, times, groupTimes) => {
    const groups = fromBackend(times.map((time) => at(time)));
    // The times go in without milliseconds and come out with ".000". Grouping hands on the text it
    // was given, so the new form comes from parseLocation.
    expect(groups?.map((group) => group.lastUpdated)).toEqual(groupTimes);
    // The mapped list above reads undefined for an absent member and for one set to undefined
    // alike; this line insists that the member is absent.
    if (groupTimes[0] === undefined) expect(groups?.[0]).not.toHaveProperty('lastUpdated');
  });

  it("keeps each group's status time apart from the others'", () => {
    const dc = type2({ standard: 'IEC_62196_T2_COMBO', powerType: 'DC', power: 50 });
    // The DC group is opened between the two Type 2 EVSEs, so the third must find its way back to
    // the first group and lower only that group's time, from 10:00 to 09:00.
    const groups = groupEvses([
      at('2026-03-01T10:00:00.000Z'),
      at('2026-02-27T10:00:00.000Z', 'CHARGING', dc),
      at('2026-03-01T09:00:00.000Z'),
    ]);
    // Type 2 comes first with two free plugs; the combo group has none, its EVSE being CHARGING.
    expect(groups?.map((group) => [group.standard?.name, group.lastUpdated])).toEqual([
      ['IEC_62196_T2', '2026-03-01T09:00:00.000Z'],
      ['IEC_62196_T2_COMBO', '2026-02-27T10:00:00.000Z'],
    ]);
  });

  // [case, second connector, number of groups]
  it.each<[string, Connector, number]>([
    ['power 22.0 equals 22', type2({ power: 22.0 }), 1],
    ['power 11 differs', type2({ power: 11 }), 2],
    ['another current type', type2({ powerType: 'AC_1_PHASE' }), 2],
    ['another time price', type2({ tariff: tariff({ maxTimePrice: 0.1 }) }), 2],
    ['another starting fee', type2({ tariff: tariff({ startingFee: 2 }) }), 2],
    ['free on one side', type2({ tariff: tariff({ free: true }) }), 2],
    ['only another access fee', type2({ tariff: tariff({ accessFee: 3 }) }), 1],
    ['the same prices in another currency', type2({ tariff: tariff({ currency: 'EUR' }) }), 2],
  ])('%s', (_case, second, count) => {
    // Both connectors share one EVSE, so status and position are equal and only the connector's
    // own members can split them.
    expect(fromBackend([evse('AVAILABLE', type2(), second)])).toHaveLength(count);
  });

  it('shows each price in its own currency, never a euro price as złoty', () => {
    const groups = fromBackend([
      evse('AVAILABLE', type2({ tariff: tariff({ maxEnergyPrice: 1.5 }) })),
      evse('CHARGING', type2({ tariff: tariff({ maxEnergyPrice: 1.5, currency: 'EUR' }) })),
    ]);
    // Sorting the texts keeps the check independent of group order, which is not its subject.
    expect(groups?.map((group) => joinPriceText(energyPriceText(group.tariff))).sort()).toEqual([
      '1,50 EUR/kWh',
      '1,50 zł/kWh',
    ]);
  });

  it('matches a null tariff with one whose members are all missing, but not with a real one', () => {
    const loose = { tariff: {} as Tariff };
    // Reading any member of null or of an empty tariff gives undefined, so all the comparisons
    // agree.
    expect(fromBackend([evse('AVAILABLE', type2({ tariff: null }), type2(loose))])).toHaveLength(1);
    // Here they part at the first member, as undefined is not false.
    expect(fromBackend([evse('AVAILABLE', type2({ tariff: null }), type2())])).toHaveLength(2);
    const nullFree = { tariff: { free: null } as unknown as Tariff };
    expect(fromBackend([evse('AVAILABLE', type2(loose), type2(nullFree))])).toHaveLength(1);
  });

  it('never lets a connector join a group whose standard the catalogue does not know', () => {
    const unknown = type2({ standard: 'GB_T' });
    const groups = fromBackend([evse('AVAILABLE', unknown, unknown)]);
    // Both connectors sit in EVSE 0 with the same standard, so the two separate groups carry the
    // same id.
    expect(groups?.map((g) => g.id)).toEqual(['0GB_T', '0GB_T']);
    expect(groups?.[0]).not.toHaveProperty('standard');
  });

  it.each([
    ['no EVSE list', undefined],
    ['an empty EVSE list', []],
    ['EVSEs without connectors', [evse('AVAILABLE'), evse('CHARGING')]],
  ])('gives no groups for %s', (_case, evses) => {
    // An empty list and EVSEs without connectors get past the check for a missing list, yet still
    // give undefined rather than an empty array.
    expect(groupEvses(evses)).toBeUndefined();
    expect(fromBackend(evses)).toBeUndefined();
  });
});

describe('groupEvses with a status clock', () => {
  const NOW = Date.parse('2026-03-10T12:00:00.000Z');
  const HOUR = 3600000;
  // A fixed now makes the ages exact. With a threshold of 24 hours, the cases at 1 and 2 hours are
  // fresh and those at 30 and 144 are too old.
  const clock = { now: NOW, unknownAfterMs: 24 * HOUR };
  const reported = (status: string, hoursAgo: number): Evse => ({
    ...evse(status, type2()),
    lastUpdated: new Date(NOW - hoursAgo * HOUR).toISOString(),
  });

  // [case, EVSEs, free, unknown]
  it.each<[string, Evse[], number, boolean]>([
    ['a fresh free plug is free', [reported('AVAILABLE', 1)], 1, false],
    ['a six-day-old free plug is unknown, not free', [reported('AVAILABLE', 144)], 0, true],
    ['an old busy plug is unknown too', [reported('CHARGING', 30)], 0, true],
    [
      'one old among fresh: counted apart',
      [reported('AVAILABLE', 144), reported('AVAILABLE', 2)],
      1,
      false,
    ],
    ['a plug without a time counts as reported', [evse('AVAILABLE', type2())], 1, false],
  ])('%s', (_case, evses, free, unknown) => {
    // In the mixed case both EVSEs join one group: one of its two connectors is unknown, so the
    // group is not marked, and only the fresh plug counts as free.
    const [group] = groupEvses(evses, clock) ?? [];
    expect(group?.availableConnectors).toBe(free);
    // The flag is set only when it holds and is otherwise absent, hence the comparison with true.
    expect(group?.statusUnknown === true).toBe(unknown);
  });

  it('without a clock, an old status counts as it was reported', () => {
    const [group] = groupEvses([reported('AVAILABLE', 144)]) ?? [];
    expect(group).toMatchObject({ availableConnectors: 1 });
    expect(group?.statusUnknown).toBeUndefined();
  });
});

describe('groupEvses over records as the backend sends them', () => {
  /** One station from raw JSON through normalisation, with one AVAILABLE EVSE per connector. */
  const groupsOf = (...connectorsAsSent: object[]) => {
    // Each connector gets an EVSE of its own, so merging is tested across EVSEs here.
    const station = parseLocation({
      id: 'PL-1',
      coordinates: { latitude: 52.2, longitude: 21 },
      evses: connectorsAsSent.map((connector) => ({
        status: 'AVAILABLE',
        connectors: [connector],
      })),
    });
    return groupEvses(station?.evses);
  };
  // The tariff is typed unknown so that null, undefined and prices sent as text can be passed
  // without casts.
  const sent = (tariff: unknown, changes: object = {}) => ({
    standard: 'IEC_62196_T2',
    powerType: 'AC_3_PHASE',
    power: 22,
    tariff,
    ...changes,
  });

  // [case, first connector, second connector, number of groups]
  it.each<[string, object, object, number]>([
    ['a null tariff and an empty one', sent(null), sent({}), 1],
    [
      'a null tariff and one whose members are all null',
      sent(null),
      sent({ free: null, maxEnergyPrice: null }),
      1,
    ],
    ['a missing tariff and an empty one', sent(undefined), sent({}), 1],
    [
      'a missing free and an explicit false',
      sent({ maxEnergyPrice: 1 }),
      sent({ free: false, maxEnergyPrice: 1 }),
      2,
    ],
    ['a null tariff and an explicit false', sent(null), sent({ free: false }), 2],
    [
      'a missing price and a price of 0',
      sent({ free: false }),
      sent({ free: false, maxEnergyPrice: 0 }),
      2,
    ],
    [
      'a price sent as text and as a number',
      sent({ maxEnergyPrice: '1.89' }),
      sent({ maxEnergyPrice: 1.89 }),
      1,
    ],
    [
      'only the access fee differs',
      sent({ maxEnergyPrice: 1, currency: 'PLN' }),
      sent({ maxEnergyPrice: 1, currency: 'PLN', accessFee: 2 }),
      1,
    ],
    [
      'a price in złoty and one without a currency',
      sent({ maxEnergyPrice: 1, currency: 'PLN' }),
      sent({ maxEnergyPrice: 1 }),
      2,
    ],
    ['a power sent as text', sent(null, { power: '22.0' }), sent(null), 1],
    [
      'two connectors without a power',
      sent(null, { power: null }),
      sent(null, { power: 'n/a' }),
      1,
    ],
    ['a missing power and a power of 0', sent(null, { power: null }), sent(null, { power: 0 }), 2],
  ])('%s', (_case, first, second, count) => {
    // A price of '1.89' must be a number by the time it is compared, and 'n/a' must end up like
    // null, as no power. A real 0 or false has to stay distinct from a missing value.
    expect(groupsOf(first, second)).toHaveLength(count);
  });

  it('keeps the tariff of the connector that opened the group as it was sent', () => {
    const [group] = groupsOf(sent({ maxTimePrice: '0.3', currency: 'PLN' })) ?? [];
    // The price text became a number, but the members that were not sent are not filled in with 0
    // or false.
    expect(group?.tariff).toEqual({ maxTimePrice: 0.3, currency: 'PLN' });
  });
});
