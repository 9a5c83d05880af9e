/*
 * Runs made-up finger travels through draggedHeight and its result through dragOutcome, pinning
 * how the two functions agree on heights and limits.
 */
import { draggedHeight, dragOutcome, INITIAL_SHEET_HEIGHT } from './sheetDrag';

const start = INITIAL_SHEET_HEIGHT;

describe('station sheet drag', () => {
  // Travel is negative upwards: 300 - (-10) = 310 differs by exactly 10, which is not past the
  // threshold, so the sheet stays.
  it.each([
    ['up by exactly the threshold', -10, 'stay', 310],
    ['up by one point more', -11, 'open', 311],
    ['down by exactly the threshold', 10, 'stay', 290],
    ['down by one point more', 11, 'dismiss', 289],
    ['up a long way', -400, 'open', 700],
    ['not at all', 0, 'none', 300],
    ['below the bottom of the screen', 1000, 'dismiss', 0],
  ] as const)('%s ends with %s at %p points', (_case, travel, outcome, height) => {
    const dragged = draggedHeight(start, travel);
    expect(dragged).toBe(height);
    expect(dragOutcome(start, dragged, 1)).toBe(outcome);
  });

  it.each([0, 0.4, 1.02])(
    'while the sheet grows (visibility %p) a drag is undone',
    (visibility) => {
      expect(dragOutcome(start, draggedHeight(start, -50), visibility)).toBe('restore');
      expect(dragOutcome(start, draggedHeight(start, 50), visibility)).toBe('restore');
    },
  );

  it('measures from the height the drag started at, not the first one', () => {
    // Ends at 320; measured from 300 that would be 20 points up and give 'open'.
    expect(dragOutcome(310, draggedHeight(310, -10), 1)).toBe('stay');
    expect(dragOutcome(310, draggedHeight(310, 11), 1)).toBe('dismiss');
  });
});
