// The simulation's reads and writes of the station database: the EVSEs it moves, read at its
// start, and each batch of changes written in one transaction to every place a status lives
// (the stored record, the connector rows the searches in SQL read, the station's plug mask).
import type { Db } from '../db';
import { isRecord } from '../../src/domain/json';
import { connectorBit } from '../search/plug-mask';
import { SIMULATED_STATUSES, type SimulatedEvse } from './model';

/** A feed whose newest status is older than this has stopped: its EVSEs keep their statuses. */
const LIVE_WITHIN_MS = 60 * 60 * 1000;
const WORD = 2 ** 32;

interface StoredEvse {
  uid?: unknown;
  status?: unknown;
  lastUpdated?: unknown;
  connectors?: { standard?: unknown; powerType?: unknown }[];
}

/** A station whose plug mask changed: the new mask, for the station points of each process. */
export interface PlugMaskChange {
  dbId: number;
  maskLow: number;
  maskHigh: number;
}

/** Every EVSE of every readable station, with whether the simulation moves it. */
export function readSimulatedEvses(db: Db, now = Date.now()): SimulatedEvse[] {
  const rows = db
    .prepare('SELECT db_id, json FROM location_details WHERE json_valid(json) ORDER BY db_id')
    .raw()
    .iterate() as IterableIterator<[number, string]>;
  const evses: SimulatedEvse[] = [];
  for (const [dbId, json] of rows) {
    const record: unknown = JSON.parse(json);
    if (!isRecord(record) || !Array.isArray(record.evses)) continue;
    for (const evse of record.evses as StoredEvse[]) {
      if (!isRecord(evse) || typeof evse.uid !== 'string' || typeof evse.status !== 'string')
        continue;
      const reported = typeof evse.lastUpdated === 'string' ? Date.parse(evse.lastUpdated) : NaN;
      evses.push({
        uid: evse.uid,
        dbId,
        status: evse.status,
        dc: connectorsOf(evse).some((connector) => connector.powerType === 'DC'),
        live:
          now - reported <= LIVE_WITHIN_MS &&
          (SIMULATED_STATUSES as readonly string[]).includes(evse.status),
      });
    }
  }
  return evses;
}

function connectorsOf(evse: StoredEvse): NonNullable<StoredEvse['connectors']> {
  return Array.isArray(evse.connectors) ? evse.connectors : [];
}

export interface StatusWrite {
  uid: string;
  dbId: number;
  status: string;
}

/**
 * Writes the statuses, each reported at `reportedAt`, in one transaction, and answers the
 * stations whose plug masks changed. A station whose record no longer parses is left alone.
 */
export function writeStatuses(
  db: Db,
  writes: readonly StatusWrite[],
  reportedAt: Date,
): PlugMaskChange[] {
  const byStation = new Map<number, Map<string, string>>();
  for (const { uid, dbId, status } of writes) {
    const statuses = byStation.get(dbId) ?? new Map<string, string>();
    statuses.set(uid, status);
    byStation.set(dbId, statuses);
  }
  const read = db
    .prepare('SELECT json FROM location_details WHERE db_id = ? AND json_valid(json)')
    .pluck();
  const writeRecord = db.prepare('UPDATE location_details SET json = ? WHERE db_id = ?');
  const writeConnector = db.prepare(
    'UPDATE connectors SET evse_status = ? WHERE location_id = ? AND position = ?',
  );
  const readMask = db.prepare('SELECT plug_mask FROM locations WHERE db_id = ?').pluck();
  const writeMask = db.prepare('UPDATE locations SET plug_mask = ? WHERE db_id = ?');
  const stamp = reportedAt.toISOString();

  return db.transaction(() => {
    const masks: PlugMaskChange[] = [];
    for (const [dbId, statuses] of byStation) {
      const json = read.get(dbId) as string | undefined;
      if (json === undefined) continue;
      const record = JSON.parse(json) as { evses?: StoredEvse[]; lastUpdated?: unknown };
      const bits: number[] = [];
      // Connector rows are numbered over the EVSEs a search can find, as the database was built.
      let position = 0;
      for (const evse of record.evses ?? []) {
        if (evse.status === 'REMOVED') continue;
        const status = typeof evse.uid === 'string' ? statuses.get(evse.uid) : undefined;
        if (status !== undefined) {
          evse.status = status;
          evse.lastUpdated = stamp;
        }
        for (const connector of connectorsOf(evse)) {
          if (status !== undefined) writeConnector.run(status, dbId, position);
          bits.push(
            connectorBit(
              String(connector.standard),
              String(connector.powerType),
              String(evse.status),
            ),
          );
          position += 1;
        }
      }
      // The record last changed when its newest status did.
      record.lastUpdated = stamp;
      writeRecord.run(JSON.stringify(record), dbId);
      const mask = Number(bits.reduce((all, bit) => all | BigInt(bit), 0n));
      if (mask !== readMask.get(dbId)) {
        writeMask.run(mask, dbId);
        masks.push({ dbId, maskLow: mask % WORD, maskHigh: Math.floor(mask / WORD) });
      }
    }
    return masks;
  })();
}
