/*
 * Checks announcedState row by row, each giving a role, a state, the web flag and the props
 * expected. The phone rows pass their state straight through, while the web rows show it moved to
 * the attribute the role takes, or dropped when there is none, as for a selected link.
 */
import { announcedState, type ControlState } from './announcedState';

describe('control states as screen readers are told them', () => {
  // In the switch row both states aim at aria-checked: checked writes true first, and selected,
  // assigned with ??=, cannot replace it with false.
  it.each<[string, string, ControlState, boolean, object]>([
    // Phones take every state on every role.
    ['a picked button on a phone', 'button', { selected: true }, false, { 'aria-selected': true }],
    ['a check box on a phone', 'checkbox', { checked: false }, false, { 'aria-checked': false }],
    // The web allows a state only where the role takes it.
    ['a picked button on the web', 'button', { selected: true }, true, { 'aria-pressed': true }],
    ['a picked option on the web', 'option', { selected: true }, true, { 'aria-selected': true }],
    ['a picked radio on the web', 'radio', { selected: false }, true, { 'aria-checked': false }],
    ['a check box on the web', 'checkbox', { checked: 'mixed' }, true, { 'aria-checked': 'mixed' }],
    ['a checked button on the web', 'button', { checked: true }, true, { 'aria-pressed': true }],
    ['an open button on the web', 'button', { expanded: true }, true, { 'aria-expanded': true }],
    ['a picked link on the web', 'link', { selected: true }, true, {}],
    [
      'a switch: checked wins over selected',
      'switch',
      { checked: true, selected: false },
      true,
      {
        'aria-checked': true,
      },
    ],
    ['no state given', 'button', {}, true, {}],
  ])('%s', (_case, role, state, web, expected) => {
    expect(announcedState(role, state, web)).toEqual(expected);
  });
});
