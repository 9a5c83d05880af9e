// How the persisted state is laid out on the device. The small members (auth, filters, page
// information, position) go into one key-value item under "persist:root", rewritten on every
// change; the station list, which can hold every station of the country, goes into a document of
// its own (a file on a phone), written at most once per interval and only when the list itself
// changed. A change of the filters therefore never re-serialises the stations, and no key-value
// item grows with the list. While the map's pages are still coming (the page record says another
// follows), the growing list is not written at all: it is written once the last page is in, when
// the pages stop coming for a while, or when the app goes to the background (`flush`).
//
// Nothing is written before the stored record has been read: a store that answers slowly, or
// not at all, never has its record replaced by the defaults the app started on.
import type { Storage as PersistStorage } from 'redux-persist';

import { jsonListPieces } from '../domain/inSlices';
import { isRecord } from '../domain/json';
import type { DocumentStorage } from '../platform/documents';
import type { KeyValueStorage } from '../platform/keyValueStorage';
import { readLegacyStationList } from './legacyStationChunks';

export interface SplitStorageOptions {
  /** Least time between two writes of the station list. */
  stationWriteIntervalMs?: number;
  /** How long a list whose page chain has stalled waits before it is written anyway. */
  chainQuietMs?: number;
  now?: () => number;
  /** Cleans the restored station list; the result counts as already written. */
  parseStations?: (stored: unknown[]) => unknown[];
  /** Tries at reading the stored record before it counts as unreadable. */
  readAttempts?: number;
  /** Pause between two tries. */
  readRetryMs?: number;
}

export interface SplitStorage extends PersistStorage {
  /** Writes a pending station list now; resolves when every write has ended. */
  flush(): Promise<void>;
}

/** What redux-persist hands over (with `serialize: false`): the members of the state. */
type PersistedMembers = Record<string, unknown>;

const STATION_MEMBER = 'station';
/** Stations serialised between two turns of the interface: a few ms on a phone. */
const STATIONS_PER_SLICE = 200;

/** The document that holds the station list of the record under `rootKey`. */
export const stationsDocumentName = (rootKey: string) =>
  `${rootKey.replace(/[^A-Za-z0-9_-]/g, '-')}.stations.json`;

/** Whether the page record of the station member says that another page follows. */
function chainGoesOn(station: Record<string, unknown>): boolean {
  const info = station.paginationInfo;
  return isRecord(info) && info.hasNext === true;
}

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function withRetries<T>(attempts: number, retryMs: number, read: () => Promise<T>) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await read();
    } catch (error) {
      if (attempt >= attempts) throw error;
      await pause(retryMs);
    }
  }
}

export function createSplitStorage(
  kv: KeyValueStorage,
  documents: DocumentStorage,
  {
    stationWriteIntervalMs = 1000,
    chainQuietMs = 10000,
    now = Date.now,
    parseStations = (stored) => stored,
    readAttempts = 3,
    readRetryMs = 250,
  }: SplitStorageOptions = {},
): SplitStorage {
  // Set once the stored record has been read; until then every write is refused.
  let recordRead = false;
  // The stored list could not be read: an empty list must not replace it.
  let storedListUnread = false;
  let lastSmallText: string | undefined;
  let writtenStations: unknown;
  let pendingStations: unknown[] | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The pending timer is the stalled-chain one.
  let waitingForChain = false;
  // The pending list is one whose page chain goes on.
  let pendingInChain = false;
  let stationWrite: Promise<void> | undefined;
  let smallWrite: Promise<void> = Promise.resolve();
  let lastStationWriteAt = -Infinity;
  let activeRootKey = 'persist:root';
  // Items of an older layout, removed once the list they held is safe in its document.
  let legacyKeys: string[] = [];

  function startStationWrite(rootKey: string): void {
    timer = undefined;
    waitingForChain = false;
    const stations = pendingStations;
    if (stations === undefined || stationWrite) return;
    pendingStations = undefined;
    lastStationWriteAt = now();
    stationWrite = jsonListPieces(stations, STATIONS_PER_SLICE)
      .then((pieces) => documents.write(stationsDocumentName(rootKey), pieces))
      .then(async () => {
        storedListUnread = false;
        const stale = legacyKeys;
        legacyKeys = [];
        if (stale.length > 0) await kv.removeMany(stale).catch(() => undefined);
      })
      .catch(() => {
        // The device refused; the next change tries again. Nothing to tell the user.
        writtenStations = undefined;
      })
      .finally(() => {
        stationWrite = undefined;
        if (pendingStations !== undefined) scheduleStationWrite(rootKey, pendingInChain);
      });
  }

  function scheduleStationWrite(rootKey: string, chainGoesOn = false): void {
    if (timer !== undefined) {
      // Each page of a chain starts its quiet time again; its last page is written in turn.
      if (!chainGoesOn && !waitingForChain) return;
      clearTimeout(timer);
      timer = undefined;
    }
    waitingForChain = chainGoesOn;
    if (stationWrite) return;
    const wait = chainGoesOn
      ? chainQuietMs
      : Math.max(0, lastStationWriteAt + stationWriteIntervalMs - now());
    timer = setTimeout(() => startStationWrite(rootKey), wait);
  }

  async function readStations(rootKey: string): Promise<unknown[] | undefined> {
    let text: string | null;
    try {
      text = await withRetries(readAttempts, readRetryMs, () =>
        documents.read(stationsDocumentName(rootKey)),
      );
    } catch {
      storedListUnread = true;
      return undefined;
    }
    const legacy = await readLegacyStationList(kv, rootKey).catch(() => undefined);
    if (legacy) legacyKeys = legacy.keys;
    if (text === null) {
      if (legacy?.stations === undefined) return undefined;
      // Moved into the document by the first write, which the restored list schedules.
      const stations = parseStations(legacy.stations);
      pendingStations = stations;
      return stations;
    }
    if (legacy) {
      legacyKeys = [];
      await kv.removeMany(legacy.keys).catch(() => undefined);
    }
    const stored = parseJson(text);
    // A broken list loses the list, never the small members beside it.
    return Array.isArray(stored) ? parseStations(stored) : [];
  }

  return {
    async getItem(rootKey: string) {
      activeRootKey = rootKey;
      let rootText: string | null;
      try {
        rootText = await withRetries(readAttempts, readRetryMs, () => kv.getItem(rootKey));
      } catch {
        // The record may still be whole: this run starts from defaults and leaves it alone.
        return null;
      }
      recordRead = true;
      const parsedRoot = parseJson(rootText);
      if (rootText !== null && !isRecord(parsedRoot)) {
        // A record that does not parse would otherwise fail every start: drop it.
        await kv.removeItem(rootKey).catch(() => undefined);
      }
      const members: PersistedMembers = isRecord(parsedRoot) ? { ...parsedRoot } : {};
      const stations = await readStations(rootKey);
      if (stations !== undefined) {
        writtenStations = stations;
        if (pendingStations !== undefined) scheduleStationWrite(rootKey);
        const station = isRecord(members[STATION_MEMBER]) ? members[STATION_MEMBER] : {};
        members[STATION_MEMBER] = { ...station, stations };
      }
      return Object.keys(members).length > 0 ? members : null;
    },

    async setItem(rootKey: string, members: PersistedMembers) {
      if (!recordRead) return;
      activeRootKey = rootKey;
      const station = isRecord(members[STATION_MEMBER]) ? members[STATION_MEMBER] : undefined;
      const { stations, ...stationRest } = station ?? {};
      const small = station ? { ...members, [STATION_MEMBER]: stationRest } : members;
      const smallText = JSON.stringify(small);
      if (smallText !== lastSmallText) {
        lastSmallText = smallText;
        smallWrite = smallWrite
          .then(() => kv.setItem(rootKey, smallText))
          .catch(() => {
            lastSmallText = undefined;
          });
      }
      if (Array.isArray(stations) && stations !== writtenStations) {
        writtenStations = stations;
        if (!(storedListUnread && stations.length === 0)) {
          pendingStations = stations;
          pendingInChain = chainGoesOn(stationRest);
          scheduleStationWrite(rootKey, pendingInChain);
        }
      }
      await smallWrite;
    },

    async removeItem(rootKey: string) {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      waitingForChain = false;
      pendingStations = undefined;
      writtenStations = undefined;
      lastSmallText = undefined;
      await stationWrite;
      await kv.removeItem(rootKey);
      await documents.remove(stationsDocumentName(rootKey));
    },

    async flush() {
      for (;;) {
        if (timer !== undefined) {
          clearTimeout(timer);
          startStationWrite(activeRootKey);
        }
        if (!stationWrite) break;
        await stationWrite;
      }
      await smallWrite;
    },
  };
}
