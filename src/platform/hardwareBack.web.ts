// Browsers have no hardware back button to consume; Escape is theirs to dismiss what is open.
export function consumeHardwareBack(): () => void {
  return () => undefined;
}

/** Calls `onDismiss` for each press of Escape on the page. */
export function onDismissRequest(onDismiss: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') onDismiss();
  };
  // Capturing: the text field stops its keys from bubbling up to the page.
  document.addEventListener('keydown', onKey, true);
  return () => document.removeEventListener('keydown', onKey, true);
}
