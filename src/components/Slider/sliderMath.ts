// The slider's arithmetic: values, track positions, snapping and labels. Functions marked as
// worklets also run on the animation thread while a thumb is dragged.

import type { StepMove } from '../../platform/contracts';

/** The 16-point margins of the columns sliders stand in. */
const COLUMN_MARGIN = 16;

/**
 * The track length for a window of the given width: the column inside its margins, less one
 * thumb, so that the thumbs (half a thumb past each end of the track) and the labels stay inside
 * the column. Known at the first drawing: the track never jumps after a layout.
 */
export function trackLengthFor(windowWidth: number, thumbSize: number): number {
  return Math.max(windowWidth - 2 * COLUMN_MARGIN - thumbSize, 0);
}

export function stepCount(minValue: number, maxValue: number, step: number): number {
  return Math.round((maxValue - minValue) / step);
}

/** Decimals of `step`: 0 for 1 or 5, 1 for 0.1. */
export function stepPrecision(step: number): number {
  let decimals = 0;
  while (decimals < 10 && Math.round(step * 10 ** decimals) / 10 ** decimals !== step) {
    decimals += 1;
  }
  return decimals;
}

/**
 * Rest positions of a thumb, one per step. They are kept exact rather than rounded to whole
 * points: with steps under two points apart, rounding up made some values unreachable.
 */
export function snapPoints(steps: number, stepSize: number): number[] {
  return Array.from({ length: steps + 1 }, (_, i) => i * stepSize);
}

/** Track position of a value on a track `length` long; a missing value sits at the start. */
export function positionOf(
  value: number | undefined,
  minValue: number,
  maxValue: number,
  length: number,
): number {
  if (value === undefined || maxValue === minValue) return 0;
  return ((value - minValue) / (maxValue - minValue)) * length;
}

/** The snap point nearest to x; of two equally near, the lower. */
export function nearestSnapPoint(points: readonly number[], x: number): number {
  'worklet';
  let nearest = points[0] ?? 0;
  for (const point of points) {
    if (Math.abs(point - x) < Math.abs(nearest - x)) nearest = point;
  }
  return nearest;
}

export function clamp(x: number, lower: number, upper: number): number {
  'worklet';
  return Math.min(Math.max(x, lower), upper);
}

/** The value a position shows: whole steps only. */
export function shownValue(x: number, stepSize: number, minValue: number, step: number): number {
  'worklet';
  return minValue + Math.round(x / stepSize) * step;
}

/**
 * The value a position commits: steps moved need not be whole (a thumb stopped by the other
 * one); fixed decimals remove floating-point noise, so three steps of 0.1 commit 0.3.
 */
export function committedValue(
  stepsMoved: number,
  minValue: number,
  step: number,
  precision: number,
): number {
  return Number((minValue + stepsMoved * step).toFixed(precision));
}

/** The built-in value label: "max. 175 km", "0 - 150 kW". */
export function valueLabel(
  shown: readonly number[],
  precision: number,
  prefix: string,
  suffix: string,
): string {
  'worklet';
  const values = shown.map((value) => value.toFixed(precision));
  if (values.length === 1) return `${prefix} ${values[0]} ${suffix}`.trim();
  if (values.length === 2) return `${prefix} ${values[0]} - ${values[1]} ${suffix}`.trim();
  return '';
}

/** Six labels under the track: the ends, and four sixths of the maximum between them. */
export function stepLabels(minValue: number, maxValue: number): { value: number; text: string }[] {
  const between = [1, 2, 3, 4].map((k) => Math.round((k * maxValue) / 6));
  return [
    { value: minValue, text: String(minValue) },
    ...between.map((value) => ({ value, text: String(value) })),
    { value: maxValue, text: `${maxValue}+` },
  ];
}

// Positions closer than this are one position: placing a value leaves floating-point noise.
const EPSILON = 1e-6;

/**
 * Where a thumb at x goes for one move: one snap point up or down, or to an end, never past its
 * bounds. A thumb that rests between two snap points (stopped by the other thumb) goes to the
 * next one in the direction of the move.
 */
export function steppedPosition(
  points: readonly number[],
  x: number,
  move: StepMove,
  lower: number,
  upper: number,
): number {
  let target = move === 'start' || move === 'down' ? lower : upper;
  if (move === 'up') {
    for (const point of points) {
      if (point > x + EPSILON) {
        target = point;
        break;
      }
    }
  } else if (move === 'down') {
    for (const point of points) {
      if (point < x - EPSILON) target = point;
    }
  }
  return clamp(target, lower, upper);
}
