import { act, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderWithTheme } from '../renderWithTheme';
import { Slider } from './index';

// A 390-point phone, so a track of 340 points: set before the slider reads the window.
jest.mock('./sliderMath', () => {
  jest
    .requireActual('react-native')
    .Dimensions.set({ window: { width: 390, height: 844, scale: 3, fontScale: 1 } });
  return jest.requireActual('./sliderMath');
});

/** Lets the animation runtime run a frame and post its calls to the script thread. */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/** A finger that goes down on a thumb, moves by dx and lifts (or is cancelled). */
async function drag(thumb: string, dx: number, end: State = State.END) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(thumb), [
      { state: State.BEGAN, absoluteX: 200, translationX: 0 },
      { state: State.ACTIVE, absoluteX: 200 + dx / 2, translationX: dx / 2 },
      { state: State.ACTIVE, absoluteX: 200 + dx, translationX: dx },
      { state: end, absoluteX: 200 + dx, translationX: dx },
    ]);
  });
  await nextFrame();
}

function callbacks() {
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
  expect(calls.setMaxValueLabel).toHaveBeenLastCalledWith(1, 175);
  await drag('slider-thumb-0', -1000);
  expect(calls.onValuesChange.mock.calls).toEqual([[[1]]]);
  expect(calls.onValuesChangeStart).toHaveBeenCalledTimes(1);
  expect(calls.onValuesChangeFinish).toHaveBeenCalledTimes(1);
});

describe('a range from 0 to 150 in steps of 5 with a gap of 20 points', () => {
  const range = { minValue: 0, maxValue: 150, step: 5, enabledTwo: true };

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
    expect(second % 5).toBe(0);
  });
});

test('with a step of 0.1 the committed value carries one decimal at most', async () => {
  const calls = callbacks();
  await renderWithTheme(<Slider values={[0]} minValue={0} maxValue={5} step={0.1} {...calls} />);
  // Three steps of 340 / 50 points.
  await drag('slider-thumb-0', 3 * 6.8);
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
  await drag('slider-thumb-0', -100, State.CANCELLED);
  expect(onValuesChangeCancel).toHaveBeenCalledTimes(1);
  expect(calls.onValuesChangeStart).toHaveBeenCalledTimes(1);
  expect(calls.onValuesChange).not.toHaveBeenCalled();
  expect(calls.onValuesChangeFinish).not.toHaveBeenCalled();
  expect(calls.setMaxValueLabel).toHaveBeenLastCalledWith(1, 100);
});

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
