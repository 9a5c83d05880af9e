/*
 * Checks the station screen's plain functions without rendering anything: the header's scroll
 * curves, the split and totals of chargers, the search for the chosen one, and the scroll target.
 * The charger cases build their input with one small factory, so a test spells out little more
 * than the fields it turns on. The curves are called here as ordinary functions, although on
 * screen they run as worklets.
 */
import type { ChargerGroup } from '../../domain/chargerGroup';
import { connectors as catalogue } from '../../domain/connectors';
import { findVehicle } from '../../domain/vehicles';
import { barTitleOpacity, infoBlockLift, infoTextOpacity } from './headerCurves';
import {
  availablePlugTotal,
  chargerScrollTarget,
  findChosenCharger,
  splitByAvailability,
} from './stationRules';

/**
 * Groups share standard, power and tariff, so two with the same id and plug count differ only in
 * how many are free.
 */
const group = (id: string, available: number, connectors = 2): ChargerGroup => ({
  id,
  standard: catalogue[2],
  powerType: 'AC_3_PHASE',
  power: 22,
  tariff: null,
  connectors,
  availableConnectors: available,
});

describe('the header follows the scroll offset', () => {
  // The rows sit on and between the curve's corners: 24 × 156/160 = 23.4, (43 − 24)/(62 − 24) =
  // 0.5 for the texts, (71 − 62)/(80 − 62) = 0.5 for the title. The negative offset stands for a
  // pull past the top.
  test.each([
    // s, block lift, text opacity, title opacity
    [0, 0, 1, 0],
    [-40, 0, 1, 0],
    [24, 23.4, 1, 0],
    [43, 41.925, 0.5, 0],
    [62, 60.45, 0, 0],
    [71, 69.225, 0, 0.5],
    [80, 78, 0, 1],
    [160, 156, 0, 1],
    [300, 156, 0, 1],
  ])('scrolled by %p: lifted %p, texts %p, title %p', (s, lift, text, title) => {
    // Compared to six decimals, as the divisions need not come out exact in floating point.
    expect(infoBlockLift(s)).toBeCloseTo(lift, 6);
    expect(infoTextOpacity(s)).toBeCloseTo(text, 6);
    expect(barTitleOpacity(s)).toBeCloseTo(title, 6);
  });

  // NaN fails every comparison, so `ramp` must ask `!(s > from)` to return 0; written as `s <=
  // from` it would let NaN through to the opacities.
  test('an unreadable offset leaves the header as it stands at the top', () => {
    expect([infoBlockLift(NaN), infoTextOpacity(NaN), barTitleOpacity(NaN)]).toEqual([0, 1, 0]);
  });
});

describe('the two lists', () => {
  test('free chargers first, the others after, each in grouping order; totals add up', () => {
    const chargers = [group('0a', 3), group('1b', 0), group('2c', 1), group('3d', 0)];
    const { available, unavailable } = splitByAvailability(chargers);
    expect(available.map((c) => c.id)).toEqual(['0a', '2c']);
    expect(unavailable.map((c) => c.id)).toEqual(['1b', '3d']);
    expect(availablePlugTotal(chargers)).toBe(4);
  });

  test('no chargers: no plugs and empty lists', () => {
    expect(availablePlugTotal(undefined)).toBe(0);
    expect(splitByAvailability(undefined)).toEqual({ available: [], unavailable: [], planned: [] });
  });

  // The planned group is kept out of the unavailable list although it has no free plug, just like
  // `2c`, which stays in it.
  test('planned chargers stand apart and free no plug', () => {
    const chargers = [group('0a', 2), { ...group('1b', 0), planned: true }, group('2c', 0)];
    const { available, unavailable, planned } = splitByAvailability(chargers);
    expect(available.map((c) => c.id)).toEqual(['0a']);
    expect(unavailable.map((c) => c.id)).toEqual(['2c']);
    expect(planned.map((c) => c.id)).toEqual(['1b']);
    expect(availablePlugTotal(chargers)).toBe(2);
  });

  // The car's total is 1 + 0 + 0, against 1 + 2 + 0 without it. `1b` comes before `2c` because the
  // split keeps the input order.
  test('with a car, a free plug it cannot take counts as none', () => {
    const chademo = { ...group('1b', 2), standard: catalogue[0] };
    const chargers = [group('0a', 1), chademo, group('2c', 0)];
    const car = findVehicle('kia-ev6-77');
    const { available, unavailable } = splitByAvailability(chargers, car);
    expect(available.map((c) => c.id)).toEqual(['0a']);
    expect(unavailable.map((c) => c.id)).toEqual(['1b', '2c']);
    expect(availablePlugTotal(chargers, car)).toBe(1);
    // Without one, every free plug counts.
    expect(availablePlugTotal(chargers)).toBe(3);
  });
});

describe('the chosen charger', () => {
  // The spread makes copies, so the match has to come from the fields, while `toBe` demands the
  // list's own object: the tiles later compare by identity.
  test('is found among the screen own groups, the first alike where two share an id', () => {
    const twins = [group('0X', 0, 1), group('0X', 1, 1)];
    expect(findChosenCharger(twins, { ...twins[1]! })).toBe(twins[1]);
    expect(findChosenCharger(twins, { ...twins[0]! })).toBe(twins[0]);
  });

  // With 0 free instead of 2 the full comparison fails, and the id alone finds the group; an
  // unknown id finds none.
  test('falls back to the id when availability changed since the preview', () => {
    const chargers = [group('0a', 1), group('1b', 2)];
    expect(findChosenCharger(chargers, group('1b', 0))).toBe(chargers[1]);
    expect(findChosenCharger(chargers, group('9z', 0))).toBeUndefined();
    expect(findChosenCharger(undefined, group('1b', 0))).toBeUndefined();
  });

  // 710 − 300 = 410; 100 − 300 is negative and is held at 0, as is a top that is not a number.
  test.each([
    [300, 300, 0],
    [382, 300, 82],
    // A tile of the second list scrolls to its own place, beyond the first list.
    [710, 300, 410],
    [100, 300, 0],
    [NaN, 300, 0],
  ])('a tile at %p with the first list at %p scrolls to %p', (top, first, target) => {
    expect(chargerScrollTarget(top, first)).toBe(target);
  });
});
