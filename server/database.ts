// The backend's SQLite database: schema, seeding from the generated dataset, and opening.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import {
  CLOSURE_DAYS,
  generateDataset,
  STATUS_CLOCK,
  type GenerateOptions,
} from './dataset/generate';
import type { Db } from './db';
import { damageOf, importRecords, moveAside } from './records';
import type { Dataset, Location } from './dataset/records';
import { streetText, STREETS } from './dataset/streets';
import { polishTowns } from './dataset/towns';
import { unitVector } from './search/sphere';
import { connectorBit } from './search/plug-mask';
import { searchedStatus } from './search/status-age';
import { STATUS_CLOCK_KEY } from './status-clock';
import { foldText } from './text';
import { fillTextIndex, TEXT_INDEX_SCHEMA } from './search/text-index';

export type { Db } from './db';

/** Bump when the schema or the generator changes, so an old database file is rebuilt. */
export const DATASET_VERSION = '8';

/** The meta key of the day (ISO 8601) the shopping centres' closures start from. */
const CLOSURES_FROM_KEY = 'closuresFrom';
/** A file whose closures run out within this many days is built again with new ones. */
const CLOSURES_RENEWAL_DAYS = 60;
const DAY = 24 * 60 * 60 * 1000;

const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE operators (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  json TEXT NOT NULL
);
-- The rows the radius search scans: kept small.
CREATE TABLE locations (
  db_id INTEGER PRIMARY KEY,
  x REAL NOT NULL,
  y REAL NOT NULL,
  z REAL NOT NULL,
  plug_mask INTEGER NOT NULL,
  connector_count INTEGER NOT NULL
);
CREATE TABLE location_details (
  db_id INTEGER PRIMARY KEY REFERENCES locations(db_id),
  id TEXT NOT NULL UNIQUE,
  operator_id INTEGER NOT NULL REFERENCES operators(id),
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  city TEXT NOT NULL,
  postal_code TEXT NOT NULL,
  country TEXT NOT NULL,
  operator_name TEXT NOT NULL,
  folded_name TEXT NOT NULL,
  folded_address TEXT NOT NULL,
  folded_city TEXT NOT NULL,
  folded_country TEXT NOT NULL,
  folded_operator TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  json TEXT NOT NULL
);
CREATE INDEX location_details_by_name ON location_details(name, db_id);
${TEXT_INDEX_SCHEMA}
CREATE VIRTUAL TABLE location_areas USING rtree(id, min_lat, max_lat, min_lng, max_lng);
CREATE TABLE connectors (
  location_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  evse_status TEXT NOT NULL,
  standard TEXT NOT NULL,
  power_type TEXT NOT NULL,
  format TEXT NOT NULL,
  power REAL NOT NULL,
  tariff_free INTEGER,
  max_energy_price REAL,
  max_time_price REAL,
  starting_fee REAL,
  access_fee REAL,
  currency TEXT,
  PRIMARY KEY (location_id, position)
) WITHOUT ROWID;
CREATE TABLE places (
  id INTEGER PRIMARY KEY,
  place_id TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL,
  name TEXT NOT NULL,
  formatted_address TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  folded TEXT NOT NULL,
  population INTEGER NOT NULL
);
`;

/**
 * A database of the dataset's published stations. A record with `publish` false (a private
 * charger) is left out whole, so that no search, text search or details request can serve it.
 */
export function createDatabase(dataset: Dataset, file = ':memory:'): Db {
  const db = new Database(file);
  tune(db);
  db.exec(SCHEMA);
  const published = dataset.locations.filter((location) => location.publish !== false);
  db.transaction(() => {
    insertDataset(db, { ...dataset, locations: published });
    fillTextIndex(db);
    const setMeta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
    setMeta.run('datasetVersion', DATASET_VERSION);
    setMeta.run('stationCount', String(published.length));
    setMeta.run(STATUS_CLOCK_KEY, new Date(STATUS_CLOCK).toISOString());
    if (dataset.closuresFrom !== undefined) {
      setMeta.run(CLOSURES_FROM_KEY, new Date(dataset.closuresFrom).toISOString());
    }
  })();
  db.pragma('optimize');
  return db;
}

/** Writes a freshly generated database to `file`, replacing it whole only once it is complete. */
export function buildDatabaseFile(file: string, options: GenerateOptions = {}): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.building`;
  fs.rmSync(temporary, { force: true });
  const db = createDatabase(generateDataset(options), temporary);
  db.pragma('journal_mode = DELETE');
  db.close();
  for (const suffix of ['-wal', '-shm']) fs.rmSync(`${file}${suffix}`, { force: true });
  fs.renameSync(temporary, file);
}

export interface PrepareOptions extends GenerateOptions {
  /**
   * Where user and guest records that an older station file still holds are copied before the
   * file is replaced. Without it, such a file is moved aside instead.
   */
  recordsFile?: string;
  log?: (line: string) => void;
}

/** Builds the database file when it is missing or from an older version. */
export function prepareDatabaseFile(file: string, options: PrepareOptions = {}): void {
  if (stateOf(file, options) !== 'current') replaceDatabaseFile(file, options);
}

/**
 * Builds a new database file in place of `file`. Nothing the old file holds is lost without a
 * word: a file that is not a station database is moved aside and named, and the records of an
 * older station database are copied to the records file first.
 */
export function replaceDatabaseFile(file: string, options: PrepareOptions = {}): void {
  const log = options.log ?? console.warn;
  const state = stateOf(file, options);
  const damage = state === 'damaged' ? damageOf(file) : undefined;
  if (damage) {
    const kept = moveAside(file, 'damaged');
    log(
      `The station file ${file} is damaged (${damage}); it was kept as ${kept} and is built again`,
    );
  } else if (state === 'unreadable') {
    const kept = moveAside(file);
    log(`${file} cannot be opened as the station database; it was kept as ${kept}`);
  } else if (state !== 'missing' && holdsRecords(file)) {
    let copied: { guests: number; users: number } | undefined;
    if (options.recordsFile) {
      try {
        copied = importRecords(file, options.recordsFile);
      } catch (error) {
        log(`Could not copy the records of ${file}: ${(error as Error).message}`);
      }
    }
    if (copied) {
      log(
        `${file} held ${copied.users} user records and ${copied.guests} guests; they were copied to ${options.recordsFile}`,
      );
    } else {
      const kept = moveAside(file, 'records');
      log(`${file} holds user or guest records; it was kept as ${kept}`);
    }
  }
  buildDatabaseFile(file, options);
}

/** Opens a database file that `prepareDatabaseFile` has made ready. */
export function openDatabase(file: string): Db {
  const db = new Database(file, { fileMustExist: true });
  tune(db);
  return db;
}

function tune(db: Db): void {
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // The search visits many rows spread over the file: keep them in memory.
  db.pragma('cache_size = -262144');
  db.pragma('mmap_size = 1073741824');
}

type FileState = 'missing' | 'unreadable' | 'damaged' | 'outdated' | 'current';

function stateOf(file: string, options: GenerateOptions): FileState {
  if (!fs.existsSync(file)) return 'missing';
  // A page written over in the middle of the file shows only when a search reads it.
  if (damageOf(file)) return 'damaged';
  try {
    const db = new Database(file, { readonly: true, fileMustExist: true });
    try {
      const rows = db.prepare('SELECT key, value FROM meta').all() as {
        key: string;
        value: string;
      }[];
      const meta = Object.fromEntries(rows.map((row) => [row.key, row.value]));
      const wanted =
        options.stationCount === undefined || meta.stationCount === String(options.stationCount);
      if (meta.datasetVersion === undefined) return 'unreadable';
      // Closures written a year ahead are renewed before they run out.
      const closuresFrom = Date.parse(meta[CLOSURES_FROM_KEY] ?? '');
      const closuresLast = (options.closuresFrom ?? Date.now()) + CLOSURES_RENEWAL_DAYS * DAY;
      const closuresCurrent =
        Number.isFinite(closuresFrom) && closuresFrom + CLOSURE_DAYS * DAY > closuresLast;
      return meta.datasetVersion === DATASET_VERSION && wanted && closuresCurrent
        ? 'current'
        : 'outdated';
    } finally {
      db.close();
    }
  } catch {
    return 'unreadable';
  }
}

/** Whether an older station file has guests or user records of its own (newer ones never do). */
function holdsRecords(file: string): boolean {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
      .pluck()
      .all() as string[];
    return tables
      .filter((name) => name === 'guests' || name === 'user_records')
      .some((name) => db.prepare(`SELECT 1 FROM ${name} LIMIT 1`).get() !== undefined);
  } finally {
    db.close();
  }
}

function insertDataset(db: Db, { operators, locations }: Dataset): void {
  const insertOperator = db.prepare('INSERT INTO operators (id, name, json) VALUES (?, ?, ?)');
  for (const operator of operators) {
    insertOperator.run(operator.id, operator.name, JSON.stringify(operator));
  }
  const operatorIds = new Map(operators.map((operator) => [operator.name, operator.id]));

  const insertLocation = db.prepare(
    'INSERT INTO locations (db_id, x, y, z, plug_mask, connector_count) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertDetails = db.prepare(`
    INSERT INTO location_details (db_id, id, operator_id, name, address, city, postal_code, country,
      operator_name, folded_name, folded_address, folded_city, folded_country, folded_operator,
      latitude, longitude, json)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertArea = db.prepare(
    'INSERT INTO location_areas (id, min_lat, max_lat, min_lng, max_lng) VALUES (?, ?, ?, ?, ?)',
  );
  const insertConnector = db.prepare(`
    INSERT INTO connectors (location_id, position, evse_status, standard, power_type, format, power,
      tariff_free, max_energy_price, max_time_price, starting_fee, access_fee, currency)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);

  for (const location of locations) {
    const { latitude, longitude } = location.coordinates;
    const operatorName = location.chargePointOperator.name;
    const operatorId = operatorIds.get(operatorName);
    if (operatorId === undefined)
      throw new Error(`station ${location.id} names an unknown operator`);
    // A removed EVSE stays in the record as the feed sent it, but no search finds its plugs.
    // What searches read of a status: a free one reported too long ago is not free.
    const connectors = location.evses
      .filter((evse) => evse.status !== 'REMOVED')
      .flatMap((evse) =>
        evse.connectors.map((connector) => ({ evse: { status: searchedStatus(evse) }, connector })),
      );
    insertLocation.run(
      location.dbId,
      ...unitVector(location.coordinates),
      plugMask(
        connectors.map(({ evse, connector }) =>
          connectorBit(connector.standard, connector.powerType, evse.status),
        ),
      ),
      connectors.length,
    );
    insertDetails.run(
      location.dbId,
      location.id,
      operatorId,
      location.name,
      location.address,
      location.city,
      location.postalCode,
      location.country,
      operatorName,
      foldText(location.name),
      foldText(location.address),
      foldText(location.city),
      foldText(location.country),
      foldText(operatorName),
      latitude,
      longitude,
      JSON.stringify(location),
    );
    insertArea.run(location.dbId, latitude, latitude, longitude, longitude);
    connectors.forEach(({ evse, connector }, position) => {
      const tariff = connector.tariff;
      insertConnector.run(
        location.dbId,
        position,
        evse.status,
        connector.standard,
        connector.powerType,
        connector.format,
        connector.power,
        tariff ? Number(tariff.free) : null,
        tariff?.maxEnergyPrice ?? null,
        tariff?.maxTimePrice ?? null,
        tariff?.startingFee ?? null,
        tariff?.accessFee ?? null,
        tariff?.currency ?? null,
      );
    });
  }
  insertPlaces(db, locations);
}

/** The address search's gazetteer: towns and their districts, then the streets that have stations. */
function insertPlaces(db: Db, locations: Location[]): void {
  const insertPlace = db.prepare(`
    INSERT INTO places (place_id, kind, name, formatted_address, latitude, longitude, folded, population)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const add = (
    placeId: string,
    kind: string,
    name: string,
    address: string,
    lat: number,
    lng: number,
    population: number,
  ) =>
    insertPlace.run(
      placeId,
      kind,
      name,
      address,
      lat,
      lng,
      foldText(`${name} ${address}`),
      population,
    );

  for (const town of polishTowns()) {
    const address = town.districtOf
      ? `${town.name}, ${town.districtOf}, Polska`
      : `${town.name}, Polska`;
    add(
      `town-${town.id}`,
      town.districtOf ? 'sublocality' : 'locality',
      town.name,
      address,
      town.latitude,
      town.longitude,
      town.population,
    );
  }

  const streets = new Map<
    string,
    { street: string; postalCode: string; city: string; lat: number; lng: number; count: number }
  >();
  for (const location of locations) {
    const street = streetOf(location.address);
    const key = `${street}|${location.city}`;
    const entry = streets.get(key) ?? {
      street,
      postalCode: location.postalCode,
      city: location.city,
      lat: 0,
      lng: 0,
      count: 0,
    };
    entry.lat += location.coordinates.latitude;
    entry.lng += location.coordinates.longitude;
    entry.count += 1;
    streets.set(key, entry);
  }
  let index = 0;
  for (const entry of streets.values()) {
    index += 1;
    const lat = Math.round((entry.lat / entry.count) * 1e6) / 1e6;
    const lng = Math.round((entry.lng / entry.count) * 1e6) / 1e6;
    add(
      `street-${index}`,
      'route',
      entry.street,
      `${entry.street}, ${entry.postalCode} ${entry.city}, Polska`,
      lat,
      lng,
      0,
    );
  }
}

function plugMask(bits: number[]): number {
  // Beyond 32 bits, so not with the number operators.
  return Number(bits.reduce((mask, bit) => mask | BigInt(bit), 0n));
}

const STREET_TEXTS = STREETS.map(streetText).sort((a, b) => b.length - a.length);

function streetOf(address: string): string {
  return STREET_TEXTS.find((street) => address.startsWith(`${street} `)) ?? address;
}
