import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreApi } from './secureStore.types';

/** The iOS keychain and the Android keystore through expo-secure-store. */
export const secureStore: SecureStoreApi = {
  async getSecret(key) {
    const value = await SecureStore.getItemAsync(key);
    return value === '' ? null : value;
  },
  async setSecret(key, value) {
    // "" means unset; deleting keeps the keychain free of empty entries.
    if (value === '') await SecureStore.deleteItemAsync(key);
    else await SecureStore.setItemAsync(key, value);
  },
  deleteSecret: (key) => SecureStore.deleteItemAsync(key),
};
