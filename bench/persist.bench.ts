// Persisting 10,000 stations: the app's split layout beside a plain single-item redux-persist
// set-up, measured in the same run.
import {
  combineReducers,
  configureStore,
  createSlice,
  type PayloadAction,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { persistReducer, persistStore, type Persistor, type Storage } from 'redux-persist';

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
import {
  stationsInitialState,
  stationsReducer,
  type StationState,
} from '../src/store/stationsSlice';
import { makeStations } from '../src/testing/stations';
import { authReducer } from '../src/store/authSlice';
import { filtersReducer } from '../src/store/filtersSlice';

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

// The same reducer shape with a plain concatenation, for the merge's ratio.
function concatReducer(
  state: StationState = stationsInitialState,
  action: UnknownAction,
): StationState {
  if (!setMoreStations.match(action)) return state;
  return { ...state, stations: state.stations.concat(action.payload.stations) };
}

// The usual way to write it: a slice whose case concatenates, through Immer.
const immerConcatSlice = createSlice({
  name: 'stations',
  initialState: stationsInitialState,
  reducers: {
    setMoreStations(state, action: PayloadAction<StationPage>) {
      state.stations = state.stations.concat(action.payload.stations);
    },
  },
});

/** Median of 15 runs; `prepare` makes each run's fresh starting point outside the timing. */
function timeMerges(prepare: () => (pages: StationPage[]) => void, pages: StationPage[]): number {
  const runs: number[] = [];
  for (let run = 0; run < 15; run += 1) {
    const apply = prepare();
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
  const reducerOnly = (stations: typeof stationsReducer) => () => (list: StationPage[]) => {
    let state = stationsInitialState;
    for (const page of list) state = stations(state, setMoreStations(page));
  };
  // The same pages dispatched through a store, as the map screen does.
  const throughStore = (stations: typeof stationsReducer) => () => {
    const store = configureStore({
      reducer: combineReducers({ auth: authReducer, station: stations, filters: filtersReducer }),
    });
    return (list: StationPage[]) => {
      for (const page of list) store.dispatch(setMoreStations(page));
    };
  };
  const mergeMs = timeMerges(reducerOnly(stationsReducer), pages);
  const concatMs = timeMerges(reducerOnly(concatReducer), pages);
  const storeMergeMs = timeMerges(throughStore(stationsReducer), pages);
  const storeConcatMs = timeMerges(throughStore(concatReducer), pages);
  const immerConcatMs = timeMerges(
    throughStore((state, action) =>
      setMoreStations.match(action)
        ? immerConcatSlice.reducer(state, immerConcatSlice.actions.setMoreStations(action.payload))
        : (state ?? stationsInitialState),
    ),
    pages,
  );
  return { mergeMs, concatMs, storeMergeMs, storeConcatMs, immerConcatMs };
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
    'setMoreStations, 10 pages of 1000, dispatched to a store': {
      merge: `${merge.storeMergeMs.toFixed(2)} ms`,
      'plain concatenation': `${merge.storeConcatMs.toFixed(2)} ms`,
      ratio: (merge.storeMergeMs / merge.storeConcatMs).toFixed(2),
      goal: '≤ 2',
    },
    'beside an Immer slice that concatenates': {
      merge: `${merge.storeMergeMs.toFixed(2)} ms`,
      'plain concatenation': `${merge.immerConcatMs.toFixed(2)} ms`,
      ratio: (merge.storeMergeMs / merge.immerConcatMs).toFixed(2),
      goal: '',
    },
    'the reducer alone': {
      merge: `${merge.mergeMs.toFixed(2)} ms`,
      'plain concatenation': `${merge.concatMs.toFixed(2)} ms`,
      ratio: (merge.mergeMs / merge.concatMs).toFixed(2),
      goal: '',
    },
  });
}

void main();
