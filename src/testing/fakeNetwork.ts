// The device's network under test: online until a test switches it.
const watchers = new Set<(online: boolean) => void>();
let online = true;

export function watchOnline(onChange: (online: boolean) => void): () => void {
  watchers.add(onChange);
  onChange(online);
  return () => {
    watchers.delete(onChange);
  };
}

/** Switches the network, as the device would report it. */
export function setFakeOnline(next: boolean): void {
  online = next;
  for (const watcher of [...watchers]) watcher(next);
}
