/*
 * Checks where a key moves within a group of three options, with either all of them open to choice
 * or the middle one closed.
 */
import { movedTo } from './groupMoves';

const TABS = ['map', 'list', 'account'];
const open = (option: string) => option !== 'list';
const all = () => true;

// Left from "map" wraps: (0 - 1 + 3) % 3 is 2, "account".
test.each([
  ['right to the next', 'map', 'ArrowRight', all, 'list'],
  ['down as right', 'map', 'ArrowDown', all, 'list'],
  ['left from the first round to the last', 'map', 'ArrowLeft', all, 'account'],
  ['right from the last round to the first', 'account', 'ArrowRight', all, 'map'],
  ['up as left', 'account', 'ArrowUp', all, 'list'],
  ['Home', 'account', 'Home', all, 'map'],
  ['End', 'map', 'End', all, 'account'],
  ['over an option that cannot be chosen', 'map', 'ArrowRight', open, 'account'],
  ['a key that moves nothing', 'map', 'Enter', all, undefined],
  ['from an option outside the group', 'help', 'ArrowRight', all, undefined],
])('%s', (_case, current, key, canChoose, expected) => {
  expect(movedTo(TABS, current, key, canChoose)).toBe(expected);
});

// Filtering leaves "map" alone, and fewer than two open options gives undefined, not "map" itself.
test('a group of one option has nowhere to go', () => {
  expect(movedTo(['map', 'list'], 'map', 'ArrowRight', open)).toBeUndefined();
});
