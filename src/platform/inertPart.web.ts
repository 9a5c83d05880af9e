// Browsers: a part that is drawn but closed (a tile's folded details) leaves the tab order and
// the accessibility tree together, so the keyboard never reaches what nobody can see.

/** Makes the element behind a view's ref inert, or live again. */
export function setInert(node: unknown, inert: boolean): void {
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.inert = inert;
}
