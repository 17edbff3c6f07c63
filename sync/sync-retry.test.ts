/*
 * Pins when a failed write or list goes out again: after a growing wait, at once when the
 * connection returns, or at once after a session refresh. Time is faked, so a wait is measured by
 * moving the clock and looking for a new recorded call; a call that appears after settle() alone
 * was sent without any wait. Tests reject a call, check the engine's state, then answer the
 * repeat. Those about tokens also change auth$ or install a refresher to decide what a 401 leads
 * to.
 */
import { openKeyValueStore } from '@/platform/kv/kv';
import { fakeKeyValue } from '@/platform/kv/kv.fake';

import { createTestEngine, httpError, networkError, note, saved, settle } from './testing/engine-fixture';

const T1 = Date.UTC(2025, 2, 1, 8);

let kv = openKeyValueStore('synced-store');
beforeEach(() => {
  fakeKeyValue.reset();
  kv = openKeyValueStore('synced-store');
  jest.useFakeTimers({ now: T1 });
});
afterEach(() => jest.useRealTimers());

async function advance(ms: number) {
  // Pending work must run before the clock moves, so that a rejection just made has set its
  // backoff timer; set afterwards, the timer would miss the time that passed. The second settle
  // lets whatever the timer started reach the recorded calls.
  await settle();
  jest.advanceTimersByTime(ms);
  await settle();
}

/** An engine whose first list returned nothing, with one note created locally and sent once. */
async function withCreateInFlight(options: Partial<Parameters<typeof createTestEngine>[0]> = {}) {
  // The first create is left unanswered, so a caller's first take('create') gets the initial
  // attempt.
  const setup = createTestEngine({ kv, ...options });
  setup.notes.get();
  await settle();
  setup.calls.take('list').resolve([]);
  setup.notes.setRecord(note('a'));
  await settle();
  return setup;
}

describe('retries', () => {
  it('a failing write is sent again after 1, 2, 4, 8, 15 and 15 s, and its local record stays', async () => {
    const { notes, calls } = await withCreateInFlight();
    const waits: number[] = [];
    for (let attempt = 0; attempt < 6; attempt++) {
      calls.take('create').reject(httpError(503));
      await settle();
      let waited = 0;
      // Looks every 500 ms, so a wait of 1 s is found after two steps; the 60 s limit ends the
      // loop if no retry ever comes.
      while (calls.of('create').length === 0 && waited < 60_000) {
        await advance(500);
        waited += 500;
      }
      waits.push(waited);
    }
    // The wait doubles up to 8 s; the next doubling would be 16 s, and the cap holds it at 15.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 15000, 15000]);
    expect(notes.getRecord('a')!).toEqual(note('a'));
  });

  it('a write waiting out its backoff goes out at once when the connection returns', async () => {
    const { engine, calls } = await withCreateInFlight();
    calls.take('create').reject(networkError());
    // Half of the first 1 s wait, so the empty call list shows that the write is still held back
    // when retryNow() is called.
    await advance(500);
    expect(calls.calls).toEqual([]);
    engine.retryNow();
    await settle();
    expect(calls.of('create')).toHaveLength(1);
  });

  it('a list waiting out its backoff goes out at once when the connection returns', async () => {
    const { engine, notes, calls } = createTestEngine({ kv });
    notes.get();
    await settle();
    calls.take('list').reject(networkError());
    await advance(500);
    expect(calls.calls).toEqual([]);
    engine.retryNow();
    await settle();
    expect(calls.of('list')).toHaveLength(1);
  });

  it('a failing list is retried the same way; the persisted copy stays readable and loaded stays false', async () => {
    const first = createTestEngine({ kv });
    first.notes.get();
    await settle();
    first.calls.take('list').resolve([saved(note('kept'), T1)]);
    await settle();
    first.engine.dispose();

    const { notes, calls } = createTestEngine({ kv });
    // Read before any list is answered, so the note comes from the persisted copy.
    expect(Object.keys(notes.get())).toEqual(['kept']);
    await settle();
    for (const wait of [1000, 2000, 4000, 8000, 15000, 15000]) {
      calls.take('list').reject(networkError());
      // One millisecond short of the wait nothing may go out, and the last one releases it, which
      // pins the wait exactly. The next round's take fails if the list was not sent.
      await advance(wait - 1);
      expect(calls.of('list')).toHaveLength(0);
      await advance(1);
      expect(notes.syncState$.get()).toMatchObject({ isLoaded: false, isFetching: true });
    }
    calls.take('list').resolve([]);
    await settle();
    expect(notes.syncState$.get()).toMatchObject({ isLoaded: true, isFetching: false, error: null });
  });

  it('awaiting sync fails with the write error while the write stays queued and goes out again', async () => {
    const { notes, calls } = await withCreateInFlight();
    const done = notes.syncState$.sync();
    const failure = networkError();
    calls.take('create').reject(failure);
    // The sync gives up at the first failed attempt, with the very error object of the call,
    // instead of waiting for the retries.
    await expect(done).rejects.toBe(failure);
    expect(notes.syncState$.get()).toMatchObject({ pendingWrites: 1, error: failure });
    await advance(1000);
    calls.take('create').resolve(saved(note('a'), T1));
    await settle();
    // The successful retry clears the error, although the sync that reported it is long over.
    expect(notes.syncState$.get()).toMatchObject({ pendingWrites: 0, error: null });
  });
});

describe('tokens', () => {
  it('nothing is listed or sent without an access token; queued writes go out once one is there', async () => {
    const { notes, calls, auth$ } = createTestEngine({ kv, token: null });
    notes.setRecord(note('a'));
    // Signed out, a sync has nothing to wait for: it fails at once rather than hanging.
    await expect(notes.syncState$.sync()).rejects.toThrow('No authentication token');
    // Four times the longest backoff of 15 s, so a retry timer running without a token would show
    // up.
    await advance(60_000);
    expect(calls.calls).toEqual([]);
    // A list is owed but not running: pendingLists counts it while isFetching stays false.
    expect(notes.syncState$.get()).toMatchObject({ pendingWrites: 1, pendingLists: 1, isFetching: false });

    auth$.set({ accessToken: 'token-1', authGeneration: 0 });
    await settle();
    const done = notes.syncState$.sync();
    calls.take('create').resolve(saved(note('a'), T1));
    calls.take('list').resolve([saved(note('a'), T1)]);
    await settle();
    // A second list goes out because the first was already under way when sync() was called.
    calls.take('list').resolve([]);
    await expect(done).resolves.toBeUndefined();
  });

  it('a 401 asks the session refresher once for every write it refused and sends them again at once', async () => {
    const { notes, calls, auth$, engine } = await withCreateInFlight();
    const refresher = jest.fn(async (rejected: string) => {
      expect(rejected).toBe('token-1');
      // Same generation with a new token: a refresh, not another sign-in, so the writes still
      // belong to this session.
      auth$.set({ accessToken: 'token-2', authGeneration: 0 });
      return 'token-2';
    });
    engine.setSessionRefresher(refresher);
    notes.setRecord(note('b'));
    await settle();
    calls.take('create').reject(httpError(401));
    calls.take('create').reject(httpError(401));
    await settle();
    // Both creates were refused with the same token, and one refresh serves the two.
    expect(refresher).toHaveBeenCalledTimes(1);
    expect(calls.of('create').map((call) => (call.payload as { id: string }).id).sort()).toEqual(['a', 'b']);
    // A 401 cured by a refresh does not surface as a sync error.
    expect(notes.syncState$.get().error).toBeNull();
  });

  it.each<[string, ((rejected: string) => Promise<string | null>) | null]>([
    ['no refresher is installed', null],
    ['the refresh finds the session ended', async () => null],
    ['the refresh itself fails', async () => Promise.reject(networkError())],
  ])('a 401 is retried after the usual wait when %s', async (_name, refresher) => {
    const { notes, calls, engine, refused } = await withCreateInFlight();
    engine.setSessionRefresher(refresher);
    calls.take('create').reject(httpError(401));
    await settle();
    expect(calls.of('create')).toHaveLength(0);
    await advance(1000);
    expect(calls.of('create')).toHaveLength(1);
    // However the refresh ends, a 401 is not taken as the server refusing the write, so the write
    // stays queued.
    expect(refused).toEqual([]);
    expect(notes.syncState$.get().pendingWrites).toBe(1);
  });

  // The harm: a refresh in the same second as the sign-in signs the same bytes; counted as a
  // failure, the write waited out a backoff and its sync failed although the session was fine.
  it('a refresh that returns the very same token counts as a refresh that worked: the write goes out again at once', async () => {
    const { notes, calls, engine } = await withCreateInFlight();
    engine.setSessionRefresher(async (rejected) => rejected);
    calls.take('create').reject(httpError(401));
    await settle();
    // The clock has not moved since the 401, so finding a create here proves that no backoff was
    // involved.
    calls.take('create').resolve(saved(note('a'), T1));
    await settle();
    expect(notes.syncState$.get()).toMatchObject({ pendingWrites: 0, error: null });
  });

  it('a second 401 right after a refresh waits for the next retry, then refreshes again', async () => {
    const { calls, engine } = await withCreateInFlight();
    let n = 1;
    // Hands out token-2, then token-3, so a new token alone cannot be what stops the second
    // refresh.
    const refresher = jest.fn(async () => `token-${++n}`);
    engine.setSessionRefresher(refresher);
    calls.take('create').reject(httpError(401));
    await settle();
    calls.take('create').reject(httpError(401));
    await settle();
    // The first 401 led to a refresh and an immediate resend. The second leads to neither, or a
    // server that keeps answering 401 would be asked in an endless loop without pause.
    expect(calls.of('create')).toHaveLength(0);
    await advance(1000);
    calls.take('create').reject(httpError(401));
    await settle();
    // After the 1 s wait a 401 may refresh again, and the create goes straight out once more.
    expect(refresher).toHaveBeenCalledTimes(2);
    expect(calls.of('create')).toHaveLength(1);
  });

  it('a write refused while the session ended stays queued and goes out after the next sign-in', async () => {
    const { notes, calls, auth$, engine } = await withCreateInFlight();
    engine.setSessionRefresher(async () => {
      auth$.set({ accessToken: null, authGeneration: 0 });
      return null;
    });
    calls.take('create').reject(httpError(401));
    // Long enough for several backoffs, yet without a token the write stays where it is.
    await advance(60_000);
    expect(calls.of('create')).toHaveLength(0);
    expect(notes.syncState$.get().pendingWrites).toBe(1);
    auth$.set({ accessToken: 'token-9', authGeneration: 0 });
    await settle();
    expect(calls.of('create')).toHaveLength(1);
  });

  it('a list answered 401 is listed again once the session is refreshed', async () => {
    const { notes, calls, engine } = createTestEngine({ kv });
    engine.setSessionRefresher(async () => 'token-2');
    notes.get();
    await settle();
    calls.take('list').reject(httpError(401));
    await settle();
    // Found without moving the clock: a refused list is repeated as promptly as a refused write.
    calls.take('list').resolve([]);
    await settle();
    expect(notes.syncState$.get().isLoaded).toBe(true);
  });
});
