/*
 * Keeps the texts in one module-level map, so they last only as long as the loaded module; the
 * storage methods and both helper functions work on that same map.
 */
import type { KeyValueStorage } from './storage.types';

const items = new Map<string, string>();

export const storage: KeyValueStorage = {
  async getItem(key) {
    const value = items.get(key);
    // "" stays in the map and in `getAllKeys`, yet reads as unset.
    return value === undefined || value === '' ? null : value;
  },
  async setItem(key, value) {
    items.set(key, value);
  },
  async removeItem(key) {
    items.delete(key);
  },
  async multiRemove(keys) {
    for (const key of keys) items.delete(key);
  },
  async getAllKeys() {
    return [...items.keys()];
  },
  async clear() {
    items.clear();
  },
};

export function resetMemoryStorage(): void {
  items.clear();
}

/** Everything stored, as raw texts ("" included). */
export function memoryStorageSnapshot(): Record<string, string> {
  return Object.fromEntries(items);
}
