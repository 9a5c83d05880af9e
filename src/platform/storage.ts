/*
 * Passes the app's key-value storage contract on to AsyncStorage, one call for each operation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './keyValueStorage';

export const storage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getMany: async (keys) => {
    const pairs = await AsyncStorage.multiGet(keys);
    // `multiGet` answers with key and value pairs; callers get the values alone, null for a
    // missing key.
    return pairs.map(([, value]) => value);
  },
  setMany: (entries) => AsyncStorage.multiSet(entries.map(([key, value]) => [key, value])),
  removeMany: (keys) => AsyncStorage.multiRemove(keys),
};
