// Browsers: Escape does what the system back does on phones for what floats over a screen (the
// search, the station sheet). A modal dialog on top closes itself on Escape and keeps it; only
// a handler of a modal overlay of its own (the search) is still asked then.

interface Entry {
  handler: () => boolean;
  modal: boolean;
}

const entries: Entry[] = [];

function onKeyUp(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const modalOpen = document.querySelector('[aria-modal="true"]') !== null;
  if (
    entries
      .filter((entry) => entry.modal || !modalOpen)
      .reverse()
      .some((entry) => entry.handler())
  )
    event.preventDefault();
}

export function onCloseKey(handler: () => boolean, options?: { modal?: boolean }): () => void {
  if (typeof document === 'undefined') return () => undefined;
  if (entries.length === 0) document.addEventListener('keyup', onKeyUp);
  const entry = { handler, modal: options?.modal === true };
  entries.push(entry);
  return () => {
    const at = entries.indexOf(entry);
    if (at >= 0) entries.splice(at, 1);
    if (entries.length === 0) document.removeEventListener('keyup', onKeyUp);
  };
}
