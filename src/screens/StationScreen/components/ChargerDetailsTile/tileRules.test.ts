import { connectors as catalogue } from '../../../../domain/connectors';
import {
  canEstimateChargeCost,
  CHARGE_COST_HEIGHT,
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

test.each([
  [1, 208],
  [4, 352],
  [10, 640],
  [0, 160],
  [NaN, 160],
])('a tile with %p plugs opens to %p points', (connectors, height) => {
  expect(openDetailsHeight(connectors)).toBe(height);
});

test('the cost estimate adds its block to the open height', () => {
  expect(openDetailsHeight(4, true)).toBe(352 + CHARGE_COST_HEIGHT);
});

// [case, charger, estimable]
test.each<[string, Parameters<typeof canEstimateChargeCost>[0], boolean]>([
  ['a price per kWh', { tariff: { maxEnergyPrice: 1.2, currency: 'PLN' }, power: 22 }, true],
  ['free', { tariff: { free: true }, power: undefined }, true],
  ['no tariff', { tariff: null, power: 22 }, false],
  ['a price per minute at an unknown power', { tariff: { maxTimePrice: 0.5 } }, false],
])('a charger with %s can be estimated: %p', (_case, charger, estimable) => {
  expect(canEstimateChargeCost(charger)).toBe(estimable);
});

test.each([
  [{ connectors: 4, availableConnectors: 1 }, [true, false, false, false]],
  [{ connectors: 2, availableConnectors: 2 }, [true, true]],
  [{ connectors: 3, availableConnectors: 0 }, [false, false, false]],
  [{ connectors: 0, availableConnectors: 0 }, []],
])('plug rows count free plugs first: %j', (charger, states) => {
  const rows = plugRows(charger);
  expect(rows.map((row) => row.available)).toEqual(states);
  expect(rows.map((row) => row.item)).toEqual(states.map((_, i) => i + 1));
});

test.each([
  [1, '01'],
  [9, '09'],
  [10, '10'],
  [123, '123'],
])('plug %p is numbered %p', (item, text) => {
  expect(plugNumber(item)).toBe(text);
});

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
    expect(chevronTurn(f)).toBeCloseTo(turn, 6);
  });

  test('the detail block is a 2-point line when closed and the open height beside it open', () => {
    expect(detailsHeight(0, 352)).toBe(2);
    expect(detailsHeight(0.5, 352)).toBe(178);
    expect(detailsHeight(1, 352)).toBe(354);
  });
});

describe('identity and spoken name', () => {
  const type2 = catalogue.find((entry) => entry.name === 'IEC_62196_T2');

  test('tile keys stay unique for groups without a standard and for groups sharing an id', () => {
    const keys = [
      tileKey({ id: '0FOO' }, 0),
      tileKey({ id: '0FOO' }, 1),
      tileKey({ id: '0IEC_62196_T2', standard: type2 }, 2),
    ];
    expect(new Set(keys).size).toBe(3);
  });

  test.each([
    [
      { standard: type2, powerType: 'AC_3_PHASE', power: 22 },
      { price: '1,89 zł/kWh' },
      'Type 2, AC 22kW, 1,89 zł/kWh, 2 of 4 available',
    ],
    [
      { powerType: 'DC', power: 50 },
      { price: 'Free', fees: '+ additional fees' },
      'DC 50kW, Free, + additional fees, 2 of 4 available',
    ],
    [
      { standard: type2, powerType: 'AC_1_PHASE' },
      { price: 'N/A' },
      'Type 2, AC N/A, N/A, 2 of 4 available',
    ],
  ])('%j showing %j is called %p', (charger, shown, name) => {
    expect(tileAccessibleName(charger, shown, '2 of 4 available')).toBe(name);
  });
});
