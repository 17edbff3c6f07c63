import { SECURE_VALUE_MAX_BYTES, type SecureStore } from './index';
import { fakeSecureStore, secureStore as fakeStore } from './secure-store.fake';
import { secureStore as nativeStore } from './secure-store.native';
import { secureStore as webStore } from './secure-store.web';

// The native module, as the device keeps it.
jest.mock('expo-secure-store', () => {
  // This map lives as long as the mocked module and `afterEach` does not empty it, so the shared
  // tests delete the keys they write.
  const values = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void values.set(key, value),
    deleteItemAsync: async (key: string) => void values.delete(key),
  };
});

function installLocalStorage() {
  const map = new Map<string, string>();
  (globalThis as { window?: unknown }).window = {
    localStorage: {
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => void map.set(k, String(v)),
      removeItem: (k: string) => void map.delete(k),
    },
  };
  // Handing out the raw map lets a test see the keys as stored, prefix included.
  return map;
}

afterEach(() => {
  // Leaves the next test without any `window`; the last test depends on that.
  delete (globalThis as { window?: unknown }).window;
  fakeSecureStore.reset();
});

describe.each<[string, SecureStore]>([
  ['fake', fakeStore],
  ['web', webStore],
  ['native', nativeStore],
])('%s secure store', (_name, store) => {
  beforeEach(() => {
    // Installed for all three stores to keep the table uniform, though only the web one reads it.
    installLocalStorage();
  });

  it('round-trips a value and deletes it', async () => {
    await store.setItem('secure-test', '{"a":1}');
    await expect(store.getItem('secure-test')).resolves.toBe('{"a":1}');
    await store.deleteItem('secure-test');
    await expect(store.getItem('secure-test')).resolves.toBeNull();
  });

  it('takes a value of exactly the limit and refuses one byte more, counting UTF-8 bytes', async () => {
    // "a" is one byte, so this is exactly 2048 bytes, and the check refuses only what is above the
    // limit.
    await store.setItem('secure-limit', 'a'.repeat(SECURE_VALUE_MAX_BYTES));
    // "é" is two bytes in UTF-8: 1025 of them are 2050 bytes, though only 1025 characters.
    await expect(store.setItem('secure-limit', 'é'.repeat(1025))).rejects.toMatchObject({
      name: 'SecureValueTooLargeError',
      bytes: 2050,
    });
    // The refused write must leave the earlier value whole, which holds because the size is
    // checked before anything is stored.
    await expect(store.getItem('secure-limit')).resolves.toBe('a'.repeat(SECURE_VALUE_MAX_BYTES));
    await store.deleteItem('secure-limit');
  });
});

describe('web secure store', () => {
  it('keeps its keys apart from the key-value store in localStorage', async () => {
    const map = installLocalStorage();
    await webStore.setItem('ondela.auth.session.v1', '{}');
    expect(Object.fromEntries(map)).toEqual({ 'secure-store\\ondela.auth.session.v1': '{}' });
  });

  it('without storage every call rejects instead of losing the value', async () => {
    // No storage is installed here. The store's methods are async, so the error thrown inside them
    // arrives as a rejection.
    await expect(webStore.setItem('k', 'v')).rejects.toThrow('Secure store is not available');
    await expect(webStore.getItem('k')).rejects.toThrow('Secure store is not available');
  });
});
