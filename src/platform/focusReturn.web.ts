// Browsers: an overlay that closes gives the keyboard's focus back to the control that opened
// it, instead of leaving it on the page's body. A control redrawn meanwhile (a map pin) is
// found again by its role and name.

function isShown(element: Element): boolean {
  return element.isConnected && element.getClientRects().length > 0;
}

/** Remembers the focused control; the function given back focuses it again, if still shown. */
export function holdFocus(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const held = document.activeElement;
  if (!(held instanceof HTMLElement) || held === document.body) return () => undefined;
  const role = held.getAttribute('role');
  const name = held.getAttribute('aria-label');
  return () => {
    const again =
      isShown(held) || !role || !name
        ? held
        : document.querySelector<HTMLElement>(
            `[role="${CSS.escape(role)}"][aria-label="${CSS.escape(name)}"]`,
          );
    if (again && isShown(again)) again.focus();
  };
}
