// Browsers get a small status bubble near the bottom of the page, announced politely to screen
// readers. A test build also records every toast.
import { testRecords } from './testRecords';

const SHOWN_FOR_MS = 2000;

/**
 * One bubble and one timer serve all toasts: a newer text replaces the one on screen.
 */
let bubble: HTMLElement | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

function bubbleElement(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  // Reused only while it is still in the page; if something removed it from the body, a new one is
  // made.
  if (bubble && document.body.contains(bubble)) return bubble;
  bubble = document.createElement('div');
  bubble.setAttribute('role', 'status');
  bubble.setAttribute('aria-live', 'polite');
  Object.assign(bubble.style, {
    position: 'fixed',
    left: '50%',
    bottom: '96px',
    transform: 'translateX(-50%)',
    maxWidth: '80%',
    padding: '10px 16px',
    borderRadius: '12px',
    background: 'rgba(35,20,58,0.9)',
    color: '#FFFFFF',
    font: '14px system-ui, sans-serif',
    textAlign: 'center',
    pointerEvents: 'none',
    zIndex: '10000',
  });
  document.body.appendChild(bubble);
  return bubble;
}

export function showToast(text: string): void {
  // Comes before the check for an element, so a test build records the toast even where there is
  // no `document`.
  testRecords?.toasts.push(text);
  const element = bubbleElement();
  if (!element) return;
  element.textContent = text;
  element.style.display = 'block';
  // Without this an earlier toast's timer would cut the new one short: with toasts at 0 and 1500
  // ms, the second would vanish at 2000 instead of 3500.
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    element.style.display = 'none';
    element.textContent = '';
  }, SHOWN_FOR_MS);
}
