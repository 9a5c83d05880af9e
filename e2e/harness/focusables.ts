// What a keyboard user can reach on the page now, and which of those a screen reader would
// announce without a name or a role: each reachable element is looked up in the browser's own
// accessibility tree, which gives the role and the name as a screen reader computes them.
import type { CDPSession, Page } from 'playwright-core';

/** Roles that say nothing of what a control is: a focusable element with one of them fails. */
const NO_ROLE = new Set(['', 'generic', 'none', 'presentation', 'StaticText', 'InlineTextBox']);
// A scrolling landmark takes the focus so the keyboard can scroll it; it is announced by its
// role, and one of each per page needs no name.
const NAMELESS_LANDMARKS = new Set(['main', 'banner', 'navigation', 'contentinfo', 'complementary']);

interface AxValue {
  value?: unknown;
}
interface AxNode {
  ignored?: boolean;
  role?: AxValue;
  name?: AxValue;
}

/**
 * Outer markup (with the role and name found) of every element that takes the keyboard's focus
 * but has no name, no role that tells what it is, or is hidden from screen readers.
 */
export async function unnamedFocusables(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('DOM.enable');
    await session.send('Accessibility.enable');
    const list = await session.send('Runtime.evaluate', {
      expression: `(() => {
        const focusable = document.querySelectorAll(
          'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]',
        );
        const laidOut = (element) =>
          element.getClientRects().length > 0 &&
          !element.closest('[inert]') &&
          getComputedStyle(element).visibility !== 'hidden';
        // A modal's focus-trap edges (empty, presentational) only pass the focus on.
        const trapEdge = (element) =>
          element.getAttribute('role') === 'presentation' && element.childElementCount === 0;
        return [...focusable].filter(
          (element) => laidOut(element) && !element.hasAttribute('disabled') && !trapEdge(element),
        );
      })()`,
    });
    const objectId = list.result.objectId;
    if (!objectId) return [];
    const { result } = await session.send('Runtime.getProperties', { objectId, ownProperties: true });
    const found: string[] = [];
    for (const property of result) {
      const element = property.value?.objectId;
      if (!element || !/^\d+$/.test(property.name)) continue;
      const problem = await problemOf(session, element);
      if (problem) found.push(`${problem}: ${await markupOf(session, element)}`);
    }
    return found;
  } finally {
    await session.detach();
  }
}

async function problemOf(session: CDPSession, objectId: string): Promise<string | undefined> {
  const { nodes } = (await session.send('Accessibility.getPartialAXTree', {
    objectId,
    fetchRelatives: false,
  })) as { nodes: AxNode[] };
  const node = nodes[0];
  if (!node || node.ignored) return 'hidden from screen readers';
  const role = String(node.role?.value ?? '');
  const name = String(node.name?.value ?? '')
    .replace(/[\uE000-\uF8FF]/g, '')
    .trim();
  if (NO_ROLE.has(role)) return `no role (name "${name}")`;
  if (!name && !NAMELESS_LANDMARKS.has(role)) return `no name (role ${role})`;
  return undefined;
}

async function markupOf(session: CDPSession, objectId: string): Promise<string> {
  const { result } = await session.send('Runtime.callFunctionOn', {
    objectId,
    functionDeclaration: 'function () { return this.outerHTML.slice(0, 160); }',
    returnByValue: true,
  });
  return String(result.value);
}
