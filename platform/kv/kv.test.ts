/*
 * Runs one shared set of checks over the fake, web and native twins, then checks that concern only
 * the web or the fake one. The web twin reads its globals when a store is opened and caches stores
 * in its module, so each web case sets up the globals first and then loads a fresh copy. Globals
 * and injected failures are cleared after each test.
 */
import type { KeyValueStore, OpenKeyValueStore } from './index';
import { fakeKeyValue, openKeyValueStore as openFake } from './kv.fake';
import { openKeyValueStore as openNative } from './kv.native';

/** As a browser's Storage: each item is an own enumerable property, the methods are the class's. */
class BrowserStorage {
  [item: string]: unknown;
  getItem(k: string) {
    // Methods live on the prototype, so the own-property check keeps an unset item named 'getItem'
    // from reading as a function.
    return Object.hasOwn(this, k) ? (this[k] as string) : null;
  }
  setItem(k: string, v: string) {
    // Items are held as text, as in a browser, so the web twin has to parse numbers and booleans
    // back.
    this[k] = String(v);
  }
  removeItem(k: string) {
    delete this[k];
  }
  key(i: number) {
    return Object.keys(this)[i] ?? null;
  }
  get length() {
    return Object.keys(this).length;
  }
}

function installLocalStorage() {
  const storage = new BrowserStorage();
  // The window is a real EventTarget so that a test can dispatch the `storage` event the web twin
  // listens for.
  (globalThis as { window?: unknown }).window = Object.assign(new EventTarget(), { localStorage: storage });
  // The web twin checks `instanceof Storage` before listing by `Object.keys`; without this global
  // it would walk the indexes instead.
  (globalThis as { Storage?: unknown }).Storage = BrowserStorage;
  return storage;
}

/** A fresh copy of the web twin, as after a page load. */
function loadWebTwin(): OpenKeyValueStore {
  let open: OpenKeyValueStore | undefined;
  // An isolated registry gives the module an empty instance cache. The callback runs
  // synchronously, so `open` is assigned before the return.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    open = require('./kv.web').openKeyValueStore;
  });
  return open!;
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
  delete (globalThis as { Storage?: unknown }).Storage;
  fakeKeyValue.reset();
});

// Each entry is a function run in `beforeEach`, since the web twin needs its storage installed
// before it opens a store; the comma expression keeps that order.
describe.each<[string, () => OpenKeyValueStore]>([
  ['fake', () => openFake],
  ['web', () => (installLocalStorage(), loadWebTwin())],
  ['native', () => openNative],
])('%s key-value store', (_name, setup) => {
  let open: OpenKeyValueStore;
  let store: KeyValueStore;
  beforeEach(() => {
    open = setup();
    store = open('round-trip');
    // The native twin's module is shared by the tests here and keeps its instances, so keys from
    // an earlier test could otherwise remain.
    store.clearAll();
  });

  it('round-trips text, numbers and booleans', () => {
    store.set('text', '{"a":1}');
    store.set('count', 3.5);
    store.set('flag', false);
    expect(store.getString('text')).toBe('{"a":1}');
    expect(store.getNumber('count')).toBe(3.5);
    expect(store.getBoolean('flag')).toBe(false);
    expect(store.getString('missing')).toBeUndefined();
    // Sorted because the contract promises no key order.
    expect(store.getAllKeys().sort()).toEqual(['count', 'flag', 'text']);
  });

  it('keeps named instances apart', () => {
    const other = open('other-instance');
    other.clearAll();
    store.set('shared-key', 'mine');
    other.set('shared-key', 'theirs');
    // Both stores hold the same key, so a clear that ignored the instance would take 'mine' away
    // too.
    other.clearAll();
    expect(store.getString('shared-key')).toBe('mine');
    expect(other.contains('shared-key')).toBe(false);
  });

  it('deletes one key and clears the instance', () => {
    store.set('a', '1');
    store.set('b', '2');
    store.delete('a');
    expect(store.contains('a')).toBe(false);
    expect(store.contains('b')).toBe(true);
    store.clearAll();
    expect(store.getAllKeys()).toEqual([]);
  });
});

describe('web key-value store', () => {
  it('prefixes every key with its instance id in localStorage', () => {
    const storage = installLocalStorage();
    const open = loadWebTwin();
    open('synced-store').set('routines', '{}');
    // Opened without an id, so the key lands under the 'default' prefix.
    open().set('app-theme', 'dark');
    expect({ ...storage }).toEqual({
      'synced-store\\routines': '{}',
      'default\\app-theme': 'dark',
    });
  });

  it('reads what an earlier page load wrote', () => {
    installLocalStorage();
    // The first copy writes the text "4"; the second starts with an empty cache, so the number has
    // to come from storage.
    loadWebTwin()('rating-prompt').set('sessions', 4);
    expect(loadWebTwin()('rating-prompt').getNumber('sessions')).toBe(4);
  });

  // The harm: a list kept past a change, so a start reads a record of another tab's as missing,
  // or a key it removed as still there.
  it('keeps its list of keys in step with its own writes and lists afresh after another tab changed the storage', () => {
    const storage = installLocalStorage();
    const store = loadWebTwin()('synced-store');
    store.set('a', '1');
    // This first listing builds the cached key list; the set and delete that follow must then
    // update it.
    expect(store.getAllKeys()).toEqual(['a']);
    store.set('b', '2');
    store.delete('a');
    expect(store.getAllKeys()).toEqual(['b']);

    // Written straight to storage, past the twin, so the cached list still holds only 'b' until
    // the `storage` event drops it.
    storage.setItem('synced-store\\c', '3');
    expect(store.getAllKeys()).toEqual(['b']);
    window.dispatchEvent(new Event('storage'));
    expect(store.getAllKeys().sort()).toEqual(['b', 'c']);
    store.clearAll();
    expect([store.getAllKeys(), { ...storage }]).toEqual([[], {}]);
  });

  it('never touches storage while rendering without a window', () => {
    // No window exists yet, so this store is backed by memory. The value is readable through the
    // same store object but is gone for the copy loaded once a window is there.
    const store = loadWebTwin()('static');
    store.set('k', 'v');
    expect(store.getString('k')).toBe('v');
    installLocalStorage();
    expect(loadWebTwin()('static').getString('k')).toBeUndefined();
  });
});

describe('fake key-value store', () => {
  it('throws an injected failure once', () => {
    const store = openFake('faulty');
    fakeKeyValue.failNext('set');
    expect(() => store.set('k', 'v')).toThrow('Injected key-value failure: set');
    // The injected failure was used up by the first call, which threw before writing; this one
    // goes through.
    store.set('k', 'v');
    expect(store.getString('k')).toBe('v');
  });
});
