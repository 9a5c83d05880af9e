// Earlier builds kept the station list in the key-value store, in numbered chunks found through a
// manifest item beside the record. Such a list is read once, moved into its document, and its
// items removed: left behind they would fill the database whose limit the document avoids.
import type { KeyValueStorage } from '../platform/keyValueStorage';

export interface LegacyStationList {
  /** The list, empty when a chunk is missing or broken; undefined when none was stored. */
  stations: unknown[] | undefined;
  /** Every item the old layout used. */
  keys: string[];
}

const manifestKey = (rootKey: string) => `${rootKey}:stations`;

function parse(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export async function readLegacyStationList(
  kv: KeyValueStorage,
  rootKey: string,
): Promise<LegacyStationList | undefined> {
  const manifestText = await kv.getItem(manifestKey(rootKey));
  if (manifestText === null) return undefined;
  const manifest = parse(manifestText) as { generation?: unknown; chunks?: unknown } | undefined;
  const { generation, chunks } = manifest ?? {};
  const valid =
    typeof generation === 'string' &&
    typeof chunks === 'number' &&
    Number.isInteger(chunks) &&
    chunks >= 0 &&
    chunks <= 10000;
  if (!valid) return { stations: [], keys: [manifestKey(rootKey)] };
  const chunkKeys = Array.from(
    { length: chunks },
    (_, i) => `${rootKey}:stations:${generation}:${i}`,
  );
  const stations: unknown[] = [];
  let whole = true;
  for (const text of await kv.getMany(chunkKeys)) {
    const chunk = parse(text);
    if (!Array.isArray(chunk)) whole = false;
    else for (const item of chunk) stations.push(item);
  }
  return { stations: whole ? stations : [], keys: [manifestKey(rootKey), ...chunkKeys] };
}
