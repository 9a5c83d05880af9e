// Persisting the whole seeded country, as a whole-country map search leaves it in the store: the
// app's layout (small members in the key-value store, the station list in a file) beside a plain
// single-item redux-persist set-up, measured in the same run.
import { configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type Persistor, type Storage } from 'redux-persist';

import { generateDataset } from '../server/dataset/generate';
import { parseLocations } from '../src/domain/parseLocation';
import type { DocumentStorage } from '../src/platform/documents';
import { createFileDocuments, type FileOperations } from '../src/platform/fileDocuments';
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
import { kb, median, judge } from './measure';

const PAGE = 1000;
/**
 * An odd count, so the median is a run that was really measured: the fourth of seven sorted times.
 */
const RESTORE_RUNS = 7;

/** The country as the map receives it: pages of 1000 through the app's own normalisation. */
function countryPages(): StationPage[] {
  const { locations } = generateDataset();
  // Rounding up keeps a partial last page: 2500 locations would make 3 pages, the last slice
  // stopping at the end with 500.
  const totalPages = Math.ceil(locations.length / PAGE);
  return Array.from({ length: totalPages }, (_, page) => {
    // The round trip through JSON hands the parser fresh plain objects, as a decoded answer would
    // be, sharing nothing with the generated dataset.
    const content: unknown = JSON.parse(
      JSON.stringify(locations.slice(page * PAGE, (page + 1) * PAGE)),
    );
    const paginationInfo: PaginationInfo = {
      currentPage: page,
      hasContent: true,
      hasNext: page < totalPages - 1,
      last: page === totalPages - 1,
      totalElements: locations.length,
      totalPages,
    };
    return { stations: parseLocations(content), paginationInfo };
  });
}

/**
 * One device serves every start of a layout, so what the first start stored is what the later ones
 * restore.
 */
interface Device {
  kv: KeyValueStorage & { items: Map<string, string> };
  files: Map<string, string>;
  documents: DocumentStorage;
  bytesWritten: number;
}

/** A key-value store and a folder of files in memory, counting the bytes written to both. */
function countingDevice(): Device {
  // The cast covers kv and documents, which are only set at the end. The object has to exist first
  // because the wrappers below add to its counter.
  const device = { files: new Map<string, string>(), bytesWritten: 0 } as Device;
  const kv = createMemoryStorage();
  // Taken before the methods are replaced; a wrapper that looked up kv.setItem when called would
  // call itself forever. They are called without their object, so they must not rely on this.
  const { setItem, setMany } = kv;
  kv.setItem = async (key, value) => {
    device.bytesWritten += Buffer.byteLength(value);
    return setItem(key, value);
  };
  kv.setMany = async (entries) => {
    for (const [, value] of entries) device.bytesWritten += Buffer.byteLength(value);
    return setMany(entries);
  };
  const { files } = device;
  const operations: FileOperations = {
    exists: (name) => files.has(name),
    readText: async (name) => files.get(name) ?? '',
    writeText: async (name, text) => {
      device.bytesWritten += Buffer.byteLength(text);
      files.set(name, text);
    },
    // Adds nothing to the counter, since the text was counted when it was written under its first
    // name.
    move: async (from, to) => {
      files.set(to, files.get(from) ?? '');
      files.delete(from);
    },
    remove: (name) => {
      files.delete(name);
    },
  };
  device.kv = kv;
  device.documents = createFileDocuments(operations);
  return device;
}

/**
 * Sizes are UTF-8 bytes, not string length. The leading 0 makes an empty store give 0 instead of
 * -Infinity.
 */
const largestOf = (values: Iterable<string>) =>
  Math.max(0, ...[...values].map((value) => Buffer.byteLength(value)));

/**
 * What measure needs from a running store. settle must not resolve before pending writes reach the
 * device, or they would be counted in the next phase.
 */
interface Started {
  dispatch(action: unknown): void;
  stationCount(): number;
  settle(): Promise<void>;
}

interface Layout {
  name: string;
  start(device: Device): Promise<Started>;
}

const appLayout: Layout = {
  name: 'key-value + file',
  async start(device) {
    const app = createAppStore({
      storage: device.kv,
      documents: device.documents,
      restoreTimeoutMs: 0,
    });
    // The restore has to end before start returns: measure times start as the restore and reads
    // the station count right after it.
    await app.persistor.restored;
    return {
      dispatch: (action) => app.store.dispatch(action as never),
      stationCount: () => app.store.getState().station.stations.length,
      settle: () => app.flush(),
    };
  },
};

function bootstrapped(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    // Subscribing comes before the direct check, so unsubscribe is already assigned when check
    // uses it. The direct check covers a store that is ready by now and might never notify again.
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

const singleItem: Layout = {
  name: 'single item',
  async start(device) {
    const { kv } = device;
    // Each call looks the method up on kv, so writes pass through the counting wrapper.
    const storage: Storage = {
      getItem: (key: string) => kv.getItem(key),
      setItem: (key: string, value: string) => kv.setItem(key, value),
      removeItem: (key: string) => kv.removeItem(key),
    };
    // With timeout 0 redux-persist sets no time limit on the restore, so a slow read is waited for
    // rather than given up.
    const store = configureStore({
      reducer: persistReducer({ key: 'root', storage, timeout: 0 }, rootReducer),
      // These development checks walk the state around each dispatch, which would weigh on a store
      // holding the whole country.
      middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
    });
    const persistor = persistStore(store);
    await bootstrapped(persistor);
    return {
      dispatch: (action) => store.dispatch(action as never),
      stationCount: () => store.getState().station.stations.length,
      settle: async () => {
        // redux-persist writes changed members from a timer. The pause lets it run, then flush
        // handles what is still queued and waits for the write.
        await new Promise((resolve) => setTimeout(resolve, 20));
        await persistor.flush();
      },
    };
  },
};

async function measure(layout: Layout, pages: StationPage[]) {
  const device = countingDevice();
  const first = await layout.start(device);
  // The cast assumes at least one page; an empty dataset would leave firstPage undefined.
  const [firstPage, ...morePages] = pages as [StationPage, ...StationPage[]];
  first.dispatch(setStations(firstPage));
  for (const page of morePages) first.dispatch(setMoreStations(page));
  await first.settle();

  // Reset only after the country has settled, so the figure holds the writes of the filter change
  // alone.
  device.bytesWritten = 0;
  first.dispatch(setFilter({ showOnlyAvailable: true }));
  await first.settle();
  const filterChangeBytes = device.bytesWritten;

  const restoreTimes: number[] = [];
  let restored = 0;
  for (let run = 0; run < RESTORE_RUNS; run += 1) {
    const start = performance.now();
    // A new store on the filled device, so the time covers building the store as well as reading
    // and parsing.
    const again = await layout.start(device);
    restoreTimes.push(performance.now() - start);
    restored = again.stationCount();
  }
  return {
    filterChangeBytes,
    largestKeyValue: largestOf(device.kv.items.values()),
    largestFile: largestOf(device.files.values()),
    restoreMs: median(restoreTimes),
    restored,
  };
}

async function main() {
  const pages = countryPages();
  const stations = pages.reduce((sum, page) => sum + page.stations.length, 0);
  // One after the other, so neither layout's work runs during the other's timing.
  const ours = await measure(appLayout, pages);
  const plain = await measure(singleItem, pages);

  console.log(
    `whole seeded country: ${stations} stations in ${pages.length} pages; ` +
      `restored: ${ours.restored} (${appLayout.name}), ${plain.restored} (${singleItem.name})`,
  );
  console.table({
    'bytes written for one filter change': {
      [appLayout.name]: kb(ours.filterChangeBytes),
      [singleItem.name]: kb(plain.filterChangeBytes),
      goal: '≤ 10 KB',
    },
    'largest key-value item': {
      [appLayout.name]: kb(ours.largestKeyValue),
      [singleItem.name]: kb(plain.largestKeyValue),
      goal: '≤ 1024 KB',
    },
    'station list file': {
      [appLayout.name]: kb(ours.largestFile),
      [singleItem.name]: '',
      goal: '',
    },
    [`restore of the whole state (median of ${RESTORE_RUNS})`]: {
      [appLayout.name]: `${ours.restoreMs.toFixed(1)} ms`,
      [singleItem.name]: `${plain.restoreMs.toFixed(1)} ms`,
      goal: '',
    },
  });
  // Only the app's layout is judged; the single item is there for comparison. The test uses raw
  // bytes, not the rounded text: 10250 bytes prints as 10.0 KB and still fails against 10240.
  judge(
    'bytes written for one filter change <= 10 KB',
    kb(ours.filterChangeBytes),
    ours.filterChangeBytes <= 10 * 1024,
  );
  judge(
    'largest key-value item <= 1024 KB',
    kb(ours.largestKeyValue),
    ours.largestKeyValue <= 1024 * 1024,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
