// The device's persistent key-value store, as the rest of the app sees it.

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getMany(keys: readonly string[]): Promise<(string | null)[]>;
  setMany(entries: readonly (readonly [string, string])[]): Promise<void>;
  removeMany(keys: readonly string[]): Promise<void>;
}

/** Keeps items in memory: the store under test and in benchmarks. */
export function createMemoryStorage(items = new Map<string, string>()): KeyValueStorage & {
  items: Map<string, string>;
} {
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
    getMany: async (keys) => keys.map((key) => items.get(key) ?? null),
    setMany: async (entries) => {
      for (const [key, value] of entries) items.set(key, value);
    },
    removeMany: async (keys) => {
      for (const key of keys) items.delete(key);
    },
  };
}
