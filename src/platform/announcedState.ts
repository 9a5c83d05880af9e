// How a control's states reach screen readers. The phone platforms take any state on any role;
// the web's ARIA allows each state only on some roles, and a browser ignores (and checkers flag)
// a state given where it is not allowed, so there each state goes where the role takes it.

export interface ControlState {
  selected?: boolean;
  expanded?: boolean;
  checked?: boolean | 'mixed';
}

export interface AnnouncedStateProps {
  'aria-selected'?: boolean;
  'aria-expanded'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  /** Web only: a button that stays down, the one state a plain button can carry. */
  'aria-pressed'?: boolean | 'mixed';
}

const CHECKABLE_ROLES = new Set([
  'checkbox',
  'switch',
  'radio',
  'menuitemcheckbox',
  'menuitemradio',
]);
const SELECTABLE_ROLES = new Set([
  'tab',
  'option',
  'row',
  'gridcell',
  'treeitem',
  'columnheader',
  'rowheader',
]);
const EXPANDABLE_ROLES = new Set([
  'button',
  'checkbox',
  'combobox',
  'gridcell',
  'link',
  'menuitem',
  'row',
  'rowheader',
  'tab',
  'treeitem',
]);

/** The props that announce `state` for a control of `role`, on the web or on a phone. */
export function announcedState(
  role: string,
  state: ControlState,
  web: boolean,
): AnnouncedStateProps {
  const { selected, expanded, checked } = state;
  if (!web) {
    return {
      ...(selected !== undefined && { 'aria-selected': selected }),
      ...(expanded !== undefined && { 'aria-expanded': expanded }),
      ...(checked !== undefined && { 'aria-checked': checked }),
    };
  }
  const props: AnnouncedStateProps = {};
  if (expanded !== undefined && EXPANDABLE_ROLES.has(role)) props['aria-expanded'] = expanded;
  if (checked !== undefined) {
    if (CHECKABLE_ROLES.has(role)) props['aria-checked'] = checked;
    else if (role === 'button') props['aria-pressed'] = checked;
  }
  if (selected !== undefined) {
    if (SELECTABLE_ROLES.has(role)) props['aria-selected'] = selected;
    else if (CHECKABLE_ROLES.has(role)) props['aria-checked'] ??= selected;
    else if (role === 'button') props['aria-pressed'] ??= selected;
  }
  return props;
}
