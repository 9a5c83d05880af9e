// Stored data is never lost silently: user and guest records live apart from the stations, a
// file that is not what it should be is kept aside, and a damaged station record is left out.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { prepareDatabaseFile, replaceDatabaseFile } from './database';
import { openRecordsDatabase, prepareRecordsFile } from './records';
import { GUEST_KEY, dataset, station, testApp } from './test-support';

jest.setTimeout(60000);

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelto-records-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const files = () => fs.readdirSync(dir).sort();
const SMALL = { stationCount: 50 };

describe('the records file', () => {
  test.each([
    ['text', 'not a database at all'],
    ['another database', ''],
  ])('a file holding %s is kept aside and named, and a new one made', (_kind, text) => {
    const file = path.join(dir, 'records.db');
    if (text) fs.writeFileSync(file, text);
    else new Database(file).exec('CREATE TABLE other (x)').close();
    const log = jest.fn();
    prepareRecordsFile(file, log);
    const kept = files().filter((name) => name.startsWith('records.db.unreadable-'));
    expect(kept).toHaveLength(1);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(kept[0]!));
    if (text) expect(fs.readFileSync(path.join(dir, kept[0]!), 'utf8')).toBe(text);
    const db = openRecordsDatabase(file);
    expect(db.prepare('SELECT count(*) AS n FROM guests').get()).toEqual({ n: 0 });
    db.close();
  });

  test('a sound records file is kept as it is', () => {
    const file = path.join(dir, 'records.db');
    const db = openRecordsDatabase(file);
    db.prepare("INSERT INTO guests VALUES ('phone', 'a', 'b', 3)").run();
    db.close();
    const log = jest.fn();
    prepareRecordsFile(file, log);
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
    replaceDatabaseFile(stations, { stationCount: 60, recordsFile, log: jest.fn() });
    const after = openRecordsDatabase(recordsFile);
    expect(after.prepare('SELECT device_id FROM guests').pluck().all()).toEqual(['phone']);
    after.close();
  });

  test('records that an older station file held are copied out before it is replaced', () => {
    const stations = path.join(dir, 'zelto.db');
    const recordsFile = path.join(dir, 'records.db');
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
    expect(records.prepare('SELECT visits FROM guests').pluck().get()).toBe(9);
    records.close();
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
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { app, db } = testApp(dataset(STATIONS), {
      rateLimit: false,
    });
    // The app reads the stations lazily, so the damage is done before its first request.
    db.prepare('UPDATE location_details SET json = \'{"dbId": 2, broken\' WHERE db_id = 2').run();
    try {
      const response = await app.inject({
        method: 'POST',
        url,
        headers: { 'api-key': GUEST_KEY, 'content-type': 'application/json' },
        payload: { criterias: [], packs: null, relation: 'AND', ...body },
      });
      expect(response.statusCode).toBe(200);
      const page = JSON.parse(response.body) as {
        content: { dbId: number }[];
        totalElements: number;
      };
      expect(page.content.map((location) => location.dbId)).toEqual([1, 3]);
      expect(page.totalElements).toBe(2);
      expect(errors).toHaveBeenCalledWith(expect.stringMatching(/Station 2: .*not valid JSON/));
      const single = await app.inject({ url: '/locations/2', headers: { 'api-key': GUEST_KEY } });
      expect(single.statusCode).toBe(404);
    } finally {
      errors.mockRestore();
      await app.close();
      db.close();
    }
  });
});
