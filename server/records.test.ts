// Stored data is never lost silently: user and guest records live apart from the stations, a
// file that is not what it should be is kept aside, and a damaged station record is left out.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { prepareDatabaseFile, replaceDatabaseFile } from './database';
import { openRecordsDatabase, prepareRecordsFile } from './records';
import { GUEST_KEY, dataset, station, testApp } from './test-support';

// The tests build real SQLite files in a temporary directory, damage or replace them, run the
// prepare functions and then judge the outcome by the directory listing, the bytes of the file
// moved aside and a reopened database. The two kinds of file differ in what damage leads to: a
// damaged records file stops the start, while a damaged station file is rebuilt from the seed. The
// last group works on a running app instead, with one stored station broken.
jest.setTimeout(60000);

let dir: string;
// A new directory for each test means that a search for moved files by name prefix finds only
// those the test itself caused.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelto-records-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const files = () => fs.readdirSync(dir).sort();

/** Writes junk over the first page of `table` in a closed database file. */
function damageTable(file: string, table: string): void {
  // The file must have no other connection open, since its bytes are overwritten directly below.
  const db = new Database(file);
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.pragma('journal_mode = DELETE');
  const pageSize = db.pragma('page_size', { simple: true }) as number;
  const root = db.prepare('SELECT rootpage FROM sqlite_master WHERE name = ?').pluck().get(table);
  db.close();
  // 'r+' writes in place; 'w' would empty the file first.
  const handle = fs.openSync(file, 'r+');
  // SQLite numbers its pages from 1, hence the minus one: with pages of 4096 bytes, root page 4
  // starts at byte 3 * 4096 = 12288.
  fs.writeSync(
    handle,
    Buffer.alloc(pageSize, 0xa5),
    0,
    pageSize,
    ((root as number) - 1) * pageSize,
  );
  fs.closeSync(handle);
}
const SMALL = { stationCount: 50 };

describe('the records file', () => {
  test.each([
    ['text', 'not a database at all'],
    ['another database', ''],
  ])('a file holding %s is kept aside and named, and a new one made', (_kind, text) => {
    const file = path.join(dir, 'records.db');
    // Neither file counts as damaged, so prepareRecordsFile goes on to isRecordsDatabase. The text
    // is 21 bytes long, below the 512 that headerDamageOf asks for, and the other file is a sound
    // database that merely lacks the records tables.
    if (text) fs.writeFileSync(file, text);
    else new Database(file).exec('CREATE TABLE other (x)').close();
    const log = jest.fn();
    prepareRecordsFile(file, log);
    const kept = files().filter((name) => name.startsWith('records.db.unreadable-'));
    expect(kept).toHaveLength(1);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(kept[0]!));
    if (text) expect(fs.readFileSync(path.join(dir, kept[0]!), 'utf8')).toBe(text);
    const db = openRecordsDatabase(file);
    // The count can be read only if the new file has the guests table, and 0 shows that it starts
    // without rows.
    expect(db.prepare('SELECT count(*) AS n FROM guests').get()).toEqual({ n: 0 });
    db.close();
  });

  test('a damaged one is kept aside and named, and the start stops', () => {
    const file = path.join(dir, 'records.db');
    const db = openRecordsDatabase(file);
    const add = db.prepare(
      "INSERT INTO user_records (email, aws_user_id, first_name, last_name, received_at) VALUES (?, 'sub', 'A', 'B', 'now')",
    );
    for (let i = 0; i < 500; i++) add.run(`driver${i}@example.com`);
    db.close();
    damageTable(file, 'user_records');
    // Taken after the damage and before the move, so that the comparison below proves the kept
    // file is the damaged one, byte for byte.
    const damaged = fs.readFileSync(file);
    // The s flag lets the pattern run across line breaks, which the text from SQLite's check may
    // bring into the message.
    expect(() => prepareRecordsFile(file, jest.fn())).toThrow(/damaged.*records\.db\.damaged-/s);
    const kept = files().filter((name) => name.startsWith('records.db.damaged-'));
    expect(kept).toHaveLength(1);
    expect(fs.readFileSync(path.join(dir, kept[0]!)).equals(damaged)).toBe(true);
    // Nothing was made in its place: the next start begins a new file only once it is gone.
    expect(fs.existsSync(file)).toBe(false);
  });

  // The SQLite header is 100 bytes long and begins with 16 bytes of magic text. The first case
  // writes bytes 16 to 99, so headerDamageOf still knows the file by that text. The second also
  // wipes the text, which leaves the file size, a multiple of 512, and the page flag at byte 100
  // to tell it from junk. A longer overwrite would destroy that flag too.
  test.each([
    ['its header fields written over', 16, 84],
    ['its whole header written over', 0, 100],
  ])('one with %s is kept aside and named, and the start stops', (_name, from, length) => {
    const file = path.join(dir, 'records.db');
    const db = openRecordsDatabase(file);
    db.prepare("INSERT INTO guests VALUES ('phone', 'a', 'b', 3)").run();
    // The header has to be damaged in the main file with no write-ahead log beside it, as in
    // damageTable.
    db.pragma('wal_checkpoint(TRUNCATE)');
    db.pragma('journal_mode = DELETE');
    db.close();
    const handle = fs.openSync(file, 'r+');
    fs.writeSync(handle, Buffer.alloc(length, 0xa5), 0, length, from);
    fs.closeSync(handle);
    const damaged = fs.readFileSync(file);
    expect(() => prepareRecordsFile(file, jest.fn())).toThrow(/damaged.*records\.db\.damaged-/s);
    const kept = files().filter((name) => name.startsWith('records.db.damaged-'));
    expect(kept).toHaveLength(1);
    expect(fs.readFileSync(path.join(dir, kept[0]!)).equals(damaged)).toBe(true);
    expect(fs.existsSync(file)).toBe(false);
  });

  test('a sound records file is kept as it is', () => {
    const file = path.join(dir, 'records.db');
    const db = openRecordsDatabase(file);
    db.prepare("INSERT INTO guests VALUES ('phone', 'a', 'b', 3)").run();
    db.close();
    const log = jest.fn();
    prepareRecordsFile(file, log);
    // A log line would mean that the file had been moved aside; the stored count of 3 below shows
    // that the same file is still in use.
    expect(log).not.toHaveBeenCalled();
    const again = openRecordsDatabase(file);
    expect(again.prepare('SELECT visits FROM guests').pluck().get()).toBe(3);
    again.close();
  });
});

describe('the station file', () => {
  test('re-seeding never touches the records', () => {
    const stations = path.join(dir, 'zelto.db');
    const recordsFile = path.join(dir, 'records.db');
    prepareDatabaseFile(stations, { ...SMALL, recordsFile });
    const records = openRecordsDatabase(recordsFile);
    records.prepare("INSERT INTO guests VALUES ('phone', 'a', 'b', 3)").run();
    records.close();
    // The different station count makes this a real replacement, with the same records file passed
    // as before.
    replaceDatabaseFile(stations, { stationCount: 60, recordsFile, log: jest.fn() });
    const after = openRecordsDatabase(recordsFile);
    expect(after.prepare('SELECT device_id FROM guests').pluck().all()).toEqual(['phone']);
    after.close();
  });

  test('records that an older station file held are copied out before it is replaced', () => {
    const stations = path.join(dir, 'zelto.db');
    const recordsFile = path.join(dir, 'records.db');
    // Written by hand, because the current schemas keep these tables out of the station file. The
    // column names match those that importRecords binds, and the empty verified_sub is allowed by
    // the records schema.
    const old = new Database(stations);
    old.exec(`CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      INSERT INTO meta VALUES ('datasetVersion', '1');
      CREATE TABLE guests (device_id TEXT PRIMARY KEY, first_seen TEXT, last_seen TEXT, visits INTEGER);
      INSERT INTO guests VALUES ('old-phone', 'a', 'b', 9);
      CREATE TABLE user_records (id INTEGER PRIMARY KEY, email TEXT, aws_user_id TEXT,
        first_name TEXT, last_name TEXT, verified_sub TEXT, received_at TEXT);
      INSERT INTO user_records VALUES (1, 'a@b.c', 'sub', 'Ala', 'Nowak', NULL, 'now');`);
    old.close();
    const log = jest.fn();
    prepareDatabaseFile(stations, { ...SMALL, recordsFile, log });
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/1 user records and 1 guests/));
    const records = openRecordsDatabase(recordsFile);
    expect(records.prepare('SELECT email, first_name FROM user_records').all()).toEqual([
      { email: 'a@b.c', first_name: 'Ala' },
    ]);
    // The guest arrives with the old count of 9, not as a first visit.
    expect(records.prepare('SELECT visits FROM guests').pluck().get()).toBe(9);
    records.close();
  });

  test('a station file damaged in the middle is named, kept aside and built again', () => {
    const stations = path.join(dir, 'zelto.db');
    prepareDatabaseFile(stations, { ...SMALL, recordsFile: path.join(dir, 'r.db') });
    damageTable(stations, 'location_details');
    const log = jest.fn();
    // The same call as the first one, now on the damaged file. It must return normally, unlike
    // prepareRecordsFile, since seeding can make the stations again.
    prepareDatabaseFile(stations, { ...SMALL, recordsFile: path.join(dir, 'r.db'), log });
    const kept = files().filter((name) => name.startsWith('zelto.db.damaged-'));
    expect(kept).toHaveLength(1);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`${stations} is damaged`));
    expect(log).toHaveBeenCalledWith(expect.stringContaining(kept[0]!));
    const rebuilt = new Database(stations, { readonly: true });
    expect(rebuilt.pragma('quick_check', { simple: true })).toBe('ok');
    // 50 is the station count of SMALL, so the table was filled again and not just created.
    expect(rebuilt.prepare('SELECT count(*) FROM location_details').pluck().get()).toBe(50);
    rebuilt.close();
  });

  test('a station file that is not a database is kept aside and named', () => {
    const stations = path.join(dir, 'zelto.db');
    fs.writeFileSync(stations, 'garbage');
    const log = jest.fn();
    prepareDatabaseFile(stations, { ...SMALL, recordsFile: path.join(dir, 'r.db'), log });
    const kept = files().filter((name) => name.startsWith('zelto.db.unreadable-'));
    expect(kept).toHaveLength(1);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(kept[0]!));
    expect(fs.readFileSync(path.join(dir, kept[0]!), 'utf8')).toBe('garbage');
  });
});

describe('a station record whose stored JSON is damaged', () => {
  // Latitudes rise with the id, from 52.2307 to 52.2327, so station 1 lies closest in latitude to
  // the searched point. The three names all contain the searched word, which leaves the damage as
  // the only reason for station 2 to be missing.
  const STATIONS = [1, 2, 3].map((dbId) =>
    station(dbId, { latitude: 52.2297 + dbId / 1000, name: `Punkt ${dbId}` }),
  );

  test.each([
    ['radius search on the station points', '/locations/search/52.2297/21.0118', {}],
    [
      'radius search in SQL',
      '/locations/search/52.2297/21.0118',
      {
        criterias: [{ key: 'name', operation: 'MATCH', value: 'punkt' }],
        packs: null,
        relation: 'AND',
      },
    ],
    [
      'free-text search',
      '/locations/search/',
      {
        criterias: [{ key: 'name', operation: 'MATCH', value: 'punkt' }],
        packs: null,
        relation: 'OR',
      },
    ],
  ])('is left out of a %s, which stays valid JSON', async (_name, url, body) => {
    // Keeps the expected message out of the test output and records it for the check below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { app, db } = testApp(dataset(STATIONS), {
      rateLimit: false,
    });
    // The app reads the stations lazily, so the damage is done before its first request.
    db.prepare('UPDATE location_details SET json = \'{"dbId": 2, broken\' WHERE db_id = 2').run();
    try {
      // The body of the row is spread last, so its criteria replace the empty defaults; the first
      // row adds nothing and searches by the point alone.
      const response = await app.inject({
        method: 'POST',
        url,
        headers: { 'api-key': GUEST_KEY, 'content-type': 'application/json' },
        payload: { criterias: [], packs: null, relation: 'AND', ...body },
      });
      expect(response.statusCode).toBe(200);
      // Parsing throws if the broken text was copied into the page.
      const page = JSON.parse(response.body) as {
        content: { dbId: number }[];
        totalElements: number;
      };
      expect(page.content.map((location) => location.dbId)).toEqual([1, 3]);
      // The total has to leave the damaged station out as well, or it would promise a result that
      // no page holds.
      expect(page.totalElements).toBe(2);
      expect(errors).toHaveBeenCalledWith(expect.stringMatching(/Station 2: .*not valid JSON/));
      const single = await app.inject({ url: '/locations/2', headers: { 'api-key': GUEST_KEY } });
      // The lookup by id consults the set of damaged stations before reading the row, so the
      // answer is "not found" and not the broken text.
      expect(single.statusCode).toBe(404);
    } finally {
      // Runs after a failed expectation too, so that the silenced console does not carry over into
      // later tests. The app is closed before the database it reads from.
      errors.mockRestore();
      await app.close();
      db.close();
    }
  });
});
