// A thread of a server process that runs searches in SQL on its own connection to the database
// file, so that a costly search never holds up the process's event loop (and with it every
// other client's requests) while it runs.
import { parentPort, workerData } from 'node:worker_threads';

import { openDatabase } from '../database';
import { HttpError } from '../http/errors';
import type { CriteriaPack } from './criteria';
import { searchStations, type PageRequest } from './search';
import { holdsTextIndex } from './text-index';
import { textStationsOf } from './text-matches';
import type { Point } from './sphere';

export interface SqlThreadData {
  databaseFile: string;
  budgetMs: number;
  /** Tests only: the thread ends as a search reaches it, as one that runs out of memory does. */
  endOnSearch?: boolean;
}

export interface SqlSearchRequest {
  id: number;
  pack: CriteriaPack;
  point: Point | undefined;
  page: PageRequest;
  /** What is left of the budget, counted from the search's arrival. */
  timeLeftMs: number;
}

/** A page's memory handed back once the page has been sent, for the thread's next page. */
export interface SparePage {
  spare: ArrayBuffer;
}

export type SqlSearchAnswer =
  | {
      id: number;
      body: Uint8Array;
      /** The body's memory was handed over, not copied: it may come back as a SparePage. */
      lent: boolean;
    }
  | { id: number; status: number; message: string };

/**
 * Pages at least this long are written into memory of their own and handed over rather than
 * copied, so that neither side keeps a megabyte per page; a smaller one is copied.
 */
const LENT_PAGE_BYTES = 64 * 1024;
/** Spare page memory a thread keeps, and the size it grows in. */
const MAX_SPARES = 4;
const PAGE_MEMORY_STEP = 256 * 1024;

const { databaseFile, budgetMs, endOnSearch } = workerData as SqlThreadData;
const db = openDatabase(databaseFile);
// Free-text pages run here too: their index is read now rather than at the first one.
if (holdsTextIndex(db)) textStationsOf(db);

// Large pages cycle between this thread and the event loop: the memory of a page handed over
// counts against the event loop's heap until it is freed, and a few hundred pages a second
// would make it stop for a full collection several times a second. Handed back after sending
// (sql-pool.ts), the same few buffers carry every large page.
const spares: ArrayBuffer[] = [];
let lentMemory: ArrayBuffer | undefined;

function pageMemory(bytes: number): Buffer {
  if (bytes < LENT_PAGE_BYTES) return Buffer.allocUnsafe(bytes);
  const fits = spares
    .filter((spare) => spare.byteLength >= bytes)
    .sort((a, b) => a.byteLength - b.byteLength)[0];
  if (fits) spares.splice(spares.indexOf(fits), 1);
  const memory = fits ?? new ArrayBuffer(Math.ceil(bytes / PAGE_MEMORY_STEP) * PAGE_MEMORY_STEP);
  lentMemory = memory;
  return Buffer.from(memory);
}

function keepSpare(spare: ArrayBuffer): void {
  spares.push(spare);
  // The largest fit every page; the smallest goes.
  spares.sort((a, b) => b.byteLength - a.byteLength).splice(MAX_SPARES);
}

function search({ id, pack, point, page, timeLeftMs }: SqlSearchRequest): void {
  if (endOnSearch) process.exit(1);
  lentMemory = undefined;
  let answer: SqlSearchAnswer;
  try {
    const body = searchStations(db, pack, point, page, {
      budgetMs,
      timeLeftMs,
      sqlOnly: true,
      pageMemory,
    });
    answer = { id, body, lent: body.buffer === lentMemory };
  } catch (error) {
    answer =
      error instanceof HttpError
        ? { id, status: error.statusCode, message: error.message }
        : { id, status: 500, message: 'Internal error' };
    if (!(error instanceof HttpError)) console.error(error);
  }
  parentPort?.postMessage(
    answer,
    'body' in answer && answer.lent ? [answer.body.buffer as ArrayBuffer] : [],
  );
}

parentPort?.on('message', (message: SqlSearchRequest | SparePage) => {
  if ('spare' in message) keepSpare(message.spare);
  else search(message);
});
