/*
 * Runs the app store on an in-memory device storage and compares its state and the stored items
 * after actions, restarts and damaged records. A restart is played by starting a second store on
 * the same key-value storage, so what comes back is what the first one really wrote there. The
 * station list sits in that storage under a key of its own, where tests count its writes, measure
 * it or break it apart from the small record. List writes are delayed and asynchronous, so a test
 * calls flush before it looks at stored items or restarts, or polls with settle when the timing
 * itself is tested.
 */
import { parseCriteriaPack } from '../../server/search/criteria';
import { buildSearchCriteria } from '../domain/filterCriteria';
import { createMemoryStorage } from '../platform/keyValueStorage';
import { startStore } from '../testing/startStore';
import { makeStation, makeStations } from '../testing/stations';
import {
  createAppStore,
  initialState,
  logIn,
  selectNeverPlaced,
  setCurrentLocalization,
  setFilter,
  setMoreStations,
  setStations,
  type PaginationInfo,
  type RootState,
} from './index';
import { stationsDocumentName } from './splitStorage';

/**
 * The colon of the root key becomes a hyphen in the document name, which gives
 * "document:persist-root.stations.json".
 */
const listKey = `document:${stationsDocumentName('persist:root')}`;

/**
 * The storage looks at hasNext alone to tell whether more pages follow. The totals are fixed and
 * need not match the number of stations a test sends.
 */
const page = (currentPage: number, hasNext: boolean): PaginationInfo => ({
  currentPage,
  hasContent: true,
  hasNext,
  last: !hasNext,
  totalElements: 3,
  totalPages: 2,
});

/** Wraps the device storage to count what is written to it. */
function countingStorage() {
  const kv = createMemoryStorage();
  const written: { key: string; chars: number }[] = [];
  // The original functions are taken before they are replaced; a wrapper that called kv.setItem
  // would call itself without end.
  const setItem = kv.setItem;
  const setMany = kv.setMany;
  kv.setItem = async (key, value) => {
    written.push({ key, chars: value.length });
    return setItem(key, value);
  };
  // A batch is recorded entry by entry, so a list written through setMany is counted under its key
  // just as one written through setItem.
  kv.setMany = async (entries) => {
    for (const [key, value] of entries) written.push({ key, chars: value.length });
    return setMany(entries);
  };
  return { kv, written };
}

/**
 * Waits 20 ms of real time, so that due timers and the promise chains behind them can run. Loops
 * call it until a write shows up; a single call gives an unwanted write the time to appear.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

const manyNames = (count: number) => Array.from({ length: count }, (_, i) => `Operator ${i}`);

describe('station actions', () => {
  it('setMoreStations appends new stations, keeps the held copy of a repeated id and replaces the page record', async () => {
    const { store } = await startStore();
    const held = makeStation(1);
    store.dispatch(
      setStations({ stations: [held, makeStation(2)], paginationInfo: page(0, true) }),
    );
    // Shares its id with the held station but is another object with another name, so the test
    // shows which copy survives.
    const newer = { ...makeStation(1), name: 'Newer copy' };
    store.dispatch(
      setMoreStations({
        stations: [newer, makeStation(3), makeStation(3)],
        paginationInfo: page(1, false),
      }),
    );

    const { stations, paginationInfo } = store.getState().station;
    // The page's first station is dropped because its id is held, and the second copy of station 3
    // because the first has just been added: 2 held + 3 sent gives 3.
    expect(stations.map((s) => s.id)).toEqual(['loc-1', 'loc-2', 'loc-3']);
    expect(stations[0]?.name).toBe('Stacja 1');
    expect(paginationInfo).toEqual(page(1, false));
  });

  it('setFilter replaces only the fields it carries, each one whole', async () => {
    const { store } = await startStore();
    store.dispatch(setFilter({ isDistanceFromMeVisible: true, loadingPower: [50, 150] }));
    store.dispatch(setFilter({ isDistanceFromMeVisible: false }));
    // The second action carries no loadingPower, so the range set by the first must still be
    // there.
    expect(store.getState().filters).toEqual({ ...initialState, loadingPower: [50, 150] });
  });
});

describe('persistence', () => {
  it('brings the whole state back in a new store', async () => {
    const first = await startStore();
    first.store.dispatch(logIn('unconfirmed'));
    first.store.dispatch(setFilter({ showOnlyAvailable: true, operators: ['Volta'] }));
    first.store.dispatch(
      setStations({ stations: makeStations(3), paginationInfo: page(0, false) }),
    );
    first.store.dispatch(setCurrentLocalization({ latitude: 52.23, longitude: 21.01 }));
    // Without this the second store could start before the delayed list write has reached the
    // storage.
    await first.flush();

    const second = await startStore(first.kv);
    const { auth, filters, station } = second.store.getState();
    expect(auth).toEqual({ userType: 'unconfirmed' });
    expect(filters).toEqual({ ...initialState, showOnlyAvailable: true, operators: ['Volta'] });
    expect(station.stations).toEqual(makeStations(3));
    expect(station.currentLocalization).toEqual({ latitude: 52.23, longitude: 21.01 });
  });

  it.each([
    ['a record with the flag keeps it', { latitude: 50, longitude: 19 }, true, true],
    [
      'an older record at a position of its own had a fix',
      { latitude: 52.2, longitude: 21 },
      undefined,
      true,
    ],
    [
      'an older record at the default position had none',
      { latitude: 50, longitude: 19 },
      undefined,
      false,
    ],
    ['a record without a readable position had none', { latitude: 'x' }, true, false],
  ])(
    'knows whether the stored position came from the device: %s',
    async (_case, position, flag, expected) => {
      const kv = createMemoryStorage();
      // JSON.stringify leaves out members that are undefined, so the rows without a flag store a
      // record that really lacks hasPositionFix, as an older one does.
      await kv.setItem(
        'persist:root',
        JSON.stringify({
          station: { currentLocalization: position, hasPositionFix: flag },
        }),
      );
      const { store } = await startStore(kv);
      expect(store.getState().station.hasPositionFix).toBe(expected);
    },
  );

  it('marks the position as a fix once the device reported one', async () => {
    const { store } = await startStore();
    expect(store.getState().station.hasPositionFix).toBe(false);
    store.dispatch(setCurrentLocalization({ latitude: 52.23, longitude: 21.01 }));
    expect(store.getState().station.hasPositionFix).toBe(true);
  });

  it('fills in the fields an older filters record lacks and replaces fields of the wrong kind', async () => {
    const kv = createMemoryStorage();
    // Takes two fields out of the defaults to get a record from before they existed; the
    // underscore names are just the discarded values.
    const { plugTypes: _, loadingPower: __, ...olderFilters } = initialState;
    await kv.setItem(
      'persist:root',
      JSON.stringify({
        auth: { userType: 'confirmed' },
        filters: { ...olderFilters, distanceFromMe: '40', showOnlyFree: true },
      }),
    );
    const { store } = await startStore(kv);
    const { filters, auth } = store.getState();
    expect(auth.userType).toBe('confirmed');
    expect(filters.plugTypes).toEqual(initialState.plugTypes);
    expect(filters.loadingPower).toEqual([0, 150]);
    // The stored text '40' is not turned into a number: a field of the wrong kind falls back to
    // its default.
    expect(filters.distanceFromMe).toBe(175);
    expect(filters.showOnlyFree).toBe(true);
  });

  it.each([
    ['an operator name with a control character', { operators: ['Volta', 'Gre\u0000enWay'] }],
    ['an operator name longer than a search takes', { operators: ['Volta', 'x'.repeat(201)] }],
    ['more operators than a search takes', { operators: ['Volta', ...manyNames(150)] }],
    ['a plug standard with a control character', { plugTypes: [{ name: 'CHADEMO\n' }] }],
  ])('cleans restored filters holding %s into a search the backend takes', async (_case, bad) => {
    const kv = createMemoryStorage();
    await kv.setItem(
      'persist:root',
      JSON.stringify({ auth: { userType: 'confirmed' }, filters: { ...initialState, ...bad } }),
    );
    const { store } = await startStore(kv);
    const { filters } = store.getState();
    // The server's own parser is the judge here, so the test fails if the cleaning lets through
    // something the backend refuses, whichever side changed its limits.
    expect(() => parseCriteriaPack(buildSearchCriteria(filters))).not.toThrow();
    // What was sound in the record stays.
    if ('operators' in bad) expect(filters.operators[0]).toBe('Volta');
  });

  it.each([
    ['a record that does not parse', '{"auth":{"userType":"unconf'],
    ['a record that is not an object', '[1,2,3]'],
  ])('starts from defaults after %s and drops it', async (_case, stored) => {
    const kv = createMemoryStorage();
    await kv.setItem('persist:root', stored);
    const { store, flush } = await startStore(kv);
    expect(store.getState().auth).toEqual({});
    expect(store.getState().filters).toEqual(initialState);
    await flush();
    // An unreadable record still counts as read, so writing is allowed again and the defaults take
    // its place. If the item were missing, the 'null' fallback would make the comparison fail
    // instead of the parse.
    expect(JSON.parse(kv.items.get('persist:root') ?? 'null')?.filters).toEqual(initialState);
  });

  it('loses only the station list when its stored copy is broken', async () => {
    const first = await startStore();
    first.store.dispatch(logIn('unconfirmed'));
    first.store.dispatch(
      setStations({ stations: makeStations(50), paginationInfo: page(0, false) }),
    );
    await first.flush();
    // Cuts the JSON short directly in the stored items. The list then parses to nothing and is
    // restored as empty, while the login comes from the untouched small record.
    first.kv.items.set(listKey, '[{"id":');

    const second = await startStore(first.kv);
    expect(second.store.getState().auth.userType).toBe('unconfirmed');
    expect(second.store.getState().station.stations).toEqual([]);
  });

  it('writes no station data for a filter change and keeps the list out of the small record', async () => {
    const { kv, written } = countingStorage();
    const { store, flush } = await startStore(kv);
    store.dispatch(setStations({ stations: makeStations(2000), paginationInfo: page(0, false) }));
    await flush();
    expect(written.filter((w) => w.key === listKey)).toHaveLength(1);
    expect(kv.items.get('persist:root')?.length).toBeLessThan(10 * 1024);

    // Empties the array in place, because the storage wrappers keep pushing to this same array.
    written.length = 0;
    store.dispatch(setFilter({ showOnlyFree: true }));
    await flush();
    // A filter change leaves the stations array the same object, and the storage compares it by
    // identity with the last one it took, so no list write is scheduled.
    expect(written.map((w) => w.key)).toEqual(['persist:root']);
    expect(written[0]?.chars).toBeLessThan(10 * 1024);
  });

  it('writes the station list at most once per interval, ending with the latest list', async () => {
    const { kv, written } = countingStorage();
    const { store, persistor, flush } = await startStore(kv, 60000);
    const listWrites = () => written.filter((w) => w.key === listKey).length;
    // Lists whose chains have ended: a chain still running is not written at all (below).
    const addPage = async (i: number) => {
      store.dispatch(
        setMoreStations({ stations: makeStations(10, i * 10), paginationInfo: page(i, false) }),
      );
      // Hands this page to the storage before the next is dispatched. It does not wait for the
      // list write, which runs on its own timer.
      await persistor.flush();
    };

    await addPage(0);
    while (listWrites() === 0) await settle();
    // These four pages fall within the minute that began with the first write. Each replaces the
    // pending list, so they end up as one write of the latest list.
    for (let i = 1; i < 5; i += 1) await addPage(i);
    await settle();
    expect(listWrites()).toBe(1);

    // Flushing does not wait for the interval to end: it cancels the timer and writes the pending
    // list at once.
    await flush();
    expect(listWrites()).toBe(2);
    const restored = await startStore(kv);
    expect(restored.store.getState().station.stations).toHaveLength(50);
  });
});

describe('a list that arrives in a chain of pages', () => {
  /** A store whose list writes are counted, and a chain of five pages of 10 to feed it. */
  async function chain(chainQuietMs?: number) {
    const { kv, written } = countingStorage();
    // With no interval between writes, a list whose chain has ended is due immediately, so any
    // delay seen in these tests comes from the chain rule.
    const app = createAppStore({
      storage: kv,
      restoreTimeoutMs: 0,
      stationWriteIntervalMs: 0,
      ...(chainQuietMs === undefined ? {} : { chainQuietMs }),
    });
    // The storage refuses writes until the stored record has been read, so pages sent earlier
    // would not reach it.
    while (!app.persistor.getState().bootstrapped) await settle();
    // The empty list the app starts on is not the chain's.
    await app.flush();
    written.length = 0;
    const listWrites = () => written.filter((w) => w.key === listKey).length;
    // Pages 0 to 3 announce a successor and page 4 ends the chain.
    const addPage = async (i: number, hasNext = i < 4) => {
      const stations = makeStations(10, i * 10);
      const paginationInfo = page(i, hasNext);
      app.store.dispatch(
        i === 0
          ? setStations({ stations, paginationInfo })
          : setMoreStations({ stations, paginationInfo }),
      );
      await app.persistor.flush();
      await settle();
    };
    return { ...app, kv, listWrites, addPage };
  }
  const storedCount = (kv: ReturnType<typeof createMemoryStorage>) =>
    (JSON.parse(kv.items.get(listKey) ?? '[]') as unknown[]).length;

  it('is written once, when its last page is in', async () => {
    const { kv, listWrites, addPage } = await chain();
    for (let i = 0; i < 4; i += 1) await addPage(i);
    expect(listWrites()).toBe(0);
    // The last page replaces the long quiet timer with one that is due at once.
    await addPage(4);
    while (listWrites() === 0) await settle();
    expect(listWrites()).toBe(1);
    expect(storedCount(kv)).toBe(50);
  });

  it('is written as it stands when the app goes to the background mid-chain', async () => {
    const { kv, listWrites, addPage, flush } = await chain();
    for (let i = 0; i < 3; i += 1) await addPage(i);
    await flush();
    expect(listWrites()).toBe(1);
    expect(storedCount(kv)).toBe(30);
  });

  it('is written anyway once a chain has stalled for its quiet time', async () => {
    const { kv, listWrites, addPage } = await chain(30);
    // Both pages say that another follows, so the second starts the 30 ms wait again. When no
    // third arrives, the timer writes the 20 stations held by then.
    await addPage(0);
    await addPage(1);
    while (listWrites() === 0) await settle();
    expect(storedCount(kv)).toBe(20);
  });
});

describe('a list stored by an older build in key-value chunks', () => {
  const legacy = (stations: unknown[][]) => {
    const kv = createMemoryStorage();
    kv.items.set('persist:root', JSON.stringify({ auth: { userType: 'unconfirmed' } }));
    // The index always promises two chunks, whatever the caller passes, so handing over a single
    // chunk produces a list with a missing part.
    kv.items.set('persist:root:stations', JSON.stringify({ generation: 'g1', chunks: 2 }));
    stations.forEach((chunk, i) =>
      kv.items.set(`persist:root:stations:g1:${i}`, JSON.stringify(chunk)),
    );
    return kv;
  };

  it('is restored, moved into its document and its chunks removed', async () => {
    // The second chunk starts at offset 2, so the two joined equal makeStations(5).
    const kv = legacy([makeStations(2), makeStations(3, 2)]);
    const { store, flush } = await startStore(kv);
    expect(store.getState().station.stations).toEqual(makeStations(5));
    // Runs the move that the restore scheduled. The old items are removed after the document has
    // been written, so a failed write leaves them in place.
    await flush();
    expect([...kv.items.keys()].sort()).toEqual(['persist:root', listKey].sort());

    // With the chunks gone, this start can find the list in its document alone.
    const again = await startStore(kv);
    expect(again.store.getState().station.stations).toEqual(makeStations(5));
    expect(again.store.getState().auth.userType).toBe('unconfirmed');
  });

  it('loses only the list when a chunk is missing, and is cleared', async () => {
    const kv = legacy([makeStations(2)]);
    const { store, flush } = await startStore(kv);
    expect(store.getState().station.stations).toEqual([]);
    expect(store.getState().auth.userType).toBe('unconfirmed');
    // The old keys go once a list write has succeeded, here that of an empty list, so the items
    // are checked after the flush.
    await flush();
    expect([...kv.items.keys()].some((key) => key.startsWith('persist:root:stations'))).toBe(false);
  });
});

describe('a position never had', () => {
  // Builds just the station member; the cast hides that the rest of the state is absent, so a
  // selector reading more would fail here.
  const station = (hasPositionFix: boolean, latitude: number, longitude: number) =>
    ({ station: { hasPositionFix, currentLocalization: { latitude, longitude } } }) as RootState;
  // A position counts as never had when both hold: no fix was recorded and the coordinates are
  // still the default 50, 19. A real fix at exactly that spot therefore counts as placed.
  it.each([
    ['the default, no fix ever', station(false, 50, 19), true],
    ['the default, reached by a fix', station(true, 50, 19), false],
    ['another place stored', station(false, 54.352, 18.6466), false],
  ])('%s', (_what, state, never) => {
    expect(selectNeverPlaced(state)).toBe(never);
  });
});
