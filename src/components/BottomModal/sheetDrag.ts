// What a vertical drag does to the station sheet. Plain worklet functions, so the animation
// thread runs them during the gesture and tests run them in Node.

/** The sheet's height when it opens, in points. */
export const INITIAL_SHEET_HEIGHT = 300;
/** Only a drag that starts this close to the sheet's top edge moves it. */
export const DRAG_BAND = 100;
/** A drag must pass this many points to open the station or close the sheet. */
export const DRAG_THRESHOLD = 10;

/** The height under the finger: upwards makes the sheet taller; it never goes below 0. */
export function draggedHeight(startHeight: number, fingerTravelY: number): number {
  'worklet';
  return Math.max(0, startHeight - fingerTravelY);
}

export type DragOutcome =
  /** Past the threshold upwards: close the sheet and open the station screen. */
  | 'open'
  /** Past the threshold downwards: close the sheet. */
  | 'dismiss'
  /** A small drag: the sheet keeps its new height. */
  | 'stay'
  /** The sheet had not finished growing into view: it goes back to where the drag began. */
  | 'restore'
  /** The height did not change. */
  | 'none';

/** The decision when the finger lifts. */
export function dragOutcome(startHeight: number, height: number, visibility: number): DragOutcome {
  'worklet';
  if (height === startHeight) return 'none';
  // A drag while the sheet still grows would leave it at an odd height; it counts for nothing.
  if (visibility !== 1) return 'restore';
  if (height - startHeight > DRAG_THRESHOLD) return 'open';
  if (startHeight - height > DRAG_THRESHOLD) return 'dismiss';
  return 'stay';
}
