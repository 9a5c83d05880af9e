// The generated statuses are so many minutes, hours or days old: their times are stored relative
// to the instant kept in `meta.statusClock`. Before the backend serves a database file, every
// time in it moves forward by the time since that instant, so a file seeded weeks ago still
// serves statuses of the ages the dataset gave them, measured from the start of the services.
import Database from 'better-sqlite3';

import { isRecord, type JsonRecord } from '../src/domain/json';

/** The meta key of the instant (ISO 8601) the stored status times are measured from. */
export const STATUS_CLOCK_KEY = 'statusClock';

// A start within a minute of the last one leaves the file as it is.
const SMALLEST_SHIFT_MS = 60000;
const BATCH = 2000;
// How long a start waits for another start's rebase of the same file.
const REBASE_WAIT_MS = 120000;

export interface Rebased {
  /** How far every time moved, in ms (0 when the file was left as it was). */
  shiftMs: number;
  stations: number;
}

/**
 * Moves the record and EVSE times of every station in `file` so that they are measured from
 * `now`. A record that does not parse, or a time that is not a date, is left as it is.
 */
export function rebaseStatusTimes(file: string, now = Date.now()): Rebased {
  const db = new Database(file, { fileMustExist: true, timeout: REBASE_WAIT_MS });
  try {
    // Every server process opens the file in WAL mode. Switching a file to it needs the file to
    // itself, which processes starting together may deny each other ("database is locked"), so
    // it is done here, once, before they start; for them it is then already so.
    db.pragma('journal_mode = WAL');
    // In batches: a load-test file holds far more records than are worth holding at once.
    const batch = db.prepare(
      `SELECT db_id AS dbId, json FROM location_details
       WHERE db_id > ? AND json_valid(json) ORDER BY db_id LIMIT ${BATCH}`,
    );
    const update = db.prepare('UPDATE location_details SET json = ? WHERE db_id = ?');
    const rebase = db.transaction((): Rebased => {
      const stored = db
        .prepare('SELECT value FROM meta WHERE key = ?')
        .pluck()
        .get(STATUS_CLOCK_KEY);
      const clock = typeof stored === 'string' ? Date.parse(stored) : NaN;
      if (!Number.isFinite(clock)) return { shiftMs: 0, stations: 0 };
      const shiftMs = now - clock;
      if (Math.abs(shiftMs) < SMALLEST_SHIFT_MS) return { shiftMs: 0, stations: 0 };
      let stations = 0;
      let after = -Infinity;
      for (;;) {
        const rows = batch.all(after) as { dbId: number; json: string }[];
        for (const { dbId, json } of rows) {
          const moved = shiftedRecord(json, shiftMs);
          if (moved === undefined) continue;
          update.run(moved, dbId);
          stations += 1;
        }
        if (rows.length < BATCH) break;
        after = (rows[rows.length - 1] as { dbId: number }).dbId;
      }
      db.prepare('UPDATE meta SET value = ? WHERE key = ?').run(
        new Date(now).toISOString(),
        STATUS_CLOCK_KEY,
      );
      return { shiftMs, stations };
    });
    // Services started together (test files in parallel) each come here: the clock is read under
    // the write lock, so a second start waits for the first one's rebase and then finds the
    // clock current, instead of failing on a snapshot the first one's commit made stale.
    return rebase.immediate();
  } finally {
    db.close();
  }
}

/** The stored record with its times moved, or undefined when it holds none to move. */
function shiftedRecord(json: string, shiftMs: number): string | undefined {
  const record: unknown = JSON.parse(json);
  if (!isRecord(record)) return undefined;
  let moved = shiftMember(record, shiftMs);
  if (Array.isArray(record.evses)) {
    for (const evse of record.evses) {
      if (isRecord(evse) && shiftMember(evse, shiftMs)) moved = true;
    }
  }
  return moved ? JSON.stringify(record) : undefined;
}

function shiftMember(holder: JsonRecord, shiftMs: number): boolean {
  const time = typeof holder.lastUpdated === 'string' ? Date.parse(holder.lastUpdated) : NaN;
  if (!Number.isFinite(time)) return false;
  const shifted = new Date(time + shiftMs);
  if (Number.isNaN(shifted.getTime())) return false;
  holder.lastUpdated = shifted.toISOString();
  return true;
}
