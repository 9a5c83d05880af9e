// Browsers have no hardware back button to consume; Escape is theirs to dismiss what is open.
export function consumeHardwareBack(): () => void {
  return () => undefined;
}

/** Calls `onDismiss` for each press of Escape on the page. */
export function onDismissRequest(onDismiss: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') onDismiss();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}
