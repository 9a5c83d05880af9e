/** Phones: the system moves the screen reader to a screen that opens. */
export function focusOpenScreen(): void {}

/** Phones: a sheet that opens is announced by the screen reader as it appears. */
export function focusPart(_testID: string): void {}
