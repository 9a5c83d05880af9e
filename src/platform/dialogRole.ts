// Phones announce a modal by its content: the window takes no role.
export function alertDialogRef(_node: unknown): void {}
