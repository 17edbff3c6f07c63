/*
 * Tests a synced single value, which is read and sent whole instead of record by record. `setup`
 * builds an engine over the fake store, with `get` and `set` calls that stay open until a test
 * answers them. It does not clear the store, so calling it again within a test acts as a restart
 * on what was persisted.
 */
import { openKeyValueStore } from '@/platform/kv/kv';
import { fakeKeyValue } from '@/platform/kv/kv.fake';

import { observable } from './observable';
import { createPersistPlugin } from './persist-plugin';
import { createSyncEngine } from './sync-engine';
import { createCallLog, settle, storedRecords } from './testing/engine-fixture';

type Preferences = { routine_reminders_enabled: boolean; general_notifications_enabled: boolean; updated_at?: string };

const ON: Preferences = { routine_reminders_enabled: true, general_notifications_enabled: true };
const OFF: Preferences = { routine_reminders_enabled: false, general_notifications_enabled: false };

/**
 * A `null` token keeps the engine from reading the server, so the value can come from the store
 * alone.
 */
function setup(token: string | null = 'token-1') {
  const kv = openKeyValueStore('synced-store');
  const auth$ = observable({ accessToken: token, authGeneration: 0 });
  const plugin = createPersistPlugin(kv, () => {});
  const engine = createSyncEngine({ plugin, auth: auth$, log: () => {} });
  const calls = createCallLog();
  const prefs = engine.defineValue<Preferences>({
    persist: { plugin, name: 'notification-preferences' },
    get: () => calls.record('get', undefined),
    set: (value) => calls.record('set', value),
  });
  return { kv, auth$, engine, calls, prefs };
}

beforeEach(() => fakeKeyValue.reset());

describe('synced single value', () => {
  it('is nothing before the first read, then the value read', async () => {
    const { prefs, calls } = setup();
    expect(prefs.get()).toBeUndefined();
    await settle();
    calls.take('get').resolve({ ...OFF, updated_at: '2025-03-01T08:00:00.000Z' });
    await settle();
    expect(prefs.get()).toEqual({ ...OFF, updated_at: '2025-03-01T08:00:00.000Z' });
    // The answer carries an `updated_at`, yet no marker is kept: there is no list to continue
    // from.
    expect(prefs.syncState$.get()).toMatchObject({ isLoaded: true, lastSync: undefined });
  });

  it('a local value shows at once, is persisted as plain JSON of the value and sent whole; the answer replaces it', async () => {
    const { prefs, calls, kv } = setup();
    prefs.get();
    await settle();
    calls.take('get').resolve(OFF);
    // Runs before the engine sees the answer on the line above, since promise callbacks wait for
    // the running code to finish. `OFF` therefore arrives after the local `ON` and must not
    // replace it.
    prefs.set(ON);
    expect(prefs.get()).toEqual(ON);
    await settle();
    expect(storedRecords(kv, 'notification-preferences')).toEqual({ value: ON });
    const set = calls.take('set');
    expect(set.payload).toEqual(ON);
    set.resolve({ ...ON, updated_at: '2025-03-01T08:00:01.000Z' });
    await settle();
    expect(prefs.get()).toEqual({ ...ON, updated_at: '2025-03-01T08:00:01.000Z' });
  });

  it('a read that comes back while a local value is unsent does not replace it', async () => {
    const { prefs, calls } = setup();
    prefs.get();
    await settle();
    const read = calls.take('get');
    prefs.set(ON);
    await settle();
    read.resolve(OFF);
    await settle();
    expect(prefs.get()).toEqual(ON);
    // The `set` call has not been answered, so the local value was still unconfirmed when `OFF`
    // came in.
    expect(calls.of('set')).toHaveLength(1);
  });

  it('null set as a remote change is persisted and never sent, and is read back after a restart', async () => {
    const first = setup();
    first.prefs.get();
    await settle();
    first.calls.take('get').resolve(ON);
    await settle();
    first.engine.applyRemoteChange(() => first.prefs.setEmpty());
    await settle();
    // `null` means emptied, while `undefined` means nothing has been read yet. The store has to
    // keep the two apart, which is why `{ value: null }` is written instead of the key being
    // removed.
    expect(first.prefs.get()).toBeNull();
    expect(first.calls.of('set')).toHaveLength(0);
    expect(storedRecords(first.kv, 'notification-preferences')).toEqual({ value: null });
    first.engine.dispose();

    expect(setup(null).prefs.get()).toBeNull();
  });
});
