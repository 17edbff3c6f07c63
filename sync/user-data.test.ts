/*
 * Pins the order, waiting and failure handling of the helpers that clear a user's stores, warm
 * them up in stages, wait for a save, share one run among callers and switch collections on in
 * turn. Steps and server calls are held open by the tests, so the state between two steps can be
 * checked. The tests of saving and switching on use engines over a key-value store; a restart is
 * played by disposing one engine and creating another over the same store.
 */
import { deferred } from '@/auth/routed-fetch.fixture';
import { openKeyValueStore } from '@/platform/kv/kv';
import { fakeKeyValue } from '@/platform/kv/kv.fake';

import type { SyncedHandle } from './sync-engine';
import { defineSyncedCollection, persistPlugin } from './synced-state';
import { at, createLoadedEngine, createTestEngine, networkError, note, saved, settle } from './testing/engine-fixture';
import { clearUserData, collectionSwitchOn, runWarmUpStages, singleFlight, syncForSave } from './user-data';

type Note = { id: string; title: string; created_at: string; updated_at: string; deleted_at: string | null };

const notes = defineSyncedCollection<Note>({
  persist: { plugin: persistPlugin, name: 'user-data-notes' },
  keyField: 'id',
  partialUpdates: false,
  // The calls of this collection answer at once, so no test has to settle them by hand.
  list: async () => [],
  create: async (note) => note,
  update: async (note) => note as Note,
  delete: async () => {},
});

/** A collection whose every call throws, as a store broken by a bug would. */
const broken: SyncedHandle = {
  persistName: 'broken',
  syncState$: new Proxy({} as SyncedHandle['syncState$'], {
    // Whatever property is asked for, the proxy returns a function that throws, so the test does
    // not depend on which method of the sync state the clear calls.
    get: () => () => {
      throw new Error('broken state');
    },
  }),
  get: () => ({}),
  setEmpty: () => {
    throw new Error('broken collection');
  },
};

// Keeps the expected warnings out of the test output and records them for the checks on their
// text.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('clearUserData', () => {
  // The harm: one faulty participant leaves every later store of the user filled, and a
  // synchronous throw breaks the sign-out that called the clear.
  it('a collection or step that throws or rejects stops nothing, and the clear still resolves', async () => {
    notes.setRecord({ id: 'n1', title: 'Ada', created_at: '', updated_at: '', deleted_at: null });
    const later = jest.fn();
    const order: string[] = [];
    // Not awaited here: the checks that follow look at what the call has done before it gives up
    // control for the first time.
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
    // The collection behind the broken one is already empty, so its old records cannot be read
    // while a slow step is still running.
    expect(notes.get()).toEqual({});
    await expect(done).resolves.toBeUndefined();
    expect(notes.syncState$.get()).toMatchObject({ isSyncEnabled: false, isPersistEnabled: false });
    expect(console.warn).toHaveBeenCalledWith('[Sync] Failed to empty "broken":', expect.any(Error));
    // The text of `what` is put after 'Failed to', which is why each step is named with a verb, as
    // in 'clear a throwing store'.
    expect(console.warn).toHaveBeenCalledWith('[Sync] Failed to clear a throwing store:', expect.any(Error));
    expect(console.warn).toHaveBeenCalledWith('[Sync] Failed to clear a rejecting store:', expect.any(Error));
  });

  it('waits for a step that finishes later', async () => {
    const slow = deferred<void>();
    let resolved = false;
    // The state of a promise cannot be read directly, so a flag set in `then` shows whether the
    // clear has ended.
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
    // Each function notes its name before it returns the promise its stage waits for. Step b
    // rejects at once but is optional, so only a holds back c.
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

  it('once ended, the stage running finishes and no further stage starts', async () => {
    const first = deferred<void>();
    const next = jest.fn();
    let ended = false;
    const run = runWarmUpStages([[{ what: 'load a', run: () => first.promise }], [{ what: 'load b', run: next }]], () => ended);
    // The flag is read through a function, so a change made after the start still counts. The
    // first stage is already under way and the run still waits for it, then resolves without
    // starting the second.
    ended = true;
    first.resolve();
    await run;
    expect(next).not.toHaveBeenCalled();
  });

  it('a failing step that is not optional rejects the run and the next stage never starts', async () => {
    const next = jest.fn();
    // The step rejects with 'refused', and the same message must reach the caller, unlike the
    // failure of an optional step, which is only logged.
    await expect(
      runWarmUpStages([[{ what: 'load a', run: async () => { throw new Error('refused'); } }], [{ what: 'load b', run: next }]]),
    ).rejects.toThrow('refused');
    expect(next).not.toHaveBeenCalled();
  });
});

describe('syncForSave', () => {
  const T1 = Date.UTC(2025, 2, 1, 8);
  // Copies the outcome into an object that can be checked at any moment. Both handlers change the
  // object already returned, and the second one also keeps a rejection from going unhandled.
  const outcome = (promise: Promise<void>) => {
    const seen: { state: string; error?: unknown } = { state: 'waiting' };
    promise.then(
      () => (seen.state = 'resolved'),
      (error: unknown) => Object.assign(seen, { state: 'rejected', error }),
    );
    return seen;
  };

  // The write decides how the wait ends and the list only when: a failed list still resolves once
  // the write is confirmed, while a failed write rejects even though the list succeeds.
  it.each([
    ['the list fails after the write is confirmed', 'confirm', 'fail', 'resolved'],
    ['the list fails before the write is confirmed', 'confirm', 'fail first', 'resolved'],
    ['the list succeeds', 'confirm', 'succeed', 'resolved'],
    ['the write fails', 'fail', 'succeed', 'rejected'],
  ] as const)('ends when %s: %s, %s → %s', async (_case, write, list, expected) => {
    const kv = openKeyValueStore('sync-for-save');
    // The rows share one store name, so the note left by the row before must go first.
    fakeKeyValue.reset();
    const { notes, calls } = await createLoadedEngine([], { kv });
    notes.setRecord(note('a'));
    await settle();
    const seen = outcome(syncForSave(notes));
    await settle();
    const create = calls.take('create');
    const listCall = calls.take('list');
    if (list === 'fail first') listCall.reject(networkError());
    await settle();
    // Holds for every row: with the create still open, a list that has already failed neither
    // resolves nor rejects the wait.
    expect(seen.state).toBe('waiting');
    if (write === 'confirm') create.resolve(saved(note('a'), T1));
    else create.reject(networkError());
    await settle();
    // The write is confirmed by now, so a failing list ends the wait as a success instead of
    // reporting a saved note as lost.
    if (list === 'fail') listCall.reject(networkError());
    if (list === 'succeed') {
      // Until the list answers, a confirmed write alone does not end the wait.
      if (write === 'confirm') expect(seen.state).toBe('waiting');
      listCall.resolve([]);
    }
    await settle();
    expect(seen.state).toBe(expected);
    // `fetch` reports network failures as a TypeError, and the caller gets an error of that type
    // from the failed write.
    if (expected === 'rejected') expect(seen.error).toBeInstanceOf(TypeError);
  });
});

describe('singleFlight', () => {
  it('a call while one runs gets that run; after it ends, or once forgotten, a call starts a new one', async () => {
    // Each start adds its own entry, so the length counts real starts and the test can end each
    // run separately.
    const runs: ReturnType<typeof deferred<void>>[] = [];
    const flight = singleFlight(() => {
      const run = deferred<void>();
      runs.push(run);
      return run.promise;
    });
    const first = flight.run();
    // `toBe` asks for the very same promise, not just an equal result.
    expect(flight.run()).toBe(first);
    runs[0].resolve();
    await first;
    const second = flight.run();
    expect(second).not.toBe(first);
    // Forgetting does not end the run under way: `second` stays open until its own entry is
    // resolved below, while the next call starts afresh.
    flight.forget();
    const third = flight.run();
    expect(third).not.toBe(second);
    // Four calls gave three runs, as the second call joined the first.
    expect(runs).toHaveLength(3);
    runs[1].resolve();
    runs[2].resolve();
    await Promise.all([second, third]);
  });
});

describe('collectionSwitchOn', () => {
  const T1 = Date.UTC(2025, 2, 1, 8);

  /** Tasks handed to `later`, run when the test says. */
  function laterTasks() {
    const tasks: (() => void)[] = [];
    // `runNext` takes the oldest task first, and calling it with none waiting throws, which fails
    // the test.
    return { tasks, later: (task: () => void) => void tasks.push(task), runNext: () => tasks.shift()!() };
  }

  /** A collection restarted over a store that holds a confirmed note and a write made offline. */
  async function restartedWithQueuedWrite(id: string) {
    const kv = openKeyValueStore(id);
    const before = createTestEngine({ kv, token: null });
    // A change applied as remote counts as confirmed and queues no write. The note set outside of
    // it, without a token, stays queued, so the restarted engine has one create to send.
    before.engine.applyRemoteChange(() => before.notes.setRecord(note('kept', { created_at: at(T1), updated_at: at(T1) })));
    before.notes.setRecord(note('offline'));
    // The new engine knows only what the store holds, so both notes must be written before the old
    // engine is disposed.
    await settle();
    before.engine.dispose();
    return createTestEngine({ kv });
  }

  beforeEach(() => fakeKeyValue.reset());

  // The harm: a collection left for later never loads its stored copy, so its queued write is
  // never sent and its records never list; or the later ones load before the first screen draws.
  it('reads the first screen\'s collections at once and each other in a later task of its own, which loads, lists and sends its queued write', async () => {
    const first = createTestEngine({ kv: openKeyValueStore('switch-first') });
    const second = await restartedWithQueuedWrite('switch-second');
    const third = createTestEngine({ kv: openKeyValueStore('switch-third') });
    const { tasks, later, runNext } = laterTasks();
    // `all` names the first screen's collection again, but it gets no task: three collections lead
    // to two tasks.
    const switchOn = collectionSwitchOn({ first: () => [first.notes], all: () => [first.notes, second.notes, third.notes], later });
    let done = false;
    const run = switchOn().then(() => (done = true));
    await settle();
    expect(first.calls.calls.map((call) => call.kind)).toEqual(['list']);
    // Two collections are left but only one task waits, since the task for the third is handed
    // over only after the second's has run.
    expect([second.calls.calls, third.calls.calls, tasks.length]).toEqual([[], [], 1]);

    runNext();
    await settle();
    expect(second.notes.getRecord('kept')).toMatchObject({ id: 'kept' });
    // Sorted because the order in which the create and the list go out is not part of the rule.
    expect(second.calls.calls.map((call) => call.kind).sort()).toEqual(['create', 'list']);
    second.calls.take('create').resolve(saved(note('offline'), T1));
    // The promise of the switch-on resolves only after the last collection has been read, so
    // `done` is still false with one task left.
    expect([third.calls.calls, tasks.length, done]).toEqual([[], 1, false]);

    runNext();
    await run;
    expect(third.calls.calls.map((call) => call.kind)).toEqual(['list']);
    expect(tasks).toHaveLength(0);
  });

  it('a collection read before its task loads at that read, and its task neither lists nor sends again', async () => {
    const first = createTestEngine({ kv: openKeyValueStore('switch-first') });
    const second = await restartedWithQueuedWrite('switch-second');
    const { tasks, later, runNext } = laterTasks();
    const run = collectionSwitchOn({ first: () => [first.notes], all: () => [first.notes, second.notes], later })();

    // This `get` is itself the read that loads the stored copy. It happens before any task runs,
    // and both notes are there synchronously.
    expect(Object.keys(second.notes.get()).sort()).toEqual(['kept', 'offline']);
    await settle();
    expect(second.calls.calls.map((call) => call.kind).sort()).toEqual(['create', 'list']);
    runNext();
    await run;
    await settle();
    // The two calls are the create and the list already seen above, so the task added none.
    expect(second.calls.calls).toHaveLength(2);
    expect(tasks).toHaveLength(0);
  });

  // The harm: the last flush before the restart stopped after the metadata, so the edit's own
  // record key still holds the old text; a collection read later must still start from the
  // journal, with the edit and its queued write, not from the stale record.
  it('a collection left for later over a store whose last flush stopped after the metadata loads the edit and sends its write', async () => {
    const kv = openKeyValueStore('switch-torn');
    const before = createTestEngine({ kv, token: null });
    before.engine.applyRemoteChange(() => before.notes.setRecord(note('kept', { created_at: at(T1), updated_at: at(T1) })));
    await settle();
    // Kept before the spy replaces it; calling `kv.set` inside the mock would call the mock again
    // without end.
    const set = kv.set;
    const torn = jest.spyOn(kv, 'set').mockImplementation((key, value) => {
      // Only writes of record keys fail. Writes to other keys pass through, which leaves new
      // metadata beside the old record.
      if (key.includes('__r:')) throw new Error('killed');
      set(key, value);
    });
    // The edit is made after the mock is in place, so it is this edit's flush that is cut short.
    before.notes.assignRecord('kept', { title: 'Edited offline' });
    await settle();
    before.engine.dispose();
    // The next engine uses the same `kv` object, so record writes must work again before it is
    // created.
    torn.mockRestore();

    const first = createTestEngine({ kv: openKeyValueStore('switch-first') });
    const later = createTestEngine({ kv });
    const { later: runLater, runNext } = laterTasks();
    const run = collectionSwitchOn({ first: () => [first.notes], all: () => [first.notes, later.notes], later: runLater })();
    await settle();
    expect(later.calls.calls).toEqual([]);
    runNext();
    await run;
    await settle();
    expect(later.notes.getRecord('kept')).toMatchObject({ title: 'Edited offline' });
    // The payload has only the id and the changed field, so the queued write came back as the edit
    // it was and not as a full record.
    expect(later.calls.of('update').map((call) => call.payload)).toEqual([{ id: 'kept', title: 'Edited offline' }]);
  });

  it('the full clear while a collection waits for its read leaves nothing of the user, on disk or in memory', async () => {
    const waiting = defineSyncedCollection<Note>({
      persist: { plugin: persistPlugin, name: 'user-data-waiting' },
      keyField: 'id',
      partialUpdates: false,
      list: async () => [],
      create: async (record) => record,
    });
    // Written straight to the store under the collection's name, so there is data on disk that the
    // collection has not yet read.
    persistPlugin.writeRecord('user-data-waiting', 'w1', { id: 'w1', title: 'Kept', created_at: '', updated_at: '', deleted_at: null });
    const { later, runNext } = laterTasks();
    const run = collectionSwitchOn({ first: () => [notes], all: () => [notes, waiting], later })();

    await clearUserData([notes, waiting], []);
    // The task handed over before the clear still runs after it. Its late read must not bring 'w1'
    // back.
    runNext();
    await run;
    expect(waiting.get()).toEqual({});
    // Asks the store itself, since an empty collection in memory would not show that the record is
    // gone from disk.
    expect(persistPlugin.readRecords('user-data-waiting')).toEqual([]);
  });
});
