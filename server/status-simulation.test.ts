// The status simulation: what it changes and when, and how its writes reach every reader.
import { createDatabase } from './database';
import { parseCriteriaPack } from './search/criteria';
import { answersOnPoints, searchStations } from './search/search';
import { updatePlugMasks } from './search/station-points';
import {
  createStatusModel,
  type SimulatedEvse,
  type StatusChange,
} from './status-simulation/model';
import { readSimulatedEvses, writeStatuses } from './status-simulation/store';
import { connector, dataset, evse, station } from './test-support';

const HOUR = 3600000;

/** A few hundred chargers of both kinds in every simulated status, and some it leaves alone. */
function fleet(): SimulatedEvse[] {
  const statuses = ['AVAILABLE', 'CHARGING', 'OUTOFORDER', 'INOPERATIVE', 'BLOCKED', 'RESERVED'];
  // Two chargers share a station, so E0 and E1 are both on station 1. E0 is a free DC charger and
  // E1 an AC one in use; every tenth, from E9 on, has a silent feed.
  return Array.from({ length: 400 }, (_, i) => ({
    uid: `E${i}`,
    dbId: Math.floor(i / 2) + 1,
    status: i % 40 === 39 ? 'UNKNOWN' : (statuses[i % statuses.length] as string),
    dc: i % 3 === 0,
    live: i % 10 !== 9,
  }));
}

/**
 * Each call builds a new model, so runs share no state. The step must divide the span evenly or
 * its tail is not simulated: 12 hours in steps of 60000 ms are 720 advances.
 */
function run(seed: number, hours: number, stepMs: number): StatusChange[] {
  const model = createStatusModel(fleet(), seed);
  const changes: StatusChange[] = [];
  for (let time = stepMs; time <= hours * HOUR; time += stepMs) {
    changes.push(...model.advanceTo(time));
  }
  return changes;
}

describe('the status model', () => {
  test('a seed gives the same changes however its clock is advanced, another seed others', () => {
    const atOnce = run(7, 12, 12 * HOUR);
    expect(atOnce.length).toBeGreaterThan(100);
    // The comparison includes order and times. It holds because the model draws when an event
    // happens, not when the clock is advanced.
    expect(run(7, 12, 60000)).toEqual(atOnce);
    expect(run(8, 12, 12 * HOUR)).not.toEqual(atOnce);
  });

  test('sessions end, out-of-order chargers come back, silent feeds and unknown statuses stay', () => {
    const evses = fleet();
    // A repair takes at most 24 hours, so 48 leave room for chargers that start out of order to
    // return.
    const changes = run(3, 48, HOUR);
    const changed = new Set(changes.map((change) => change.uid));
    for (const evse of evses) {
      const moves = evse.live && evse.status !== 'UNKNOWN';
      // The uid is part of both objects so that a failure names the charger.
      expect({ uid: evse.uid, changed: changed.has(evse.uid) }).toEqual({
        uid: evse.uid,
        changed: moves,
      });
    }
    // Starting statuses are not reported as changes, so these are new breakdowns only.
    const faults = changes.filter((change) => change.status === 'OUTOFORDER');
    const repaired = new Set(
      evses.filter((evse) => evse.live && evse.status === 'OUTOFORDER').map((evse) => evse.uid),
    );
    // Without this, an empty set would let the loop below pass without checking anything.
    expect(repaired.size).toBeGreaterThan(0);
    for (const uid of repaired) {
      expect(changes.find((change) => change.uid === uid)?.status).toBe('AVAILABLE');
    }
    expect(faults.length).toBeGreaterThan(0);
  });

  test('an AC session lasts longer than a DC one', () => {
    const evses = new Map(fleet().map((evse) => [evse.uid, evse]));
    const started = new Map<string, number>();
    const lengths = { ac: [] as number[], dc: [] as number[] };
    // A session already under way at the start has no CHARGING change, so its shortened length is
    // not counted; neither is one still running after 96 hours.
    for (const change of run(5, 96, HOUR)) {
      if (change.status === 'CHARGING') started.set(change.uid, change.at);
      else if (started.has(change.uid)) {
        const kind = evses.get(change.uid)?.dc ? 'dc' : 'ac';
        lengths[kind].push(change.at - (started.get(change.uid) as number));
        started.delete(change.uid);
      }
    }
    // Sorts a copy and takes the upper middle: index 2 of four values.
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
    expect(lengths.ac.length).toBeGreaterThan(50);
    expect(lengths.dc.length).toBeGreaterThan(50);
    // DC sessions are drawn around 30 minutes and AC ones around 120, so an hour lies between the
    // two.
    expect(median(lengths.dc)).toBeLessThan(HOUR);
    expect(median(lengths.ac)).toBeGreaterThan(median(lengths.dc) as number);
  });

  test('a status set from outside stands until the simulation moves it on', () => {
    // E1 starts out charging, so an event that would end its session is already scheduled when the
    // status is set.
    const model = createStatusModel(fleet(), 1);
    expect(model.set('E1', 'AVAILABLE')?.status).toBe('AVAILABLE');
    expect(model.evse('E1')?.status).toBe('AVAILABLE');
    expect(model.set('nope', 'AVAILABLE')).toBeUndefined();
    // A free charger can only go on to a session or a fault. If the replaced event still ran, the
    // first change would be AVAILABLE again.
    const next = model.advanceTo(48 * HOUR).find((change) => change.uid === 'E1');
    expect(next?.status).toMatch(/CHARGING|OUTOFORDER/);
  });
});

describe('writing statuses', () => {
  const T2 = 'IEC_62196_T2';
  // Station 1 lies at latitude 52.201 and station 2 at 52.202, both well within the search
  // distance. The fresh times make the feeds count as live.
  const located = (dbId: number, ...evses: ReturnType<typeof evse>[]) =>
    station(
      dbId,
      { latitude: 52.2 + dbId / 1000 },
      ...evses.map((one, i) => ({
        ...one,
        uid: `S${dbId}-${i}`,
        lastUpdated: new Date().toISOString(),
      })),
    );
  const onlyAvailable = parseCriteriaPack({
    relation: 'AND',
    criterias: [{ key: 'evses.status', operation: '=', value: 'AVAILABLE' }],
    packs: [
      {
        relation: 'AND',
        criterias: [{ key: 'distance', operation: '<=', value: 50000 }],
        packs: null,
      },
    ],
  });
  const point = { latitude: 52.2, longitude: 21.0118 };
  const availableIds = (db: ReturnType<typeof createDatabase>, sqlOnly: boolean) =>
    (
      JSON.parse(
        searchStations(db, onlyAvailable, point, { page: 0, size: 20 }, { sqlOnly }).toString(),
      ) as {
        content: { dbId: number }[];
      }
    ).content.map((found) => found.dbId);

  test('the record, its time, the connector rows and the plug mask all change, in every search', () => {
    const db = createDatabase(
      dataset([
        located(
          1,
          evse('CHARGING', connector(T2, 'AC_3_PHASE', 22)),
          evse('REMOVED', connector(T2, 'AC_3_PHASE', 22)),
        ),
        located(2, evse('AVAILABLE', connector(T2, 'AC_3_PHASE', 22))),
      ]),
    );
    // Makes sure that the search without `sqlOnly` can be answered from memory; otherwise both
    // variants would test the same SQL.
    expect(answersOnPoints(onlyAvailable, point)).toBe(true);
    expect(availableIds(db, false)).toEqual([2]);
    // The removed EVSE was reported just now too, but its status is not one the simulation moves.
    expect(readSimulatedEvses(db).map((one) => [one.uid, one.live])).toEqual([
      ['S1-0', true],
      ['S1-1', false],
      ['S2-0', true],
    ]);

    // A minute ahead, so the stamp cannot coincide with the times the stations were built with.
    const reportedAt = new Date(Date.now() + 60000);
    const masks = writeStatuses(
      db,
      [
        { uid: 'S1-0', dbId: 1, status: 'AVAILABLE' },
        { uid: 'S2-0', dbId: 2, status: 'CHARGING' },
      ],
      reportedAt,
    );
    const record = JSON.parse(
      db.prepare('SELECT json FROM location_details WHERE db_id = 1').pluck().get() as string,
    ) as { lastUpdated: string; evses: { status: string; lastUpdated: string }[] };
    expect(record.lastUpdated).toBe(reportedAt.toISOString());
    // The removed EVSE must keep both its status and its own time, although its station's record
    // is rewritten.
    expect(
      record.evses.map((one) => [one.status, one.lastUpdated === reportedAt.toISOString()]),
    ).toEqual([
      ['AVAILABLE', true],
      ['REMOVED', false],
    ]);
    // In SQL at once; from the points in memory once they have the new masks.
    expect(availableIds(db, true)).toEqual([1]);
    // Both stations swap between charging and available, which changes both masks; they come in
    // the order the stations were first written.
    expect(masks.map((mask) => mask.dbId)).toEqual([1, 2]);
    // In running services each server process does this when the primary's message arrives; here
    // the test does it by hand.
    updatePlugMasks(db, masks);
    expect(availableIds(db, false)).toEqual([1]);
  });
});
