/*
 * Calls the slider's pure functions directly, with no rendering. The step cases share one list of
 * snap points and vary the start, the move and the two bounds; the track cases vary only the
 * window width.
 */
import type { StepMove } from '../../platform/contracts';
import { snapPoints, steppedPosition, trackLengthFor } from './sliderMath';

// Five steps of 10 points: snap points 0, 10, 20, 30, 40, 50.
const points = snapPoints(5, 10);

describe('a step by key or adjust gesture', () => {
  it.each<[string, number, StepMove, number, number, number]>([
    ['goes one snap point up', 20, 'up', 0, 50, 30],
    ['goes one snap point down', 20, 'down', 0, 50, 10],
    // Stopped by the other thumb between two snap points.
    ['from between two points goes to the next one up', 23.5, 'up', 0, 50, 30],
    ['from between two points goes to the next one down', 23.5, 'down', 0, 50, 20],
    ['stops at a bound that is not a snap point', 30, 'up', 0, 36, 36],
    ['stops at the lower bound', 0, 'down', 0, 50, 0],
    ['stays at the track end', 50, 'up', 0, 50, 50],
    ['Home goes to the lower bound', 30, 'start', 14, 50, 14],
    ['End goes to the upper bound', 10, 'end', 0, 36, 36],
    // Placing a value leaves noise in the last places: 30.000000001 is still at 30.
    ['ignores floating-point noise', 30.000000001, 'up', 0, 50, 40],
  ])('%s', (_case, x, move, lower, upper, expected) => {
    // Exact equality holds because the points are whole multiples of 10. From 30, a move up under
    // a bound of 36 first picks 40, then clamps to 36.
    expect(steppedPosition(points, x, move, lower, upper)).toBe(expected);
  });
});

describe('the track length', () => {
  it.each([
    ['a phone of 390 points: the 358-point column less a thumb', 390, 330],
    ['a wider window', 430, 370],
    ['a window narrower than its margins and a thumb', 50, 0],
  ])('%s', (_case, windowWidth, length) => {
    // With a 28-point thumb, 390 - 32 - 28 leaves 330; for 50 the result is -10, raised to 0.
    expect(trackLengthFor(windowWidth, 28)).toBe(length);
  });
});
