// Threads that run the searches in SQL for one server process, each search on the first free
// thread, in the order they came. A large page comes in memory handed over by its thread, and
// goes back to that thread once sent (`sent`), for its next page: memory handed over counts
// against this event loop's heap until a full collection frees it.
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { HttpError } from '../http/errors';
import type { CriteriaPack } from './criteria';
import type { PageRequest } from './search';
import type { Point } from './sphere';
import type { SparePage, SqlSearchAnswer, SqlSearchRequest, SqlThreadData } from './sql-thread';

export interface SqlPool {
  readonly threads: number;
  search(
    pack: CriteriaPack,
    point: Point | undefined,
    page: PageRequest,
    timeLeftMs: number,
  ): Promise<Buffer>;
  /** A page from `search` has been sent: a thread may write its next page in its memory. */
  sent(page: Buffer): void;
  close(): Promise<void>;
}

interface Pending {
  request: SqlSearchRequest;
  resolve(body: Buffer): void;
  reject(error: Error): void;
}

class ThreadEnded extends HttpError {
  constructor() {
    super(503, 'The search stopped with the thread that ran it: ask again', { 'Retry-After': '1' });
  }
}

const THREAD_SCRIPT = path.join(__dirname, 'sql-thread.ts');
const QUICK_EXIT_MS = 2000;
const MAX_RESPAWN_DELAY_MS = 5000;

export function startSqlPool(options: {
  databaseFile: string;
  threads: number;
  budgetMs: number;
  endOnSearch?: boolean;
}): SqlPool {
  const data: SqlThreadData = {
    databaseFile: options.databaseFile,
    budgetMs: options.budgetMs,
    endOnSearch: options.endOnSearch,
  };
  const waiting: Pending[] = [];
  const idle: Worker[] = [];
  const busy = new Map<Worker, Pending>();
  /** The thread that each handed-over page's memory came from. */
  const lent = new WeakMap<ArrayBufferLike, Worker>();
  const running = new Set<Worker>();
  let nextId = 1;
  let closed = false;
  // A thread that ends soon after its start is replaced after a growing wait, never in a loop.
  let quickExits = 0;

  const dispatch = () => {
    while (idle.length > 0 && waiting.length > 0) {
      const thread = idle.pop() as Worker;
      const pending = waiting.shift() as Pending;
      busy.set(thread, pending);
      thread.postMessage(pending.request);
    }
  };

  const spawn = (): Worker => {
    // The server processes run the TypeScript sources; the thread inherits their loader.
    const thread = new Worker(THREAD_SCRIPT, { workerData: data });
    const startedAt = Date.now();
    thread.on('message', (answer: SqlSearchAnswer) => {
      const pending = busy.get(thread);
      busy.delete(thread);
      idle.push(thread);
      if (pending) {
        if ('body' in answer) {
          const { buffer, byteOffset, byteLength } = answer.body;
          if (answer.lent) lent.set(buffer, thread);
          pending.resolve(Buffer.from(buffer, byteOffset, byteLength));
        } else pending.reject(new HttpError(answer.status, answer.message));
      }
      dispatch();
    });
    // A thread that fails is replaced; its search fails alone.
    thread.on('error', (error) => console.error('A search thread failed:', error.message));
    thread.on('exit', () => {
      running.delete(thread);
      const pending = busy.get(thread);
      busy.delete(thread);
      const index = idle.indexOf(thread);
      if (index >= 0) idle.splice(index, 1);
      // The client may ask again: another thread answers it.
      pending?.reject(new ThreadEnded());
      if (closed) return;
      quickExits = Date.now() - startedAt < QUICK_EXIT_MS ? quickExits + 1 : 0;
      const delay = quickExits === 0 ? 0 : Math.min(MAX_RESPAWN_DELAY_MS, 50 * 2 ** quickExits);
      setTimeout(() => {
        if (closed) return;
        idle.push(spawn());
        dispatch();
      }, delay).unref();
    });
    running.add(thread);
    return thread;
  };

  for (let i = 0; i < options.threads; i++) idle.push(spawn());

  return {
    threads: options.threads,
    search: (pack, point, page, timeLeftMs) =>
      new Promise<Buffer>((resolve, reject) => {
        if (closed) {
          reject(new HttpError(503, 'The server is stopping'));
          return;
        }
        waiting.push({ request: { id: nextId++, pack, point, page, timeLeftMs }, resolve, reject });
        dispatch();
      }),
    sent: (page) => {
      const thread = lent.get(page.buffer);
      if (!thread) return;
      lent.delete(page.buffer);
      if (closed || !running.has(thread)) return;
      const spare: SparePage = { spare: page.buffer as ArrayBuffer };
      thread.postMessage(spare, [spare.spare]);
    },
    close: async () => {
      closed = true;
      for (const pending of waiting.splice(0)) {
        pending.reject(new HttpError(503, 'The server is stopping'));
      }
      await Promise.all([...idle, ...busy.keys()].map((thread) => thread.terminate()));
    },
  };
}
