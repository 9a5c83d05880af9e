/*
 * Checks what happens when the stored state arrives after the app has already started on defaults.
 * A storage whose reads hang lets each test open the start gate first, dispatch some session
 * changes, and only then answer or fail the reads. The order matters: changes dispatched before
 * the answer are merged with the record, while later ones act on the merged state. Comparing the
 * raw items with a snapshot shows whether anything was written.
 */
import { createMemoryStorage, type KeyValueStorage } from '../platform/keyValueStorage';
import { makeStation, makeStations } from '../testing/stations';
import {
  createAppStore,
  initialState,
  logIn,
  refreshFavourites,
  setFilter,
  setStations,
  toggleFavourite,
} from './index';
import { stationsDocumentName } from './splitStorage';

/**
 * Must not be 0, which means waiting for ever: with the reads held, the gate would never open.
 */
const RESTORE_TIMEOUT_MS = 20;
/**
 * The list lives outside the record. No `documents` are passed to the store, so it is kept as an
 * item of the same storage.
 */
const listKey = `document:${stationsDocumentName('persist:root')}`;

const storedRecord = {
  auth: { userType: 'confirmed' },
  filters: { ...initialState, showOnlyAvailable: true, operators: ['Volta'] },
  favourites: { stations: [makeStation(1), makeStation(2), makeStation(3)] },
  station: {
    paginationInfo: { currentPage: 0, hasContent: true, hasNext: false, last: true },
    currentLocalization: { latitude: 52.23, longitude: 21.01 },
  },
};

/**
 * A device store whose reads wait until the test answers them (or fail, when told to), with the
 * user's record and a three-station list already stored.
 */
function slowStorage() {
  const kv = createMemoryStorage();
  kv.items.set('persist:root', JSON.stringify(storedRecord));
  kv.items.set(listKey, JSON.stringify(makeStations(3)));
  // A copy, not a reference, so that a later write to `kv.items` shows up as a difference.
  const before = new Map(kv.items);
  let mode: 'wait' | 'answer' | 'fail' = 'wait';
  const waiting: { answer: () => void; fail: () => void }[] = [];
  const slow: KeyValueStorage = {
    ...kv,
    // Only this method is held back; the rest are the memory store's own. The value is looked up
    // when the read is answered, not when it is asked for.
    getItem: (key) =>
      new Promise((resolve, reject) => {
        const read = {
          answer: () => resolve(kv.items.get(key) ?? null),
          fail: () => reject(new Error('storage unavailable')),
        };
        if (mode === 'answer') read.answer();
        else if (mode === 'fail') read.fail();
        else waiting.push(read);
      }),
  };
  const answerReads = () => {
    // Reads asked for from now on settle at once instead of joining the queue, where nobody would
    // answer them.
    mode = 'answer';
    waiting.splice(0).forEach((read) => read.answer());
  };
  const failReads = () => {
    // Stays in force for later reads too, so asking again does not bring the record back.
    mode = 'fail';
    waiting.splice(0).forEach((read) => read.fail());
  };
  return { kv, slow, before, answerReads, failReads, pending: () => waiting.length };
}

type App = ReturnType<typeof createAppStore>;

function gateOpened(app: App) {
  return new Promise<void>((resolve) => {
    const check = () => {
      if (app.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    // `check` uses `unsubscribe`, so it is first called by hand only after this assignment.
    const unsubscribe = app.persistor.subscribe(check);
    // The gate may have opened before the subscription, and then no further notice need come.
    check();
  });
}

async function startSlowly() {
  const device = slowStorage();
  const app = createAppStore({
    storage: device.slow,
    restoreTimeoutMs: RESTORE_TIMEOUT_MS,
    readRetryMs: 1,
  });
  await gateOpened(app);
  return { ...device, app };
}

describe('a restore that runs past its timeout', () => {
  it('lets the app start on defaults and writes nothing while the record is unread', async () => {
    const { app, kv, before, pending } = await startSlowly();
    // One read is still held, which proves the app started without an answer rather than after
    // one.
    expect(pending()).toBe(1);
    expect(app.store.getState().auth).toEqual({});
    expect(app.store.getState().filters).toEqual(initialState);

    // Pushes out whatever is queued, so defaults waiting to be saved would show up in the
    // comparison.
    await app.flush();
    expect(kv.items).toEqual(before);
  });

  it('brings the session, the filters and the station list back when it arrives', async () => {
    const { app, kv, answerReads } = await startSlowly();
    answerReads();
    await app.persistor.restored;
    await app.flush();

    const { auth, filters, station } = app.store.getState();
    expect(auth).toEqual({ userType: 'confirmed' });
    expect(filters).toEqual(storedRecord.filters);
    expect(station.stations).toEqual(makeStations(3));
    expect(station.currentLocalization).toEqual({ latitude: 52.23, longitude: 21.01 });
    expect(JSON.parse(kv.items.get('persist:root') ?? 'null')).toMatchObject({
      auth: storedRecord.auth,
      filters: storedRecord.filters,
    });
  });

  // Each case changes one member and expects the other two from the record. A changed member wins
  // whole: the new filters do not pick up the stored `showOnlyAvailable` or operators.
  it.each([
    [
      'a new sign-in',
      logIn('unconfirmed'),
      { auth: { userType: 'unconfirmed' }, filters: storedRecord.filters, stations: 3 },
    ],
    [
      'new filters',
      setFilter({ showOnlyFree: true }),
      { auth: storedRecord.auth, filters: { ...initialState, showOnlyFree: true }, stations: 3 },
    ],
    [
      'a fresh search',
      setStations({
        stations: makeStations(5, 100),
        paginationInfo: { ...storedRecord.station.paginationInfo, totalElements: 5, totalPages: 1 },
      }),
      { auth: storedRecord.auth, filters: storedRecord.filters, stations: 5 },
    ],
  ])('keeps %s made before it arrived', async (_case, action, expected) => {
    const { app, answerReads } = await startSlowly();
    app.store.dispatch(action);
    answerReads();
    await app.persistor.restored;

    const { auth, filters, station } = app.store.getState();
    expect({ auth, filters, stations: station.stations.length }).toEqual(expected);
  });

  // The result is the session's own list followed by the stored stars it never touched. Starring 2
  // gives [2] plus [1, 3]. Starring it and taking it back gives an empty session list, yet 2 still
  // counts as touched, so [1, 3] remains.
  it.each([
    [
      'a new star joins the stored ones, newest first',
      [toggleFavourite(makeStation(9))],
      [9, 1, 2, 3],
    ],
    [
      'a star given and taken back leaves them as they were',
      [toggleFavourite(makeStation(9)), toggleFavourite(makeStation(9))],
      [1, 2, 3],
    ],
    [
      'a stored station starred again stays once, as the newest',
      [toggleFavourite(makeStation(2))],
      [2, 1, 3],
    ],
    [
      'a stored station starred and taken back is gone',
      [toggleFavourite(makeStation(2)), toggleFavourite(makeStation(2))],
      [1, 3],
    ],
  ])('favourites: %s', async (_case, actions, ids) => {
    const { app, kv, answerReads } = await startSlowly();
    // Dispatched through the store, because its middleware is what journals the actions for the
    // merge.
    actions.forEach((action) => app.store.dispatch(action));
    answerReads();
    await app.persistor.restored;
    await app.flush();

    const expected = ids.map((id) => `loc-${id}`);
    expect(app.store.getState().favourites.stations.map((station) => station.id)).toEqual(expected);
    const stored = JSON.parse(kv.items.get('persist:root') ?? 'null') as {
      favourites: { stations: { id: string }[] };
    };
    // The merged list must reach the device as well, not just the state in memory.
    expect(stored.favourites.stations.map((station) => station.id)).toEqual(expected);
  });

  it('a newer copy fetched before the restore reaches a stored star', async () => {
    const { app, answerReads } = await startSlowly();
    app.store.dispatch(toggleFavourite(makeStation(9)));
    // Station 1 is not in the session's list yet, so this changes nothing for now; the journal
    // replays it over [9, 1, 2, 3] once the record is in.
    app.store.dispatch(refreshFavourites([{ ...makeStation(1), name: 'Renamed' }]));
    answerReads();
    await app.persistor.restored;

    const stations = app.store.getState().favourites.stations;
    expect(stations.map((station) => station.id)).toEqual(['loc-9', 'loc-1', 'loc-2', 'loc-3']);
    expect(stations[1]?.name).toBe('Renamed');
  });

  it('stars given after the restore toggle the restored list as usual', async () => {
    const { app, answerReads } = await startSlowly();
    app.store.dispatch(toggleFavourite(makeStation(9)));
    answerReads();
    await app.persistor.restored;
    // Station 1 came back with the record, so this toggle removes it; on the session's list alone
    // it would have added a star.
    app.store.dispatch(toggleFavourite(makeStation(1)));
    expect(app.store.getState().favourites.stations.map((station) => station.id)).toEqual([
      'loc-9',
      'loc-2',
      'loc-3',
    ]);
  });

  it('never writes over a record that could not be read at all', async () => {
    const { app, kv, before, failReads } = await startSlowly();
    failReads();
    // Settles after failed reads too, so the test can go on to the state the app is left with.
    await app.persistor.restored;
    // A change that would normally be saved, to show that even this does not replace the unread
    // record.
    app.store.dispatch(setFilter({ showOnlyFree: true }));
    await app.flush();

    expect(app.store.getState().auth).toEqual({});
    expect(kv.items).toEqual(before);
  });
});
