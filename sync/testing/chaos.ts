/*
 * Drives a sync engine through seeded random steps on a virtual clock and counts every way the
 * outcome differs from what the user asked for. runChaos keeps the server, clock, session and
 * intents for the whole run, while startApp builds a new engine with its handles over them and
 * runs again at each restart. Local writes go to the app and are noted in Intents, where a server
 * mutation, a refusal or a remote change settles them, so an intent still open at the end is a
 * lost write. The steps advance the clock themselves, so sync promises are tracked rather than
 * awaited.
 */
import { createSeededRandom } from '@/platform/crypto/crypto.fake';
import { openKeyValueStore } from '@/platform/kv/kv.fake';
import { seededRandom } from '@/server/seed/random';

import type { SyncState } from '../collection-runtime';
import { observable } from '../observable';
import { createPersistPlugin } from '../persist-plugin';
import { jsonEqual } from '../record-fields';
import { cancelRetryForPermanentSyncWriteError, httpStatusOf, type SyncWriteParams } from '../sync-errors';
import { createSyncEngine, type SyncEngine } from '../sync-engine';
import type { SyncedCollection } from '../synced-collection';
import type { SyncedValue } from '../synced-value';
import { FakeSyncServer, HEALTHY, type Row } from './fake-sync-server';
import { createVirtualClock, type VirtualClock } from './virtual-clock';

/**
 * A fault-injection run: random local writes, changes made on another device and faults over
 * four synced collections against a contract-following fake server, with restarts of the app
 * (a new engine over the same key-value store, writes still queued). Then the faults heal, the
 * app quiesces, and the run checks that nothing was lost or duplicated, that every local record
 * equals the server's, that every refusal was surfaced and that the sync states are idle.
 * Shared by the jest suite and the benchmark; needs neither jest nor react-native.
 */

export type ChaosOptions = { seed: number; operations: number; /** Notes already on the server. */ preloaded?: number };

/**
 * mismatches counts every finding, while details stops at 20 texts, so 35 findings give a count of
 * 35 with 20 descriptions. A run passes when mismatches is 0; the other counts show how much
 * trouble the seed produced.
 */
export type ChaosResult = {
  seed: number;
  operations: number;
  faults: number;
  restarts: number;
  /** Restarts that found a record or metadata of theirs damaged on disk. */
  damaged: number;
  signedOutStretches: number;
  refusals: number;
  mismatches: number;
  /** The first mismatches, described. */
  details: string[];
};

type Note = {
  id: string;
  /** Set once at creation: two server rows with one ref are a duplicated note. */
  ref: string;
  title: string;
  body: string;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
};
/**
 * Keyed by log_date, so one day has one row, and a log made locally leaves id out. There is no
 * deleted_at because the run does not delete logs, on this device or elsewhere.
 */
type DailyLog = { log_date: string; id?: string; mood: number; note: string; created_at: string; updated_at: string };
type Pin = { id: string; board_id: string; gtin: string; added_at: string; updated_at: string; deleted_at: string | null };
type Preferences = { routine_reminders_enabled: boolean; general_notifications_enabled: boolean; updated_at?: string | null };

type App = {
  engine: SyncEngine;
  notes: SyncedCollection<Note>;
  logs: SyncedCollection<DailyLog>;
  pins: SyncedCollection<Pin>;
  prefs: SyncedValue<Preferences>;
  /** Syncs awaited by this run of the app, and whether each has settled. */
  syncs: { settled: boolean }[];
};

const START = Date.UTC(2025, 2, 1, 8);
/**
 * The pools are small on purpose of collision: 12 dates for logs, and 3 boards times 6 gtins for
 * 18 possible pins. With so few keys, local writes and changes elsewhere soon meet on the same
 * record.
 */
const LOG_DATES = Array.from({ length: 12 }, (_, i) => `2025-03-${String(i + 1).padStart(2, '0')}`);
const BOARDS = ['bookmarked', 'wishlist', 'bought'];
const GTINS = ['4005808', '3600523', '8710447', '5011321', '4015000', '3574661'];
const NOTE_FIELDS = ['title', 'body'] as const;


/** What the user asked for and the server has not yet shown, per record. */
class Intents {
  /**
   * Keyed by resource and record key, as in "logs:2025-03-04". The value is either the fields
   * still owed to the server or the word deleted, and an entry is removed as soon as nothing is
   * owed.
   */
  private readonly open = new Map<string, { fields: Row } | 'deleted'>();

  constructor(private readonly server: FakeSyncServer) {}

  /**
   * The user wrote `fields` of a record that held `before` (or deleted it: `fields` undefined).
   * Only fields that differ count: writing the value a field already holds changes nothing.
   */
  note(resource: string, key: string, fields: Row | undefined, before?: object | null) {
    if (fields && before) {
      const held = before as Row;
      fields = Object.fromEntries(Object.entries(fields).filter(([field, value]) => !jsonEqual(held[field], value)));
      if (Object.keys(fields).length === 0) return;
    }
    const id = `${resource}:${key}`;
    const previous = this.open.get(id);
    // Edits add up: a new title followed by a new body leaves both fields owed. A deletion
    // replaces owed fields, and a write after a deletion starts again with just its own fields,
    // since the earlier ones went with the deleted record.
    this.open.set(id, fields === undefined ? 'deleted' : { fields: { ...(previous !== 'deleted' ? previous?.fields : {}), ...fields } });
    // The server may already hold the wanted state, for instance when another device stored the
    // same value, and then no later mutation would close this intent.
    this.check(resource, key);
  }

  /**
   * The user deleted a record. Deleting one this device made and the server never confirmed
   * undoes its creation: what the server holds under that key (added elsewhere) stays.
   */
  noteDelete(resource: string, key: string, unconfirmed: boolean) {
    if (unconfirmed) this.drop(resource, key);
    else this.note(resource, key, undefined);
  }

  /** A remote change replaced the record, or the server refused it: nothing is owed. */
  drop(resource: string, key: string) {
    this.open.delete(`${resource}:${key}`);
  }

  dropEdits(resource: string, key: string) {
    // A deletion stays owed here, because a record removed elsewhere fulfils it and check will
    // close it; only field edits lose their target.
    if (this.open.get(`${resource}:${key}`) !== 'deleted') this.drop(resource, key);
  }

  /**
   * Compares the intent with the server's current row and closes what has been shown. It runs
   * after each local note and each server mutation, so a field counts even if it is overwritten a
   * moment later.
   */
  check(resource: string, key: string) {
    const id = `${resource}:${key}`;
    const intent = this.open.get(id);
    if (!intent) return;
    const row = resource === 'value' ? this.server.storedValue() : this.server.table(resource).get(key);
    if (intent === 'deleted') {
      if (!row || row.deleted_at) this.open.delete(id);
      return;
    }
    // Edits of a row that is absent or deleted stay open, since a create or a new add may still be
    // on its way. If the row was deleted elsewhere, dropEdits is what releases them.
    if (!row || row.deleted_at) return;
    // Each field counts once the server has shown it; a later change elsewhere may overwrite it.
    for (const [field, value] of Object.entries(intent.fields)) if (jsonEqual(row[field], value)) delete intent.fields[field];
    if (Object.keys(intent.fields).length === 0) this.open.delete(id);
  }

  outstanding() {
    return [...this.open.keys()];
  }
}

export async function runChaos({ seed, operations, preloaded = 0 }: ChaosOptions): Promise<ChaosResult> {
  // The server draws from this same stream for its faults, so an extra request shifts every later
  // choice. Record ids come from a generator of their own, so drawing one does not move the
  // sequence of steps.
  const random = seededRandom(seed).next;
  const ids = createSeededRandom(seed ^ 0x5eed);
  const pick = <T>(items: readonly T[]): T | undefined => (items.length ? items[Math.floor(random() * items.length)] : undefined);
  const chance = (p: number) => random() < p;
  const clock: VirtualClock = createVirtualClock(START);
  const server = new FakeSyncServer(clock, random);
  const intents = new Intents(server);
  // This is how intents learn of stored writes without waiting for the app to hear the reply: a
  // write whose reply is lost still counts as having reached the server.
  server.onMutation = ({ resource, key, origin }) => {
    // Deleted on another device: edits not yet stored there have nothing left to change.
    if (origin === 'other' && server.table(resource).get(key)?.deleted_at) intents.dropEdits(resource, key);
    intents.check(resource, key);
  };
  for (let i = 0; i < preloaded; i++) {
    server.create('notes', `preloaded-${i}`, { id: `preloaded-${i}`, ref: `preloaded-${i}`, title: 'earlier', body: 'earlier' }, 'other');
  }
  const kv = openKeyValueStore(`chaos-${seed}`);
  kv.clearAll();
  const silent = () => {};
  const details: string[] = [];
  // Returns 1 so that callers can add it to mismatches in the same expression; the count goes on
  // after the list of texts is full.
  const mismatch = (text: string) => {
    if (details.length < 20) details.push(text);
    return 1;
  };
  const surfaced = new Set<string>();
  let mismatches = 0;
  let faults = 0;
  let restarts = 0;
  let goneUpdates = 0;
  let created = 0;
  let recentNotes: string[] = [];
  // Above zero while a remote change or a rollback is being applied. The version check in startApp
  // reads it to let those changes move a record backwards, and the finally in remote restores it
  // even if the change throws.
  let remoteDepth = 0;
  const remote = (engine: SyncEngine, change: () => void) => {
    remoteDepth++;
    try {
      engine.applyRemoteChange(change);
    } finally {
      remoteDepth--;
    }
  };
  // session is the sign-in as the server knows it, and token is what the app currently holds.
  // Signing out clears token but leaves session, so the user can return to the same sign-in; a
  // refused refresh ends session as well.
  let session: { accessToken: string | null; refreshToken: string } = server.signIn();
  let token: string | null = session.accessToken;
  let generation = 0;
  let signedOutStretches = 0;
  let damaged = 0;
  let auth$ = observable({ accessToken: token, authGeneration: generation });
  const signOut = () => {
    if (token === null) return;
    signedOutStretches++;
    token = null;
    // The generation rises at every sign-out and sign-in, but a token refresh keeps it. Going out
    // and back in therefore moves it from 0 to 2, even when the access token is the same one as
    // before.
    auth$.set({ accessToken: null, authGeneration: ++generation });
  };
  /** The user signs in again: the same sign-in while it lasts, else a new one. */
  const signIn = () => {
    if (session.accessToken === null) session = server.signIn();
    token = session.accessToken;
    auth$.set({ accessToken: token, authGeneration: ++generation });
  };

  // Makes a new auth observable, plugin and engine, but reuses kv, so writes queued by the
  // previous run are read back. Session and token live outside and carry over too, which means an
  // app restarted while signed out starts signed out.
  function startApp(): App {
    auth$ = observable({ accessToken: token, authGeneration: generation });
    const plugin = createPersistPlugin(kv, silent);
    const engine = createSyncEngine({ plugin, auth: auth$, clock, log: silent });
    let refreshing: Promise<string | null> | null = null;
    engine.setSessionRefresher((rejected) => {
      const current = auth$.get().accessToken;
      // The rejected token has already been replaced, so the current one is handed back.
      // Refreshing again would use up another refresh token for nothing.
      if (current && current !== rejected) return Promise.resolve(current);
      const sent = session.refreshToken;
      // The refresh meets the network's faults; a reply lost after the rotation leaves a used
      // refresh token behind, and the next refresh ends the sign-in.
      refreshing ??= server
        .request(null, () => server.refresh(sent), { authorized: false })
        .then(
          (fresh) => {
            session = fresh;
            // The user may have signed out while the refresh was under way. The new session is
            // kept for the next sign-in, but token stays null so that the late reply does not sign
            // the app back in.
            if (token !== null) {
              token = fresh.accessToken;
              auth$.set({ ...auth$.get(), accessToken: token });
            }
            return fresh.accessToken;
          },
          (error: unknown) => {
            // A 401 ends the sign-in only if the session still holds the refresh token that was
            // sent. A refresh begun before a restart can fail after the new run has already
            // rotated the session, and that late failure must not end the newer one.
            if (httpStatusOf(error) === 401 && session.refreshToken === sent) {
              session = { accessToken: null, refreshToken: '' };
              signOut();
            }
            return null;
          },
        )
        .finally(() => (refreshing = null));
      return refreshing;
    });
    // Reads the token at the moment of the request rather than when the engine is built, so a
    // retry after a refresh goes out with the new token.
    const call = <T>(handle: () => T) => server.request(auth$.get().accessToken, handle);
    const permanent =
      <A, R>(write: (arg: A, params: SyncWriteParams) => Promise<R>) =>
      async (arg: A, params: SyncWriteParams) => {
        try {
          return await write(arg, params);
        } catch (error) {
          cancelRetryForPermanentSyncWriteError(error, params);
          throw error;
        }
      };
    // Checks a refusal and then undoes the write locally. The sync state must already hold this
    // very error when the handler is called. The rollback goes through remote so that the removal
    // is applied as a remote change and is not itself sent to the server as a deletion.
    const refusalHandler = (resource: string, rollback: (key: string) => void) => (error: Error, params: SyncWriteParams) => {
      const state = app.syncStateOf(resource);
      if (state.error !== error) mismatches += mismatch(`${resource}:${params.key}: refusal not recorded in the sync state`);
      // One refusal of an update is expected: the note was deleted on the server, which answers
      // 404. Any other refusal must be a create that the server lists in refusedCreates, or it
      // counts as a mismatch.
      const gone = params.kind === 'update' && httpStatusOf(error) === 404 && !!server.table(resource).get(params.key)?.deleted_at;
      if (gone) goneUpdates++;
      if (!gone && (params.kind !== 'create' || !server.refusedCreates.has(`${resource}:${params.key}`))) {
        mismatches += mismatch(`${resource}:${params.key}: unexpected refusal of a ${params.kind} (${error.message})`);
      }
      surfaced.add(`${resource}:${params.key}`);
      intents.drop(resource, params.key);
      remote(engine, () => rollback(params.key));
    };

    const notes: SyncedCollection<Note> = engine.defineCollection<Note>({
      persist: { plugin, name: 'notes' },
      keyField: 'id',
      createdField: 'created_at',
      updatedField: 'updated_at',
      deletedField: 'deleted_at',
      partialUpdates: true,
      list: (after, limit) => call(() => server.list('notes', after, limit) as Note[]),
      create: permanent((record: Note) => call(() => server.create('notes', record.id, record) as Note)),
      // As the app's stores do: the whole record goes out, and a 404 is a refusal like any other.
      update: permanent((changes: Partial<Note>) => {
        // The changes are laid over the record as it is at sending time, so edits made while the
        // write was queued go along. If the record is no longer held locally, the body is just the
        // changes.
        const body = { ...notes.getRecord(changes.id!), ...changes };
        return call(() => server.update('notes', changes.id!, body) as Note);
      }),
      delete: permanent(async (record: Note) => {
        try {
          await call(() => server.remove('notes', record.id));
        } catch (error) {
          // A 404 means the note is already gone, which is what the deletion wanted, so it counts
          // as success and the write can leave the queue.
          if (httpStatusOf(error) !== 404) throw error;
        }
      }),
      onWriteRefused: refusalHandler('notes', (key) => notes.deleteRecord(key)),
    });
    const logs: SyncedCollection<DailyLog> = engine.defineCollection<DailyLog>({
      persist: { plugin, name: 'logs' },
      keyField: 'log_date',
      createdField: 'created_at',
      updatedField: 'updated_at',
      partialUpdates: true,
      list: (after, limit) => call(() => server.list('logs', after, limit) as DailyLog[]),
      create: (record) => call(() => server.upsert('logs', record.log_date, record) as DailyLog),
      update: (changes) =>
        call(() => server.upsert('logs', changes.log_date!, { ...logs.getRecord(changes.log_date!), ...changes }) as DailyLog),
    });
    const pins = engine.defineCollection<Pin>({
      persist: { plugin, name: 'pins' },
      keyField: 'id',
      createdField: 'added_at',
      updatedField: 'updated_at',
      deletedField: 'deleted_at',
      partialUpdates: false,
      list: (after, limit) => call(() => server.list('pins', after, limit) as Pin[]),
      create: permanent((pin: Pin) => call(() => server.add('pins', pin.id, pin) as Pin)),
      delete: permanent((pin: Pin) => call(() => server.remove('pins', pin.id))),
      onWriteRefused: refusalHandler('pins', (key) => pins.deleteRecord(key)),
    });
    const prefs = engine.defineValue<Preferences>({
      persist: { plugin, name: 'preferences' },
      get: () => call(() => server.getValue() as Preferences),
      set: async (value) => {
        if (value === null) return;
        // Picks the two settings by name so that updated_at, which the local value may carry from
        // an earlier read, is not sent back to the server.
        const { routine_reminders_enabled, general_notifications_enabled } = value;
        return call(() => server.putValue({ routine_reminders_enabled, general_notifications_enabled }) as Preferences);
      },
    });
    const app = {
      engine,
      notes,
      logs,
      pins,
      prefs,
      syncs: [] as { settled: boolean }[],
      syncStateOf: (resource: string): SyncState =>
        ({ notes, logs, pins, value: prefs })[resource as 'notes']!.syncState$.get(),
    };
    // Outside remote changes, a record never goes back to an older server version, and a
    // removed record never comes back in a version it already had.
    for (const collection of [notes, logs, pins] as SyncedCollection<{ updated_at: string }>[]) {
      const removedAt = new Map<string, string>();
      collection.onChange((next, previous) => {
        // Removals are recorded before the remote check below, so those made by remote changes are
        // remembered as well. The version kept is the last one the record had before it
        // disappeared.
        for (const [key, record] of Object.entries(previous)) if (!(key in next)) removedAt.set(key, record.updated_at);
        if (remoteDepth > 0) return;
        for (const [key, record] of Object.entries(next)) {
          if (record === previous[key]) continue;
          const before = previous[key]?.updated_at ?? removedAt.get(key);
          const after = record.updated_at;
          // A record made locally has an empty updated_at until the server has answered, so there
          // is no version to compare yet.
          if (!before || !after) continue;
          // A record still present may come again with the same time, as after a local edit, but
          // not an earlier one. A removed record must return with a later time: removed at 10:00,
          // it may come back at 10:01 but not at 10:00.
          const back = key in previous ? Date.parse(after) < Date.parse(before) : Date.parse(after) <= Date.parse(before);
          if (back) mismatches += mismatch(`${collection.persistName}:${key}: went back from ${before} to ${after}`);
        }
      });
    }
    for (const handle of [notes, logs, pins, prefs]) handle.get();
    return app;
  }

  let app = startApp();
  const collections = () => [app.notes, app.logs, app.pins, app.prefs];
  // Notes that a sync has ended, whether it succeeded or failed, since faults make failure
  // legitimate. Handling the rejection here also keeps it from surfacing as unhandled.
  const track = (promise: Promise<void>) => {
    const entry = { settled: false };
    app.syncs.push(entry);
    promise.then(
      () => (entry.settled = true),
      () => (entry.settled = true),
    );
  };

  const localWrite = () => {
    const which = Math.floor(random() * 4);
    if (which === 0) {
      const existing = Object.keys(app.notes.get());
      const key = pick(existing);
      if (!key || chance(0.35)) {
        const id = ids.randomUUID();
        if (chance(0.05)) server.poison('notes', id);
        const fields = { title: `title-${Math.floor(random() * 1e6)}`, body: `body-${Math.floor(random() * 1e6)}` };
        app.notes.setRecord({ id, ref: `app-${++created}`, ...fields, created_at: '', updated_at: '', deleted_at: null });
        intents.note('notes', id, fields);
      } else if (chance(0.25)) {
        // Has to be read before the deletion, while the record is still there. An empty created_at
        // means the server has not confirmed the note, so deleting it undoes a creation instead of
        // asking the server for a deletion.
        const unconfirmed = !app.notes.getRecord(key)!.created_at;
        app.notes.deleteRecord(key);
        intents.noteDelete('notes', key, unconfirmed);
      } else {
        const field = pick(NOTE_FIELDS)!;
        const value = `${field}-${Math.floor(random() * 1e6)}`;
        const before = app.notes.getRecord(key);
        app.notes.assignRecord(key, { [field]: value });
        // Keeps the last three edited keys, newest first, for changeElsewhere to aim at.
        recentNotes = [key, ...recentNotes.slice(0, 2)];
        // An edit of a note another device has deleted has nothing to change.
        if (server.table('notes').get(key)?.deleted_at) intents.dropEdits('notes', key);
        else intents.note('notes', key, { [field]: value }, before);
      }
    } else if (which === 1) {
      const date = pick(LOG_DATES)!;
      const fields = { mood: 1 + Math.floor(random() * 5), note: `log-${Math.floor(random() * 1e6)}` };
      const before = app.logs.getRecord(date);
      if (before) app.logs.assignRecord(date, fields);
      else app.logs.setRecord({ log_date: date, ...fields, created_at: '', updated_at: '' });
      intents.note('logs', date, fields, before);
    } else if (which === 2) {
      const board_id = pick(BOARDS)!;
      const gtin = pick(GTINS)!;
      // The id follows from board and gtin, so this device and another can add the same pin
      // independently and must end up with one record. An existing pin is removed and an absent
      // one added, which keeps both paths in use.
      const id = `${board_id}:gtin:${gtin}`;
      if (app.pins.getRecord(id)) {
        const unconfirmed = !app.pins.getRecord(id)!.added_at;
        app.pins.deleteRecord(id);
        intents.noteDelete('pins', id, unconfirmed);
      } else {
        app.pins.setRecord({ id, board_id, gtin, added_at: '', updated_at: '', deleted_at: null });
        intents.note('pins', id, { board_id, gtin });
      }
    } else {
      const fields = { routine_reminders_enabled: chance(0.5), general_notifications_enabled: chance(0.5) };
      const before = app.prefs.get();
      app.prefs.set({ ...before, ...fields });
      intents.note('value', 'value', fields, before);
    }
  };

  /** Another device changes the server; half the time the app hears of it as a remote change. */
  const changeElsewhere = () => {
    // When the app is not told, it has to find the change through its own lists; when it is told,
    // the local intent is dropped first because the remote record replaces whatever was being
    // written.
    const applyLocally = chance(0.5);
    const which = Math.floor(random() * 4);
    if (which === 0) {
      const live = server.rows('notes').filter((row) => !row.deleted_at);
      // Often a note just edited here, so that both devices change one record at once.
      const recent = live.filter((row) => recentNotes.includes(row.id as string));
      const row = pick(recent.length && chance(0.6) ? recent : live);
      let key: string;
      if (!row || chance(0.2)) {
        key = ids.randomUUID();
        server.create('notes', key, { id: key, ref: `other-${++created}`, title: 'elsewhere', body: 'elsewhere' }, 'other');
      } else {
        key = row.id as string;
        if (chance(0.3)) server.remove('notes', key, 'other');
        else server.update('notes', key, { ...row, [pick(NOTE_FIELDS)!]: `other-${Math.floor(random() * 1e6)}` }, 'other');
      }
      if (applyLocally) {
        intents.drop('notes', key);
        // Hands over a copy, so the app does not hold the very object stored in the server's
        // table.
        remote(app.engine, () => app.notes.setRecord({ ...(server.table('notes').get(key) as Note) }));
      }
    } else if (which === 1) {
      const date = pick(LOG_DATES)!;
      const row = server.upsert('logs', date, { log_date: date, mood: 3, note: `other-${Math.floor(random() * 1e6)}` }, 'other');
      if (applyLocally) {
        intents.drop('logs', date);
        remote(app.engine, () => app.logs.setRecord({ ...(row as DailyLog) }));
      }
    } else if (which === 2) {
      const board_id = pick(BOARDS)!;
      const gtin = pick(GTINS)!;
      const id = `${board_id}:gtin:${gtin}`;
      const stored = server.table('pins').get(id);
      if (stored && !stored.deleted_at) server.remove('pins', id, 'other');
      else server.add('pins', id, { id, board_id, gtin }, 'other');
      if (applyLocally) {
        intents.drop('pins', id);
        remote(app.engine, () => app.pins.setRecord({ ...(server.table('pins').get(id) as Pin) }));
      }
    } else {
      const row = server.putValue({ routine_reminders_enabled: chance(0.5) }, 'other');
      if (applyLocally) {
        intents.drop('value', 'value');
        remote(app.engine, () => app.prefs.set({ ...(row as Preferences) }));
      }
    }
  };

  const injectFault = () => {
    faults++;
    // Most faults are switches: drawing one again turns it off, so several can be active together
    // for long stretches. Values 8 and 9 both restart the app, and 8 also damages its storage
    // first.
    const which = Math.floor(random() * 10);
    const f = server.faults;
    if (which === 0) f.offline = !f.offline;
    else if (which === 1) f.serverErrorRate = f.serverErrorRate ? 0 : 0.6;
    else if (which === 2) f.rateLimitRate = f.rateLimitRate ? 0 : 0.5;
    else if (which === 3) f.lostReplyRate = f.lostReplyRate ? 0 : 0.4;
    else if (which === 4) [f.minDelayMs, f.maxDelayMs] = f.maxDelayMs > HEALTHY.maxDelayMs ? [5, 40] : [20, 3000];
    else if (which === 5) server.expireTokens();
    else if (which === 6) f.lateCommitRate = f.lateCommitRate ? 0 : 0.3;
    else if (which === 7) {
      if (token === null) signIn();
      else signOut();
    } else {
      restarts++;
      // The old engine must be disposed before the storage is damaged and reopened; otherwise it
      // could still write to the store the new engine is reading.
      app.engine.dispose();
      if (which === 8) damageStorage();
      app = startApp();
    }
  };

  /**
   * A record whose writes have all gone (the journal is dropped with it), or the metadata of a
   * collection with nothing queued, becomes truncated text: the start skips it and lists again.
   */
  const damageStorage = () => {
    const metaOf = (key: string) => {
      try {
        return JSON.parse(kv.getString(key)!) as { queue: { key: string }[]; journal: [string][] };
      } catch {
        return undefined;
      }
    };
    const metadata = kv.getAllKeys().filter((key) => key.endsWith('__m') && metaOf(key));
    // Record keys that must not be damaged, because their local changes exist nowhere else. The
    // ending __m is cut off and __r: added, so an entry for key 7 under notes__m protects
    // notes__r:7.
    const queued = new Set(
      metadata.flatMap((key) => {
        const meta = metaOf(key)!;
        return [...meta.queue.map((w) => `${key.slice(0, -3)}__r:${w.key}`), ...meta.journal.map(([k]) => `${key.slice(0, -3)}__r:${k}`)];
      }),
    );
    const records = kv.getAllKeys().filter((key) => key.includes('__r:') && !queued.has(key));
    const idle = metadata.filter((key) => metaOf(key)!.queue.length === 0);
    const target = chance(0.5) ? pick(records) : pick(idle);
    if (!target) return;
    damaged++;
    const text = kv.getString(target)!;
    // Half of the text is kept, so 41 characters become 20, which leaves JSON that no longer
    // parses.
    kv.set(target, text.slice(0, Math.floor(text.length / 2)));
    if (target.endsWith('__m')) damagedMetadata.add(target.slice(0, -3));
  };
  const damagedMetadata = new Set<string>();

  // Of 100 steps, about 55 write locally, 12 change the server elsewhere, 10 ask for a sync, 8
  // inject a fault and 15 wait up to 4 seconds. Each step is followed by a pause of under 300 ms,
  // short enough that writes often overlap requests still under way.
  for (let i = 0; i < operations; i++) {
    const roll = random();
    if (roll < 0.55) localWrite();
    else if (roll < 0.67) changeElsewhere();
    else if (roll < 0.77) track(pick(collections())!.syncState$.sync());
    else if (roll < 0.85) injectFault();
    else await clock.advance(Math.floor(random() * 4000));
    await clock.advance(Math.floor(random() * 300));
  }

  server.heal();
  if (token === null) signIn();
  const idle = () =>
    collections().every((c) => {
      const s = c.syncState$.get();
      return s.pendingWrites === 0 && s.pendingLists === 0 && !s.isFetching && !s.isSending;
    });
  /** A sign-in that ended meanwhile (a refresh refused) is made again, as the user would. */
  const settleRound = async () => {
    if (token === null) signIn();
    await clock.advance(16_000);
  };
  // Bounded so that a stuck engine ends in reported mismatches instead of an endless loop: 40
  // rounds of 16 seconds give it 640 seconds of virtual time.
  for (let round = 0; round < 40 && !idle(); round++) await settleRound();
  // One more sync of each collection after the queues have drained, to fetch changes made
  // elsewhere that the app was not told about. They are not awaited here, because the clock must
  // be advanced in the loop below for them to finish.
  const finals = collections().map((c) => {
    const entry = { settled: false, error: undefined as unknown };
    c.syncState$.sync().then(
      () => (entry.settled = true),
      (error) => Object.assign(entry, { settled: true, error }),
    );
    return entry;
  });
  for (let round = 0; round < 40 && !(finals.every((f) => f.settled) && idle()); round++) await settleRound();

  finals.forEach((f, i) => {
    if (!f.settled) mismatches += mismatch(`final sync ${i} never settled`);
    else if (f.error) mismatches += mismatch(`final sync ${i} failed: ${String(f.error)}`);
  });
  // Covers syncs asked for since the last restart, as each start begins an empty list; those cut
  // off by disposing an earlier engine are not held against the run.
  const hung = app.syncs.filter((s) => !s.settled).length;
  if (hung) mismatches += mismatch(`${hung} awaited syncs never settled`);

  for (const [resource, local] of [
    ['notes', app.notes.get()],
    ['logs', app.logs.get()],
    ['pins', app.pins.get()],
  ] as const) {
    // Rows marked deleted are left out, since the app should no longer hold them. The two loops
    // below then compare both ways: each live row must be equal locally, and no local key may be
    // without a live row.
    const expected = new Map(
      server
        .rows(resource)
        .filter((row) => !row.deleted_at)
        .map((row) => [String(row[resource === 'logs' ? 'log_date' : 'id']), row]),
    );
    for (const [key, row] of expected) {
      const mine = (local as Readonly<Record<string, unknown>>)[key];
      if (!jsonEqual(mine, row)) mismatches += mismatch(`${resource}:${key}: local ${JSON.stringify(mine)} ≠ server ${JSON.stringify(row)}`);
    }
    for (const key of Object.keys(local)) if (!expected.has(key)) mismatches += mismatch(`${resource}:${key}: only local`);
  }
  if (!jsonEqual(app.prefs.get(), server.storedValue())) {
    mismatches += mismatch(`preferences: local ${JSON.stringify(app.prefs.get())} ≠ server ${JSON.stringify(server.storedValue())}`);
  }
  for (const id of intents.outstanding()) mismatches += mismatch(`${id}: a local write never reached the server`);
  for (const id of server.refusedCreates) if (!surfaced.has(id)) mismatches += mismatch(`${id}: refusal not surfaced`);
  // Deleted rows are included, so a duplicate is caught even if one copy was removed later. Five
  // rows with four distinct refs give one duplicate.
  const refs = server.rows('notes').map((row) => row.ref);
  const duplicates = refs.length - new Set(refs).size;
  if (duplicates) mismatches += mismatch(`${duplicates} duplicated notes on the server`);
  // With faults healed and the final syncs over, nothing may be queued, under way or left as an
  // error, even if the records themselves agree.
  for (const c of collections()) {
    const s = c.syncState$.get();
    if (s.pendingWrites || s.pendingLists || s.isFetching || s.isSending || s.error) {
      mismatches += mismatch(`${c.persistName}: sync state not idle ${JSON.stringify({ ...s, error: s.error?.message })}`);
    }
  }
  app.engine.dispose();
  kv.clearAll();
  return {
    seed,
    operations,
    faults,
    restarts,
    damaged,
    signedOutStretches,
    refusals: server.refusedCreates.size + goneUpdates,
    mismatches,
    details,
  };
}
