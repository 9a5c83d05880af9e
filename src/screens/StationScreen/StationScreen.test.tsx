/*
 * Renders a station's screen, its collapsing header and its charger tiles, and checks them through
 * accessibility labels, animated styles and recorded analytics events. Most tests go through
 * openStation, which mounts a stack on a bare home screen and then navigates to the station by the
 * shared navigation ref; the header is rendered alone. Timers are faked before each test, so
 * advance moves animations and the half-second wait before a chosen charger opens. The renderer
 * measures nothing, so layOut sends the layout events which that opening waits for. The analytics
 * record is cleared before each test, so counts of presses start from zero.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Linking, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { getAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { groupEvses } from '../../domain/evses';
import type { ChargerGroup } from '../../domain/chargerGroup';
import type { Evse, Location, Tariff } from '../../domain/location';
import type { RootStackParamList } from '../../navigation/types';
import type { AnalyticsEvent } from '../../platform/analyticsTypes';
import { setAnalyticsCollectionEnabled } from '../../platform/analytics.web';
import { clearRecordedAnalytics, recordedAnalytics } from '../../testing/platformRecords';
import { switchToPolish, useShippedEnglish } from '../../testing/languages';
import { renderWithStore } from '../../testing/renderWithStore';
import { makeStation } from '../../testing/stations';
import { CHARGE_COST_HEIGHT } from './components/ChargerDetailsTile/tileRules';
import { StationHeader } from './components/StationHeader';
import { StationScreen } from './StationScreen';

// Scrolls are recorded; the test renderer has nothing to scroll.
const mockScrollTo = jest.fn();
// Jest hoists this call above the imports, so the factory can run before mockScrollTo has its
// value. The proxy reads that variable only when scrollTo is looked up, which comes later; copying
// it into a plain object here would read it too early.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return new Proxy(actual, {
    // Everything but scrollTo comes from the real library, so shared values and animated styles
    // keep working and their heights and opacities can be asserted.
    get: (target, key) => (key === 'scrollTo' ? mockScrollTo : target[key]),
  });
});

/**
 * The tariff is spread last, so a currency of its own would replace PLN.
 */
const pln = (tariff: Tariff): Tariff => ({ currency: 'PLN', ...tariff });
/**
 * One connector per evse, DC only when the standard contains COMBO. A CHAdeMO built here would
 * come out as AC, which is why the station below writes that one out in full.
 */
const evse = (status: string, standard: string, power: number, tariff: Tariff | null): Evse => ({
  status,
  connectors: [
    { standard, powerType: standard.includes('COMBO') ? 'DC' : 'AC_3_PHASE', power, tariff },
  ],
});

/** Type 2 at 22 kW, 1 of 4 free; Combo Type 2, 2 of 2 free; CHAdeMO and Type 1 all occupied. */
const station: Location = makeStation(3, {
  name: 'Galeria Mokotów',
  address: 'ul. Wołoska 12',
  city: 'Warszawa',
  country: 'POL',
  chargePointOperator: { name: 'GreenWay' },
  evses: [
    evse('AVAILABLE', 'IEC_62196_T2', 22, pln({ maxEnergyPrice: 1.89, accessFee: 0 })),
    evse('CHARGING', 'IEC_62196_T2', 22, pln({ maxEnergyPrice: 1.89, accessFee: 0 })),
    evse('CHARGING', 'IEC_62196_T2', 22, pln({ maxEnergyPrice: 1.89, accessFee: 0 })),
    evse('OUTOFORDER', 'IEC_62196_T2', 22, pln({ maxEnergyPrice: 1.89, accessFee: 0 })),
    evse('AVAILABLE', 'IEC_62196_T2_COMBO', 150, pln({ maxTimePrice: 0.5, maxEnergyPrice: 0 })),
    evse('AVAILABLE', 'IEC_62196_T2_COMBO', 150, pln({ maxTimePrice: 0.5, maxEnergyPrice: 0 })),
    {
      status: 'CHARGING',
      connectors: [{ standard: 'CHADEMO', powerType: 'DC', power: 50, tariff: null }],
    },
    evse('BLOCKED', 'IEC_62196_T1', 7, { maxEnergyPrice: 2.5, startingFee: 3, currency: 'EUR' }),
  ],
  range: {
    status: 'OK',
    distance: { text: '4.2 km', value: 4200 },
    duration: { text: '11 mins', value: 660 },
  },
});

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Shared by the whole module: openStation attaches it to a new container on each call, and the
 * tests use it to navigate, go back and read the current route from outside the tree.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

/**
 * Gives the stack a screen beneath the station, so that going back has somewhere to land.
 */
function Home() {
  return <Text>home</Text>;
}

/**
 * Opens the station the way the app does, by route params. Fake timers must already be on, so that
 * timers started while mounting can be driven by advance.
 */
async function openStation(shown: Location, chosenCharger?: ChargerGroup) {
  renderWithStore(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={Home} />
        <Stack.Screen name="StationDetails" component={StationScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets promise work left over from mounting settle before the navigation starts.
  await act(async () => undefined);
  await act(async () => {
    // Without a choice the chosenCharger key is left out of the params altogether.
    navigation.navigate(
      'StationDetails',
      chosenCharger ? { station: shown, chosenCharger } : { station: shown },
    );
  });
  await screen.findByTestId('screen-StationDetails');
}

/**
 * getByRole throws on no match and on several, so the name must fit exactly one button. Tests call
 * this again after a press to read the current state.
 */
const tile = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Stands in for the native layout pass. The y is relative to the parent, so a tile's y counts from
 * the top of its list and a list's y from the top of the content.
 */
const layOut = (element: ReturnType<typeof screen.getByTestId>, y = 0) =>
  fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y, width: 358, height: 82 } } });
/**
 * The async act also flushes state updates and promises set off by the timers, so assertions after
 * it see the settled tree.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
/** The texts of a row, its label apart from its value. */
function textOf(node: ReactTestInstance): string {
  // With deep set to false the search stops at the outermost Text, so a Text nested inside another
  // is not counted a second time; flatText gathers its words instead.
  const texts = node.findAll(
    (child) => child.type === Text && typeof child.props.children !== 'undefined',
    { deep: false },
  );
  // The bar keeps label and value apart: a row reads as "Price|1,20 zł/kWh".
  return texts.map((text) => flatText(text)).join('|');
}
/**
 * Walks down to the string leaves and joins them without a separator, so text split over nested
 * elements reads as one piece.
 */
function flatText(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(flatText).join('');
}
/**
 * A function rather than a value, so each call reads the record as it stands then; events of other
 * names are left out.
 */
const plugEvents = () =>
  recordedAnalytics().events.filter(
    (event: AnalyticsEvent) => event.name === 'station_plug_type_selection',
  );

beforeEach(async () => {
  useShippedEnglish();
  jest.useFakeTimers();
  // Collection is switched on before the record is cleared, so the test starts with recording
  // active and nothing counted.
  await setAnalyticsCollectionEnabled(true);
  clearRecordedAnalytics();
});
afterEach(() => {
  jest.useRealTimers();
  // Puts back the Linking methods that the directions test spies on.
  jest.restoreAllMocks();
});

describe('StationScreen', () => {
  it('tells beside the free plugs that a station closed for a holiday is shut, and when it opens', async () => {
    // Boxing Day 2026 at noon in Warsaw; the shopping centre is closed from Christmas Eve on.
    jest.setSystemTime(Date.UTC(2026, 11, 26, 11, 0));
    // 26 December 2026 is a Saturday, and the closing ends at 23:00 UTC, midnight in Warsaw.
    // Sunday has no regular hours, so the next opening is Monday at 09:00, two days ahead, and not
    // the day after the closing ends.
    await openStation({
      ...station,
      openingTimes: {
        twentyfourseven: false,
        regularHours: [1, 2, 3, 4, 5, 6].map((weekday) => ({
          weekday,
          periodBegin: '09:00',
          periodEnd: '21:00',
        })),
        exceptionalClosings: [
          { periodBegin: '2026-12-24T13:00:00.000Z', periodEnd: '2026-12-26T23:00:00.000Z' },
        ],
      },
      evses: [
        ...station.evses,
        evse('PLANNED', 'IEC_62196_T2_COMBO', 400, pln({ maxEnergyPrice: 3 })),
      ],
    });
    // One free Type 2 and two free Combo plugs make 3; the planned charger would make it 4 if it
    // were counted.
    expect(screen.getByRole('heading', { name: '3 available plugs' })).toBeTruthy();
    // A string is matched against the whole text, so this note and the differently worded line
    // below must both be on the screen; neither can satisfy the other.
    expect(screen.getByText('Closed now · opens in 2 days at 09:00')).toBeTruthy();
    expect(screen.getByText('Closed · opens in 2 days at 09:00')).toBeTruthy();
    // A planned charger stands apart and adds no plug.
    const planned = within(screen.getByTestId('planned-chargers'));
    // For a planned charger the label ends in its status where the others say how many plugs are
    // free.
    expect(planned.getByRole('button').props.accessibilityLabel).toBe(
      'Combo Type 2, DC 400 kW, 3,00 zł/kWh, Planned',
    );
    expect(screen.getByRole('heading', { name: 'Planned chargers' })).toBeTruthy();

    await switchToPolish();
    expect(screen.getByText('Teraz zamknięte · otwarcie za 2 dni o 09:00')).toBeTruthy();
    // The planned list was looked up before the switch and is queried again here, so the language
    // changes in place without the list being mounted anew.
    expect(planned.getByRole('button').props.accessibilityLabel).toBe(
      'Combo Type 2, DC 400 kW, 3,00 zł/kWh, Planowane',
    );
  });

  it('shows the header, the free-plug heading, both lists, the disclaimer and the way there', async () => {
    await openStation(station);
    expect(screen.getAllByText('Galeria Mokotów').length).toBeGreaterThan(0);
    expect(screen.getByText('GreenWay')).toBeTruthy();
    expect(screen.getByText('ul. Wołoska 12, Warszawa')).toBeTruthy();
    expect(screen.getByText('Public')).toBeTruthy();
    expect(screen.getByText('3 available plugs')).toBeTruthy();
    const free = within(screen.getByTestId('available-chargers'));
    const busy = within(screen.getByTestId('unavailable-chargers'));
    // The order is part of the check: Combo at 150 kW comes first although the station lists Type
    // 2 first. One free plug of four is enough for this list. An energy price of 0 is passed over
    // for the price per minute, and an access fee of 0 adds no note about fees.
    expect(free.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Combo Type 2, DC 150 kW, 0,50 zł/min, + additional fees, 2 of 2 available',
      'Type 2, AC 22 kW, 1,89 zł/kWh, 1 of 4 available',
    ]);
    // A missing tariff reads N/A, and the starting fee of 3 brings the note about additional fees.
    expect(busy.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'CHAdeMO, DC 50 kW, N/A, 0 of 1 available',
      'Type 1, AC 7 kW, 2,50 EUR/kWh, + additional fees, 0 of 1 available',
    ]);
    expect(
      screen.getByText(
        'Charging point availability and tariffs are received from third parties and sometimes can be incorrect',
      ),
    ).toBeTruthy();
    // The duration was sent as "11 mins" and is shown as "11 min", while the distance keeps its
    // text.
    expect(screen.getByRole('button', { name: 'Directions, 4.2 km, 11 min' })).toBeTruthy();
  });

  it('routes from the stored position, which a fresh store holds as its default', async () => {
    // With canOpenURL answering false, the address expected below is the maps: one. openURL is
    // replaced as well, so nothing leaves the test.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openStation(station);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Directions, 4.2 km, 11 min' })),
    );
    // 50,19 is the start taken from the store. The name is percent-encoded, the space as %20 and ó
    // as %C3%B3, while the coordinates follow the @ as they are.
    expect(open).toHaveBeenCalledWith(
      `maps://app?saddr=50,19&daddr=Galeria%20Mokot%C3%B3w@${station.coordinates.latitude},${station.coordinates.longitude}`,
    );
  });

  it('goes back to the screen that opened it', async () => {
    await openStation(station);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(navigation.getCurrentRoute()?.name).toBe('Main');
  });

  // The columns are the case name, the evses, the heading, and the number of tiles in the first
  // and second list. The heading takes the singular for 1 and the plural for 0.
  it.each([
    ['one free plug', [evse('AVAILABLE', 'IEC_62196_T2', 22, null)], '1 available plug', 1, 0],
    [
      'no free plug: every tile in the second list',
      [evse('CHARGING', 'IEC_62196_T2', 22, null), evse('BLOCKED', 'CHADEMO', 50, null)],
      '0 available plugs',
      0,
      2,
    ],
  ])('%s', async (_case, evses, heading, free, busy) => {
    await openStation({ ...station, evses });
    expect(screen.getByText(heading)).toBeTruthy();
    // The first list stays mounted even when it is empty, so getByTestId finds it and
    // queryAllByRole may return nothing; getAllByRole would throw on zero.
    expect(within(screen.getByTestId('available-chargers')).queryAllByRole('button')).toHaveLength(
      free,
    );
    // Unlike the first list, the second is left out entirely when it has no chargers, so looking
    // inside it has to wait for the check on busy.
    expect(screen.queryAllByTestId('unavailable-chargers')).toHaveLength(busy > 0 ? 1 : 0);
    if (busy > 0)
      expect(
        within(screen.getByTestId('unavailable-chargers')).getAllByRole('button'),
      ).toHaveLength(busy);
  });

  it('in Polish leads the heading with the label', async () => {
    await openStation(station);
    await switchToPolish();
    expect(screen.getByText('Dostępne złącza: 3')).toBeTruthy();
  });

  it('without chargers shows its header and the disclaimer, without a heading or lists', async () => {
    // An empty evses array differs from a station whose plugs are all taken: that one still shows
    // "0 available plugs" and a list, this one shows neither.
    await openStation({ ...station, evses: [], openingTimes: undefined });
    expect(screen.getAllByText('Galeria Mokotów').length).toBeGreaterThan(0);
    // The pattern covers both the singular and the plural heading.
    expect(screen.queryByText(/available plug/)).toBeNull();
    expect(screen.queryByTestId('available-chargers')).toBeNull();
    expect(screen.queryByText('Public')).toBeNull();
    expect(screen.getByText(/^Charging point availability/)).toBeTruthy();
  });
});

describe('StationHeader', () => {
  // Plays the part of the scroll view: the shared value starts at 0 and an effect moves it to the
  // offset after mounting, so the header reacts as it would to a scroll.
  function Header({ offset }: { offset: number }) {
    const scrollY = useSharedValue(0);
    useEffect(() => scrollY.set(offset), [offset, scrollY]);
    return (
      <StationHeader
        name="Galeria Mokotów"
        address="ul. Wołoska 12"
        operator="GreenWay"
        scrollY={scrollY}
        headerImage="availableMediumPower"
        onBack={() => undefined}
        starred={false}
        onToggleFavourite={() => undefined}
      />
    );
  }

  // The block rises by 0.975 of the offset, 24 giving 23.4 and 80 giving 78, until it stops at
  // 156; without that stop an offset of 300 would give 292.5.
  it.each([
    // offset, block moved up by, texts' opacity, title's opacity
    [0, 0, 1, 0],
    [24, 23.4, 1, 0],
    // Never both: the texts are gone before the title shows.
    [62, 60.45, 0, 0],
    [80, 78, 0, 1],
    [300, 156, 0, 1],
  ])('scrolled by %p', async (offset, lift, texts, title) => {
    renderWithStore(<Header offset={offset} />);
    // Gives the effect and the animated styles time to run before they are read.
    await advance(50);
    const block = getAnimatedStyle(screen.getByTestId('station-info-block'));
    // The lift is upwards, hence the minus. toBeCloseTo absorbs rounding and also accepts 0
    // against the -0 that the first case produces, which toBe would reject.
    expect((block.transform as { translateY: number }[])[0]!.translateY).toBeCloseTo(-lift);
    expect(getAnimatedStyle(screen.getByTestId('station-info-texts')).opacity).toBeCloseTo(texts);
    // Hidden elements are included so that the title is found even while it is kept from
    // accessibility queries.
    expect(
      getAnimatedStyle(screen.getByTestId('station-bar-title', { includeHiddenElements: true }))
        .opacity,
    ).toBeCloseTo(title);
  });
});

describe('charger tiles', () => {
  // The evses share standard, power and tariff, so they form a single tile and test ids such as
  // price-summary stay unique. The first ones are free and the rest charging: 4 connectors with 1
  // available read "1 of 4".
  const onlyCharger = (tariff: Tariff | null, connectors = 1, available = 1): Location => ({
    ...station,
    evses: Array.from({ length: connectors }, (_, i) =>
      evse(i < available ? 'AVAILABLE' : 'CHARGING', 'IEC_62196_T2', 22, tariff),
    ),
  });

  // The last column holds the price per kWh, the starting fee and the price per minute. A price of
  // 0 is skipped in the summary but printed as 0,00 in the table, while a missing one reads N/A.
  // Free wins the summary, yet its starting fee still shows, and without a currency the number
  // stands alone.
  it.each([
    ['no tariff', null, 'N/A', false, ['N/A', 'N/A', 'N/A']],
    [
      'a price per kWh',
      pln({ maxEnergyPrice: 1.2 }),
      '1,20 zł/kWh',
      false,
      ['1,20 zł/kWh', 'N/A', 'N/A'],
    ],
    [
      'a price per minute only',
      pln({ maxEnergyPrice: 0, maxTimePrice: 0.5, startingFee: 0 }),
      '0,50 zł/min',
      true,
      ['0,00 zł/kWh', '0,00 zł', '0,50 zł/min'],
    ],
    [
      'free with a starting fee',
      pln({ free: true, startingFee: 2 }),
      'Free',
      true,
      ['N/A', '2,00 zł', 'N/A'],
    ],
    [
      'another currency',
      { maxEnergyPrice: 0.6, startingFee: 1, maxTimePrice: 0.1, currency: 'EUR' },
      '0,60 EUR/kWh',
      true,
      ['0,60 EUR/kWh', '1,00 EUR', '0,10 EUR/min'],
    ],
    ['no currency', { maxEnergyPrice: 1.5 }, '1,50', false, ['1,50', 'N/A', 'N/A']],
  ])('%s: summary, fees and table', async (_case, tariff, summary, fees, table) => {
    await openStation(onlyCharger(tariff));
    const summaryBox = within(screen.getByTestId('price-summary'));
    // The match is on part of the text, since the price may stand inside a longer string.
    expect(summaryBox.getAllByText(summary, { exact: false }).length).toBeGreaterThan(0);
    expect(summaryBox.queryByText('+ additional fees') !== null).toBe(fees);
    // The table is not mounted until the tile has been opened, so the rows below can only come
    // from the press.
    expect(screen.queryByTestId('price-table')).toBeNull();

    await act(async () => fireEvent.press(tile(/^Type 2/)));
    expect([0, 1, 2].map((i) => textOf(screen.getByTestId(`price-row-${i}`)))).toEqual(
      ['Price', 'Starting fee (once)', 'After loading'].map((label, i) => `${label}|${table[i]}`),
    );
  });

  it('opens with its plug rows, free ones first, and closes on a second press, logging each press', async () => {
    await openStation(onlyCharger(pln({ maxEnergyPrice: 1.2 }), 4, 1));
    const button = tile('Type 2, AC 22 kW, 1,20 zł/kWh, 1 of 4 available');
    expect(button.props.accessibilityState).toMatchObject({ expanded: false });
    await act(async () => fireEvent.press(button));
    // Long enough for the opening animation to reach its end; the exact height below holds only
    // then.
    await advance(400);
    expect(tile(/^Type 2/).props.accessibilityState).toMatchObject({ expanded: true });
    // Kept for the check after closing: the block stays mounted and shrinks to a height of 2 with
    // no opacity.
    const details = screen.getByTestId('charger-details');
    // 48 × 4 + 16 + 144 for the plugs and the table, with the cost estimate's block under it.
    expect(getAnimatedStyle(details)).toMatchObject({
      height: 2 + 352 + CHARGE_COST_HEIGHT,
      opacity: 1,
    });
    const rows = [1, 2, 3, 4].map((n) => within(screen.getByTestId(`plug-row-${n}`)));
    // Joins the texts of a row, so number and status are checked together. Numbers are padded to
    // two digits, and the one free plug leads.
    expect(
      rows.map((row) =>
        row
          .getAllByText(/./)
          .map((t) => t.props.children)
          .join(' '),
      ),
    ).toEqual(['01 Available', '02 Occupied', '03 Occupied', '04 Occupied']);

    await act(async () => fireEvent.press(tile(/^Type 2/)));
    await advance(400);
    expect(getAnimatedStyle(details)).toMatchObject({ height: 2, opacity: 0 });
    expect(tile(/^Type 2/).props.accessibilityState).toMatchObject({ expanded: false });
    // Both the opening and the closing press are logged, with equal params.
    expect(plugEvents()).toEqual([
      { name: 'station_plug_type_selection', params: { plug: 'IEC_62196_T2', power: 22 } },
      { name: 'station_plug_type_selection', params: { plug: 'IEC_62196_T2', power: 22 } },
    ]);
  });

  it('a press while it opens sends it back to closed', async () => {
    await openStation(onlyCharger(null, 2, 2));
    await act(async () => fireEvent.press(tile(/^Type 2/)));
    // A quarter of the 400 ms the other test allows for opening, so the second press lands while
    // the tile is still moving.
    await advance(100);
    await act(async () => fireEvent.press(tile(/^Type 2/)));
    await advance(400);
    expect(
      getAnimatedStyle(screen.getByTestId('charger-details', { includeHiddenElements: true })),
    ).toMatchObject({ height: 2 });
  });

  it('a charger of a standard the catalogue lacks is named by the standard it was sent with', async () => {
    await openStation({
      ...station,
      evses: [
        {
          status: 'AVAILABLE',
          connectors: [
            { standard: 'TESLA', powerType: 'DC', power: 120, tariff: null },
            { standard: 'TESLA', powerType: 'DC', power: 120, tariff: null },
          ],
        },
      ],
    });
    // Two equal connectors on one evse give two tiles with 1 of 1 each, not a single tile with 2
    // of 2. The standard's own text stands in the label where a catalogue name would be.
    expect(
      screen.getAllByRole('button', { name: 'TESLA, DC 120 kW, N/A, 1 of 1 available' }),
    ).toHaveLength(2);
    expect(screen.getAllByText('TESLA')).toHaveLength(2);
  });
});

/** The offsets the content is scrolled to, with an animation. */
function scrollRecorder(): number[] {
  const scrolls: number[] = [];
  // Each call installs a new implementation with its own array, so a test sees only its own
  // scrolls. Jumps without animation are ignored.
  mockScrollTo.mockImplementation((_ref: unknown, _x: number, y: number, animated: boolean) => {
    if (animated) scrolls.push(y);
  });
  // The array is still empty here and fills as the screen scrolls, so it must be requested before
  // the action and read afterwards.
  return scrolls;
}

describe('the chosen charger', () => {
  const groups = groupEvses(station.evses)!;
  // The exclamation mark hides a failed search: a description absent from the station would pass
  // undefined on, and the screen would open without a choice.
  const chosen = (description: string) =>
    groups.find((g) => g.standard?.description === description)!;

  // The target is the tile's place in the content less the top of the first list: 300 + 82 - 300 =
  // 82 in the first, and 520 + 82 - 300 = 302 in the second.
  it.each([
    // The first list at 300, the second at 520: tile 1 of each lies 82 points into it.
    ['in the first list', 'Type 2', 'available-chargers', 1, 82],
    ['in the second list', 'Type 1', 'unavailable-chargers', 1, 302],
  ])(
    '%s opens by itself half a second after layout, once, and is brought into view',
    async (_c, description, listId, index, target) => {
      const scrolls = scrollRecorder();
      await openStation(station, chosen(description));
      const list = screen.getByTestId(listId);
      // Sent for both cases, because the top of the first list enters the target even when the
      // tile is in the second.
      layOut(screen.getByTestId('available-chargers'), 300);
      // In the first case both names mean the same list, and a second layout at 520 would
      // overwrite its 300.
      if (listId !== 'available-chargers') layOut(list, 520);
      const tileView = within(list).getByTestId(`charger-tile-${index}`);
      layOut(tileView, 82 * index);
      await advance(300);
      // A second layout within the half second does not press it again.
      layOut(tileView, 82 * index);
      // This is 550 ms after the first layout but only 250 after the second, so an event now shows
      // that the second layout did not restart the wait.
      await advance(250);
      expect(plugEvents()).toHaveLength(1);
      // The press has happened but the scroll has not: it follows later, within the next 400 ms.
      expect(scrolls).toEqual([]);
      await advance(400);
      expect(scrolls).toEqual([target]);
      // The anchor keeps "Combo Type 2" from matching "Type 2", and the comma ends the name.
      const button = within(list).getByRole('button', { name: new RegExp(`^${description},`) });
      expect(button.props.accessibilityState).toMatchObject({ expanded: true });
      // expect.anything() matches neither null nor undefined, so the check passes whether the key
      // is gone or merely set to undefined.
      expect(navigation.getCurrentRoute()?.params).not.toHaveProperty(
        'chosenCharger',
        expect.anything(),
      );
      // Laid out again after the route forgot the choice: nothing more opens.
      layOut(tileView, 82 * index);
      await advance(1000);
      expect(plugEvents()).toHaveLength(1);
    },
  );

  it('pressed by a person before it opened itself, stays open', async () => {
    await openStation(station, chosen('Type 2'));
    const list = within(screen.getByTestId('available-chargers'));
    layOut(list.getByTestId('charger-tile-1'));
    await advance(200);
    // Comes 200 ms into the wait. Were the automatic press still to follow, it would close the
    // tile again and log a second event.
    await act(async () => fireEvent.press(list.getByRole('button', { name: /^Type 2,/ })));
    await advance(1000);
    expect(list.getByRole('button', { name: /^Type 2,/ }).props.accessibilityState).toMatchObject({
      expanded: true,
    });
    expect(plugEvents()).toHaveLength(1);
    // A press by hand uses up the choice too, so the route no longer carries it.
    expect(navigation.getCurrentRoute()?.params).not.toHaveProperty(
      'chosenCharger',
      expect.anything(),
    );
  });

  it('does not open once the screen has gone away', async () => {
    await openStation(station, chosen('Type 1'));
    layOut(within(screen.getByTestId('unavailable-chargers')).getByTestId('charger-tile-1'));
    // Leaves before the half second is over; the wait begun by the layout must end with the
    // screen, or a press would be logged from a tile no longer shown.
    await act(async () => navigation.goBack());
    await advance(1000);
    expect(plugEvents()).toHaveLength(0);
  });
});
