// Ways synced-collection engines lose a user's writes, each shown against this engine.
import { openKeyValueStore } from '@/platform/kv/kv';
import { fakeKeyValue } from '@/platform/kv/kv.fake';

import {
  at,
  createLoadedEngine,
  createTestEngine,
  httpError,
  networkError,
  note,
  saved,
  settle,
  type Note,
  type TestEngineOptions,
} from './testing/engine-fixture';

/**
 * Months count from zero in `Date.UTC`, so this is 08:00 UTC on 1 March 2025; `T2` is one minute
 * later.
 */
const T1 = Date.UTC(2025, 2, 1, 8);
const T2 = T1 + 60_000;

/**
 * Reopened after each reset. The default options of `loaded` and the engines created in the tests
 * read this variable when they run, so they get the current store.
 */
let kv = openKeyValueStore('synced-store');
beforeEach(() => {
  fakeKeyValue.reset();
  kv = openKeyValueStore('synced-store');
});

/** An engine whose first list has returned `rows`. */
const loaded = (rows: Note[] = [], options: TestEngineOptions = { kv }) => createLoadedEngine(rows, options);

// The tests play the server by hand: `calls.take` picks up a request the engine has made, and
// resolving or rejecting it is the answer. `settle()` comes between steps so that the engine can
// react before the next one, and the order of the answers is what sets up each race.
describe('ways such engines lost writes', () => {
  it('a create made before the first list of an empty collection is kept and sent', async () => {
    const { notes, calls } = createTestEngine({ kv });
    notes.setRecord(note('early'));
    await settle();
    // The empty list arrives while the create is still unanswered. Taking the server's rows as the
    // whole truth here would drop the early record.
    calls.take('list').resolve([]);
    await settle();
    expect(notes.getRecord('early')!).toBeDefined();
    calls.take('create').resolve(saved(note('early'), T1));
    await settle();
    expect(notes.getRecord('early')!.created_at).toBe(at(T1));
  });

  it('a create confirmed while the first list ran is not removed by that list', async () => {
    const { notes, calls } = createTestEngine({ kv });
    notes.setRecord(note('early'));
    await settle();
    // The list request is held open while the create is confirmed, so its later empty answer
    // describes the server as it was before the record existed. The confirmed record has to
    // outlast it.
    const list = calls.take('list');
    calls.take('create').resolve(saved(note('early'), T1));
    await settle();
    list.resolve([]);
    await settle();
    expect(notes.getRecord('early')!.created_at).toBe(at(T1));
  });

  it('sync started before the persisted queue was read sends the persisted queue', async () => {
    // This engine has no token and plays the phone before a restart. What it leaves in `kv` is all
    // that the second engine can know of the record.
    const offline = createTestEngine({ kv, token: null });
    offline.notes.setRecord(note('queued'));
    await settle();
    offline.engine.dispose();

    const restarted = createTestEngine({ kv });
    // Switching persistence off and on before the first read must not write an empty copy.
    restarted.notes.syncState$.setPersistEnabled(false);
    restarted.notes.syncState$.setPersistEnabled(true);
    // Asked for before the new engine has had a chance to read the store. The promise is kept,
    // because it must resolve after both the queued create and the list are answered.
    const done = restarted.notes.syncState$.sync();
    await settle();
    restarted.calls.take('create').resolve(saved(note('queued'), T1));
    restarted.calls.take('list').resolve([saved(note('queued'), T1)]);
    await expect(done).resolves.toBeUndefined();
    expect(restarted.notes.getRecord('queued')!.created_at).toBe(at(T1));
    // The confirmed create must also leave the stored queue, or the next start would send it
    // again.
    expect(JSON.parse(kv.getString('notes__m')!).queue).toEqual([]);
  });

  it('several offline creates in one collection all reach the server once it is back', async () => {
    jest.useFakeTimers();
    try {
      const { notes, calls } = await loaded();
      const ids = ['a', 'b', 'c', 'd', 'e', 'f'];
      for (const id of ids) notes.setRecord(note(id));
      await settle();
      // Fails the creates that are out without taking them from the log, which is why the log is
      // emptied on the next line; what appears later is then known to be a retry.
      for (const call of calls.of('create')) call.reject(networkError());
      calls.calls.length = 0;
      await settle();
      jest.advanceTimersByTime(1000);
      await settle();
      const sent = new Set<string>();
      // Answers creates until none is waiting, without assuming how many the engine sends at a
      // time. The clock moves on after each answer so that creates still waiting for a retry can
      // go out.
      while (calls.of('create').length > 0) {
        const call = calls.take('create');
        sent.add((call.payload as Note).id);
        call.resolve(saved(call.payload as Note, T1));
        await settle();
        jest.advanceTimersByTime(1000);
        await settle();
      }
      // Sorted because the test promises that all six ids arrive, not the order in which they do.
      expect([...sent].sort()).toEqual(ids);
      expect(Object.values(notes.get()).every((n) => n.created_at === at(T1))).toBe(true);
      expect(notes.syncState$.get().pendingWrites).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a 4xx refusal leaves the queue, is surfaced, and leaves nothing sending', async () => {
    jest.useFakeTimers();
    try {
      const { notes, calls, refused } = await loaded();
      notes.setRecord(note('bad'));
      // The edit is made before anything has been sent. One refusal must clear both writes, so the
      // refusal is reported once and no write stays pending.
      notes.assignRecord('bad', { title: 'Still bad' });
      const done = notes.syncState$.sync();
      await settle();
      const refusal = httpError(422, 'Invalid title');
      calls.take('create').reject(refusal);
      // `toBe` asks for the very error object the server call failed with, not a wrapped copy.
      await expect(done).rejects.toBe(refusal);
      expect(refused).toEqual([{ error: refusal, params: expect.objectContaining({ key: 'bad', cancelRetry: true }) }]);
      expect(notes.syncState$.get()).toMatchObject({ pendingWrites: 0, isSending: false, error: refusal });
      expect(JSON.parse(kv.getString('notes__m')!).queue).toEqual([]);
      // A full minute passes so that a retry still scheduled would show up as another create.
      jest.advanceTimersByTime(60_000);
      await settle();
      expect(calls.of('create')).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('an edit made after a create lost its reply goes out as an update after the repeated create', async () => {
    jest.useFakeTimers();
    try {
      const { notes, calls } = await loaded();
      notes.setRecord(note('a', { title: 'First' }));
      await settle();
      // The server stored the create, but its answer was lost.
      const stored = saved(note('a', { title: 'First' }), T1);
      calls.take('create').reject(networkError());
      await settle();
      // The edit falls between the failed create and its retry, when the engine cannot know
      // whether the server has the record.
      notes.assignRecord('a', { title: 'Second' });
      jest.advanceTimersByTime(1000);
      await settle();
      // The repeated create is answered with the stored title "First". The local "Second" must not
      // be overwritten by it, and goes out next as an update holding just the id and the changed
      // field.
      calls.take('create').resolve(stored);
      await settle();
      const update = calls.take('update');
      expect(update.payload).toEqual({ id: 'a', title: 'Second' });
      update.resolve({ ...stored, title: 'Second', updated_at: at(T2) });
      await settle();
      expect(notes.getRecord('a')!).toMatchObject({ title: 'Second', created_at: at(T1) });
    } finally {
      jest.useRealTimers();
    }
  });

  it('a refused create takes its follow-up writes along and fails the syncs waiting for them', async () => {
    const { notes, calls, refused } = await loaded();
    notes.setRecord(note('bad'));
    await settle();
    const create = calls.take('create');
    // Written while the create is still out, so it has to wait for the answer; `sync()` then waits
    // for both.
    notes.assignRecord('bad', { title: 'Edited while out' });
    const done = notes.syncState$.sync();
    await settle();
    const refusal = httpError(409);
    create.reject(refusal);
    await expect(done).rejects.toBe(refusal);
    await settle();
    // An update would name a record the server has refused to create, so it is dropped with the
    // create, and `refused` reports the create alone.
    expect(calls.of('update')).toHaveLength(0);
    expect(refused.map((r) => r.params.kind)).toEqual(['create']);
    expect(notes.syncState$.get().pendingWrites).toBe(0);
    // The owner decides what the local record becomes; the engine keeps it as written.
    expect(notes.getRecord('bad')!.title).toBe('Edited while out');
  });

  // The harm: a record written offline and refused once sent had nothing queued any more, so
  // the next list of everything (an empty collection never gets a marker) took it off the phone.
  it('a create refused for good that its owner keeps stays through lists without a marker, also after a restart', async () => {
    const first = await loaded();
    first.notes.setRecord(note('refused', { title: 'Written offline' }));
    await settle();
    first.calls.take('create').reject(httpError(400, 'Invalid title'));
    await settle();
    void first.notes.syncState$.sync();
    await settle();
    const list = first.calls.take('list');
    // No payload means a list of everything, the kind of answer in which a missing row normally
    // removes the local record.
    expect(list.payload).toBeUndefined();
    list.resolve([]);
    await settle();
    expect(first.notes.getRecord('refused')).toMatchObject({ title: 'Written offline', created_at: '' });
    first.engine.dispose();

    const restarted = createTestEngine({ kv });
    restarted.notes.get();
    await settle();
    const fresh = restarted.calls.take('list');
    expect(fresh.payload).toBeUndefined();
    fresh.resolve([]);
    await settle();
    expect(restarted.notes.getRecord('refused')).toMatchObject({ title: 'Written offline', created_at: '' });
    // The record is kept but not queued, so a restart must not send the refused create again on
    // its own.
    expect(restarted.calls.calls).toEqual([]);
  });

  it('a kept refused record written again is sent again, and once confirmed follows the server like any other', async () => {
    const { notes, calls } = await loaded();
    notes.setRecord(note('refused'));
    await settle();
    calls.take('create').reject(httpError(422));
    await settle();
    notes.assignRecord('refused', { title: 'Fixed' });
    await settle();
    const create = calls.take('create');
    // The server has no such record, so editing it leads to a create with the full record and not
    // an update with the changed title.
    expect(create.payload).toMatchObject({ id: 'refused', title: 'Fixed' });
    create.resolve(saved(create.payload as Note, T1));
    await settle();
    // Deleted on another device: a list of everything no longer returns it.
    void notes.syncState$.sync();
    await settle();
    calls.take('list').resolve([]);
    await settle();
    // Confirmation ends the special protection of a refused record; if it lasted, deletions made
    // elsewhere would not reach this phone.
    expect(notes.getRecord('refused')).toBeUndefined();
  });

  it('a kept refused create that its owner sends again goes out once as it stands, also after a restart; nothing else is sent', async () => {
    const first = await loaded();
    first.notes.setRecord(note('refused', { title: 'Written offline' }));
    first.notes.setRecord(note('queued'));
    await settle();
    first.calls.take('create').reject(httpError(404));
    await settle();
    // False because this create is still waiting for its answer and has not been refused. The
    // engine is then disposed with it unanswered, so the restarted one has to send it.
    expect(first.notes.resendRefusedCreate('queued')).toBe(false);
    first.engine.dispose();

    const restarted = createTestEngine({ kv });
    restarted.notes.get();
    await settle();
    restarted.calls.take('list').resolve([]);
    await settle();
    restarted.calls.take('create').resolve(saved(note('queued'), T1));
    await settle();
    expect(restarted.notes.resendRefusedCreate('queued')).toBe(false);
    // The first call puts the record back on its way to the server, so a second call finds no
    // refused create and returns false. This keeps a double tap from sending it twice.
    expect(restarted.notes.resendRefusedCreate('refused')).toBe(true);
    expect(restarted.notes.resendRefusedCreate('refused')).toBe(false);
    await settle();
    const create = restarted.calls.take('create');
    expect(create.payload).toMatchObject({ id: 'refused', title: 'Written offline' });
    create.resolve(saved(create.payload as Note, T1));
    await settle();
    // The pattern `/./` accepts any non-empty text, which tells a confirmed record from a refused
    // one, whose `created_at` is empty.
    expect(restarted.notes.getRecord('refused')).toMatchObject({ title: 'Written offline', created_at: expect.stringMatching(/./) });
    expect(restarted.calls.calls).toEqual([]);
  });

  it('a create retried after its reply was lost leaves one record on the server', async () => {
    jest.useFakeTimers();
    try {
      const server = new Map<string, Note>();
      const { notes, calls } = await loaded();
      notes.setRecord(note('a'));
      await settle();
      // Acts as a server that treats the id as the identity: the first create stores the record,
      // and a repeat returns the stored one unchanged.
      const apply = (record: Note) => {
        if (!server.has(record.id)) server.set(record.id, saved(record, T1));
        return server.get(record.id)!;
      };
      const first = calls.take('create');
      // Stores the record before the call is rejected, so the server has it while the phone sees a
      // network failure.
      apply(first.payload as Note);
      first.reject(networkError());
      await settle();
      jest.advanceTimersByTime(1000);
      await settle();
      const retry = calls.take('create');
      retry.resolve(apply(retry.payload as Note));
      await settle();
      expect([...server.keys()]).toEqual(['a']);
      // The local record must match the stored one in full, including the fields the server set
      // the first time.
      expect(notes.getRecord('a')!).toEqual(server.get('a'));
      expect(notes.syncState$.get().pendingWrites).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
