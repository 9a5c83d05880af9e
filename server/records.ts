// The user and guest records: what the app posts to /user and who visited as a guest. They live
// in a database file of their own, apart from the seeded stations, so that re-seeding or a new
// dataset version never touches them. A file that is not this database is moved aside, never
// overwritten.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import type { Db } from './db';

const RECORDS_VERSION = '1';

const RECORDS_SCHEMA = `
CREATE TABLE IF NOT EXISTS records_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS guests (
  device_id TEXT PRIMARY KEY,
  first_seen TEXT NOT NULL,
  last_seen TEXT NOT NULL,
  visits INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS user_records (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  aws_user_id TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  verified_sub TEXT,
  received_at TEXT NOT NULL
);
INSERT OR IGNORE INTO records_meta (key, value) VALUES ('recordsVersion', '${RECORDS_VERSION}');
`;

/** Opens (creating when missing) the records database; every server process opens its own. */
export function openRecordsDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    // Several server processes open and write the file: wait for each other rather than fail.
    db.pragma('busy_timeout = 5000');
    db.pragma('journal_mode = WAL');
    db.exec(RECORDS_SCHEMA);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/**
 * Makes the records file ready before the server processes start: a file that cannot be opened
 * as the records database is moved aside, with a message naming where it went.
 */
export function prepareRecordsFile(file: string, log: (line: string) => void = console.warn): void {
  const damage = fs.existsSync(file) ? (damageOf(file) ?? headerDamageOf(file)) : undefined;
  if (damage) {
    // Some records may still be read from it: it is kept whole, and nothing starts on a new one
    // unless someone has seen this.
    const kept = moveAside(file, 'damaged');
    throw new Error(
      `The records file ${file} is damaged (${damage}). It was moved to ${kept}; the services ` +
        'do not start, so that no user record is dropped unseen. Recover what it holds, then ' +
        'start again (a new records file is made when none is there).',
    );
  }
  if (fs.existsSync(file) && !isRecordsDatabase(file)) {
    const kept = moveAside(file);
    log(
      `${file} cannot be opened as the records database; it was kept as ${kept} and a new one was made`,
    );
  }
  openRecordsDatabase(file).close();
}

const SQLITE_MAGIC = Buffer.from('SQLite format 3\0', 'latin1');
/** Flags of a table b-tree page: what the first page holds right after the file header. */
const TABLE_PAGE_FLAGS = new Set([0x05, 0x0d]);

/**
 * Whether `file` is a database whose header is damaged: SQLite will not open it, yet it is laid
 * out as one (its magic text, or the first page's table right after a header written over).
 */
function headerDamageOf(file: string): string | undefined {
  const size = fs.statSync(file).size;
  if (size < 512) return undefined;
  const start = Buffer.alloc(101);
  const handle = fs.openSync(file, 'r');
  try {
    fs.readSync(handle, start, 0, start.length, 0);
  } finally {
    fs.closeSync(handle);
  }
  const laidOutAsDatabase =
    start.subarray(0, 16).equals(SQLITE_MAGIC) ||
    (size % 512 === 0 && TABLE_PAGE_FLAGS.has(start[100]!));
  if (!laidOutAsDatabase) return undefined;
  try {
    const db = new Database(file, { readonly: true, fileMustExist: true });
    try {
      db.prepare('SELECT count(*) FROM sqlite_master').get();
      return undefined;
    } finally {
      db.close();
    }
  } catch (error) {
    return `its header is damaged: ${(error as Error).message}`.slice(0, 200);
  }
}

function isRecordsDatabase(file: string): boolean {
  try {
    const db = new Database(file, { readonly: true, fileMustExist: true });
    try {
      const version = db
        .prepare("SELECT value FROM records_meta WHERE key = 'recordsVersion'")
        .pluck()
        .get();
      db.prepare('SELECT count(*) FROM guests').get();
      db.prepare('SELECT count(*) FROM user_records').get();
      return version === RECORDS_VERSION;
    } finally {
      db.close();
    }
  } catch {
    return false;
  }
}

/**
 * What SQLite's quick check finds wrong in a database file, or undefined when it finds nothing
 * (or the file is no database at all, which the callers tell apart themselves).
 */
export function damageOf(file: string): string | undefined {
  try {
    const db = new Database(file, { readonly: true, fileMustExist: true });
    try {
      const found = (db.pragma('quick_check(3)') as { quick_check: string }[])
        .map((row) => row.quick_check)
        .filter((text) => text !== 'ok');
      return found.length > 0 ? found.join('; ').slice(0, 200) : undefined;
    } finally {
      db.close();
    }
  } catch (error) {
    return (error as { code?: string }).code?.startsWith('SQLITE_CORRUPT')
      ? (error as Error).message
      : undefined;
  }
}

/** Renames the file (and its journal files) out of the way; answers the name it now has. */
export function moveAside(file: string, reason = 'unreadable'): string {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  let kept = `${file}.${reason}-${stamp}`;
  for (let n = 2; fs.existsSync(kept); n++) kept = `${file}.${reason}-${stamp}-${n}`;
  fs.renameSync(file, kept);
  for (const suffix of ['-wal', '-shm']) {
    if (fs.existsSync(`${file}${suffix}`)) fs.renameSync(`${file}${suffix}`, `${kept}${suffix}`);
  }
  return kept;
}

/**
 * Copies the guests and user records that an older station database held into the records
 * file; answers how many of each were copied. Guests already known keep their own counts.
 */
export function importRecords(
  fromFile: string,
  recordsFile: string,
): { guests: number; users: number } {
  const source = new Database(fromFile, { readonly: true, fileMustExist: true });
  const target = openRecordsDatabase(recordsFile);
  try {
    const tables = new Set(
      source.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all(),
    );
    const guests = tables.has('guests')
      ? (source.prepare('SELECT * FROM guests').all() as Record<string, unknown>[])
      : [];
    const users = tables.has('user_records')
      ? (source.prepare('SELECT * FROM user_records ORDER BY id').all() as Record<
          string,
          unknown
        >[])
      : [];
    const addGuest = target.prepare(
      `INSERT OR IGNORE INTO guests (device_id, first_seen, last_seen, visits)
       VALUES (@device_id, @first_seen, @last_seen, @visits)`,
    );
    const addUser = target.prepare(
      `INSERT INTO user_records (email, aws_user_id, first_name, last_name, verified_sub, received_at)
       VALUES (@email, @aws_user_id, @first_name, @last_name, @verified_sub, @received_at)`,
    );
    let copiedGuests = 0;
    target.transaction(() => {
      for (const guest of guests) copiedGuests += addGuest.run(guest).changes;
      for (const user of users) addUser.run(user);
    })();
    return { guests: copiedGuests, users: users.length };
  } finally {
    source.close();
    target.close();
  }
}
