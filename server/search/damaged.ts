// Station records whose stored JSON does not parse. Pages join the stored JSON as it is, so one
// damaged record would make every page that holds it unreadable: such records are left out of
// every answer, each named once in the log. The stations do not change while the server runs.
import type { Db } from '../database';

const damagedByDb = new WeakMap<Db, ReadonlySet<number>>();

export function damagedStations(db: Db): ReadonlySet<number> {
  let damaged = damagedByDb.get(db);
  if (!damaged) {
    const ids = db
      .prepare('SELECT db_id FROM location_details WHERE NOT json_valid(json) ORDER BY db_id')
      .pluck()
      .all() as number[];
    for (const id of ids) {
      console.error(`Station ${id}: its stored record is not valid JSON; it is left out`);
    }
    damaged = new Set(ids);
    damagedByDb.set(db, damaged);
  }
  return damaged;
}
