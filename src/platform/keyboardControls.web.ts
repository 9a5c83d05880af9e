// Browsers: the keys people expect on the controls that are not buttons. Space presses a switch,
// a check box, a tab or a radio as Enter does (the browser does it for buttons alone), and the
// arrow keys, Home and End move between the tabs of a tab list and the options of a radio group.

import { movedTo } from './groupMoves';

const PRESSED_BY_SPACE = new Set(['switch', 'checkbox', 'tab', 'radio']);

const GROUPS: Readonly<Record<string, string>> = { tab: 'tablist', radio: 'radiogroup' };

function isEnabled(element: HTMLElement): boolean {
  return element.getAttribute('aria-disabled') !== 'true' && element.getClientRects().length > 0;
}

function onKeyDown(event: KeyboardEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement) || event.altKey || event.ctrlKey || event.metaKey) return;
  const role = target.getAttribute('role') ?? '';
  if ((event.key === ' ' || event.key === 'Spacebar') && PRESSED_BY_SPACE.has(role)) {
    // Not the page's scroll: the control is pressed, once, as a click would.
    event.preventDefault();
    if (!event.repeat && isEnabled(target)) target.click();
    return;
  }
  const group = GROUPS[role] && target.closest<HTMLElement>(`[role="${GROUPS[role]}"]`);
  if (!group) return;
  const options = [...group.querySelectorAll<HTMLElement>(`[role="${role}"]`)];
  const next = movedTo(options, target, event.key, isEnabled);
  if (!next) return;
  event.preventDefault();
  next.focus();
}

/** Listens on the whole page, once; gives back the way to stop. */
export function installKeyboardControls(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
