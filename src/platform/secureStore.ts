import * as Keychain from 'react-native-keychain';

import type { SecureStore } from './secureStore.types';

// Keychain (iOS) / Keystore (Android): one generic-password entry per key name, as its service.
export const secureStore = {
  async getItem(key) {
    const entry = await Keychain.getGenericPassword({ service: key });
    return entry ? entry.password : undefined;
  },
  async setItem(key, value) {
    await Keychain.setGenericPassword(key, value, { service: key });
  },
  async removeItem(key) {
    await Keychain.resetGenericPassword({ service: key });
  },
} satisfies SecureStore;
