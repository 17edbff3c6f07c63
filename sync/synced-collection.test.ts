/*
 * Drives a keyed synced collection through a fake key-value store and a log of its list, create,
 * update and delete calls, which stay open until a test answers them. A test usually writes
 * locally, lets the engine settle, takes the call that went out, checks its payload, answers it
 * and settles again before looking at the map and the sync state. The order in which calls are
 * answered is what sets up the races between lists and writes. `kv` is shared by the engines of
 * one test, so a second engine opened on it acts as a restart.
 */
import { holdStartRefreshes } from '@/api/first-screen-hold';
import { openKeyValueStore } from '@/platform/kv/kv';
import { fakeKeyValue } from '@/platform/kv/kv.fake';

import {
  at,
  createLoadedEngine,
  createTestEngine,
  networkError,
  note,
  saved,
  settle,
  storedRecords,
  type Note,
  type TestEngineOptions,
} from './testing/engine-fixture';
import { LIST_PAGE_SIZE } from './collection-runtime';

/**
 * Server stamps one minute apart, so that a marker held back by 1 ms (`T2 - 1`) still lies well
 * after `T1`.
 */
const T1 = Date.UTC(2025, 2, 1, 8);
const T2 = T1 + 60_000;
const T3 = T2 + 60_000;

let kv = openKeyValueStore('synced-store');
beforeEach(() => {
  // The reset comes before the reopening, so no engine loads records or queued writes that an
  // earlier test stored.
  fakeKeyValue.reset();
  kv = openKeyValueStore('synced-store');
});

/** An engine whose first list has returned `rows`. */
const loaded = (rows: Note[] = [], options: TestEngineOptions = { kv }) => createLoadedEngine(rows, options);

describe('local writes', () => {
  it('show at once, are persisted at the end of the tick and go out as one create with the latest record', async () => {
    const { notes, calls } = await loaded();
    notes.setRecord(note('a'));
    notes.assignRecord('a', { title: 'Latest' });
    expect(notes.getRecord('a')!.title).toBe('Latest');
    expect(kv.getString('notes__m')).not.toContain('Latest');
    await settle();
    // Both local writes ended up in one entry, since a change to a record whose create is still
    // queued is folded into that create. The entry is kept, marked as attempted, while the answer
    // is outstanding.
    expect(JSON.parse(kv.getString('notes__m')!).queue).toEqual([{ key: 'a', kind: 'create', attempted: true }]);
    const create = calls.take('create');
    expect(create.payload).toEqual(note('a', { title: 'Latest' }));
    expect(calls.of('create')).toHaveLength(0);

    create.resolve(saved(note('a', { title: 'Latest' }), T1));
    await settle();
    expect(notes.getRecord('a')!).toEqual(note('a', { title: 'Latest', created_at: at(T1), updated_at: at(T1) }));
    expect(notes.syncState$.get()).toMatchObject({ pendingWrites: 0, isSending: false, error: null });
  });

  it('a create deleted before it was sent sends nothing', async () => {
    const { notes, calls } = await loaded();
    notes.setRecord(note('a'));
    notes.deleteRecord('a');
    await settle();
    // Neither write goes out, because the server has not heard of the key yet. A collection with
    // `sharedKeys` on would still send the delete.
    expect(calls.calls).toEqual([]);
    expect(notes.get()).toEqual({});
    expect(notes.syncState$.get().pendingWrites).toBe(0);
  });

  it('edits made while a create is in flight go out as a follow-up update after the create is confirmed', async () => {
    const { notes, calls } = await loaded();
    notes.setRecord(note('a', { title: 'First' }));
    await settle();
    const create = calls.take('create');
    // The record still has an empty `created_at`, but its create is in flight, so `changeFor`
    // makes this an update of `body` instead of a second create. It has to wait, as the server has
    // confirmed no record to update yet.
    notes.assignRecord('a', { body: 'typed meanwhile' });
    await settle();
    expect(calls.of('update')).toHaveLength(0);

    // The server's answer to the create does not know the body yet; the local edit must survive it.
    create.resolve(saved(note('a', { title: 'First' }), T1));
    await settle();
    expect(notes.getRecord('a')!).toMatchObject({ title: 'First', body: 'typed meanwhile', created_at: at(T1) });
    const update = calls.take('update');
    // `title` went out with the create and has not changed since, so just `body` and the key are
    // left to send.
    expect(update.payload).toEqual({ id: 'a', body: 'typed meanwhile' });
    update.resolve(saved(notes.getRecord('a')!, T2));
    await settle();
    expect(notes.getRecord('a')!).toMatchObject({ body: 'typed meanwhile', updated_at: at(T2) });
    expect(notes.syncState$.get().pendingWrites).toBe(0);
  });

  it.each<[string, boolean, object]>([
    ['partial updates send the key and the changed fields', true, { id: 'a', title: 'Renamed' }],
    ['whole-record updates send the record', false, note('a', { title: 'Renamed', created_at: at(T1), updated_at: at(T1) })],
  ])('%s', async (_name, partialUpdates, expected) => {
    const confirmed = note('a', { created_at: at(T1), updated_at: at(T1) });
    // The flag decides in `changeFor` whether the names of the changed fields are noted. With it
    // on that is `title`, and `payloadFor` adds the key; with it off no names are noted and the
    // current record goes out, time stamps included.
    const { notes, calls } = await loaded([confirmed], { kv, config: { partialUpdates } });
    notes.assignRecord('a', { title: 'Renamed' });
    await settle();
    expect(calls.of('create')).toHaveLength(0);
    expect(calls.take('update').payload).toEqual(expected);
  });

  it('updates of one record coalesce into one update of all changed fields', async () => {
    const confirmed = note('a', { created_at: at(T1), updated_at: at(T1) });
    const { notes, calls } = await loaded([confirmed]);
    notes.assignRecord('a', { title: 'One' });
    notes.assignRecord('a', { body: 'Two' });
    await settle();
    // The two writes change `title` and `body` separately. The queued update covers both names,
    // and `payloadFor` picks their values from the current record.
    expect(calls.take('update').payload).toEqual({ id: 'a', title: 'One', body: 'Two' });
    expect(calls.of('update')).toHaveLength(0);
  });

  it('a record written anew with an empty created field is created again, and removing it before that still deletes', async () => {
    const confirmed = note('a', { created_at: at(T1), updated_at: at(T1) });
    const { notes, calls } = await loaded([confirmed]);
    // The confirmed record has a `created_at` and this one has it empty, which `changeFor` turns
    // into a create that replaces a confirmed record.
    notes.setRecord(note('a', { title: 'Added again' }));
    await settle();
    const create = calls.take('create');
    expect(create.payload).toEqual(note('a', { title: 'Added again' }));
    create.resolve(saved(note('a', { title: 'Added again' }), T2));
    await settle();

    notes.setRecord(note('a', { title: 'Added once more' }));
    // Unlike a first create that is deleted before sending, this one stands over a record the
    // server already holds. Dropping both writes would leave that record on the server, so the
    // delete must go out, with the record as it last stood here.
    notes.deleteRecord('a');
    await settle();
    expect(calls.of('create')).toHaveLength(0);
    expect(calls.take('delete').payload).toMatchObject({ id: 'a', title: 'Added once more' });
  });

  it('a local write that sets the deleted field hides the record and sends a delete', async () => {
    const confirmed = note('a', { created_at: at(T1), updated_at: at(T1) });
    const { notes, calls } = await loaded([confirmed]);
    // `isDeleted` goes by whether the field is filled, so this plain field write takes the record
    // out of the map as `deleteRecord` would. The payload is the record with its new `deleted_at`,
    // not the one before the write.
    notes.assignRecord('a', { deleted_at: at(T2) });
    expect(notes.get()).toEqual({});
    await settle();
    expect(calls.of('update')).toHaveLength(0);
    expect(calls.take('delete').payload).toMatchObject({ id: 'a', deleted_at: at(T2) });
  });

  it('without a created field, a key new to the map is created and a known key updated', async () => {
    const { notes, calls } = await loaded([], { kv, config: { createdField: undefined } });
    // With no created field, `changeFor` looks at whether there was a record under the key: none
    // here, so a create; one after the answer, so the later title change is an update.
    notes.setRecord(note('a'));
    await settle();
    calls.take('create').resolve(saved(note('a'), T1));
    await settle();
    notes.assignRecord('a', { title: 'Changed' });
    await settle();
    expect(calls.take('update').payload).toEqual({ id: 'a', title: 'Changed' });
  });
});

describe('merging server records', () => {
  it('keeps time stamps as the server sent them, after a save and after a restart', async () => {
    // `created_at` is spelled out here and is the same instant as `T1`. The comparisons below are
    // on strings, so a stamp that was parsed and written back in another format would fail them.
    const first = await loaded([note('a', { created_at: '2025-03-01T08:00:00.000Z', updated_at: at(T1) })]);
    first.notes.setRecord(note('b'));
    await settle();
    first.calls.take('create').resolve(saved(note('b'), T2));
    await settle();
    expect(first.notes.getRecord('b')!.created_at).toBe(at(T2));
    first.engine.dispose();

    // Without a token no list goes out, so what this engine shows was read from the store.
    const restarted = createTestEngine({ kv, token: null });
    expect(restarted.notes.get()).toEqual({
      a: note('a', { created_at: '2025-03-01T08:00:00.000Z', updated_at: at(T1) }),
      b: saved(note('b'), T2),
    });
    expect(storedRecords(kv, 'notes')).toEqual(restarted.notes.get());
  });

  it('hides listed records whose deleted field is set, also on a full list', async () => {
    const { notes } = await loaded([
      note('a', { created_at: at(T1), updated_at: at(T1) }),
      note('b', { created_at: at(T1), updated_at: at(T2), deleted_at: at(T2) }),
    ]);
    expect(Object.keys(notes.get())).toEqual(['a']);
    expect(typeof notes.getRecord('a')!).toBe('object');
  });

  it('a listed record never overwrites a field with an unsent local change, and is listed again later', async () => {
    const confirmed = note('a', { title: 'Old', body: 'Old body', created_at: at(T1), updated_at: at(T1) });
    const { notes, calls } = await loaded([confirmed]);
    notes.assignRecord('a', { title: 'Mine' });
    void notes.syncState$.sync();
    await settle();
    const update = calls.take('update');
    calls.take('list').resolve([{ ...confirmed, title: 'Theirs', body: 'Their body', updated_at: at(T2) }]);
    await settle();
    expect(notes.getRecord('a')!).toMatchObject({ title: 'Mine', body: 'Their body' });
    // The row was stamped `T2`, but its title was kept out in favour of the local one. Lists
    // return what is stamped after the marker, so a marker of `T2` would skip this row from then
    // on; 1 ms less makes the next list return it again.
    expect(notes.syncState$.get().lastSync).toBe(T2 - 1);

    update.resolve({ ...confirmed, title: 'Mine', body: 'Their body', updated_at: at(T3) });
    await settle();
    void notes.syncState$.sync();
    await settle();
    expect(calls.take('list').payload).toBe(T2 - 1);
  });

  it('a field changed on another device while a write was out reaches this device with the next list', async () => {
    const confirmed = note('a', { title: 'Old', created_at: at(T1), updated_at: at(T1) });
    const { notes, calls } = await loaded([confirmed]);
    notes.assignRecord('a', { title: 'Mine' });
    await settle();
    const update = calls.take('update');
    // The server stored "Mine" at T2, then the other device wrote "Theirs" at T3; the list
    // computed after that arrives before the answer to the update.
    void notes.syncState$.sync();
    calls.take('list').resolve([{ ...confirmed, title: 'Theirs', updated_at: at(T3) }]);
    await settle();
    // This answer is older (`T2`) than the row already listed (`T3`). It confirms the write and
    // leaves "Mine" in place, so the device stays behind the server until a list from `T3 - 1`
    // brings the row back.
    update.resolve({ ...confirmed, title: 'Mine', updated_at: at(T2) });
    await settle();
    expect(notes.syncState$.get().lastSync).toBe(T3 - 1);
    void notes.syncState$.sync();
    const next = calls.take('list');
    expect(next.payload).toBe(T3 - 1);
    next.resolve([{ ...confirmed, title: 'Theirs', updated_at: at(T3) }]);
    await settle();
    expect(notes.getRecord('a')!.title).toBe('Theirs');
  });

  it('a row listed before a write was confirmed does not undo the confirmed write', async () => {
    const confirmed = note('a', { title: 'Old', created_at: at(T1), updated_at: at(T1) });
    const { notes, calls } = await loaded([confirmed]);
    void notes.syncState$.sync();
    await settle();
    const list = calls.take('list');
    notes.assignRecord('a', { title: 'New' });
    await settle();
    calls.take('update').resolve({ ...confirmed, title: 'New', updated_at: at(T2) });
    await settle();
    // The row still carries the title from before the write, stamped `T1`. The write is confirmed,
    // so no field is pending and `mergeRow` by itself would put "Old" back; the row has to lose
    // against the record confirmed at `T2`.
    list.resolve([confirmed]);
    await settle();
    expect(notes.getRecord('a')!.title).toBe('New');
  });

  it('a record whose delete was confirmed while a list ran is not brought back by that list', async () => {
    const confirmed = note('a', { created_at: at(T1), updated_at: at(T1) });
    const { notes, calls } = await loaded([confirmed]);
    void notes.syncState$.sync();
    await settle();
    const list = calls.take('list');
    notes.deleteRecord('a');
    await settle();
    calls.take('delete').resolve();
    await settle();
    // The key has left the map by now, and where there is no current record `mergeRow` takes the
    // row as it is. The confirmed delete must therefore be remembered for as long as the list that
    // was already running.
    list.resolve([confirmed]);
    await settle();
    expect(notes.get()).toEqual({});
  });

  it('the marker is the greatest updated time listed, not the device clock; the next list asks for what came after it exactly', async () => {
    const { notes, calls } = createTestEngine({ kv });
    notes.get();
    await settle();
    const first = calls.take('list');
    expect(first.payload).toBeUndefined();
    // The newest row comes first, so a marker taken from the last row would be `T1`. No field is
    // held back here, hence the next list asks from `T2` itself, without the step back of 1 ms.
    first.resolve([note('a', { created_at: at(T1), updated_at: at(T2) }), note('b', { created_at: at(T1), updated_at: at(T1) })]);
    await settle();
    expect(notes.syncState$.get()).toMatchObject({ lastSync: T2, isLoaded: true });
    void notes.syncState$.sync();
    expect(calls.take('list').payload).toBe(T2);
  });

  // The number in the key is also the offset from `T1` in ms: `pageOf(0, 3)` gives p0 to p2,
  // stamped `T1` to `T1 + 2`. Stamps ascend and no two rows share one, so asking for what came
  // after the last row of a page neither skips nor repeats a row.
  const pageOf = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => note(`p${from + i}`, { created_at: at(T1), updated_at: at(T1 + from + i) }));

  it('a full page is followed by the next, after its newest stamp; the pages merge as one list', async () => {
    const { notes, calls } = createTestEngine({ kv });
    notes.get();
    await settle();
    calls.take('list').resolve(pageOf(0, LIST_PAGE_SIZE));
    await settle();
    // Nothing shows until the last page: a full list removes what no page held.
    expect(notes.syncState$.get().isLoaded).toBe(false);
    const second = calls.take('list');
    expect(second.payload).toBe(T1 + LIST_PAGE_SIZE - 1);
    second.resolve(pageOf(LIST_PAGE_SIZE, 3));
    await settle();
    // Three rows are fewer than a full page, which ends the paging. The last of them has the
    // offset `LIST_PAGE_SIZE + 2`, and that stamp becomes the marker.
    expect(calls.of('list')).toHaveLength(0);
    expect(Object.keys(notes.get())).toHaveLength(LIST_PAGE_SIZE + 3);
    expect(notes.syncState$.get()).toMatchObject({ isLoaded: true, lastSync: T1 + LIST_PAGE_SIZE + 2 });
  });

  it('a page that fails lists again from the marker, and keeps nothing of the pages before it', async () => {
    const { notes, calls } = await loaded([note('a', { created_at: at(T1), updated_at: at(T1) })]);
    void notes.syncState$.sync();
    await settle();
    calls.take('list').resolve(pageOf(1, LIST_PAGE_SIZE));
    await settle();
    // The first page reached up to `T1 + LIST_PAGE_SIZE`. Because the marker moves only with a
    // completed list, it is still `T1` after this failure, and the next run asks for that first
    // page again.
    calls.take('list').reject(networkError());
    await settle();
    expect(Object.keys(notes.get())).toEqual(['a']);
    expect(notes.syncState$.get().lastSync).toBe(T1);
    void notes.syncState$.sync();
    await settle();
    expect(calls.take('list').payload).toBe(T1);
  });

  it('a list without a marker removes records the server no longer holds, but keeps unconfirmed ones', async () => {
    const first = await loaded([note('gone', { created_at: at(T1), updated_at: at(T1) })]);
    first.auth$.set({ accessToken: null, authGeneration: 0 });
    first.notes.setRecord(note('mine'));
    first.notes.syncState$.reset();
    first.notes.syncState$.setSyncEnabled(true);
    first.auth$.set({ accessToken: 'token-1', authGeneration: 0 });
    void first.notes.syncState$.sync();
    await settle();
    const list = first.calls.take('list');
    // `reset()` dropped the marker the first list had set, so this call asks for all records, and
    // a key absent from its answer counts as removed.
    expect(list.payload).toBeUndefined();
    // Written while the list is open, so the empty answer cannot know of it. Taking its absence
    // for a removal would lose a record the server has not confirmed.
    first.notes.setRecord(note('newer'));
    list.resolve([]);
    await settle();
    expect(Object.keys(first.notes.get()).sort()).toEqual(['newer']);
  });
});

// The hold is let go once per run: this stays the file's last test.
describe("a start's hold on its refreshes", () => {
  it('keeps the first list from going out, with the stored records readable, until the start lets go', async () => {
    const first = await loaded([note('a', { updated_at: at(T1) })]);
    first.engine.dispose();
    // The hold is taken after the first engine has loaded, since that needs a list of its own to
    // go out, and before the second engine is created and read.
    const letGo = holdStartRefreshes();
    const { notes, calls } = createTestEngine({ kv });
    notes.get();
    await settle();
    expect(notes.getRecord('a')).toEqual(note('a', { updated_at: at(T1) }));
    expect(calls.of('list')).toHaveLength(0);
    // Letting go is enough to send the held list: no further read or `sync()` follows before the
    // call is expected.
    letGo();
    await settle();
    expect(calls.of('list')).toHaveLength(1);
    calls.take('list').resolve([note('a', { title: 'Listed', updated_at: at(T2) })]);
    await settle();
    expect(notes.getRecord('a')!.title).toBe('Listed');
  });
});
