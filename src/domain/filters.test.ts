/*
 * Checks that the badge count and the search request are derived consistently from the filter
 * settings. The first suite changes the defaults field by field and compares the count with the
 * text of the criteria tree. The later ones cover the helpers that bring stored prices, power
 * ranges and distances into bounds, and the completion of stored records with missing or broken
 * fields, on which both the count and the search rely.
 */
import { connectors } from './connectors';
import {
  buildSearchCriteria,
  countAppliedFilters,
  selectAppliedFilterCount,
} from './filterCriteria';
import {
  completeFilters,
  defaultFilters,
  isPriceLimitSet,
  priceLimitOf,
  roundPowerRange,
  wholeDistance,
  type FilterSettings,
} from './filters';

const settings = (changes: Partial<FilterSettings>): FilterSettings => ({
  ...defaultFilters,
  ...changes,
});

/**
 * Comparing as text makes the order of list entries matter, which is why the reversed catalogue
 * counts as a change.
 */
const treeText = (filters: FilterSettings) => JSON.stringify(buildSearchCriteria(filters));

describe('the applied-filters count and the search agree', () => {
  // [case, changes, badge count]: a filter counts exactly when the request it makes differs.
  it.each<[string, Partial<FilterSettings>, number]>([
    ['the defaults', {}, 0],
    ['a fresh copy of the catalogue', { plugTypes: connectors.map((c) => ({ ...c })) }, 0],
    ['the catalogue in another order', { plugTypes: [...connectors].reverse() }, 1],
    ['no plug standard', { plugTypes: [] }, 1],
    ['one plug standard', { plugTypes: [connectors[2]!] }, 1],
    ['AC only', { plugsTypeDC: false }, 1],
    ['AC and DC both off', { plugsTypeAC: false, plugsTypeDC: false }, 0],
    ['a kWh price at the slider end', { maxEnergyPrice: 5 }, 0],
    ['a minute price above the slider end', { maxTimePrice: 7 }, 0],
    ['a kWh price of 4.9', { maxEnergyPrice: 4.9 }, 1],
    ['a minute price of 0', { maxTimePrice: 0 }, 1],
    ['a price that is not a number', { maxEnergyPrice: Number.NaN }, 0],
    ['only free', { showOnlyFree: true }, 1],
    ['only free with both prices', { showOnlyFree: true, maxEnergyPrice: 2, maxTimePrice: 1 }, 1],
    ['only available', { showOnlyAvailable: true }, 1],
    ['the distance switched on', { isDistanceFromMeVisible: true }, 1],
    ['only the distance value', { distanceFromMe: 20 }, 0],
    ['the power range at its ends', { loadingPower: [0, 150] }, 0],
    ['a lowest power', { loadingPower: [50, 150] }, 1],
    ['both power ends', { loadingPower: [50, 100] }, 1],
    ['an operator', { operators: ['Voltaria'] }, 1],
    ['the availability fields', { availabilityPaid: false, availabilityRestricted: false }, 0],
  ])('%s', (_case, changes, count) => {
    // A case names only the fields it changes, so any difference from the defaults comes from
    // those.
    const current = settings(changes);
    expect(countAppliedFilters(current, defaultFilters)).toBe(count);
    // Ties the count to the request: zero must mean an identical tree. A distance of 20 with its
    // switch off leaves the distance pack empty and counts 0. Both power ends fill two packs but
    // count once, and `showOnlyFree` empties both price packs, so the prices set beside it add
    // nothing.
    expect(count > 0).toBe(treeText(current) !== treeText(defaultFilters));
  });

  it('the selector counts the stored record and follows its changes', () => {
    // Operators and availability decide one pack each, which makes 2.
    const first = { filters: settings({ operators: ['A'], showOnlyAvailable: true }) };
    expect(selectAppliedFilterCount(first)).toBe(2);
    // The selector keeps its last count for as long as `filters` is the same object. A different
    // object must replace the cached 2; a record changed in place would go unnoticed.
    expect(selectAppliedFilterCount({ filters: defaultFilters })).toBe(0);
  });
});

describe('limit helpers', () => {
  it.each<[unknown, boolean, number]>([
    // [stored price, set with the slider, the limit it stands for]
    [999999, false, 999999],
    [5, true, 5],
    [0, true, 0],
    [2.5, true, 2.5],
    [Number.NaN, false, 999999],
    ['2', false, 999999],
    [null, false, 999999],
    [undefined, false, 999999],
  ])('a stored price of %p', (stored, set, limit) => {
    // A price of 5 counts as set here although the table above shows that, as a kWh price, it adds
    // nothing to the search: being set and limiting the request are separate questions.
    expect(isPriceLimitSet(stored)).toBe(set);
    // Whatever is not a usable number, the text '2' included, reads as 999999, the same value that
    // counts as not set.
    expect(priceLimitOf(stored)).toBe(limit);
  });

  it.each<[number[], [number, number]]>([
    [
      [0, 150],
      [0, 150],
    ],
    [
      [36, 150],
      [35, 150],
    ],
    [
      [37.5, 142.5],
      [40, 145],
    ],
    [
      [-3, 160],
      [0, 150],
    ],
    [
      [100, 50],
      [50, 100],
    ],
    [
      [Number.NaN, 80],
      [0, 80],
    ],
  ])('the power range %p is searched as %p', (range, rounded) => {
    // Ends go to the nearest multiple of 5 with halves upwards, so 37.5 becomes 40 and 142.5
    // becomes 145. They are also kept within 0 to 150 and put in ascending order, and an end that
    // is NaN falls back to its own limit.
    expect(roundPowerRange(range)).toEqual(rounded);
  });

  it.each<[number, number]>([
    [175, 175],
    [1, 1],
    [10.9, 10],
    [0.4, 1],
    [200, 175],
    [Number.NaN, 175],
  ])('a distance of %p km is kept as %p', (km, whole) => {
    // The fraction is dropped, not rounded, so 10.9 gives 10; the result then stays within 1 to
    // 175, which lifts 0.4 to 1. NaN gives the upper bound.
    expect(wholeDistance(km)).toBe(whole);
  });
});

describe('a stored record of an older version', () => {
  const without = (...fields: (keyof FilterSettings)[]) => {
    // The copy matters: deleting from `defaultFilters` itself would spoil the defaults for every
    // later case.
    const record: Record<string, unknown> = { ...defaultFilters };
    for (const field of fields) delete record[field];
    return record;
  };

  // [case, stored record, fields as searches and screens read them]
  it.each<[string, unknown, Partial<FilterSettings>]>([
    ['without plug types', without('plugTypes'), { plugTypes: defaultFilters.plugTypes }],
    ['without a power range', without('loadingPower'), { loadingPower: [0, 150] }],
    ['without operators', without('operators'), { operators: [] }],
    [
      'without the switches',
      without('showOnlyAvailable', 'plugsTypeDC'),
      { showOnlyAvailable: false, plugsTypeDC: true },
    ],
    [
      'with a price that is not a number',
      { ...defaultFilters, maxEnergyPrice: 'cheap' },
      { maxEnergyPrice: 999999 },
    ],
    [
      'with a power range of one end',
      { ...defaultFilters, loadingPower: [50] },
      { loadingPower: [0, 150] },
    ],
    [
      'with a broken plug record',
      { ...defaultFilters, plugTypes: [connectors[2], { id: 3 }, null] },
      { plugTypes: [connectors[2]!] },
    ],
    [
      'with a name that is not text',
      { ...defaultFilters, operators: ['Voltaria', 7] },
      { operators: ['Voltaria'] },
    ],
    [
      'with a distance of 0.4 km',
      { ...defaultFilters, distanceFromMe: 0.4 },
      { distanceFromMe: 1 },
    ],
    ['that is not a record at all', 'corrupt', defaultFilters],
  ])('%s reads its defaults there', (_case, stored, expected) => {
    // toMatchObject looks only at the fields a case names, but compares arrays in full length. So
    // it shows that broken plug records and names are dropped one by one, while a power range with
    // a single end is replaced as a whole.
    expect(completeFilters(stored)).toMatchObject(expected);
  });

  it('is searched and counted without failing, and is left unchanged', () => {
    // The cast passes off a record lacking three fields as complete, as a stored one would arrive.
    const stored = without('plugTypes', 'loadingPower', 'operators') as unknown as FilterSettings;
    const kept = JSON.stringify(stored);
    // The missing fields are filled with defaults before the packs are built, so nothing differs
    // and the count is 0.
    expect(countAppliedFilters(stored, defaultFilters)).toBe(0);
    expect(treeText(stored)).toBe(treeText(defaultFilters));
    // The text taken beforehand shows that completion works on a separate record and does not
    // write the defaults back into the stored one.
    expect(JSON.stringify(stored)).toBe(kept);
  });
});
