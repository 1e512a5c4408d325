import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './storage.types';

/** AsyncStorage on phones; on the web the same library keeps the texts in localStorage. */
export const storage: KeyValueStorage = {
  async getItem(key) {
    const value = await AsyncStorage.getItem(key);
    return value === '' ? null : value;
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  async multiRemove(keys) {
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  },
  async getAllKeys() {
    return [...(await AsyncStorage.getAllKeys())];
  },
  clear: () => AsyncStorage.clear(),
};
