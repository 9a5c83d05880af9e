// Waits for the page to reach a drawn state instead of waiting a while: an animation is over once
// no CSS animation or transition of a finite length runs (dialogs and pickers fade in that way)
// and the element's box and opacity hold still across two animation frames (the JavaScript-driven
// ones: sheets, tiles, the overlay's fade).
import type { Locator } from 'playwright-core';

const SETTLE_TIMEOUT_MS = 15000;

/**
 * Waits until the element is laid out and holds still: a box of some size whose place, size and
 * opacity (its own times its ancestors') stay the same across two animation frames, with no CSS
 * animation or transition of a finite length running on the page.
 */
export async function waitForStill(locator: Locator, timeout = SETTLE_TIMEOUT_MS): Promise<void> {
  const handle = await locator.elementHandle({ timeout });
  // Each wait counts its own frames.
  const token = `${Date.now()}-${Math.random()}`;
  try {
    await locator.page().waitForFunction(
      ([element, waitToken]) => {
        if (!element.isConnected) return false;
        const box = element.getBoundingClientRect();
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        const seen = `${box.x},${box.y},${box.width},${box.height},${opacity}`;
        const state = element as Element & {
          __zeltoStill?: { token: string; seen: string; frames: number };
        };
        const last = state.__zeltoStill;
        const same = last?.token === waitToken && last.seen === seen;
        state.__zeltoStill = { token: waitToken, seen, frames: same ? last.frames + 1 : 0 };
        const cssDone = document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' ||
              animation.effect?.getComputedTiming().endTime === Infinity,
          );
        return cssDone && box.width > 0 && box.height > 0 && state.__zeltoStill.frames >= 2;
      },
      [handle, token] as const,
      { timeout, polling: 'raf' },
    );
  } finally {
    await handle.dispose();
  }
}

/** Every open modal window: pickers are dialogs, messages and confirmations alert dialogs. */
export const DIALOGS = '[role="dialog"], [role="alertdialog"]';
