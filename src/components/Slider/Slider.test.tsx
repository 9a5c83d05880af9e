/*
 * Drives the rendered slider as a finger, a key-free screen reader action or a window change
 * would, and checks what the caller hears. Simulated gestures go in through the thumb's test id,
 * run through the thumb's handlers, and come out as calls on mocks. Those calls cross from the
 * animation runtime to the script thread, so the gesture helpers wait a frame before returning.
 * The caller's view is a start, a change and a finish, or a start and a cancel.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { renderWithTheme } from '../renderWithTheme';
import { Slider } from './index';

/**
 * Sets the window that the layout is computed from; only the width varies. It is set anew before
 * each test, so a width changed inside one test does not reach the next.
 */
const phone = (width: number) =>
  Dimensions.set({ window: { width, height: 844, scale: 3, fontScale: 1 } });

// A 390-point phone, so a track of 340 points.
beforeEach(() => phone(390));

/** Lets the animation runtime run a frame and post its calls to the script thread. */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/** A finger that goes down on a thumb, moves by dx and lifts (or is cancelled). */
async function drag(thumb: string, dx: number, end: State = State.END) {
  // The thumb follows the difference in absoluteX from the touch-down, so the starting 200 is
  // arbitrary. A dx of −1000 ends at −800, far beyond the track, and relies on the thumb's clamp
  // to stop at its bound.
  await act(async () => {
    fireGestureHandler(getByGestureTestId(thumb), [
      { state: State.BEGAN, absoluteX: 200, translationX: 0 },
      { state: State.ACTIVE, absoluteX: 200 + dx / 2, translationX: dx / 2 },
      { state: State.ACTIVE, absoluteX: 200 + dx, translationX: dx },
      { state: end, absoluteX: 200 + dx, translationX: dx },
    ]);
  });
  // The thumb posts its callbacks to the script thread; without this wait an assertion could run
  // before they arrive.
  await nextFrame();
}

/**
 * A finger that goes down on a thumb and lifts before a drag is recognised: the platform ends
 * such a pan as failed, straight from its start.
 */
async function tap(thumb: string) {
  const { handlerTag } = getByGestureTestId(thumb);
  // Both states matter: the thumb recognises a tap by a FAILED event whose oldState is BEGAN. The
  // coordinates stay the same because the finger does not travel.
  const event = (state: State, oldState: State) => ({
    handlerTag,
    state,
    oldState,
    numberOfPointers: 1,
    pointerType: 0,
    x: 14,
    y: 14,
    absoluteX: 200,
    absoluteY: 300,
    translationX: 0,
    translationY: 0,
    velocityX: 0,
    velocityY: 0,
  });
  await act(async () => {
    // The BEGAN event must come first, since it records the thumb's position and where the finger
    // went down.
    DeviceEventEmitter.emit('onGestureHandlerStateChange', event(State.BEGAN, State.UNDETERMINED));
    DeviceEventEmitter.emit('onGestureHandlerStateChange', event(State.FAILED, State.BEGAN));
  });
  await nextFrame();
}

function callbacks() {
  // Fresh mocks on each call, so call counts start at zero in every test.
  return {
    onValuesChange: jest.fn(),
    onValuesChangeStart: jest.fn(),
    onValuesChangeFinish: jest.fn(),
    setMaxValueLabel: jest.fn(),
  };
}

test('a one-value slider from 1 to 175 dragged from its end to its start commits 1', async () => {
  const calls = callbacks();
  await renderWithTheme(<Slider values={[175]} minValue={1} maxValue={175} {...calls} />);
  await nextFrame();
  // With one thumb the label's first argument is the minimum and the second is the thumb's value.
  expect(calls.setMaxValueLabel).toHaveBeenLastCalledWith(1, 175);
  await drag('slider-thumb-0', -1000);
  // The nesting reads as one call, with one argument, which is the list [1].
  expect(calls.onValuesChange.mock.calls).toEqual([[[1]]]);
  expect(calls.onValuesChangeStart).toHaveBeenCalledTimes(1);
  expect(calls.onValuesChangeFinish).toHaveBeenCalledTimes(1);
});

describe('a range from 0 to 150 in steps of 5 with a gap of 20 points', () => {
  const range = { minValue: 0, maxValue: 150, step: 5, enabledTwo: true };

  // The range has 150 / 5 = 30 steps, each 340 / 30 ≈ 11.33 points. One step plus the gap is 31.33
  // points, or about 13.8 in value. The lower thumb therefore stops near 50 − 13.8 = 36.2,
  // committed as 36, and the upper one near 13.8, committed as 14.
  it.each([
    // The lower thumb stops one step plus 20 points below the upper one: between two steps.
    ['the lower thumb', 'slider-thumb-0', 1000, [36, 50], 35],
    ['the upper thumb', 'slider-thumb-1', -1000, [0, 14], 0],
  ])('%s cannot pass the gap', async (_thumb, thumb, dx, committed, lowerLabel) => {
    const calls = callbacks();
    await renderWithTheme(
      <Slider values={[0, 50]} {...range} minMarkerOverlapDistance={20} {...calls} />,
    );
    await drag(thumb, dx);
    expect(calls.onValuesChange.mock.calls).toEqual([[committed]]);
    // The label shows whole steps only.
    const [first, second] = calls.setMaxValueLabel.mock.lastCall;
    expect(first).toBe(lowerLabel);
    // Checked as a multiple of 5 because the committed 14 and the label differ: the thumb itself
    // rests between two steps.
    expect(second % 5).toBe(0);
  });
});

test('with a step of 0.1 the committed value carries one decimal at most', async () => {
  const calls = callbacks();
  await renderWithTheme(<Slider values={[0]} minValue={0} maxValue={5} step={0.1} {...calls} />);
  // Three steps of 340 / 50 points.
  await drag('slider-thumb-0', 3 * 6.8);
  // In floating point 3 × 0.1 is 0.30000000000000004, so an unrounded product would fail this
  // exact comparison.
  expect(calls.onValuesChange.mock.calls).toEqual([[[0.3]]]);
});

test('a cancelled drag reports its start and nothing else, and the thumb goes back', async () => {
  const calls = callbacks();
  const onValuesChangeCancel = jest.fn();
  await renderWithTheme(
    <Slider
      values={[100]}
      minValue={1}
      maxValue={175}
      {...calls}
      onValuesChangeCancel={onValuesChangeCancel}
    />,
  );
  // The moves before the cancel do shift the thumb; on a cancel it is set back to the position
  // stored at touch-down, which is why the label ends at 100 again.
  await drag('slider-thumb-0', -100, State.CANCELLED);
  expect(onValuesChangeCancel).toHaveBeenCalledTimes(1);
  expect(calls.onValuesChangeStart).toHaveBeenCalledTimes(1);
  expect(calls.onValuesChange).not.toHaveBeenCalled();
  expect(calls.onValuesChangeFinish).not.toHaveBeenCalled();
  expect(calls.setMaxValueLabel).toHaveBeenLastCalledWith(1, 100);
});

// The list's identity counts, not just its numbers: a caller that refuses a change must pass a new
// array to move the thumb back.
test('a new list with the old numbers puts a dragged thumb back', async () => {
  const calls = callbacks();
  const props = { minValue: 1, maxValue: 175, ...calls };
  await renderWithTheme(<Slider values={[100]} {...props} />);
  await drag('slider-thumb-0', -1000);
  expect(calls.setMaxValueLabel).toHaveBeenLastCalledWith(1, 1);
  // The caller refuses the change and passes its old value again, as a new list.
  await screen.rerender(<Slider values={[100]} {...props} />);
  await nextFrame();
  expect(calls.setMaxValueLabel).toHaveBeenLastCalledWith(1, 100);
});

describe('a tap on a thumb reports start, change and finish with the value unchanged', () => {
  it.each([
    ['the only thumb at the end', { values: [175], minValue: 1, maxValue: 175 }, 'slider-thumb-0'],
    [
      'the lower thumb of a range',
      { values: [0, 50], minValue: 0, maxValue: 150, step: 5, enabledTwo: true },
      'slider-thumb-0',
    ],
    [
      'the upper thumb of a range',
      { values: [0, 50], minValue: 0, maxValue: 150, step: 5, enabledTwo: true },
      'slider-thumb-1',
    ],
    // Rounding to the steps would make it 2.6: a tap must not change what the caller holds.
    [
      'a value off the steps',
      { values: [2.55], minValue: 0, maxValue: 5, step: 0.1 },
      'slider-thumb-0',
    ],
  ])('%s', async (_case, props, thumb) => {
    // One shared list for all three callbacks pins their order as well as their number, which
    // separate mocks would not show.
    const heard: unknown[] = [];
    await renderWithTheme(
      <Slider
        {...props}
        onValuesChangeStart={() => heard.push('start')}
        onValuesChange={(values) => heard.push(values)}
        onValuesChangeFinish={() => heard.push('finish')}
      />,
    );
    await tap(thumb);
    expect(heard).toEqual(['start', props.values, 'finish']);
  });
});

describe('screen readers', () => {
  it('meet each thumb as a slider with its name, bounds, value and value text', async () => {
    await renderWithTheme(
      <Slider
        values={[175]}
        minValue={1}
        maxValue={175}
        label="Distance"
        valueLabelPrefix="max."
        valueLabelSuffix="km"
      />,
    );
    const thumb = screen.getByRole('slider', { name: 'Distance' });
    expect(thumb.props).toMatchObject({
      'aria-valuemin': 1,
      'aria-valuemax': 175,
      'aria-valuenow': 175,
      'aria-valuetext': 'max. 175 km',
    });
  });

  it.each<[string, readonly [string, string] | undefined, string[]]>([
    [
      'by the names the caller gives',
      ['Lowest power', 'Highest power'],
      ['Lowest power', 'Highest power'],
    ],
    // Without them, the order and the values tell the thumbs apart.
    ['by their order and values', undefined, ['Power', 'Power']],
  ])('tell the two thumbs of a range apart %s', async (_case, thumbLabels, names) => {
    await renderWithTheme(
      <Slider
        values={[10, 50]}
        minValue={0}
        maxValue={150}
        step={5}
        enabledTwo
        label="Power"
        valueLabelSuffix="kW"
        thumbLabels={thumbLabels}
      />,
    );
    const thumbs = screen.getAllByRole('slider');
    // Without thumbLabels both thumbs fall back to the slider's single label, so the value text is
    // what differs.
    expect(thumbs.map((thumb) => thumb.props['aria-label'])).toEqual(names);
    expect(thumbs.map((thumb) => thumb.props['aria-valuetext'])).toEqual(['10 kW', '50 kW']);
  });

  // An empty list of commits also stands for no start and no finish: at an end the step lands
  // where it began, and the thumb returns before it reports anything.
  it.each([
    ['increment', [100], [[101]]],
    ['decrement', [100], [[99]]],
    // At an end there is nowhere to go, and nothing is reported.
    ['decrement', [1], []],
    ['increment', [175], []],
  ])('%s a thumb at %j: reported as a one-step drag', async (actionName, values, committed) => {
    const calls = callbacks();
    await renderWithTheme(
      <Slider values={values} minValue={1} maxValue={175} label="Distance" {...calls} />,
    );
    // No frame is awaited afterwards, because a step calls the handlers directly instead of
    // posting them from the animation runtime.
    await fireEvent(screen.getByRole('slider'), 'accessibilityAction', {
      nativeEvent: { actionName },
    });
    expect(calls.onValuesChange.mock.calls.map(([reported]) => reported)).toEqual(committed);
    expect(calls.onValuesChangeStart).toHaveBeenCalledTimes(committed.length);
    expect(calls.onValuesChangeFinish).toHaveBeenCalledTimes(committed.length);
  });
});

test('the track follows a change of the window width', async () => {
  await renderWithTheme(<Slider values={[175]} minValue={1} maxValue={175} />);
  await nextFrame();
  // The touch area reaches 56 points left of the thumb, which sits at the track's end.
  const left = () =>
    (
      getAnimatedStyle(screen.getByTestId('slider-thumb-0')) as {
        transform: { translateX: number }[];
      }
    ).transform[0]?.translateX;
  // The touch area's left edge is the thumb's position minus its reach. A lone thumb has no
  // neighbour to shorten that reach, so it stays at the full 56 points.
  expect(left()).toBe(330 - 56);
  // A window 100 points wider moves the thumb at the end by the same 100, from 274 to 374 for the
  // left edge, with no new values passed.
  await act(async () => phone(490));
  await nextFrame();
  expect(left()).toBe(430 - 56);
});
