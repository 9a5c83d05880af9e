// Text that people and other programs will read back: names, addresses, e-mail. Control
// characters (a line break in a name ends up in logs, mails and CSV exports) and lone halves of
// a surrogate pair (no encoding can store them; they turn into U+FFFD somewhere down the line)
// are refused where such text comes in.

// C0 controls, DEL and C1 controls.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** Why `text` cannot be kept as it is, or undefined when it can. */
export function plainTextProblem(text: string): string | undefined {
  if (CONTROL.test(text)) return 'holds a control character';
  if (!text.isWellFormed()) return 'holds a lone surrogate';
  return undefined;
}
