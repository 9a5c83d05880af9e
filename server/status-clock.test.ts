// The stored status times follow the clock of the services' start, whatever the file's age.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildDatabaseFile } from './database';
import { STATUS_CLOCK } from './dataset/generate';
import { rebaseStatusTimes, STATUS_CLOCK_KEY } from './status-clock';

let dir: string;
let file: string;
// Each test gets its own directory and a fresh database of 40 stations, so one test's shifted
// times or broken records cannot reach the next. Removing the whole directory afterwards also
// takes along the side files that WAL mode can leave next to the database.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelto-status-clock-'));
  file = path.join(dir, 'zelto.db');
  buildDatabaseFile(file, { stationCount: 40 });
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

interface Stored {
  lastUpdated?: string;
  evses: { lastUpdated?: string }[];
}

/**
 * Opens a connection of its own for each query and closes it even when the query throws, so no
 * reader stays open while a rebase runs. With pluck, a row comes back as the bare value of its
 * first column.
 */
function read(sql: string, ...values: unknown[]): unknown[] {
  const db = new Database(file, { readonly: true });
  try {
    return db
      .prepare(sql)
      .pluck()
      .all(...values);
  } finally {
    db.close();
  }
}

const records = () =>
  (read('SELECT json FROM location_details ORDER BY db_id') as string[]).map(
    (json) => JSON.parse(json) as Stored,
  );
/**
 * For each station, its own age in ms comes first and then those of its EVSEs. Ordering by db_id
 * lines up the lists taken before and after a rebase.
 */
const ages = (clock: number) =>
  records().map((record) => [
    clock - Date.parse(record.lastUpdated ?? ''),
    ...record.evses.map((evse) => clock - Date.parse(evse.lastUpdated ?? '')),
  ]);

const HOUR = 3600000;

test('every time moves forward so that the ages, measured from the start, stay as generated', () => {
  const before = ages(STATUS_CLOCK);
  // 400 days and 12,345 ms make a shift of 34,560,012,345 ms; the odd milliseconds would show up
  // any rounding to minutes or days.
  const now = STATUS_CLOCK + 400 * 24 * HOUR + 12345;
  expect(rebaseStatusTimes(file, now)).toEqual({ shiftMs: now - STATUS_CLOCK, stations: 40 });
  expect(ages(now)).toEqual(before);
  expect(read('SELECT value FROM meta WHERE key = ?', STATUS_CLOCK_KEY)).toEqual([
    new Date(now).toISOString(),
  ]);

  // The next start moves them again by the time between the two.
  const later = now + 3 * HOUR;
  // The second shift counts from the instant the first rebase wrote to meta. Counted from
  // STATUS_CLOCK again, it would add the 400 days twice.
  expect(rebaseStatusTimes(file, later).shiftMs).toBe(3 * HOUR);
  expect(ages(later)).toEqual(before);
});

test('a start within a minute of the last one leaves the file alone', () => {
  const json = read('SELECT json FROM location_details') as string[];
  // 59,000 ms is under the 60,000 ms threshold, so the rebase returns before it updates a record
  // or the stored clock.
  expect(rebaseStatusTimes(file, STATUS_CLOCK + 59000)).toEqual({ shiftMs: 0, stations: 0 });
  expect(read('SELECT json FROM location_details')).toEqual(json);
});

test('records without times, with unreadable times or not JSON at all are left as they are', () => {
  const db = new Database(file);
  // The first record holds no time, the second a string that is no date and a number, and the
  // third is cut off, so json_valid filters it out before JSON.parse could throw on it.
  const untouched = [
    '{"dbId":1,"evses":[{"status":"AVAILABLE"}]}',
    '{"dbId":2,"lastUpdated":"yesterday","evses":[{"lastUpdated":17}]}',
    '{"dbId":3,"evses":[',
  ];
  untouched.forEach((json, index) =>
    db.prepare('UPDATE location_details SET json = ? WHERE db_id = ?').run(json, index + 1),
  );
  db.close();
  const now = STATUS_CLOCK + 2 * HOUR;
  // 40 stations less the 3 overwritten ones leave 37 with times to move.
  expect(rebaseStatusTimes(file, now)).toEqual({ shiftMs: 2 * HOUR, stations: 37 });
  expect(read('SELECT json FROM location_details WHERE db_id <= 3 ORDER BY db_id')).toEqual(
    untouched,
  );
});

test('a file whose clock is missing is not touched', () => {
  const db = new Database(file);
  // Without the stored instant there is nothing to measure a shift from, so the rebase returns
  // before its first batch.
  db.prepare('DELETE FROM meta WHERE key = ?').run(STATUS_CLOCK_KEY);
  db.close();
  expect(rebaseStatusTimes(file, STATUS_CLOCK + 5 * HOUR)).toEqual({ shiftMs: 0, stations: 0 });
});
