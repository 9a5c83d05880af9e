// How the persisted state is laid out on the device. The small members (auth, filters, page
// information, position) go into one item under "persist:root", rewritten on every change; the
// station list, which can hold every station of an area, goes into chunks of bounded size,
// written at most once per interval and only when the list itself changed. A change of the
// filters therefore never re-serialises the stations, and no item grows past what Android can
// read back.
import type { Storage as PersistStorage } from 'redux-persist';

import type { KeyValueStorage } from '../platform/keyValueStorage';

export interface SplitStorageOptions {
  /** Least time between two writes of the station list. */
  stationWriteIntervalMs?: number;
  /** Upper bound of one chunk, in UTF-16 code units (at most twice as many bytes). */
  maxChunkChars?: number;
  now?: () => number;
  /** Cleans the restored station list; the result counts as already written. */
  parseStations?: (stored: unknown[]) => unknown[];
}

export interface SplitStorage extends PersistStorage {
  /** Writes a pending station list now; resolves when every write has ended. */
  flush(): Promise<void>;
}

interface StationManifest {
  generation: string;
  chunks: number;
}

/** What redux-persist hands over (with `serialize: false`): the members of the state. */
type PersistedMembers = Record<string, unknown>;

const STATION_MEMBER = 'station';

export const stationManifestKey = (rootKey: string) => `${rootKey}:stations`;
const chunkKey = (rootKey: string, generation: string, index: number) =>
  `${rootKey}:stations:${generation}:${index}`;

function chunkKeys(rootKey: string, manifest: StationManifest): string[] {
  return Array.from({ length: manifest.chunks }, (_, i) =>
    chunkKey(rootKey, manifest.generation, i),
  );
}

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseManifest(value: unknown): StationManifest | undefined {
  if (!isRecord(value)) return undefined;
  const { generation, chunks } = value;
  if (typeof generation !== 'string' || typeof chunks !== 'number') return undefined;
  if (!Number.isInteger(chunks) || chunks < 0 || chunks > 10000) return undefined;
  return { generation, chunks };
}

/** Splits a list into JSON arrays of at most `maxChars` each (a lone huge entry stands alone). */
export function chunkJson(items: readonly unknown[], maxChars: number): string[] {
  const chunks: string[] = [];
  let parts: string[] = [];
  let size = 2;
  for (const item of items) {
    const json = JSON.stringify(item) ?? 'null';
    if (parts.length > 0 && size + json.length + 1 > maxChars) {
      chunks.push(`[${parts.join(',')}]`);
      parts = [];
      size = 2;
    }
    parts.push(json);
    size += json.length + 1;
  }
  if (parts.length > 0) chunks.push(`[${parts.join(',')}]`);
  return chunks;
}

export function createSplitStorage(
  kv: KeyValueStorage,
  {
    stationWriteIntervalMs = 1000,
    maxChunkChars = 256 * 1024,
    now = Date.now,
    parseStations = (stored) => stored,
  }: SplitStorageOptions = {},
): SplitStorage {
  let lastSmallText: string | undefined;
  let writtenStations: unknown;
  let manifest: StationManifest | undefined;
  let pendingStations: unknown[] | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stationWrite: Promise<void> | undefined;
  let smallWrite: Promise<void> = Promise.resolve();
  let lastStationWriteAt = -Infinity;
  let generationCounter = 0;

  function nextGeneration(): string {
    generationCounter += 1;
    return `${now().toString(36)}${generationCounter.toString(36)}`;
  }

  async function writeStations(rootKey: string, stations: unknown[]): Promise<void> {
    const chunks = chunkJson(stations, maxChunkChars);
    const next: StationManifest = { generation: nextGeneration(), chunks: chunks.length };
    const keys = chunkKeys(rootKey, next);
    // New chunks first, then the manifest that points at them, then the old chunks go: a crash
    // part-way leaves the previous list readable.
    await kv.setMany(chunks.map((chunk, i) => [keys[i] as string, chunk] as const));
    await kv.setItem(stationManifestKey(rootKey), JSON.stringify(next));
    const previous = manifest;
    manifest = next;
    if (previous && previous.generation !== next.generation) {
      await kv.removeMany(chunkKeys(rootKey, previous));
    }
  }

  function startStationWrite(rootKey: string): void {
    timer = undefined;
    const stations = pendingStations;
    if (stations === undefined || stationWrite) return;
    pendingStations = undefined;
    lastStationWriteAt = now();
    stationWrite = writeStations(rootKey, stations)
      .catch(() => {
        // The device store refused; the next change tries again. Nothing to tell the user.
        writtenStations = undefined;
      })
      .finally(() => {
        stationWrite = undefined;
        if (pendingStations !== undefined) scheduleStationWrite(rootKey);
      });
  }

  function scheduleStationWrite(rootKey: string): void {
    if (timer !== undefined || stationWrite) return;
    const wait = Math.max(0, lastStationWriteAt + stationWriteIntervalMs - now());
    timer = setTimeout(() => startStationWrite(rootKey), wait);
  }

  let activeRootKey = 'persist:root';

  return {
    async getItem(rootKey: string) {
      activeRootKey = rootKey;
      const [rootText, manifestText] = await kv.getMany([rootKey, stationManifestKey(rootKey)]);
      const parsedRoot = parseJson(rootText ?? null);
      if (rootText != null && !isRecord(parsedRoot)) {
        // A record that does not parse would otherwise fail every start: drop it.
        await kv.removeItem(rootKey).catch(() => undefined);
      }
      manifest = parseManifest(parseJson(manifestText ?? null));
      if (!isRecord(parsedRoot) && manifest === undefined) return null;

      const members: PersistedMembers = isRecord(parsedRoot) ? { ...parsedRoot } : {};
      const stored = manifest ? await readStations(rootKey, manifest) : undefined;
      const stations = stored && parseStations(stored);
      if (stations !== undefined) {
        writtenStations = stations;
        const station = isRecord(members[STATION_MEMBER]) ? members[STATION_MEMBER] : {};
        members[STATION_MEMBER] = { ...station, stations };
      }
      return members;
    },

    async setItem(rootKey: string, members: PersistedMembers) {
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
        pendingStations = stations;
        scheduleStationWrite(rootKey);
      }
      await smallWrite;
    },

    async removeItem(rootKey: string) {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      pendingStations = undefined;
      writtenStations = undefined;
      lastSmallText = undefined;
      await stationWrite;
      const keys = [rootKey, stationManifestKey(rootKey)];
      if (manifest) keys.push(...chunkKeys(rootKey, manifest));
      manifest = undefined;
      await kv.removeMany(keys);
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

  async function readStations(
    rootKey: string,
    stored: StationManifest,
  ): Promise<unknown[] | undefined> {
    const texts = await kv.getMany(chunkKeys(rootKey, stored));
    const stations: unknown[] = [];
    for (const text of texts) {
      const chunk = parseJson(text);
      // A missing or broken chunk loses the list, never the small members beside it.
      if (!Array.isArray(chunk)) return [];
      for (const item of chunk) stations.push(item);
    }
    return stations;
  }
}
