/** Phones have no keyboard walk of their own to add: screen readers move and press. */
export function installKeyboardControls(): () => void {
  return () => undefined;
}
