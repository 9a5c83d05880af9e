// On the web a button cannot be "selected"; a chosen one is a pressed toggle button.
export function chosenStateProps(chosen: boolean): { 'aria-pressed': boolean } {
  return { 'aria-pressed': chosen };
}
