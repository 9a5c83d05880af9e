// A confirmation is an alert dialog: screen readers read its text at once and expect an answer.
// The web's modal writes role="dialog" on its window each time it becomes active; the window's
// role is put back to "alertdialog" whenever that happens.
const observers = new WeakMap<Element, MutationObserver>();

function keepAlertRole(node: Element): void {
  if (node.getAttribute('role') === 'dialog') node.setAttribute('role', 'alertdialog');
}

/** A ref for the modal's window that keeps it announced as an alert dialog. */
export function alertDialogRef(node: unknown): void {
  if (!(typeof Element !== 'undefined' && node instanceof Element) || observers.has(node)) return;
  keepAlertRole(node);
  const observer = new MutationObserver(() => keepAlertRole(node));
  observer.observe(node, { attributes: true, attributeFilter: ['role'] });
  observers.set(node, observer);
}
