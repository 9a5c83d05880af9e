// Phones skip a hidden part through `importantForAccessibility`; nothing more to do here.
export function setInert(_node: unknown, _inert: boolean): void {}
