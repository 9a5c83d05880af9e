// Persisting 10,000 stations: the app's split layout beside a plain single-item redux-persist
// set-up, measured in the same run.
import { configureStore, createSlice, original, type PayloadAction } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type Persistor, type Storage } from 'redux-persist';

import type { Location } from '../src/domain/location';
import { createMemoryStorage, type KeyValueStorage } from '../src/platform/keyValueStorage';
import {
  createAppStore,
  rootReducer,
  setFilter,
  setMoreStations,
  setStations,
  type PaginationInfo,
  type StationPage,
} from '../src/store';
import { stationsInitialState, stationsReducer } from '../src/store/stationsSlice';
import { makeStations } from '../src/testing/stations';

const STATIONS = 10000;
const PAGE = 1000;

const pageInfo = (currentPage: number): PaginationInfo => ({
  currentPage,
  hasContent: true,
  hasNext: currentPage < STATIONS / PAGE - 1,
  last: currentPage === STATIONS / PAGE - 1,
  totalElements: STATIONS,
  totalPages: STATIONS / PAGE,
});

interface Counted extends KeyValueStorage {
  items: Map<string, string>;
  bytesWritten: number;
}

function countedStorage(): Counted {
  const kv = createMemoryStorage() as Counted;
  kv.bytesWritten = 0;
  const { setItem, setMany } = kv;
  kv.setItem = async (key, value) => {
    kv.bytesWritten += Buffer.byteLength(value);
    return setItem(key, value);
  };
  kv.setMany = async (entries) => {
    for (const [, value] of entries) kv.bytesWritten += Buffer.byteLength(value);
    return setMany(entries);
  };
  return kv;
}

const largestItem = (kv: Counted) =>
  Math.max(...[...kv.items.values()].map((value) => Buffer.byteLength(value)));

const idle = () => new Promise((resolve) => setTimeout(resolve, 50));

function bootstrapped(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

interface Harness {
  start(
    kv: Counted,
  ): Promise<{ store: ReturnType<typeof configureStore>; settle(): Promise<void> }>;
}

const split: Harness = {
  async start(kv) {
    const app = createAppStore({ storage: kv, restoreTimeoutMs: 0 });
    await bootstrapped(app.persistor);
    return {
      store: app.store as never,
      settle: async () => {
        await idle();
        await app.flush();
      },
    };
  },
};

const naive: Harness = {
  async start(kv) {
    const storage: Storage = {
      getItem: (key: string) => kv.getItem(key),
      setItem: (key: string, value: string) => kv.setItem(key, value),
      removeItem: (key: string) => kv.removeItem(key),
    };
    const reducer = persistReducer({ key: 'root', storage, timeout: 0 }, rootReducer);
    const store = configureStore({
      reducer,
      middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
    });
    const persistor = persistStore(store);
    await bootstrapped(persistor);
    return {
      store: store as never,
      settle: async () => {
        await idle();
        await persistor.flush();
        await idle();
      },
    };
  },
};

async function measurePersistence(harness: Harness) {
  const kv = countedStorage();
  const first = await harness.start(kv);
  first.store.dispatch(
    setStations({ stations: makeStations(STATIONS), paginationInfo: pageInfo(9) }),
  );
  await first.settle();

  kv.bytesWritten = 0;
  first.store.dispatch(setFilter({ showOnlyAvailable: true }));
  await first.settle();
  const filterChangeBytes = kv.bytesWritten;
  const largest = largestItem(kv);

  const restoreStart = performance.now();
  const second = await harness.start(kv);
  const restoreMs = performance.now() - restoreStart;
  const restored = (second.store.getState() as { station: { stations: unknown[] } }).station
    .stations.length;
  return { filterChangeBytes, largest, restoreMs, restored };
}

// The same slice shape with a plain concatenation, for the merge's ratio.
const concatSlice = createSlice({
  name: 'concat',
  initialState: stationsInitialState,
  reducers: {
    append(state, action: PayloadAction<StationPage>) {
      const held = (original(state) ?? state).stations as Location[];
      return { ...stationsInitialState, stations: held.concat(action.payload.stations) };
    },
  },
});

function timeMerges(apply: (pages: StationPage[]) => void, pages: StationPage[]): number {
  const runs: number[] = [];
  for (let run = 0; run < 15; run += 1) {
    const start = performance.now();
    apply(pages);
    runs.push(performance.now() - start);
  }
  runs.sort((a, b) => a - b);
  return runs[Math.floor(runs.length / 2)] as number;
}

function measureMerge() {
  const all = makeStations(STATIONS);
  const pages: StationPage[] = Array.from({ length: STATIONS / PAGE }, (_, i) => ({
    stations: all.slice(i * PAGE, (i + 1) * PAGE),
    paginationInfo: pageInfo(i),
  }));
  const mergeMs = timeMerges((list) => {
    let state = stationsInitialState;
    for (const page of list) state = stationsReducer(state, setMoreStations(page));
  }, pages);
  const concatMs = timeMerges((list) => {
    let state = stationsInitialState;
    for (const page of list) state = concatSlice.reducer(state, concatSlice.actions.append(page));
  }, pages);
  return { mergeMs, concatMs };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const ours = await measurePersistence(split);
  const plain = await measurePersistence(naive);
  const merge = measureMerge();

  console.log(
    `stations: ${STATIONS}, restored: split ${ours.restored}, single item ${plain.restored}`,
  );
  console.table({
    'bytes written for one filter change': {
      split: kb(ours.filterChangeBytes),
      'single item': kb(plain.filterChangeBytes),
      goal: '≤ 10 KB',
    },
    'largest storage item': {
      split: kb(ours.largest),
      'single item': kb(plain.largest),
      goal: '≤ 1024 KB',
    },
    'restore of the whole state': {
      split: `${ours.restoreMs.toFixed(1)} ms`,
      'single item': `${plain.restoreMs.toFixed(1)} ms`,
      goal: '',
    },
  });
  console.table({
    'setMoreStations, 10 pages of 1000': {
      merge: `${merge.mergeMs.toFixed(2)} ms`,
      'plain concatenation': `${merge.concatMs.toFixed(2)} ms`,
      ratio: (merge.mergeMs / merge.concatMs).toFixed(2),
      goal: '≤ 2',
    },
  });
}

void main();
