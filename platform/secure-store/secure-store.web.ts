import { assertSecureValueFits, type SecureStore } from './index';

/**
 * Web twin for development and browser tests: the same keys in localStorage under a prefix of
 * their own. The browser offers no secure storage; the web build is not a product.
 */
const PREFIX = 'secure-store\\';

function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) throw new Error('Secure store is not available');
  return window.localStorage;
}

export const secureStore = {
  getItem: async (key) => storage().getItem(PREFIX + key),
  async setItem(key, value) {
    assertSecureValueFits(key, value);
    storage().setItem(PREFIX + key, value);
  },
  deleteItem: async (key) => storage().removeItem(PREFIX + key),
} satisfies SecureStore;
