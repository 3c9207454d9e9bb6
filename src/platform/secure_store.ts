/*
 * Keeps secrets in Expo's secure store; all three operations encode the key the same way, so they
 * meet on one entry.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { toStorageKey } from './secure_key';
import type { SecureStore } from './secure_store.types';

export const secureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(toStorageKey(key)),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(toStorageKey(key), value),
  removeItem: (key) => ExpoSecureStore.deleteItemAsync(toStorageKey(key)),
};
