// Browsers: the keys people expect on the controls that are not buttons. Space presses a switch,
// a check box, a tab or a radio as Enter does (the browser does it for buttons alone), and the
// arrow keys, Home and End move between the tabs of a tab list and the options of a radio group.
// An overlay drawn in the page as a modal dialog (marked `data-focus-trap`) keeps Tab inside it,
// and the up and down arrows move from its field through its list (marked `data-arrow-list`).

import { movedTo } from './groupMoves';

const PRESSED_BY_SPACE = new Set(['switch', 'checkbox', 'tab', 'radio']);

const GROUPS: Readonly<Record<string, string>> = { tab: 'tablist', radio: 'radiogroup' };

function isEnabled(element: HTMLElement): boolean {
  return element.getAttribute('aria-disabled') !== 'true' && element.getClientRects().length > 0;
}

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

function isReachable(element: HTMLElement): boolean {
  return (
    element.getClientRects().length > 0 &&
    !element.hasAttribute('disabled') &&
    !element.closest('[inert], [aria-hidden="true"]')
  );
}

/** The open overlay that holds the keyboard: the last one in the page that is laid out. */
function focusTrap(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('[data-focus-trap]')]
    .filter((trap) => trap.getClientRects().length > 0)
    .pop();
}

/** Tab and Shift+Tab wrap around inside the overlay; a focus outside it comes back in. */
function keepTabInside(event: KeyboardEvent, trap: HTMLElement): void {
  const inside = [...trap.querySelectorAll<HTMLElement>(TABBABLE)].filter(isReachable);
  if (inside.length === 0) return;
  const at = inside.indexOf(document.activeElement as HTMLElement);
  const last = inside.length - 1;
  let next: HTMLElement | undefined;
  if (at < 0) next = event.shiftKey ? inside[last] : inside[0];
  else if (event.shiftKey && at === 0) next = inside[last];
  else if (!event.shiftKey && at === last) next = inside[0];
  if (!next) return;
  event.preventDefault();
  next.focus();
}

/** Up and down from the overlay's field through the rows of its list, and back to the field. */
function moveThroughList(event: KeyboardEvent, trap: HTMLElement, target: HTMLElement): boolean {
  if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return false;
  const list = trap.querySelector<HTMLElement>('[data-arrow-list]');
  const field = trap.querySelector<HTMLElement>('input');
  if (!list || !field) return false;
  const rows = [...list.querySelectorAll<HTMLElement>('[role="button"], button')].filter(
    isReachable,
  );
  const stops = [field, ...rows];
  const at = stops.indexOf(target);
  if (at < 0 || rows.length === 0) return false;
  const next =
    stops[Math.min(stops.length - 1, Math.max(0, at + (event.key === 'ArrowDown' ? 1 : -1)))];
  event.preventDefault();
  next?.focus();
  return true;
}

/**
 * The overlay's keys, heard before the page's controls: a text field stops its keys on their
 * way up, and the field is where Tab and the arrows most often start.
 */
function onOverlayKeyDown(event: KeyboardEvent): void {
  const target = event.target;
  if (event.altKey || event.ctrlKey || event.metaKey) return;
  const trap = focusTrap();
  if (!trap) return;
  if (event.key === 'Tab') keepTabInside(event, trap);
  else if (target instanceof HTMLElement && trap.contains(target)) {
    moveThroughList(event, trap, target);
  }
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
  document.addEventListener('keydown', onOverlayKeyDown, { capture: true });
  document.addEventListener('keydown', onKeyDown);
  return () => {
    document.removeEventListener('keydown', onOverlayKeyDown, { capture: true });
    document.removeEventListener('keydown', onKeyDown);
  };
}
