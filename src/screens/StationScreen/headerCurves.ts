// How the station header follows the scroll offset. Worklets: they run on the animation thread
// inside animated styles, and as plain functions in tests.
import { BAR_HEIGHT, GRADIENT_LINE_HEIGHT, INFO_BLOCK_HEIGHT } from './stationRules';

const COLLAPSED_LIFT = INFO_BLOCK_HEIGHT - GRADIENT_LINE_HEIGHT;
// The block's texts and pin are gone before the bar's title appears: wherever the scroll stops,
// the header never shows two titles, nor the pin's tip under the bar.
const FADE_OUT_START = BAR_HEIGHT - 20;
const FADE_OUT_END = 62;
const FADE_IN_END = 80;

/** 0 up to `from`, 1 from `to` on, linear between. */
function ramp(s: number, from: number, to: number): number {
  'worklet';
  if (!(s > from)) return 0;
  if (s >= to) return 1;
  return (s - from) / (to - from);
}

/** How far the information block has moved up: s × 156/160 up to 156, never below its place. */
export function infoBlockLift(s: number): number {
  'worklet';
  return ramp(s, 0, INFO_BLOCK_HEIGHT) * COLLAPSED_LIFT;
}

/** The block's texts and pin fade out between 24 and 62. */
export function infoTextOpacity(s: number): number {
  'worklet';
  return 1 - ramp(s, FADE_OUT_START, FADE_OUT_END);
}

/** The bar's title fades in between 62 and 80, once the block's texts are gone. */
export function barTitleOpacity(s: number): number {
  'worklet';
  return ramp(s, FADE_OUT_END, FADE_IN_END);
}
