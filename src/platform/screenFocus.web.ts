// Browsers: after a change of screen the keyboard's focus would stay on a control that is gone,
// which leaves it on the page's body. It goes to the open screen's heading instead, or to the
// screen's first control where it has no heading (the map).

const FOCUSABLE = 'a[href], button, input, [tabindex]:not([tabindex="-1"])';
const MAX_FRAMES = 60;

function isShown(element: Element): boolean {
  return element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]');
}

/** The shown screen on top: the last one in the page that is laid out. */
function openScreen(): HTMLElement | undefined {
  const screens = [...document.querySelectorAll<HTMLElement>('[data-testid^="screen-"]')];
  return screens.filter(isShown).pop();
}

function focusWithin(screen: HTMLElement): boolean {
  const heading = [...screen.querySelectorAll<HTMLElement>('[role="heading"], h1, h2')].find(
    isShown,
  );
  const target = heading ?? [...screen.querySelectorAll<HTMLElement>(FOCUSABLE)].find(isShown);
  if (!target) return false;
  if (target === heading && !target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
  return document.activeElement === target;
}

/** Retries `attempt` each frame until it succeeds, for a second at the most. */
function untilDone(attempt: () => boolean): void {
  let frames = 0;
  const step = () => {
    if (!attempt() && (frames += 1) < MAX_FRAMES) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Once the part named `testID` is laid out (a sheet that opened), focuses its heading or first control. */
export function focusPart(testID: string): void {
  if (typeof document === 'undefined') return;
  untilDone(() => {
    const part = document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testID)}"]`);
    return Boolean(part && isShown(part) && focusWithin(part));
  });
}

/**
 * Once the screen on top is laid out, focuses it, unless the focus already rests inside it (a
 * control of its own took it).
 */
export function focusOpenScreen(): void {
  if (typeof document === 'undefined') return;
  untilDone(() => {
    const screen = openScreen();
    const active = document.activeElement;
    if (screen && active && active !== document.body && screen.contains(active)) return true;
    // A tab chosen on the tab bar keeps the focus there, as tabs do.
    if (active?.closest('[role="navigation"]')) return true;
    return Boolean(screen && focusWithin(screen));
  });
}
