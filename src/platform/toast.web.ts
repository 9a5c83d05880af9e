// Browsers get a small status bubble near the bottom of the page, announced politely to screen
// readers. A test build also records every toast. The bubble is a live region that stays in the
// page from the start, empty and without size between toasts: screen readers follow a region
// they already know, and may miss the first text of one that appears with it.
import { testRecords } from './testRecords';

const SHOWN_FOR_MS = 2000;

/**
 * One bubble and one timer serve all toasts: a newer text replaces the one on screen.
 */
let bubble: HTMLElement | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

function bubbleElement(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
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
    borderRadius: '12px',
    color: '#FFFFFF',
    font: '14px system-ui, sans-serif',
    textAlign: 'center',
    pointerEvents: 'none',
    zIndex: '10000',
  });
  showBubble(bubble, false);
  document.body.appendChild(bubble);
  return bubble;
}

function showBubble(element: HTMLElement, shown: boolean): void {
  element.style.padding = shown ? '10px 16px' : '0';
  element.style.background = shown ? 'rgba(35,20,58,0.9)' : 'transparent';
}

// The region exists before the first toast.
if (typeof document !== 'undefined') {
  if (document.body) bubbleElement();
  else document.addEventListener('DOMContentLoaded', () => bubbleElement(), { once: true });
}

export function showToast(text: string): void {
  testRecords?.toasts.push(text);
  const element = bubbleElement();
  if (!element) return;
  element.textContent = text;
  showBubble(element, true);
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    showBubble(element, false);
    element.textContent = '';
  }, SHOWN_FOR_MS);
}
