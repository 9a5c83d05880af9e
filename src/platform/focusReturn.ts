/** Phones: screen readers keep their own place when an overlay closes. */
export function holdFocus(): () => void {
  return () => undefined;
}
