/*
 * Runs an engine against a fake key-value store and hand-answered calls to pin what happens
 * between a local change, its queued write, the copy on disk and the server's answer. Tests make
 * changes, let pending work run with settle(), then take a recorded call and resolve it, which
 * fixes the order in which answers arrive. Clearing the token holds writes in the queue without
 * switching sync off. Restarts are played by disposing of one engine and building another on the
 * same store, so what the second knows before a list is answered came from disk.
 */
import type { KeyValueStore } from '@/platform/kv/index';
import { openKeyValueStore } from '@/platform/kv/kv';
import { fakeKeyValue } from '@/platform/kv/kv.fake';

import { at, createLoadedEngine, createTestEngine, note, saved, settle, storedRecords } from './testing/engine-fixture';
import { WRITE_DROPPED_MESSAGE } from './sync-errors';

const T1 = Date.UTC(2025, 2, 1, 8);
const T2 = T1 + 60_000;

let kv = openKeyValueStore('synced-store');
// Reopened after the reset so that a test starts on an empty store; within a test the same kv is
// handed to the second engine, which sees what the first left behind.
beforeEach(() => {
  fakeKeyValue.reset();
  kv = openKeyValueStore('synced-store');
});

/**
 * The extra fields are spread last, so a caller can replace updated_at, as the tests with a newer
 * server version do.
 */
const confirmed = (id: string, fields = {}) => note(id, { created_at: at(T1), updated_at: at(T1), ...fields });

/** The same store, counting which keys are written. */
function countingStore(store: KeyValueStore) {
  const writes: string[] = [];
  // Only set is replaced; removals pass through the copied methods uncounted.
  return { writes, store: { ...store, set: (key: string, value: string | number | boolean) => (writes.push(key), store.set(key, value)) } };
}

const loaded = (rows = [confirmed('a')], store: KeyValueStore = kv) => createLoadedEngine(rows, { kv: store });

describe('sync state', () => {
  it('counts the running list and the queued writes and goes back to idle', async () => {
    const { notes, calls } = await loaded();
    notes.setRecord(note('b'));
    // Not awaited: the promise depends on calls that are answered further down, so awaiting it
    // here would hang.
    void notes.syncState$.sync();
    await settle();
    expect(notes.syncState$.get()).toMatchObject({ isFetching: true, isSending: true, pendingLists: 1, pendingWrites: 1 });
    calls.take('create').resolve(saved(note('b'), T2));
    calls.take('list').resolve([]);
    await settle();
    // lastSync is still T1, the time of the row loaded first. The empty list brought nothing
    // newer, and the create's answer, built with T2, does not move the marker.
    expect(notes.syncState$.get()).toMatchObject({
      isFetching: false,
      isSending: false,
      pendingLists: 0,
      pendingWrites: 0,
      isLoaded: true,
      lastSync: T1,
    });
  });

  it('with sync off nothing is listed or sent, and a sync waits until it is switched on', async () => {
    const { notes, calls } = createTestEngine({ kv });
    notes.syncState$.setSyncEnabled(false);
    notes.setRecord(note('a'));
    const done = notes.syncState$.sync();
    await settle();
    expect(calls.calls).toEqual([]);
    notes.syncState$.setSyncEnabled(true);
    await settle();
    calls.take('create').resolve(saved(note('a'), T1));
    calls.take('list').resolve([]);
    await expect(done).resolves.toBeUndefined();
  });
});

describe('remote changes', () => {
  it('are applied and persisted, never sent, and cancel the queued writes of the records they touch', async () => {
    const { notes, calls, auth$, engine } = await loaded([confirmed('a'), confirmed('b')]);
    // Without a token both edits stay queued, so the remote change below meets waiting writes
    // rather than writes in flight.
    auth$.set({ accessToken: null, authGeneration: 0 });
    notes.assignRecord('a', { title: 'Mine' });
    notes.assignRecord('b', { title: 'Also mine' });
    engine.applyRemoteChange(() => notes.setRecord(confirmed('a', { title: 'From the server', updated_at: at(T2) })));
    await settle();
    expect(notes.getRecord('a')!.title).toBe('From the server');
    // Two updates were queued; the remote change to a cancelled its own and left the one for b.
    expect(notes.syncState$.get().pendingWrites).toBe(1);
    expect(storedRecords(kv, 'notes').a).toMatchObject({ title: 'From the server' });

    auth$.set({ accessToken: 'token-1', authGeneration: 0 });
    await settle();
    // An update carries the id and the changed field, not the whole record.
    expect(calls.of('update').map((call) => call.payload)).toEqual([{ id: 'b', title: 'Also mine' }]);
  });

  it('drop the answer of a write that was in flight for the record', async () => {
    const { notes, calls, engine } = await loaded();
    notes.assignRecord('a', { title: 'Mine' });
    // Lets the update go out first, so the remote delete finds it in flight and not in the queue.
    await settle();
    const update = calls.take('update');
    engine.applyRemoteChange(() => notes.deleteRecord('a'));
    update.resolve(confirmed('a', { title: 'Mine', updated_at: at(T2) }));
    await settle();
    expect(notes.get()).toEqual({});
    // The update was already taken out of the recorded calls, so an empty list means the remote
    // delete was not sent back to the server as a local one.
    expect(calls.calls).toEqual([]);
    expect(notes.syncState$.get().pendingWrites).toBe(0);
  });
});

describe('sign-out and change of user', () => {
  it('the full clear sends nothing, drops late answers, fails the saves it drops, wipes the store, and switching on lists afresh', async () => {
    const { notes, calls, engine } = await loaded();
    // Like a prefetch still waiting when the user signs out: it finishes with the next load.
    const forgotten = notes.syncState$.sync();
    notes.setRecord(note('b'));
    // A save waiting for its write, which the clear drops unconfirmed: it must not succeed.
    const saving = expect(notes.syncState$.sync()).rejects.toThrow(WRITE_DROPPED_MESSAGE);
    // Both the create and the list must be on their way before the clear, or there would be no
    // late answers to drop.
    await settle();
    const create = calls.take('create');
    const list = calls.take('list');

    const state = notes.syncState$;
    // Sync and persistence go off before anything is emptied, so the reset cannot start a new list
    // and the emptying is not saved as an ordinary change. They come back on only after the wipe.
    state.setSyncEnabled(false);
    state.setPersistEnabled(false);
    state.reset();
    // Emptied as a remote change, because a local one would queue a delete for the records and
    // remove them from the server too.
    engine.applyRemoteChange(() => notes.setEmpty());
    engine.clearPersistedState();
    // Settled before the create is answered, which shows that the clear itself rejects the waiting
    // save and not a reply from the server.
    await saving;
    // If either late answer were merged, b or c would reappear in the emptied collection, possibly
    // in front of the next user.
    create.resolve(saved(note('b'), T2));
    list.resolve([confirmed('c')]);
    await settle();
    expect(notes.get()).toEqual({});
    expect(calls.calls).toEqual([]);
    // The wipe leaves the schema version in place, since a store without one is wiped again at the
    // next start.
    expect(fakeKeyValue.dump()['synced-store']).toEqual({ __schema_version: 12 });
    expect(state.get()).toMatchObject({ lastSync: undefined, isLoaded: false, pendingWrites: 0, pendingLists: 0 });

    state.setPersistEnabled(true);
    state.setSyncEnabled(true);
    await settle();
    const fresh = calls.take('list');
    // No payload means a full list: the marker was reset too. A T1 carried over from the previous
    // user would hide the next user's older rows.
    expect(fresh.payload).toBeUndefined();
    fresh.resolve([confirmed('next-user')]);
    // This sync began before any write was queued, so the clear dropped nothing it waited for and
    // the next load completes it, unlike the save above.
    await expect(forgotten).resolves.toBeUndefined();
    expect(Object.keys(storedRecords(kv, 'notes'))).toEqual(['next-user']);
  });

  it('a write answered after the sign-in changed is not merged but sent again', async () => {
    const { notes, calls, auth$ } = await loaded();
    notes.assignRecord('a', { title: 'Mine' });
    await settle();
    const update = calls.take('update');
    // The generation going from 0 to 1 marks another sign-in; a mere token refresh keeps the
    // generation.
    auth$.set({ accessToken: 'token-2', authGeneration: 1 });
    update.resolve(confirmed('a', { title: 'Mine', body: 'stale', updated_at: at(T2) }));
    await settle();
    // Only the dropped answer contained a body, so its absence proves that nothing of that answer
    // was merged.
    expect(notes.getRecord('a')!.body).toBeUndefined();
    expect(calls.take('update').payload).toEqual({ id: 'a', title: 'Mine' });
  });

  it('a list answered after the sign-in changed is dropped and listed again', async () => {
    const { notes, calls, auth$ } = await loaded([]);
    void notes.syncState$.sync();
    await settle();
    const list = calls.take('list');
    auth$.set({ accessToken: 'token-2', authGeneration: 1 });
    list.resolve([confirmed('previous-user')]);
    await settle();
    expect(notes.get()).toEqual({});
    // Taking a second list without any new sync() call shows that the engine asked again by
    // itself.
    calls.take('list').resolve([]);
    await settle();
    expect(notes.syncState$.get().isLoaded).toBe(true);
  });
});

describe('persistence', () => {
  it('a burst of writes in one tick is persisted with one metadata write and one write per record', async () => {
    const { store, writes } = countingStore(kv);
    const { notes, auth$ } = await loaded([], store);
    auth$.set({ accessToken: null, authGeneration: 0 });
    // Forgets the keys written while loading. The array is emptied in place because the wrapped
    // store keeps pushing into this same one.
    writes.length = 0;
    for (let i = 0; i < 100; i++) notes.setRecord(note(`n${i}`));
    await settle();
    expect(writes.filter((key) => key === 'notes__m')).toHaveLength(1);
    expect(writes.filter((key) => key.startsWith('notes__r:'))).toHaveLength(100);
    // 100 records and one metadata key make 101, so no further key, such as one holding the whole
    // collection, was written.
    expect(writes).toHaveLength(101);
  });

  it('in a large collection one write touches only its own records and the metadata, and a restart loses nothing', async () => {
    const rows = Array.from({ length: 300 }, (_, i) => confirmed(`r${i}`));
    const { store, writes } = countingStore(kv);
    const first = await loaded(rows, store);
    first.auth$.set({ accessToken: null, authGeneration: 0 });
    writes.length = 0;
    first.notes.assignRecord('r7', { title: 'Edited' });
    first.notes.setRecord(note('new'));
    await settle();
    // Three keys for 301 records. Sorting makes the check independent of the order of the writes,
    // which the crash tests below cover.
    expect(writes.sort()).toEqual(['notes__m', 'notes__r:new', 'notes__r:r7']);
    first.engine.dispose();

    // No token, so the restored writes stay in the queue and can be counted.
    const restarted = createTestEngine({ kv, token: null });
    expect(Object.keys(restarted.notes.get())).toHaveLength(301);
    expect(restarted.notes.getRecord('r7')!.title).toBe('Edited');
    // The update of r7 and the create of new, both read back from the stored metadata.
    expect(restarted.notes.syncState$.get()).toMatchObject({ pendingWrites: 2, lastSync: T1 });
  });

  // The harm: a crash between the metadata and the records it names leaves a queued write
  // whose record on disk is the old one, so the edit is lost or the old value is sent.
  it.each([
    ['the first record write', 0],
    ['the second record write', 1],
  ])('a crash at %s after the metadata still starts with both edits and their queued writes', async (_name, failAt) => {
    const first = await loaded([confirmed('a'), confirmed('b')]);
    first.auth$.set({ accessToken: null, authGeneration: 0 });
    let recordWrites = 0;
    // Kept before the spy replaces it; calling kv.set inside the mock would call the mock again
    // without end.
    const set = kv.set;
    const spy = jest.spyOn(kv, 'set').mockImplementation((key, value) => {
      // With failAt 0 the first record write throws (0 >= 0); with 1 the first passes (0 >= 1 is
      // false) and the second throws. Later record writes fail as well, as after a killed process,
      // while the metadata key lacks the prefix and gets through.
      if (key.startsWith('notes__r:') && recordWrites++ >= failAt) throw new Error('killed');
      set(key, value);
    });
    first.notes.assignRecord('a', { title: 'Edited a' });
    first.notes.assignRecord('b', { title: 'Edited b' });
    await settle();
    // Disposed of while the store still fails, so the first engine cannot complete the interrupted
    // save once the real set is back.
    first.engine.dispose();
    spy.mockRestore();

    const restarted = createTestEngine({ kv, token: 'token-1' });
    // Read before any list is answered. With failAt 0 neither record key holds its edit, so both
    // must come from the metadata, which therefore has to carry the changed records and be written
    // first.
    expect(restarted.notes.getRecord('a')!.title).toBe('Edited a');
    expect(restarted.notes.getRecord('b')!.title).toBe('Edited b');
    await settle();
    expect(restarted.calls.of('update').map((call) => call.payload)).toEqual([
      { id: 'a', title: 'Edited a' },
      { id: 'b', title: 'Edited b' },
    ]);
  });

  // The harm: a marker on disk ahead of the records it covers means they are never listed again.
  it('a crash while a long list is being written leaves the old marker, so the next start lists those records again', async () => {
    const first = await loaded([confirmed('a')]);
    first.auth$.set({ accessToken: null, authGeneration: 0 });
    first.auth$.set({ accessToken: 'token-1', authGeneration: 0 });
    void first.notes.syncState$.sync();
    await settle();
    let recordWrites = 0;
    const set = kv.set;
    const spy = jest.spyOn(kv, 'set').mockImplementation((key, value) => {
      // Counts 0 to 49 pass, so 50 of the 100 listed records reach the disk and the 51st write
      // throws.
      if (key.startsWith('notes__r:') && recordWrites++ >= 50) throw new Error('killed');
      set(key, value);
    });
    // The rows run from T2 to T2 + 99; a marker saved ahead of them would already lie past the
    // records that were lost.
    first.calls.take('list').resolve(Array.from({ length: 100 }, (_, i) => confirmed(`r${i}`, { updated_at: at(T2 + i) })));
    await settle();
    first.engine.dispose();
    spy.mockRestore();

    const restarted = createTestEngine({ kv, token: 'token-1' });
    // a and all 100 listed rows would make 101; fewer shows that the crash really cost some.
    expect(Object.keys(restarted.notes.get()).length).toBeLessThan(101);
    expect(restarted.notes.syncState$.get().lastSync).toBe(T1);
    await settle();
    // The list asks from the old marker T1, and since the lost rows are all newer, they come
    // again.
    expect(restarted.calls.take('list').payload).toBe(T1);
  });

  it('a collection stored whole by the earlier layout is read, kept and moved to one key per record', async () => {
    // Needed first: a store without its version would be wiped before the old layout could be
    // read.
    kv.set('__schema_version', 12);
    kv.set('notes', JSON.stringify({ a: confirmed('a'), b: confirmed('b') }));
    // The unsent edit of b sits in changes, beside the queue entry that names its field, while the
    // whole value under notes still has the confirmed b.
    kv.set('notes__m', JSON.stringify({ version: 1, lastSync: T1, queue: [{ key: 'b', kind: 'update', fields: ['title'] }], changes: [['b', confirmed('b', { title: 'Mine' })]] }));
    const first = createTestEngine({ kv, token: null });
    // For b the entry in changes wins over the whole value; a has none and is taken as stored.
    expect(first.notes.get()).toEqual({ a: confirmed('a'), b: confirmed('b', { title: 'Mine' }) });
    first.notes.assignRecord('a', { title: 'Edited' });
    await settle();
    // The move happens with the first save after reading, and it covers b too although only a was
    // edited.
    expect(kv.contains('notes')).toBe(false);
    expect(Object.keys(storedRecords(kv, 'notes')).sort()).toEqual(['a', 'b']);
    first.engine.dispose();

    const restarted = createTestEngine({ kv, token: null });
    expect(restarted.notes.get()).toEqual({ a: confirmed('a', { title: 'Edited' }), b: confirmed('b', { title: 'Mine' }) });
    // The update of b queued under the old layout and the new one of a; the marker survives the
    // move as well.
    expect(restarted.notes.syncState$.get()).toMatchObject({ pendingWrites: 2, lastSync: T1 });
  });

  it('a failed store write is logged and written again later', async () => {
    jest.useFakeTimers();
    try {
      const log = jest.fn();
      const { notes, calls } = createTestEngine({ kv, log });
      notes.get();
      await settle();
      calls.take('list').resolve([]);
      // Makes the coming save fail once; the one tried a second later goes through.
      fakeKeyValue.failNext('set');
      notes.setRecord(note('a'));
      await settle();
      expect(log).toHaveBeenCalledWith('[Sync] Failed to persist "notes":', expect.any(Error));
      jest.advanceTimersByTime(1000);
      // Queue and record are both on disk after the second try, so the failed save lost neither.
      expect(JSON.parse(kv.getString('notes__m')!).queue).toEqual([{ key: 'a', kind: 'create', attempted: true }]);
      expect(storedRecords(kv, 'notes')).toEqual({ a: note('a') });
    } finally {
      jest.useRealTimers();
    }
  });

  // The harm: a store without its version is wiped at the next start, queued writes included.
  it('a wipe whose version write failed writes the version before the next value, so a restart keeps what follows', async () => {
    const log = jest.fn();
    const first = await loaded([], kv);
    first.auth$.set({ accessToken: null, authGeneration: 0 });
    // Hits the version write inside the wipe, leaving the store empty and without a version until
    // the note below is saved.
    fakeKeyValue.failNext('set');
    first.engine.clearPersistedState();
    first.notes.setRecord(note('b'));
    await settle();
    first.engine.dispose();

    const restarted = createTestEngine({ kv, token: null, log });
    expect(Object.keys(restarted.notes.get())).toEqual(['b']);
    expect(restarted.notes.syncState$.get().pendingWrites).toBe(1);
    expect(kv.getNumber('__schema_version')).toBe(12);
  });

  it('unreadable persisted text is logged and ignored', () => {
    // With the version in place the store is kept, so the broken text is really reached and
    // parsed.
    kv.set('__schema_version', 12);
    kv.set('notes', '{"a": ');
    const log = jest.fn();
    const { notes } = createTestEngine({ kv, log, token: null });
    expect(notes.get()).toEqual({});
    expect(log).toHaveBeenCalledWith('[Sync] Failed to parse persisted "notes"; starting without it:', expect.any(SyntaxError));
  });

  it('clearing the persisted copy removes value and metadata; the next change persists everything again', async () => {
    const { notes, auth$ } = await loaded([confirmed('a'), confirmed('b')]);
    auth$.set({ accessToken: null, authGeneration: 0 });
    await notes.syncState$.clearPersistedCopy();
    expect(kv.getAllKeys().filter((key) => key.startsWith('notes'))).toEqual([]);
    notes.setRecord(note('c'));
    await settle();
    // Only c changed, but a and b must return as well: saving just the changed record would leave
    // the disk without them after the clear.
    expect(Object.keys(storedRecords(kv, 'notes')).sort()).toEqual(['a', 'b', 'c']);
  });
});

// The harm: an update on its way when its record was deleted here was taken, after a restart,
// for a write whose record the disk had lost, and reported as damage.
it('a record deleted while its update is on its way restarts with the delete queued and nothing reported unreadable', async () => {
  fakeKeyValue.reset();
  const store = openKeyValueStore('synced-store');
  const first = createTestEngine({ kv: store });
  first.notes.get();
  await settle();
  first.calls.take('list').resolve([note('a', { created_at: at(T1), updated_at: at(T1) })]);
  await settle();
  first.notes.assignRecord('a', { title: 'Edited' });
  await settle();
  // Taken but not answered, so the update is still on its way when the record is deleted and the
  // engine stops.
  first.calls.take('update');
  first.notes.deleteRecord('a');
  await settle();
  first.engine.dispose();

  const restarted = createTestEngine({ kv: store, token: null });
  expect(restarted.notes.get()).toEqual({});
  // One pending write, the delete, is left; the unanswered update is neither queued beside it nor
  // counted as unreadable.
  expect(restarted.notes.syncState$.get()).toMatchObject({ pendingWrites: 1, unreadableWrites: 0, error: null });
});
