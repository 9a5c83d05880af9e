// What a keyboard user can reach on the page now, and which of those a screen reader would
// announce without a name.
import type { Page } from 'playwright-core';

/** Outer markup of every shown element that takes the keyboard's focus but has no name. */
export function unnamedFocusables(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const focusable = document.querySelectorAll<HTMLElement>(
      'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])',
    );
    const shown = (element: HTMLElement) =>
      element.getClientRects().length > 0 &&
      !element.closest('[aria-hidden="true"], [inert]') &&
      getComputedStyle(element).visibility !== 'hidden';
    const named = (element: HTMLElement) => {
      const labelledBy = element.getAttribute('aria-labelledby');
      const byId = labelledBy && document.getElementById(labelledBy)?.textContent?.trim();
      return Boolean(
        element.getAttribute('aria-label')?.trim() ||
        byId ||
        element.getAttribute('title')?.trim() ||
        (element instanceof HTMLInputElement && element.labels?.length) ||
        element.textContent?.replace(/[\uE000-\uF8FF]/g, '').trim(),
      );
    };
    // A modal's focus-trap edges (empty, presentational) only pass the focus on.
    const trapEdge = (element: HTMLElement) =>
      element.getAttribute('role') === 'presentation' && element.childElementCount === 0;
    return [...focusable]
      .filter(
        (element) =>
          shown(element) &&
          !element.hasAttribute('disabled') &&
          !trapEdge(element) &&
          !named(element),
      )
      .map((element) => element.outerHTML.slice(0, 160));
  });
}
