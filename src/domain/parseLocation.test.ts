/*
 * Checks how raw station records become the app's own, and which parts are repaired, left out or
 * refused. Most cases spread a changed part over one valid record, pass it to parseLocation and
 * compare the result. Bad details are dropped or replaced while the record stays; without an
 * identifier or a usable position the whole record gives undefined. The status time cases also
 * send the result through JSON and parse it again, as a stored copy must read the same.
 */
import { parseLocation, parseLocations } from './parseLocation';

/**
 * Has the identifier and position a record needs to be kept, but no evses, hours or travel
 * estimate; the cases add those themselves.
 */
const base = {
  id: 'PL-1',
  dbId: 17,
  name: 'Rynek',
  address: 'Rynek 1',
  city: 'Kraków',
  country: 'POL',
  coordinates: { latitude: 50.06, longitude: 19.94 },
  chargePointOperator: { name: 'Volta' },
};

describe('parseLocation', () => {
  // An unknown status or standard is kept as sent, while a missing status becomes UNKNOWN. A
  // travel estimate loses its figures when there is no route or a figure is broken, but keeps its
  // status.
  it.each([
    ['evses null', { evses: null }, (l: any) => expect(l.evses).toEqual([])],
    [
      'a connector without tariff and an unknown status and standard',
      {
        evses: [
          { status: 'MELTED', connectors: [{ standard: 'GB_T', powerType: 'DC', power: 60 }] },
        ],
      },
      (l: any) =>
        expect(l.evses).toEqual([
          {
            status: 'MELTED',
            connectors: [{ standard: 'GB_T', powerType: 'DC', power: 60, tariff: null }],
          },
        ]),
    ],
    [
      'numbers sent as text',
      {
        coordinates: { latitude: '52.1', longitude: '21.0' },
        evses: [
          {
            status: 'AVAILABLE',
            connectors: [
              {
                standard: 'IEC_62196_T2',
                powerType: 'AC_3_PHASE',
                power: '22',
                tariff: { free: 'false', maxEnergyPrice: '1.99', currency: 'PLN' },
              },
            ],
          },
        ],
      },
      (l: any) => {
        expect(l.coordinates).toEqual({ latitude: 52.1, longitude: 21 });
        expect(l.evses[0].connectors[0].power).toBe(22);
        // The text 'false' has to be read as a word: Boolean('false') is true and would turn a
        // paid tariff into a free one.
        expect(l.evses[0].connectors[0].tariff).toEqual({
          free: false,
          maxEnergyPrice: 1.99,
          currency: 'PLN',
        });
      },
    ],
    [
      'members of the wrong kind and unknown members',
      {
        name: null,
        chargePointOperator: 'Volta',
        evses: [null, 'x', { connectors: 'none' }],
        extra: 1,
      },
      (l: any) => {
        expect(l.name).toBe('');
        expect(l.chargePointOperator).toEqual({ name: '' });
        // null and 'x' are no records and vanish from the list; the third entry is one, so it
        // stays, with defaults for status and connectors.
        expect(l.evses).toEqual([{ status: 'UNKNOWN', connectors: [] }]);
        // Spreading the raw record into the result would let such a member through.
        expect(l).not.toHaveProperty('extra');
      },
    ],
    [
      'opening times with broken hours',
      {
        openingTimes: {
          twentyfourseven: false,
          regularHours: [
            { weekday: 1, periodBegin: '08:00', periodEnd: '18:00' },
            { periodBegin: 'x' },
          ],
        },
      },
      (l: any) =>
        expect(l.openingTimes).toEqual({
          twentyfourseven: false,
          regularHours: [{ weekday: 1, periodBegin: '08:00', periodEnd: '18:00' }],
        }),
    ],
    [
      'travel estimates with and without a route',
      { range: { status: 'ZERO_RESULTS', distance: { text: '0 m', value: 0 } } },
      (l: any) => expect(l.range).toEqual({ status: 'ZERO_RESULTS' }),
    ],
    [
      'a travel estimate whose figures are broken',
      { range: { status: 'OK', distance: { text: '2 km', value: 'far' }, duration: null } },
      (l: any) => expect(l.range).toEqual({ status: 'OK' }),
    ],
    [
      'no opening times',
      { openingTimes: null },
      (l: any) => expect(l).not.toHaveProperty('openingTimes'),
    ],
  ])('copes with %s', (_case, overrides, check) => {
    // The spread replaces whole members, so a case that changes the coordinates has to give both
    // numbers.
    const parsed = parseLocation({ ...base, ...overrides });
    // A refused record fails here; the check would otherwise stop on reading a member of
    // undefined.
    expect(parsed).toBeDefined();
    check(parsed);
  });

  // [case, tariff as sent, tariff kept]
  it.each<[string, unknown, unknown]>([
    ['an empty tariff', {}, {}],
    ['members that are null', { free: null, maxEnergyPrice: null, currency: null }, {}],
    [
      'members of the wrong kind',
      { free: 1, maxTimePrice: 'cheap', startingFee: {}, accessFee: [2], currency: 7 },
      {},
    ],
    [
      'every member',
      {
        free: true,
        maxEnergyPrice: 0,
        maxTimePrice: '0.2',
        startingFee: 1,
        accessFee: 2.5,
        currency: 'EUR',
      },
      {
        free: true,
        maxEnergyPrice: 0,
        maxTimePrice: 0.2,
        startingFee: 1,
        accessFee: 2.5,
        currency: 'EUR',
      },
    ],
    ['a blank currency', { maxEnergyPrice: 1, currency: '  ' }, { maxEnergyPrice: 1 }],
    ['no tariff', null, null],
    ['a tariff that is not a record', 'PLN 1.89', null],
  ])('keeps %s as it was sent', (_case, tariff, kept) => {
    const connector = { standard: 'IEC_62196_T2', powerType: 'AC_3_PHASE', power: 22, tariff };
    const parsed = parseLocation({
      ...base,
      evses: [{ status: 'AVAILABLE', connectors: [connector] }],
    });
    // A refused record or connector gives undefined, which equals neither {} nor null, so no row
    // passes by accident. The two differ: {} is a tariff without details, null is no tariff. A
    // price of 0 is a value and stays.
    expect(parsed?.evses[0]?.connectors[0]?.tariff).toEqual(kept);
  });

  it('keeps a connector without a power without one, never at 0 kW', () => {
    const connector = { standard: 'CHADEMO', powerType: 'DC', power: 'fast', tariff: null };
    const parsed = parseLocation({
      ...base,
      evses: [{ status: 'AVAILABLE', connectors: [connector] }],
    });
    // toEqual treats an absent member and an undefined one alike, but a power of 0 or NaN would
    // fail.
    expect(parsed?.evses[0]?.connectors[0]).toEqual({
      standard: 'CHADEMO',
      powerType: 'DC',
      tariff: null,
    });
  });

  // [case, lastUpdated as sent, as kept]
  it.each<[string, unknown, string | undefined]>([
    ['a UTC time', '2026-03-01T10:15:00Z', '2026-03-01T10:15:00.000Z'],
    ['a time with an offset', '2026-03-01T11:15:00+01:00', '2026-03-01T10:15:00.000Z'],
    ['an offset without its colon', '2026-03-01T11:15:00+0100', '2026-03-01T10:15:00.000Z'],
    [
      'a time without a zone, UTC as OCPI has it',
      '2026-03-01T10:15:00',
      '2026-03-01T10:15:00.000Z',
    ],
    ['microseconds', '2026-03-01T10:15:00.123456Z', '2026-03-01T10:15:00.123Z'],
    ['a time without seconds', '2026-03-01T10:15Z', '2026-03-01T10:15:00.000Z'],
    ['a date alone', '2026-03-01', undefined],
    ['a time out of range', '2026-02-30T25:00:00Z', undefined],
    ['words', 'five minutes ago', undefined],
    // Kept only when what is kept reads back the same after a restore (years 0000 to 9999).
    ['a time that moves into year 10000', '9999-12-31T23:30:00-01:00', undefined],
    ['a time that moves before year 0000', '0000-01-01T00:30:00+01:00', undefined],
    ['the last minute of year 9999', '9999-12-31T23:59:00Z', '9999-12-31T23:59:00.000Z'],
    ['a number', 1772360100000, undefined],
    ['null', null, undefined],
    ['nothing (an older backend)', undefined, undefined],
  ])('an EVSE status time sent as %s', (_case, lastUpdated, kept) => {
    // Times are kept in the form of toISOString: 11:15 at +01:00 becomes 10:15Z, and .123456 is
    // cut to .123. 23:30 at -01:00 on the last day of 9999 is 00:30 UTC in year 10000, which
    // toISOString writes with a sign and six digits, so it is dropped.
    const parsed = parseLocation({
      ...base,
      evses: [{ status: 'AVAILABLE', connectors: [], lastUpdated }],
    });
    const expected = {
      status: 'AVAILABLE',
      connectors: [],
      ...(kept === undefined ? {} : { lastUpdated: kept }),
    };
    expect(parsed?.evses[0]).toEqual(expected);
    // The stored copy, read again at the next start, keeps or drops it the same way.
    expect(parseLocation(JSON.parse(JSON.stringify(parsed)))?.evses[0]).toEqual(expected);
  });

  // The identifier row empties both id and dbId. Latitude 95 is a proper number but lies beyond
  // the pole at 90.
  it.each([
    ['not an object', 'PL-1'],
    ['no identifier at all', { ...base, id: undefined, dbId: null }],
    ['no position', { ...base, coordinates: null }],
    ['a position off the globe', { ...base, coordinates: { latitude: 95, longitude: 19 } }],
  ])('drops a record with %s', (_case, record) => {
    expect(parseLocation(record)).toBeUndefined();
  });

  it('keeps every usable record of a list and gives an empty list for anything else', () => {
    // The null in the middle is left out without stopping the list, and the others keep their
    // order.
    expect(parseLocations([base, null, { ...base, id: 'PL-2' }]).map((l) => l.id)).toEqual([
      'PL-1',
      'PL-2',
    ]);
    // A list wrapped in an object is not unwrapped.
    expect(parseLocations({ content: [] })).toEqual([]);
  });
});
