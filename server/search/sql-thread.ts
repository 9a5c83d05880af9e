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

export type SqlSearchAnswer =
  { id: number; body: Uint8Array } | { id: number; status: number; message: string };

const { databaseFile, budgetMs, endOnSearch } = workerData as SqlThreadData;
const db = openDatabase(databaseFile);
// Free-text pages run here too: their index is read now rather than at the first one.
if (holdsTextIndex(db)) textStationsOf(db);

parentPort?.on('message', ({ id, pack, point, page, timeLeftMs }: SqlSearchRequest) => {
  if (endOnSearch) process.exit(1);
  let answer: SqlSearchAnswer;
  try {
    const body = searchStations(db, pack, point, page, { budgetMs, timeLeftMs, sqlOnly: true });
    answer = { id, body };
  } catch (error) {
    answer =
      error instanceof HttpError
        ? { id, status: error.statusCode, message: error.message }
        : { id, status: 500, message: 'Internal error' };
    if (!(error instanceof HttpError)) console.error(error);
  }
  // A page that has its memory to itself (every large one) is handed over rather than copied, so
  // that neither side keeps a megabyte per page; a small Buffer shares its memory, so is copied.
  const own =
    'body' in answer &&
    answer.body.byteOffset === 0 &&
    answer.body.byteLength === answer.body.buffer.byteLength &&
    answer.body.buffer instanceof ArrayBuffer;
  parentPort?.postMessage(
    answer,
    own && 'body' in answer ? [answer.body.buffer as ArrayBuffer] : [],
  );
});
