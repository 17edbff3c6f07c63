import { deferred } from '@/auth/routed-fetch.fixture';

import type { SyncedHandle } from './sync-engine';
import { defineSyncedCollection, persistPlugin } from './synced-state';
import { clearUserData, runWarmUpStages, singleFlight } from './user-data';

type Note = { id: string; title: string; created_at: string; updated_at: string; deleted_at: string | null };

const notes = defineSyncedCollection<Note>({
  persist: { plugin: persistPlugin, name: 'user-data-notes' },
  keyField: 'id',
  partialUpdates: false,
  list: async () => [],
  create: async (note) => note,
  update: async (note) => note as Note,
  delete: async () => {},
});

/** A collection whose every call throws, as a store broken by a bug would. */
const broken: SyncedHandle = {
  persistName: 'broken',
  syncState$: new Proxy({} as SyncedHandle['syncState$'], {
    get: () => () => {
      throw new Error('broken state');
    },
  }),
  get: () => ({}),
  setEmpty: () => {
    throw new Error('broken collection');
  },
};

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('clearUserData', () => {
  // The harm: one faulty participant leaves every later store of the user filled, and a
  // synchronous throw breaks the sign-out that called the clear.
  it('a collection or step that throws or rejects stops nothing, and the clear still resolves', async () => {
    notes.setRecord({ id: 'n1', title: 'Ada', created_at: '', updated_at: '', deleted_at: null });
    const later = jest.fn();
    const order: string[] = [];
    const done = clearUserData(
      [broken, notes],
      [
        { what: 'clear a throwing store', clear: () => { order.push('throwing'); throw new Error('sync failure'); } },
        { what: 'clear a rejecting store', clear: async () => { order.push('rejecting'); throw new Error('async failure'); } },
        { what: 'clear the last store', clear: () => { order.push('last'); later(); } },
      ],
    );
    // Every step has started before the first wait.
    expect(order).toEqual(['throwing', 'rejecting', 'last']);
    expect(notes.get()).toEqual({});
    await expect(done).resolves.toBeUndefined();
    expect(notes.syncState$.get()).toMatchObject({ isSyncEnabled: false, isPersistEnabled: false });
    expect(console.warn).toHaveBeenCalledWith('[Sync] Failed to empty "broken":', expect.any(Error));
    expect(console.warn).toHaveBeenCalledWith('[Sync] Failed to clear a throwing store:', expect.any(Error));
    expect(console.warn).toHaveBeenCalledWith('[Sync] Failed to clear a rejecting store:', expect.any(Error));
  });

  it('waits for a step that finishes later', async () => {
    const slow = deferred<void>();
    let resolved = false;
    const done = clearUserData([], [{ what: 'clear a slow store', clear: () => slow.promise }]).then(() => (resolved = true));
    await Promise.resolve();
    expect(resolved).toBe(false);
    slow.resolve();
    await done;
    expect(resolved).toBe(true);
  });
});

describe('runWarmUpStages', () => {
  it('starts the first stage at once, runs a stage only after the one before, and logs an optional failure', async () => {
    const started: string[] = [];
    const first = deferred<void>();
    const run = runWarmUpStages([
      [
        { what: 'load a', run: () => (started.push('a'), first.promise) },
        { what: 'load b', run: () => (started.push('b'), Promise.reject(new Error('offline'))), optional: true },
      ],
      [{ what: 'load c', run: () => started.push('c') }],
    ]);
    expect(started).toEqual(['a', 'b']);
    await Promise.resolve();
    expect(started).toEqual(['a', 'b']);
    first.resolve();
    await run;
    expect(started).toEqual(['a', 'b', 'c']);
    expect(console.warn).toHaveBeenCalledWith('[Sync] Failed to load b:', expect.any(Error));
  });

  it('a failing step that is not optional rejects the run and the next stage never starts', async () => {
    const next = jest.fn();
    await expect(
      runWarmUpStages([[{ what: 'load a', run: async () => { throw new Error('refused'); } }], [{ what: 'load b', run: next }]]),
    ).rejects.toThrow('refused');
    expect(next).not.toHaveBeenCalled();
  });
});

describe('singleFlight', () => {
  it('a call while one runs gets that run; after it ends, or once forgotten, a call starts a new one', async () => {
    const runs: ReturnType<typeof deferred<void>>[] = [];
    const flight = singleFlight(() => {
      const run = deferred<void>();
      runs.push(run);
      return run.promise;
    });
    const first = flight.run();
    expect(flight.run()).toBe(first);
    runs[0].resolve();
    await first;
    const second = flight.run();
    expect(second).not.toBe(first);
    flight.forget();
    const third = flight.run();
    expect(third).not.toBe(second);
    expect(runs).toHaveLength(3);
    runs[1].resolve();
    runs[2].resolve();
    await Promise.all([second, third]);
  });
});
