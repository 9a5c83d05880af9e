/*
 * Pins down the tile's pure rules: the room its details need, the plug rows, the values that
 * follow the open factor, and its key and spoken name. Heights are checked as plain point values,
 * so changing a measure in the rules means changing the sums here too.
 */
import { connectors as catalogue } from '../../../../domain/connectors';
import {
  AFTER_CHARGE_HEIGHT,
  CHARGE_COST_HEIGHT,
  costEstimateRoom,
  chevronTurn,
  detailsHeight,
  openDetailsHeight,
  plugNumber,
  plugRows,
  pressTarget,
  summaryOpacity,
  tileAccessibleName,
  tileKey,
} from './tileRules';

// 48 points per plug plus 16 of padding and 144 of price table: four plugs give 192 + 160 = 352. A
// count of zero or NaN leaves the 160.
test.each([
  [1, 208],
  [4, 352],
  [10, 640],
  [0, 160],
  [NaN, 160],
])('a tile with %p plugs opens to %p points', (connectors, height) => {
  expect(openDetailsHeight(connectors)).toBe(height);
});

// With four plugs the estimate makes 352 + 92 = 444 points, and the line on the later price 464.
test('the cost estimate adds its block, and its line on a price after the charge', () => {
  expect(openDetailsHeight(4, 'estimate')).toBe(352 + CHARGE_COST_HEIGHT);
  expect(openDetailsHeight(4, 'withAfterCharge')).toBe(
    352 + CHARGE_COST_HEIGHT + AFTER_CHARGE_HEIGHT,
  );
});

// [case, charger, room the estimate takes]
test.each<[string, Parameters<typeof costEstimateRoom>[0], string]>([
  ['a price per kWh', { tariff: { maxEnergyPrice: 1.2, currency: 'PLN' }, power: 22 }, 'estimate'],
  [
    'a price per kWh and one per minute',
    { tariff: { maxEnergyPrice: 1.2, maxTimePrice: 0.3, currency: 'PLN' }, power: 22 },
    'withAfterCharge',
  ],
  ['free', { tariff: { free: true }, power: undefined }, 'estimate'],
  ['no tariff', { tariff: null, power: 22 }, 'none'],
  ['a price per minute at an unknown power', { tariff: { maxTimePrice: 0.5 } }, 'none'],
])('a charger with %s gets the cost estimate %p', (_case, charger, room) => {
  expect(costEstimateRoom(charger)).toBe(room);
});

// A planned charger gets no rows even though it reports two connectors.
test.each([
  [{ connectors: 4, availableConnectors: 1 }, [true, false, false, false]],
  [{ connectors: 2, availableConnectors: 2 }, [true, true]],
  [{ connectors: 3, availableConnectors: 0 }, [false, false, false]],
  [{ connectors: 0, availableConnectors: 0 }, []],
  [{ connectors: 2, availableConnectors: 0, planned: true }, []],
])('plug rows count free plugs first: %j', (charger, states) => {
  const rows = plugRows(charger);
  expect(rows.map((row) => row.available)).toEqual(states);
  // Items run from 1 without gaps; the tile uses them as row keys.
  expect(rows.map((row) => row.item)).toEqual(states.map((_, i) => i + 1));
});

// Padding only fills up to two digits and never cuts, so 123 stays whole.
test.each([
  [1, '01'],
  [9, '09'],
  [10, '10'],
  [123, '123'],
])('plug %p is numbered %p', (item, text) => {
  expect(plugNumber(item)).toBe(text);
});

// At 0.01 the tile already counts as opening: a press closes it again and the summary is hidden,
// though the chevron has turned by just 1.8 degrees.
describe('the opening follows the open factor', () => {
  test.each([
    // f, next press heads to, summary opacity, chevron degrees
    [0, 1, 1, 90],
    [0.01, 0, 0, 88.2],
    [0.5, 0, 0, 0],
    [1, 0, 0, -90],
  ])('at %p', (f, target, summary, turn) => {
    expect(pressTarget(f)).toBe(target);
    expect(summaryOpacity(f)).toBe(summary);
    // Compared to six decimals because 90 − 180 × f is floating-point arithmetic.
    expect(chevronTurn(f)).toBeCloseTo(turn, 6);
  });

  // The 2 points are added to the open height rather than included in it: halfway is 2 + 176 =
  // 178.
  test('the detail block is a 2-point line when closed and the open height beside it open', () => {
    expect(detailsHeight(0, 352)).toBe(2);
    expect(detailsHeight(0.5, 352)).toBe(178);
    expect(detailsHeight(1, 352)).toBe(354);
  });
});

describe('identity and spoken name', () => {
  const type2 = catalogue.find((entry) => entry.name === 'IEC_62196_T2');

  test('tile keys stay unique for groups without a standard and for groups sharing an id', () => {
    // The first two differ by their index alone: `none-0FOO-0` and `none-0FOO-1`.
    const keys = [
      tileKey({ id: '0FOO' }, 0),
      tileKey({ id: '0FOO' }, 1),
      tileKey({ id: '0IEC_62196_T2', standard: type2 }, 2),
    ];
    expect(new Set(keys).size).toBe(3);
  });

  // Missing parts are left out together with their comma, so a charger without a label starts at
  // its power.
  test.each([
    [
      { standard: type2 },
      { power: 'AC 22 kW', price: '1,89 zł/kWh' },
      'Type 2, AC 22 kW, 1,89 zł/kWh, 2 of 4 available',
    ],
    [
      {},
      { power: 'DC 50 kW', price: 'Free', fees: '+ additional fees' },
      'DC 50 kW, Free, + additional fees, 2 of 4 available',
    ],
    [
      { standardText: 'DOMESTIC_E' },
      { power: 'AC 3,7 kW', price: 'N/A' },
      'DOMESTIC_E, AC 3,7 kW, N/A, 2 of 4 available',
    ],
  ])('%j showing %j is called %p', (charger, shown, name) => {
    expect(tileAccessibleName(charger, shown, '2 of 4 available')).toBe(name);
  });
});
