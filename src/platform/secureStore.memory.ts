/*
 * Keeps secrets in one module-level map, so they last until a reset or the process ends.
 */
import type { SecureStore } from './secureStore.types';

const secrets = new Map<string, string>();

export const secureStore: SecureStore = {
  async getSecret(key) {
    const value = secrets.get(key);
    // An empty text stays stored but reads as unset.
    return value === undefined || value === '' ? null : value;
  },
  async setSecret(key, value) {
    secrets.set(key, value);
  },
  async deleteSecret(key) {
    secrets.delete(key);
  },
};

export function resetSecureStore(): void {
  secrets.clear();
}
