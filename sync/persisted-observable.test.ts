/*
 * Checks when a persisted observable touches its store: the late first read, the single write for
 * a burst, the retry after a failure, and the cancelling by a wipe or a clear. Stores are opened
 * under one id, so a second `setup` within a case finds the data of the first and plays the part
 * of a restart, while the reset before each case keeps cases apart. Writes wait for a microtask,
 * so a case settles before it looks for them on disk.
 */
import { openKeyValueStore } from '@/platform/kv/kv';
import { fakeKeyValue } from '@/platform/kv/kv.fake';

import { observable } from './observable';
import { createPersistPlugin } from './persist-plugin';
import { clearPersistedObservable } from './persisted-observable';
import { createSyncEngine } from './sync-engine';
import { settle } from './testing/engine-fixture';

type Product = { gtin: string; viewed_at: string };

function setup() {
  const kv = openKeyValueStore('synced-store');
  const plugin = createPersistPlugin(kv, () => {});
  const engine = createSyncEngine({ plugin, auth: observable({ accessToken: null, authGeneration: 0 }) });
  return { kv, engine };
}

beforeEach(() => fakeKeyValue.reset());

describe('persisted observable', () => {
  it('starts from the persisted copy and persists a burst of changes once, as plain JSON', async () => {
    const first = setup();
    const recent = first.engine.createPersistedObservable<Product[]>('explore-recent-products', []);
    expect(recent.store$.get()).toEqual([]);
    // Spied on after the observable is made, so that anything written during set-up stays out of
    // the count.
    const set = jest.spyOn(first.kv, 'set');
    recent.store$.set([{ gtin: '1', viewed_at: '2025-03-01T08:00:00.000Z' }]);
    // A write is already scheduled by the first change, so this one adds none; the flush takes the
    // value then current, with item 2 ahead of item 1.
    recent.store$.set((list) => [{ gtin: '2', viewed_at: '2025-03-01T09:00:00.000Z' }, ...list]);
    await settle();
    expect(set).toHaveBeenCalledTimes(1);
    expect(JSON.parse(first.kv.getString('explore-recent-products')!)[0].viewed_at).toBe('2025-03-01T09:00:00.000Z');

    const restarted = setup().engine.createPersistedObservable<Product[]>('explore-recent-products', []);
    expect(restarted.store$.get().map((p) => p.gtin)).toEqual(['2', '1']);
  });

  // The harm: every cache of the app read and parsed while its modules load, before the first screen.
  it('reads its persisted copy at its first use, once, and then holds what the device held then', () => {
    const { kv, engine } = setup();
    const read = jest.spyOn(kv, 'getString');
    const recent = engine.createPersistedObservable<Product[]>('explore-recent-products', []);
    // Checked by name because the engine may read other keys while it is set up.
    expect(read).not.toHaveBeenCalledWith('explore-recent-products');
    // Put in the store after the observable was made: finding item 1 below shows that the copy is
    // read at first use and not at creation.
    kv.set('explore-recent-products', JSON.stringify([{ gtin: '1', viewed_at: '2025-03-01T08:00:00.000Z' }]));

    const changes: Product[][] = [];
    // Subscribing is itself the first use. The copy is loaded before the listener is attached, so
    // the load does not reach it as a change.
    recent.store$.onChange((value) => changes.push(value));
    expect(recent.store$.get().map((p) => p.gtin)).toEqual(['1']);
    recent.store$.get();
    expect(read.mock.calls.filter(([key]) => key === 'explore-recent-products')).toHaveLength(1);
    expect(changes).toEqual([]);
  });

  it('a copy wiped before the first use is not read back', () => {
    const { kv, engine } = setup();
    const recent = engine.createPersistedObservable<Product[]>('explore-recent-products', []);
    kv.set('explore-recent-products', JSON.stringify([{ gtin: '1', viewed_at: '2025-03-01T08:00:00.000Z' }]));
    engine.clearPersistedState();
    // The first use comes after the wipe: the key is absent, `read` gives undefined and the
    // initial list is taken.
    expect(recent.store$.get()).toEqual([]);
  });

  it('clearPersistedObservable on the recently viewed list leaves an empty list and no persisted copy; the next change persists again', async () => {
    const { kv, engine } = setup();
    const recent = engine.createPersistedObservable<Product[]>('explore-recent-products', []);
    recent.store$.set([{ gtin: '1', viewed_at: '2025-03-01T08:00:00.000Z' }]);
    await settle();
    // Setting the empty list schedules a write, and the clear cancels it in the same tick, before
    // its microtask runs. Otherwise "[]" would be written back under the key just removed.
    await clearPersistedObservable({ initialValue: [], ...recent });
    await settle();
    expect(recent.store$.get()).toEqual([]);
    expect(kv.contains('explore-recent-products')).toBe(false);
    // The clear also lowered the `scheduled` flag; left raised, it would make this change return
    // without scheduling a write.
    recent.store$.set([{ gtin: '3', viewed_at: '2025-03-01T10:00:00.000Z' }]);
    await settle();
    expect(JSON.parse(kv.getString('explore-recent-products')!)).toHaveLength(1);
  });

  it('a change waiting to be written when the store is wiped is not written', async () => {
    const { kv, engine } = setup();
    const cache = engine.createPersistedObservable<Record<string, string>>('official-product-details', {});
    cache.store$.set({ '1': 'detail' });
    // Wiped before the microtask of the change runs, which then finds a newer token and skips its
    // flush. The version key is there because clearing the store writes it again.
    engine.clearPersistedState();
    await settle();
    expect(kv.getAllKeys()).toEqual(['__schema_version']);
  });

  // The harm: a change whose write failed never reached the disk and was gone after a restart.
  it('a failed write is logged and written again later; a clear meanwhile cancels it', async () => {
    jest.useFakeTimers();
    try {
      const log = jest.fn();
      const kv = openKeyValueStore('synced-store');
      const engine = createSyncEngine({
        plugin: createPersistPlugin(kv, log),
        auth: observable({ accessToken: null, authGeneration: 0 }),
        log,
      });
      const recent = engine.createPersistedObservable<Product[]>('explore-recent-products', []);
      fakeKeyValue.failNext('set');
      recent.store$.set([{ gtin: '1', viewed_at: '2025-03-01T08:00:00.000Z' }]);
      await settle();
      expect(log).toHaveBeenCalledWith('[Sync] Failed to persist "explore-recent-products":', expect.any(Error));
      expect(recent.syncState$.get().error).toBeInstanceOf(Error);
      expect(kv.contains('explore-recent-products')).toBe(false);
      // Exactly the retry delay. The timer flushes synchronously, so the store can be checked
      // without settling, and the successful write resets the error to null.
      jest.advanceTimersByTime(1000);
      expect(JSON.parse(kv.getString('explore-recent-products')!)).toHaveLength(1);
      expect(recent.syncState$.get().error).toBeNull();

      fakeKeyValue.failNext('set');
      recent.store$.set([]);
      await settle();
      // Two writes are cancelled here: the retry left by the failed write, and the one scheduled
      // when the clear sets its own new empty array. The key would reappear after the next 1000 ms
      // if the timer survived.
      await clearPersistedObservable({ initialValue: [], ...recent });
      jest.advanceTimersByTime(1000);
      expect(kv.contains('explore-recent-products')).toBe(false);
    } finally {
      // Restored even when an expectation fails, so that later cases do not run on fake timers.
      jest.useRealTimers();
    }
  });

  it('a persist name can be used by one store only', () => {
    const { engine } = setup();
    engine.createPersistedObservable('explore-recent-products', []);
    // The claim on a name holds per engine: the restart case above uses the same name again on a
    // second one.
    expect(() => engine.createPersistedObservable('explore-recent-products', [])).toThrow(
      'The persist name "explore-recent-products" is already in use',
    );
  });

  it('a persist name holding the record infix is refused: its records would read as another collection\'s', () => {
    const { engine } = setup();
    // Grouping cuts a key at its first infix, so a value stored under this name would be listed as
    // record "x" of the collection "notes".
    expect(() => engine.createPersistedObservable('notes__r:x', [])).toThrow('The persist name "notes__r:x" must not contain "__r:"');
  });
});
