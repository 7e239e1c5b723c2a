/*
 * Keeps string entries in the tab's sessionStorage, or in a module-level map where that storage is
 * absent or reading it throws; each call picks between them afresh.
 */
import type { SecureStore } from './secureStore.types';

// The browser simulator keeps the credentials for the tab's session only.
const memory = new Map<string, string>();

function storage(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

export const secureStore = {
  async getItem(key) {
    const s = storage();
    // An unwritten key gives null from sessionStorage; ?? turns only that into undefined, so a
    // stored empty string survives.
    return (s ? s.getItem(key) : memory.get(key)) ?? undefined;
  },
  async setItem(key, value) {
    const s = storage();
    if (s) s.setItem(key, value);
    else memory.set(key, value);
  },
  async removeItem(key) {
    const s = storage();
    if (s) s.removeItem(key);
    else memory.delete(key);
  },
} satisfies SecureStore;
