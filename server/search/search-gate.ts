// A gate in front of each key's searches in SQL, for tests: whether a search has its turn, and
// when it may go on, then no longer depends on how fast the machine runs it. A server process
// started with `searchGate` takes its orders from the cluster's primary over the IPC channel.
import type { Worker } from 'node:cluster';

/** Resolves when the search of `key` whose turn has come may run. */
export type SearchGate = (key: string) => Promise<void>;

type GateMessage =
  | { searchGate: 'close' | 'open'; key: string }
  | { searchGate: 'closed' | 'opened'; key: string }
  | { searchGate: 'held'; key: string; count: number };

function isGateMessage(message: unknown): message is GateMessage {
  return (
    typeof message === 'object' &&
    message !== null &&
    typeof (message as { searchGate?: unknown }).searchGate === 'string' &&
    typeof (message as { key?: unknown }).key === 'string'
  );
}

/** The server process's side: keys the primary closed hold their searches until it opens them. */
export function ipcSearchGate(): SearchGate {
  const held = new Map<string, (() => void)[]>();
  const tell = (message: GateMessage) => process.send?.(message);
  process.on('message', (message: unknown) => {
    if (!isGateMessage(message)) return;
    const { key } = message;
    if (message.searchGate === 'close') {
      if (!held.has(key)) held.set(key, []);
      tell({ searchGate: 'closed', key });
    } else if (message.searchGate === 'open') {
      const waiting = held.get(key) ?? [];
      held.delete(key);
      for (const pass of waiting) pass();
      tell({ searchGate: 'opened', key });
    }
  });
  return (key) => {
    const waiting = held.get(key);
    if (!waiting) return Promise.resolve();
    return new Promise((resolve) => {
      waiting.push(resolve);
      tell({ searchGate: 'held', key, count: waiting.length });
    });
  };
}

export interface ClosedGate {
  /** Resolves once `count` searches of the key have had their turn and wait at the gate. */
  held(count: number): Promise<void>;
  /** Lets the held searches run, and every later one of the key. */
  open(): Promise<void>;
}

/** The primary's side: closes the gate for `key` in the server process `worker`. */
export async function closeSearchGate(worker: Worker, key: string): Promise<ClosedGate> {
  let heldCount = 0;
  const heldWaiters: { count: number; resolve(): void }[] = [];
  const reply = (kind: 'closed' | 'opened') =>
    new Promise<void>((resolve) => {
      const listener = (message: unknown) => {
        if (isGateMessage(message) && message.key === key && message.searchGate === kind) {
          worker.off('message', listener);
          resolve();
        }
      };
      worker.on('message', listener);
    });
  const onHeld = (message: unknown) => {
    if (!isGateMessage(message) || message.key !== key || message.searchGate !== 'held') return;
    heldCount = message.count;
    for (const waiter of heldWaiters.filter((w) => w.count <= heldCount)) {
      heldWaiters.splice(heldWaiters.indexOf(waiter), 1);
      waiter.resolve();
    }
  };
  worker.on('message', onHeld);
  const closed = reply('closed');
  worker.send({ searchGate: 'close', key } satisfies GateMessage);
  await closed;
  return {
    held: (count) =>
      count <= heldCount
        ? Promise.resolve()
        : new Promise((resolve) => heldWaiters.push({ count, resolve })),
    open: async () => {
      const opened = reply('opened');
      worker.send({ searchGate: 'open', key } satisfies GateMessage);
      await opened;
      worker.off('message', onHeld);
    },
  };
}
