// Long work over a list, done in slices with the thread handed back between them: on a phone a
// whole country's stations parsed or serialised in one go blocks the interface for a good part
// of a second.

// A browser holds a timer set from inside other timers back by 4 ms or more, which adds up over
// the hundreds of turns a country's stations take; a message through a channel of its own comes
// back on the next turn without that wait. Elsewhere a timer serves.
const channel =
  typeof document !== 'undefined' && typeof MessageChannel === 'function'
    ? new MessageChannel()
    : undefined;
const waiting: (() => void)[] = [];
if (channel) channel.port1.onmessage = () => waiting.shift()?.();

/** Resolves on a later turn of the event loop, after what is waiting (input, drawing) has run. */
export const nextTurn = () =>
  new Promise<void>((resolve) => {
    if (!channel) {
      setTimeout(resolve, 0);
      return;
    }
    waiting.push(resolve);
    channel.port2.postMessage(undefined);
  });

/** `work` over `items` in slices of `size`, the thread handed back between slices. */
export async function mapInSlices<T, R>(
  items: readonly T[],
  size: number,
  work: (slice: T[]) => R,
): Promise<R[]> {
  const results: R[] = [];
  for (let start = 0; start < items.length; start += size) {
    if (start > 0) await nextTurn();
    results.push(work(items.slice(start, start + size)));
  }
  return results;
}

/**
 * The JSON text of a list, as JSON.stringify writes it, serialised in slices and given in
 * pieces, one per slice, that follow one another: joining a whole country's text into one
 * string is itself a long task on a phone, which a writer that takes pieces never pays.
 */
export async function jsonListPieces(items: readonly unknown[], size: number): Promise<string[]> {
  const parts = await mapInSlices(items, size, (slice) => JSON.stringify(slice).slice(1, -1));
  const pieces = parts
    .filter((part) => part !== '')
    .map((part, i) => (i === 0 ? `[${part}` : `,${part}`));
  if (pieces.length === 0) return ['[]'];
  pieces.push(']');
  return pieces;
}

/** The JSON text of a list, as JSON.stringify writes it, serialised in slices. */
export async function stringifyInSlices(items: readonly unknown[], size: number): Promise<string> {
  return (await jsonListPieces(items, size)).join('');
}
