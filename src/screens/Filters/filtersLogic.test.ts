/*
 * Checks the pure logic behind the filters screen without rendering anything: the reducer of the
 * edit buffer, the analytics events of a save, the slider texts and the selections in the pickers.
 * Most checks are tables whose rows hold an input and the expected result. Buffers are built from
 * `defaultFilters` through `stored` and `initialEditState`, so a changed default can shift several
 * expectations at once. Literals such as 999999 and '[0,150]' are written out on purpose-free
 * ground: they must be updated together with the domain constants they mirror.
 */
import { connectors } from '../../domain/connectors';
import { defaultFilters, type FilterSettings } from '../../domain/filters';
import {
  filtersEditReducer,
  initialEditState,
  type FiltersEditAction,
  type FiltersEditState,
} from './filtersEditReducer';
import { powerRangeText, priceLabel, textAround } from './labels';
import {
  allPlugsPicked,
  isPlugPicked,
  openingPlugSelection,
  operatorsSelectButton,
  toggleOperator,
  togglePlug,
} from './pickerSelection';
import { analyticsValue, saveEvents, snakeCase } from './saveEvents';

/**
 * The merge is shallow: arrays that a case does not override are the very ones in
 * `defaultFilters`, so code that changed them in place would affect later tests.
 */
const stored = (changes: Partial<FilterSettings> = {}): FilterSettings => ({
  ...defaultFilters,
  ...changes,
});

describe('the edit buffer', () => {
  // Each row gives changes to the defaults and the flags they must open with. A limit of 0 is a
  // real limit and checks its box, so a plain truthiness test would be wrong; NaN counts as no
  // limit.
  it.each<[string, Partial<FilterSettings>, Partial<FiltersEditState>]>([
    ['the defaults', {}, { isMaxEnergyPriceVisible: false, isMaxTimePriceVisible: false }],
    [
      'a kWh limit of 2',
      { maxEnergyPrice: 2 },
      { isMaxEnergyPriceVisible: true, isMaxTimePriceVisible: false },
    ],
    ['a minute limit of 0', { maxTimePrice: 0 }, { isMaxTimePriceVisible: true }],
    [
      'a price that is not a number',
      { maxEnergyPrice: Number.NaN },
      { isMaxEnergyPriceVisible: false },
    ],
    ['the distance on', { isDistanceFromMeVisible: true }, { isDistanceFromMeVisible: true }],
  ])('opens from %s', (_case, changes, expected) => {
    // `toMatchObject` looks only at the listed fields, so a row names just the flags it is about,
    // while both pickers must be closed in every row.
    expect(initialEditState(stored(changes))).toMatchObject({
      isPlugsPickerVisible: false,
      isOperatorsPickerOpen: false,
      ...expected,
    });
  });

  // The flags go on after the buffer is built, which allows combinations that opening alone does
  // not produce, such as a limit of 3 with its box unchecked.
  const open = (changes: Partial<FilterSettings> = {}, flags: Partial<FiltersEditState> = {}) => ({
    ...initialEditState(stored(changes)),
    ...flags,
  });

  // [case, buffer before, action, fields expected after]
  it.each<[string, FiltersEditState, FiltersEditAction, Record<string, unknown>]>([
    [
      'SET_FILTERS merges the given fields',
      open({ operators: ['A'] }),
      { type: 'SET_FILTERS', payload: { showOnlyFree: true, distanceFromMe: 12 } },
      { 'filters.showOnlyFree': true, 'filters.distanceFromMe': 12, 'filters.operators': ['A'] },
    ],
    [
      'SET_IS_OPERATORS_PICKER_OPEN',
      open(),
      { type: 'SET_IS_OPERATORS_PICKER_OPEN', payload: true },
      { isOperatorsPickerOpen: true, isPlugsPickerVisible: false },
    ],
    [
      'SET_IS_PLUGS_PICKER VISIBLE',
      open(),
      { type: 'SET_IS_PLUGS_PICKER VISIBLE', payload: true },
      { isPlugsPickerVisible: true, isOperatorsPickerOpen: false },
    ],
    [
      'checking per kWh keeps no limit',
      open(),
      { type: 'TOGGLE_MAX_ENERGY_PRICE' },
      { isMaxEnergyPriceVisible: true, 'filters.maxEnergyPrice': 999999 },
    ],
    [
      'checking per kWh keeps a held limit',
      open({ maxEnergyPrice: 3 }, { isMaxEnergyPriceVisible: false }),
      { type: 'TOGGLE_MAX_ENERGY_PRICE' },
      { isMaxEnergyPriceVisible: true, 'filters.maxEnergyPrice': 3 },
    ],
    [
      'checking per kWh over a price that is not a number means no limit',
      open({ maxEnergyPrice: Number.NaN }),
      { type: 'TOGGLE_MAX_ENERGY_PRICE' },
      { isMaxEnergyPriceVisible: true, 'filters.maxEnergyPrice': 999999 },
    ],
    [
      'unchecking per kWh sets no limit',
      open({ maxEnergyPrice: 2 }),
      { type: 'TOGGLE_MAX_ENERGY_PRICE' },
      { isMaxEnergyPriceVisible: false, 'filters.maxEnergyPrice': 999999 },
    ],
    [
      'unchecking per minute sets no limit and leaves per kWh',
      open({ maxTimePrice: 0.5, maxEnergyPrice: 2 }),
      { type: 'TOGGLE_MAX_TIME_PRICE' },
      { isMaxTimePriceVisible: false, 'filters.maxTimePrice': 999999, 'filters.maxEnergyPrice': 2 },
    ],
    [
      'checking per minute over a text price means no limit',
      open({ maxTimePrice: '1' as unknown as number }),
      { type: 'TOGGLE_MAX_TIME_PRICE' },
      { isMaxTimePriceVisible: true, 'filters.maxTimePrice': 999999 },
    ],
    [
      'the distance switch flips both flags',
      open(),
      { type: 'TOGGLE_DISTANCE_FROM_ME' },
      { isDistanceFromMeVisible: true, 'filters.isDistanceFromMeVisible': true },
    ],
    [
      'the distance switch turns off',
      open({ isDistanceFromMeVisible: true }),
      { type: 'TOGGLE_DISTANCE_FROM_ME' },
      { isDistanceFromMeVisible: false, 'filters.isDistanceFromMeVisible': false },
    ],
    [
      'RESET_FILTERS restores the defaults and keeps the pickers',
      open(
        { maxEnergyPrice: 2, maxTimePrice: 1, isDistanceFromMeVisible: true, operators: ['A'] },
        { isOperatorsPickerOpen: true },
      ),
      { type: 'RESET_FILTERS', payload: { ...defaultFilters, maxEnergyPrice: 4 } },
      {
        'filters.maxEnergyPrice': 999999,
        'filters.maxTimePrice': 999999,
        'filters.operators': [],
        'filters.isDistanceFromMeVisible': false,
        isDistanceFromMeVisible: false,
        isMaxEnergyPriceVisible: false,
        isMaxTimePriceVisible: false,
        isOperatorsPickerOpen: true,
      },
    ],
    [
      'an unknown action',
      open({ operators: ['A'] }),
      { type: 'SOMETHING_ELSE' } as unknown as FiltersEditAction,
      { 'filters.operators': ['A'] },
    ],
  ])('%s', (_case, before, action, expected) => {
    // The text taken before the call lets the check further down notice a reducer that edits its
    // input, nested filters included.
    const frozen = JSON.stringify(before);
    const after = filtersEditReducer(before, action);
    for (const [path, value] of Object.entries(expected)) {
      // A key has at most one dot: 'filters.operators' is read inside the filters,
      // 'isPlugsPickerVisible' directly on the buffer.
      const [head, tail] = path.split('.') as [keyof FiltersEditState, string?];
      const actual = tail ? (after[head] as unknown as Record<string, unknown>)[tail] : after[head];
      // The path stands on both sides so that a failure shows which field differed.
      expect([path, actual]).toEqual([path, value]);
    }
    expect(JSON.stringify(before)).toBe(frozen);
    // Every known action must return a new object, as React detects a state change by reference.
    // An unknown one must return the same object, not an equal copy.
    if (action.type !== ('SOMETHING_ELSE' as string)) expect(after).not.toBe(before);
    else expect(after).toBe(before);
  });
});

describe('the events of a save', () => {
  it('logs filters_applied, then one event per field in field order, and no tariff event', () => {
    const events = saveEvents(initialEditState(stored()));
    // The comparison depends on order. It expects 15 names: the opening event and 14 fields, with
    // no tariff event because both boxes are unchecked by default.
    expect(events.map((event) => event.name)).toEqual([
      'filters_applied',
      'show_only_available',
      'is_distance_from_me_visible',
      'show_only_free',
      'availability_public',
      'availability_restricted',
      'availability_paid',
      'plugs_type_ac',
      'plugs_type_dc',
      'max_energy_price',
      'max_time_price',
      'distance_from_me',
      'loading_power',
      'plug_types',
      'operators',
    ]);
    expect(events[0]!.params).toBeUndefined();
    // The first event has no value and is skipped. The rest become a lookup from name to value;
    // values are text throughout, so false is 'false' and the power pair is '[0,150]'.
    const values = Object.fromEntries(events.slice(1).map((e) => [e.name, e.params?.value]));
    expect(values).toMatchObject({
      show_only_available: 'false',
      availability_public: 'true',
      max_energy_price: '999999',
      distance_from_me: '175',
      loading_power: '[0,150]',
      operators: '[]',
    });
  });

  it('logs both tariff types, per kWh first, after the field events', () => {
    // Both limits are real prices, so `initialEditState` checks both boxes, and these flags bring
    // the two tariff events.
    const buffer = {
      ...initialEditState(
        stored({ maxEnergyPrice: 2, maxTimePrice: 0.5, operators: ['Voltaria'] }),
      ),
    };
    const events = saveEvents(buffer);
    // The 15 events of a plain save plus one for each tariff.
    expect(events).toHaveLength(17);
    expect(events.slice(-2)).toEqual([
      { name: 'price_tariff_type_selection', params: { type: 'per kWh' } },
      { name: 'price_tariff_type_selection', params: { type: 'per minute' } },
    ]);
    expect(events.find((e) => e.name === 'operators')?.params?.value).toBe('["Voltaria"]');
    expect(events.find((e) => e.name === 'max_time_price')?.params?.value).toBe('0.5');
  });

  it('logs the plug standards by name within the services limit', () => {
    // Plug types are logged as names joined by commas, not as JSON like the operators. Comparing
    // the split text with the catalogue shows that no name was cut, so the full list has to fit in
    // 100 characters; a longer catalogue would fail here.
    const all = analyticsValue('plugTypes', defaultFilters.plugTypes);
    expect(all.split(',')).toEqual(connectors.map((entry) => entry.name));
    expect(all.length).toBeLessThanOrEqual(100);
    expect(analyticsValue('plugTypes', [])).toBe('');
    // As JSON the single name takes 154 characters, the 150 letters plus two brackets and two
    // quotes, and must come out cut to exactly 100.
    expect(analyticsValue('operators', ['x'.repeat(150)])).toHaveLength(100);
  });

  // A run of capitals stays one word: `plugsTypeAC` ends in "_ac", not "_a_c".
  it.each([
    ['showOnlyAvailable', 'show_only_available'],
    ['plugsTypeAC', 'plugs_type_ac'],
    ['isDistanceFromMeVisible', 'is_distance_from_me_visible'],
    ['operators', 'operators'],
  ])('names the field %s %s', (field, name) => {
    expect(snakeCase(field)).toBe(name);
  });
});

describe('slider labels', () => {
  const polish = { decimalMark: ',', template: '{price} zł' };
  // 0.30000000000000004 is what adding 0.1 and 0.2 gives in floating point, so the label has to
  // round to two decimals. The wording changes exactly at the top: 4.8 is still a price, 5 is
  // unlimited, and so are 999999 and NaN.
  it.each<[number, string, string]>([
    [0, '0.00 zł', '0,00 zł'],
    [0.1, '0.10 zł', '0,10 zł'],
    [0.30000000000000004, '0.30 zł', '0,30 zł'],
    [1.5, '1.50 zł', '1,50 zł'],
    [4.8, '4.80 zł', '4,80 zł'],
    [5, 'unlimited', 'unlimited'],
    [999999, 'unlimited', 'unlimited'],
    [Number.NaN, 'unlimited', 'unlimited'],
  ])('a price of %p reads %p in English and %p in Polish', (value, english, inPolish) => {
    // Called without a top and wording, `priceLabel` falls back to defaults: a top at which 5 is
    // already unlimited, and a decimal point.
    expect(priceLabel(value, 'unlimited')).toBe(english);
    expect(priceLabel(value, 'unlimited', 5, polish)).toBe(inPolish);
  });

  // The spaces next to the slot are dropped from both parts. A text without the slot goes whole
  // into the suffix, so no words are lost.
  it.each([
    ['maks. {d} km', { prefix: 'maks.', suffix: 'km' }],
    ['{d} km max', { prefix: '', suffix: 'km max' }],
    ['without a slot', { prefix: '', suffix: 'without a slot' }],
  ])('splits %p around the value', (text, parts) => {
    expect(textAround(text, '{d}')).toEqual(parts);
  });

  // The plus appears only when the upper end reaches the maximum: 150 gets it, 145 does not.
  it.each<[number, number, string]>([
    [0, 150, '0 - 150+'],
    [50, 145, '50 - 145'],
  ])('a power range %p to %p reads %p', (low, high, text) => {
    expect(powerRangeText(low, high)).toBe(text);
  });
});

describe('picker selections', () => {
  // Relies on the catalogue's order: its first three entries must be these standards. The cast
  // only removes the possible undefined from their types.
  const [chademo, type1, type2] = connectors as [
    (typeof connectors)[0],
    (typeof connectors)[0],
    (typeof connectors)[0],
  ];
  // A trip through JSON gives a record with equal content but another identity, like one read back
  // from storage. Matching plugs by reference would fail on it.
  const copy = <T extends object>(record: T): T => JSON.parse(JSON.stringify(record));

  // Choosing nothing opens with everything picked, the same size as the full catalogue, while a
  // partial choice keeps its own size.
  it.each<[string, (typeof connectors)[number][], number]>([
    ['an empty choice', [], connectors.length],
    ['the whole catalogue', [...connectors], connectors.length],
    ['two standards', [type2, chademo], 2],
  ])('opens from %s', (_case, chosen, size) => {
    expect(openingPlugSelection(chosen, connectors)).toHaveLength(size);
  });

  it('treats restored copies as picked, unpicks them, and appends new ones in tapping order', () => {
    const restored = [copy(type2), copy(chademo)];
    expect(isPlugPicked(restored, type2)).toBe(true);
    // The entry is removed although the list holds a copy and the toggle is given the catalogue's
    // own record.
    const afterUnpick = togglePlug(restored, type2);
    expect(afterUnpick.map((entry) => entry.name)).toEqual(['CHADEMO']);
    const afterPick = togglePlug(afterUnpick, type1);
    expect(afterPick.map((entry) => entry.name)).toEqual(['CHADEMO', 'IEC_62196_T1']);
    // One tap removes both equal entries; taking out only the first would leave the plug still
    // picked.
    expect(togglePlug([type1, copy(type1)], type1)).toEqual([]);
  });

  it('knows when every standard is picked, whatever the order', () => {
    // Copied before reversing, because `reverse` works in place and would reorder the catalogue
    // shared by the other tests.
    expect(allPlugsPicked([...connectors].reverse(), connectors)).toBe(true);
    expect(allPlugsPicked([chademo], connectors)).toBe(false);
  });

  it('toggles operator names in tapping order, dropping every copy', () => {
    let chosen: string[] = [];
    // Each result feeds the next call, so the final order B, A, C shows that names are appended
    // and not sorted.
    for (const name of ['B', 'A', 'C']) chosen = toggleOperator(chosen, name);
    expect(chosen).toEqual(['B', 'A', 'C']);
    expect(toggleOperator(['A', 'B', 'A'], 'A')).toEqual(['B']);
  });

  // [case, selection, all operators, what the button offers]
  it.each<[string, string[], string[], { action: string; disabled: boolean }]>([
    ['nothing loaded yet', [], [], { action: 'selectAll', disabled: true }],
    ['a choice and a failed list', ['Gone'], [], { action: 'selectAll', disabled: true }],
    ['part of the list', ['A'], ['A', 'B'], { action: 'selectAll', disabled: false }],
    ['all of it', ['B', 'A'], ['A', 'B'], { action: 'deselectAll', disabled: false }],
    [
      'as many names, not the same',
      ['A', 'Gone'],
      ['A', 'B'],
      { action: 'selectAll', disabled: false },
    ],
    [
      'all of it and one more',
      ['A', 'B', 'Gone'],
      ['A', 'B'],
      { action: 'deselectAll', disabled: false },
    ],
  ])('the select button with %s', (_case, selection, all, offered) => {
    // What counts is whether every loaded name is chosen, not how many are: A and Gone are two
    // names but lack B, while A, B and Gone cover the list. An empty list is the special case: it
    // would trivially count as fully chosen, yet the button must offer to select all and be
    // disabled.
    expect(operatorsSelectButton(selection, all)).toEqual(offered);
  });
});
