/*
 * Exercises the station sheet as its owner and a finger meet it: opening, dragging, the station
 * summary inside it, and the sliding long name. Jest has no layout engine and the clock is faked,
 * so the helpers send layout and gesture events by hand and then advance time until the animations
 * reach the state under test. The owner's callbacks are mocks that leave isVisible as it was, so a
 * dismissed sheet stays mounted and can still be measured. One shared station supplies the
 * expected texts and counts.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import type { Location } from '../../domain/location';
import { switchToPolish, useShippedEnglish } from '../../testing/languages';
import { renderWithStore } from '../../testing/renderWithStore';
import { makeStation } from '../../testing/stations';
import { BottomModal } from '.';

// The system's reduced-motion setting, as each test sets it (read once at start in the app).
let mockReducedMotion = false;
// Jest lifts this call above the imports and lets its factory refer to an outer variable only when
// the name starts with "mock". The flag is read at each call, not when the factory runs, so a test
// can change it before rendering.
jest.mock('../ShortStationInfo/motionPreference', () => ({
  useReducedMotion: () => mockReducedMotion,
}));

// A 390-point phone, as the browser tests run it.
jest.mock('./sheetDrag', () => {
  // The window size is set before the real module loads, so a width or height it reads while
  // loading is already this one. Setting it in beforeEach would come too late for that.
  jest
    .requireActual('react-native')
    .Dimensions.set({ window: { width: 390, height: 844, scale: 3, fontScale: 1 } });
  return jest.requireActual('./sheetDrag');
});

/**
 * Six EVSEs that become three tiles: four 22 kW ones with two free (2/4), one with three CHAdeMO
 * plugs, none free (0/3), and a single free 11 kW one without a tariff (1/1). Changing a status,
 * power or price here changes the labels expected below.
 */
const station: Location = makeStation(7, {
  name: 'Galeria Mokotów',
  address: 'ul. Wołoska 12',
  city: 'Warszawa',
  chargePointOperator: { name: 'GreenWay' },
  range: {
    status: 'OK',
    distance: { text: '4.2 km', value: 4200 },
    duration: { text: '11 mins', value: 660 },
  },
  evses: [
    ...[1, 2, 3, 4].map((n) => ({
      status: n <= 2 ? 'AVAILABLE' : 'CHARGING',
      connectors: [
        {
          standard: 'IEC_62196_T2',
          powerType: 'AC_3_PHASE',
          power: 22,
          tariff: { free: false, maxEnergyPrice: 1.2, accessFee: 0, currency: 'PLN' },
        },
      ],
    })),
    {
      status: 'OUTOFORDER',
      connectors: ['CHADEMO', 'CHADEMO', 'CHADEMO'].map((standard) => ({
        standard,
        powerType: 'DC',
        power: 50,
        tariff: { maxEnergyPrice: 0, maxTimePrice: 0.5, currency: 'PLN' },
      })),
    },
    {
      status: 'AVAILABLE',
      connectors: [{ standard: 'IEC_62196_T2', powerType: 'AC_1_PHASE', power: 11, tariff: null }],
    },
  ],
});

type Props = ComponentProps<typeof BottomModal>;

/**
 * The overrides are spread last, so a key given as undefined really removes the default; the tests
 * without a station or without onOpenStation depend on that. Each call makes new mocks, so no
 * calls carry over between tests.
 */
function props(overrides: Partial<Props> = {}): Props {
  return {
    isVisible: true,
    station,
    origin: { latitude: 52.2297, longitude: 21.0122 },
    isLoading: false,
    onDismiss: jest.fn(),
    onLayout: jest.fn(),
    onOpenStation: jest.fn(),
    ...overrides,
  };
}

const sheet = () => screen.getByTestId('station-preview');
/**
 * Reads the height the animation has reached at this moment, so the clock must be advanced before
 * a change shows.
 */
const heightOf = () => getAnimatedStyle(sheet()).height as number;

/** Lets the sheet lay out and its opening spring settle. */
async function growIntoView() {
  // Nothing sends this event in Jest, and without it the sheet stays at height 0.
  fireEvent(sheet(), 'layout', { nativeEvent: { layout: { width: 390, height: 0 } } });
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
}

/**
 * With `grow: false` the sheet is left at height 0, for tests that look at it before or during its
 * growth. The empty act lets promises and updates started by the render finish first.
 */
async function show(ui: ReactElement, { grow = true } = {}) {
  renderWithStore(ui);
  await act(async () => undefined);
  if (grow) await growIntoView();
}

/** A finger that goes down at `y` from the sheet's top and moves by `dy` (up is negative). */
async function drag(dy: number, y = 20) {
  // `y` is measured from the sheet and `absoluteY` from the window, and both shift by the same
  // amount. With dy = -80 and y = 20 the finger passes 20, -20 and -60, or 600, 560 and 520 in the
  // window.
  await act(async () => {
    fireGestureHandler(getByGestureTestId('station-sheet-pan'), [
      { state: State.BEGAN, y, absoluteY: 600 },
      { state: State.ACTIVE, y: y + dy / 2, absoluteY: 600 + dy / 2 },
      { state: State.ACTIVE, y: y + dy, absoluteY: 600 + dy },
      { state: State.END, y: y + dy, absoluteY: 600 + dy },
    ]);
  });
  // Gives the frames and callbacks that follow the release time to run, yet is short enough that a
  // sheet still growing has not settled.
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
}

// Fake timers must be in place before anything renders, or the springs and delays would run on the
// real clock and advanceTimersByTime would not move them.
beforeEach(() => {
  useShippedEnglish();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('BottomModal', () => {
  it('grows from nothing to 300 points and then reports its height', async () => {
    const shown = props();
    await show(<BottomModal {...shown} />, { grow: false });
    expect(heightOf()).toBe(0);
    expect(shown.onLayout).not.toHaveBeenCalled();
    await growIntoView();
    expect(heightOf()).toBeCloseTo(300);
    expect(shown.onLayout).toHaveBeenCalledWith(300);
  });

  it('draws nothing while the owner does not want it shown', async () => {
    await show(<BottomModal {...props({ isVisible: false })} />, { grow: false });
    expect(screen.queryByTestId('station-preview')).toBeNull();
  });

  // The limit is 10 points inclusive: 300 + 10 = 310 is kept and reported as the new height, while
  // 11 points either way dismisses the sheet and reports nothing. Only the upward drag also opens
  // the station.
  it.each([
    ['up by 10 points', -10, { height: 310, dismissed: false, opened: false, reported: 310 }],
    ['up by 11 points', -11, { height: 311, dismissed: true, opened: true, reported: undefined }],
    ['down by 10 points', 10, { height: 290, dismissed: false, opened: false, reported: 290 }],
    ['down by 11 points', 11, { height: 289, dismissed: true, opened: false, reported: undefined }],
  ])('dragged %s', async (_case, dy, expected) => {
    const shown = props();
    await show(<BottomModal {...shown} />);
    // Opening has already reported 300; without clearing that call, the check that a dismissing
    // drag reports nothing would fail.
    jest.mocked(shown.onLayout!).mockClear();
    await drag(dy);
    expect(heightOf()).toBeCloseTo(expected.height);
    expect(jest.mocked(shown.onDismiss).mock.calls.length > 0).toBe(expected.dismissed);
    if (expected.opened) {
      // Exactly one call with the station alone: a drag names no charger, unlike a press on a
      // tile.
      expect(jest.mocked(shown.onOpenStation!).mock.calls).toEqual([[station]]);
    } else {
      expect(shown.onOpenStation).not.toHaveBeenCalled();
    }
    if (expected.reported === undefined) expect(shown.onLayout).not.toHaveBeenCalled();
    else expect(shown.onLayout).toHaveBeenCalledWith(expected.reported);
  });

  it('ignores a drag that starts below its top 100 points', async () => {
    const shown = props();
    await show(<BottomModal {...shown} />);
    // Where the finger starts decides, not where it goes: this one ends at 150 - 60 = 90, inside
    // the top 100, and is still ignored. The next starts just one point too low. Both travel far
    // more than 10 points, so either would dismiss the sheet if it counted.
    await drag(-60, 150);
    await drag(60, 101);
    expect(heightOf()).toBeCloseTo(300);
    expect(shown.onDismiss).not.toHaveBeenCalled();
    expect(shown.onOpenStation).not.toHaveBeenCalled();
  });

  it('undoes a drag made while it still grows, and never gets a negative height', async () => {
    const shown = props();
    await show(<BottomModal {...shown} />, { grow: false });
    fireEvent(sheet(), 'layout', { nativeEvent: { layout: { width: 390, height: 0 } } });
    // Only the layout event has been sent, so the spring is still running when the finger lands.
    // The 80 points would otherwise be enough to dismiss the sheet and open the station.
    await drag(-80);
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(heightOf()).toBeCloseTo(300);
    expect(shown.onDismiss).not.toHaveBeenCalled();
    expect(shown.onOpenStation).not.toHaveBeenCalled();

    // 300 - 2000 would be -1700, so the height has to stop at 0. The single dismissal counted
    // below also shows that the earlier drag added none.
    await drag(2000);
    expect(heightOf()).toBe(0);
    expect(shown.onDismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['up', -40],
    ['down', 40],
  ])(
    'without a station shows its stripe only; a drag %s closes it and opens nothing',
    async (_d, dy) => {
      // With no station there is nothing to open, so the upward drag, which otherwise opens the
      // details, only dismisses.
      const shown = props({ station: undefined });
      await show(<BottomModal {...shown} />);
      expect(screen.queryByTestId('short-station-info')).toBeNull();
      await drag(dy);
      expect(shown.onDismiss).toHaveBeenCalledTimes(1);
      expect(shown.onOpenStation).not.toHaveBeenCalled();
    },
  );

  it('covers everything with the loader while loading', async () => {
    await show(<BottomModal {...props({ isLoading: true })} />);
    expect(screen.getByTestId('loader')).toBeTruthy();
  });

  it('opens "StationDetails" through the navigator by default', async () => {
    const navigate = jest.fn();
    // The cast lets a lone `navigate` stand for the whole navigation object, so a component
    // calling another of its methods would fail here.
    const navigation = { navigate } as unknown as ComponentProps<
      typeof NavigationContext.Provider
    >['value'];
    // Takes away the default mock, which would otherwise be called in place of the navigator.
    const shown = props({ onOpenStation: undefined });
    await show(
      <NavigationContext.Provider value={navigation}>
        <BottomModal {...shown} />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Galeria Mokotów' }));
    // This second press is possible only because the mocked onDismiss leaves the sheet mounted;
    // hence two dismissals at the end.
    fireEvent.press(screen.getByTestId('charger-preview-0'));
    expect(navigate.mock.calls).toEqual([
      ['StationDetails', { station }],
      ['StationDetails', { station, chosenCharger: expect.objectContaining({ power: 22 }) }],
    ]);
    expect(shown.onDismiss).toHaveBeenCalledTimes(2);
  });
});

describe('ShortStationInfo in the sheet', () => {
  it('shows the operator, name, address, tags, directions and one tile per charger', async () => {
    await show(<BottomModal {...props()} />);
    // Two texts differ from the station's data: the operator "GreenWay" is shown in capitals, and
    // the duration "11 mins" as "11 min".
    for (const text of [
      'GREENWAY',
      'ul. Wołoska 12, Warszawa',
      'Public',
      '24/7',
      '4.2 km',
      '11 min',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    const tiles = [0, 1, 2].map((i) => screen.getByTestId(`charger-preview-${i}`));
    expect(screen.queryByTestId('charger-preview-3')).toBeNull();
    // The grouping puts the chargers with most free plugs first.
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual([
      '2/4 available, Type 2, AC 22 kW, 1,20 zł/kWh',
      '1/1 available, Type 2, AC 11 kW, N/A',
      '0/3 available, CHAdeMO, DC 50 kW, 0,50 zł/min',
    ]);
  });

  it('greys a charger without a free plug, without fading its texts, and badges it as inactive', async () => {
    await show(<BottomModal {...props()} />);
    const part = (index: number, name: string) =>
      screen.getByTestId(`charger-preview-${index}-${name}`);
    expect(part(2, 'card')).toHaveStyle({ backgroundColor: '#EEEEEE' });
    // An opacity on the card would fade the texts inside it too, so the grey has to come from the
    // background colour alone.
    expect(StyleSheet.flatten(part(2, 'card').props.style).opacity).toBeUndefined();
    expect(part(2, 'badge')).toHaveStyle({ backgroundColor: '#CBD4D9' });
    expect(within(part(2, 'badge')).getByText('0/3 available')).toBeTruthy();
    expect(StyleSheet.flatten(part(0, 'card').props.style).opacity).toBeUndefined();
    expect(part(0, 'badge')).toHaveStyle({ backgroundColor: '#67F2C4' });
  });

  it("tells under each tile how old its status is, from the group's oldest EVSE", async () => {
    const now = Date.parse('2026-03-10T12:00:00.000Z');
    // Ages are counted from the faked clock. Opening the sheet moves it on by about 3 seconds, too
    // little to change the minutes expected below.
    jest.setSystemTime(now);
    const ago = (minutes: number) => new Date(now - minutes * 60000).toISOString();
    // The oldest of 3, 7, 12 and 4 minutes gives the first tile "12 min", and 180 minutes gives "3
    // h" with the warning. The sixth EVSE gets no date, so its tile shows no age.
    const dated: Location = {
      ...station,
      evses: station.evses.map((evse, index) => ({
        ...evse,
        // The first charger's four EVSEs: 3, 7, 12 and 4 minutes; CHAdeMO 3 hours.
        ...(index < 5 ? { lastUpdated: ago([3, 7, 12, 4, 180][index] as number) } : {}),
      })),
    };
    await show(<BottomModal {...props({ station: dated })} />);
    const tiles = [0, 1, 2].map((i) => screen.getByTestId(`charger-preview-${i}`));
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual([
      '2/4 available, Type 2, AC 22 kW, 1,20 zł/kWh, updated 12 min ago',
      '1/1 available, Type 2, AC 11 kW, N/A',
      '0/3 available, CHAdeMO, DC 50 kW, 0,50 zł/min, updated 3 h ago. This status may be out of date',
    ]);
    expect(within(tiles[0]!).getByText('updated 12 min ago')).toBeTruthy();
    expect(within(tiles[2]!).getByText('updated 3 h ago')).toHaveStyle({ color: '#93A2AA' });
    expect(screen.queryByTestId('charger-preview-1-age')).toBeNull();
    await switchToPolish();
    expect(within(tiles[0]!).getByText('zaktualizowano 12 minut temu')).toBeTruthy();
  });

  it('writes the availability as the language orders it, with a blank after the colon', async () => {
    await show(<BottomModal {...props()} />);
    await switchToPolish();
    expect(screen.getByText('Dostępne: 2/4')).toBeTruthy();
    expect(screen.getByText('Dostępne: 0/3')).toBeTruthy();
  });

  it.each([
    ['a failed route', { status: 'ZERO_RESULTS' }],
    ['no travel estimate', undefined],
  ])('shows no directions button for %s', async (_case, range) => {
    await show(<BottomModal {...props({ station: { ...station, range } })} />);
    expect(screen.queryByRole('button', { name: /Directions/ })).toBeNull();
    // Proves the summary was drawn, so the missing button is not just the result of an empty
    // sheet.
    expect(screen.getByText('GREENWAY')).toBeTruthy();
  });

  it('leaves out the access tag without a first tariff and the hours tag without hours', async () => {
    // `slice(5)` keeps only the sixth EVSE, whose tariff is null, which leaves no tariff to derive
    // the access tag from.
    const bare = { ...station, openingTimes: undefined, evses: station.evses.slice(5) };
    await show(<BottomModal {...props({ station: bare })} />);
    expect(screen.queryByText('Public')).toBeNull();
    expect(screen.queryByText('24/7')).toBeNull();
  });

  it('opens the station at the charger whose tile was pressed, after closing the sheet', async () => {
    const shown = props();
    const order: string[] = [];
    // Both mocks write to one list, since separate call counts could not show which ran first.
    jest.mocked(shown.onDismiss).mockImplementation(() => order.push('dismiss'));
    jest.mocked(shown.onOpenStation!).mockImplementation(() => order.push('open'));
    await show(<BottomModal {...shown} />);
    fireEvent.press(screen.getByTestId('charger-preview-2'));
    expect(order).toEqual(['dismiss', 'open']);
    expect(shown.onOpenStation).toHaveBeenCalledWith(
      station,
      expect.objectContaining({
        standard: expect.objectContaining({ name: 'CHADEMO' }),
        connectors: 3,
      }),
    );
  });
});

describe('the long name', () => {
  const offset = () => {
    const style = getAnimatedStyle(screen.getByTestId('short-station-info-name'));
    const transform = (style.transform ?? []) as { translateX?: number }[];
    // Before any slide there may be no transform at all, which counts as no offset.
    return transform[0]?.translateX ?? 0;
  };
  // Sends the two widths the slide is worked out from: that of a hidden copy of the name, found
  // only with includeHiddenElements, and that of the cover.
  const measure = async (nameWidth: number, coverWidth: number) => {
    const layout = (width: number) => ({
      nativeEvent: { layout: { width, height: 30, x: 0, y: 0 } },
    });
    fireEvent(
      screen.getByTestId('short-station-info-name-measure', { includeHiddenElements: true }),
      'layout',
      layout(nameWidth),
    );
    fireEvent(screen.getByTestId('short-station-info-cover'), 'layout', layout(coverWidth));
    await act(async () => undefined);
  };
  const wait = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  it('narrower than the room left of the cover never moves', async () => {
    await show(<BottomModal {...props()} />);
    // 200 of text plus 32 of padding is 232, which fits in the 390 - 96 = 294 points of room.
    await measure(200, 96);
    await wait(7000);
    expect(offset()).toBe(0);
  });

  it('wider than the room slides to its end after 3 s, rests there 3 s, comes back and stays', async () => {
    await show(<BottomModal {...props()} />);
    // 418 of text plus 32 of padding, with 390 − 96 = 294 points of room: a slide of 156.
    await measure(418, 96);
    // The waits add up to 2.9, 6.05, 8.95 and 12.1 s after measuring, each just before or just
    // after a change of phase. The 3 s spent opening the sheet don't count towards the first
    // pause.
    await wait(2900);
    expect(offset()).toBe(0);
    await wait(3150);
    expect(offset()).toBeCloseTo(-156, 0);
    await wait(2900);
    expect(offset()).toBeCloseTo(-156, 0);
    await wait(3150);
    expect(offset()).toBeCloseTo(0, 0);
    // One pass only: nothing moves again.
    await wait(20000);
    expect(offset()).toBe(0);
  });

  it('never moves when the system asks for reduced motion', async () => {
    mockReducedMotion = true;
    try {
      await show(<BottomModal {...props()} />);
      await measure(418, 96);
      // Samples at 2, 4, 6 and 8 s, which covers the times when the same widths would otherwise
      // have the name sliding or resting at its end.
      for (let step = 0; step < 4; step += 1) {
        await wait(2000);
        expect(offset()).toBe(0);
      }
    } finally {
      // The flag belongs to the whole module, so it is reset even when an expectation throws;
      // otherwise the next test's name would never slide.
      mockReducedMotion = false;
    }
  });

  it('stops and returns to the start while the station loads', async () => {
    const shown = props();
    // Repeats the steps of `show`, which does not hand back the render result needed for the
    // rerender.
    const { rendered } = renderWithStore(<BottomModal {...shown} />);
    await act(async () => undefined);
    await growIntoView();
    await measure(418, 96);
    // About 1.5 s into the slide, so the name is on its way when loading begins.
    await wait(4500);
    expect(offset()).toBeLessThan(-10);
    rendered.rerender(<BottomModal {...shown} isLoading />);
    await wait(100);
    expect(offset()).toBe(0);
  });
});
