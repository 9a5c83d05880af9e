// In the browser the items live in IndexedDB: the station list alone can pass the few
// megabytes that localStorage allows an origin.
import { createStore, del, delMany, get, getMany, set, setMany } from 'idb-keyval';

import type { KeyValueStorage } from './keyValueStorage';

const database = createStore('zelto', 'keyValue');

function asText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export const storage: KeyValueStorage = {
  getItem: async (key) => asText(await get(key, database)),
  setItem: (key, value) => set(key, value, database),
  removeItem: (key) => del(key, database),
  getMany: async (keys) => (await getMany([...keys], database)).map(asText),
  setMany: (entries) =>
    setMany(
      entries.map(([key, value]) => [key, value]),
      database,
    ),
  removeMany: (keys) => delMany([...keys], database),
};
