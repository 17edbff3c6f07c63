/*
 * Passes calls on to `expo-secure-store`, adding only the size check, which rejects an oversized
 * value before the library is reached.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { assertSecureValueFits, type SecureStore } from './index';

export const secureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  async setItem(key, value) {
    assertSecureValueFits(key, value);
    await ExpoSecureStore.setItemAsync(key, value);
  },
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
} satisfies SecureStore;
