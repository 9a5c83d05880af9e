// Browsers: Escape does what the system back does on phones for what floats over a screen (the
// search, the station sheet). A modal dialog on top closes itself on Escape and keeps it.

const handlers: (() => boolean)[] = [];

function onKeyUp(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (document.querySelector('[aria-modal="true"]')) return;
  if (
    handlers
      .slice()
      .reverse()
      .some((handler) => handler())
  )
    event.preventDefault();
}

export function onCloseKey(handler: () => boolean): () => void {
  if (typeof document === 'undefined') return () => undefined;
  if (handlers.length === 0) document.addEventListener('keyup', onKeyUp);
  handlers.push(handler);
  return () => {
    const at = handlers.indexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
    if (handlers.length === 0) document.removeEventListener('keyup', onKeyUp);
  };
}
