/**
 * The mechanisms for everything a signed-in user owns on the device: switching their synced
 * collections on, warming them in ordered stages, one run at a time, and the full clear. They
 * know no collection or store by name: the composition root hands the participants in.
 */
import { when } from './observable';
import type { SyncedHandle } from './sync-engine';
import { applyRemoteChange, clearSyncedPersistedState } from './synced-state';

const warn = (what: string, error: unknown) => console.warn(`[Sync] Failed to ${what}:`, error);

/** Runs a task at a later, quieter moment (such as the app's next idle period). */
export type RunLater = (task: () => void) => void;

export type CollectionSwitch = {
  /** What the first screen reads. */
  first(): readonly SyncedHandle[];
  /** Every collection of the user, the first screen's included. */
  all(): readonly SyncedHandle[];
  later: RunLater;
};

/**
 * Switching a user's collections on: persistence, then sync, back on for every collection that
 * the full clear switched off, and a first read of each, which loads its stored copy and lists
 * as soon as a token is present. The first screen's collections are read at once; each of the
 * others in a `later` task of its own, so that loading what the first screen does not show
 * comes after its drawing and in slices (a collection read before its task loads at that read).
 * The returned call resolves once each collection has been read (a read of one already loaded
 * costs nothing).
 */
export function collectionSwitchOn({ first, all, later }: CollectionSwitch): () => Promise<void> {
  return () => {
    const firstRead = first();
    const collections = all();
    for (const collection of collections) {
      const state = collection.syncState$;
      if (!state.get().isPersistEnabled) state.setPersistEnabled(true);
      if (!state.get().isSyncEnabled) state.setSyncEnabled(true);
    }
    for (const collection of firstRead) collection.get();
    return readInTurn(
      collections.filter((collection) => !firstRead.includes(collection)),
      later,
    );
  };
}

async function readInTurn(collections: readonly SyncedHandle[], later: RunLater): Promise<void> {
  for (const collection of collections) {
    await new Promise<void>((resolve) => later(resolve));
    try {
      collection.get();
    } catch (error) {
      warn(`read "${collection.persistName}"`, error);
    }
  }
}

/** Resolves once the collection has loaded and is not fetching; starts a list when none runs. */
export async function waitForCollectionLoad(collection: SyncedHandle): Promise<void> {
  collection.get();
  const state = collection.syncState$;
  const ready = (s: ReturnType<typeof state.get>) => s.isLoaded && !s.isFetching;
  if (ready(state.get())) return;
  const loaded = when(state, ready);
  const { isFetching, isLoaded } = state.get();
  if (!isFetching && !isLoaded) await state.sync();
  await loaded;
}

/**
 * A sync that a person waits for (a pull-to-refresh): it also ends, rejecting, when its list
 * fails, since the sync itself waits for a list that succeeds and lists are retried without end
 * (offline it would never end). Only a failure newer than the error held at the call counts.
 */
export function syncOrListFailure(collection: Pick<SyncedHandle, 'syncState$'>): Promise<void> {
  const state$ = collection.syncState$;
  const held = state$.get().error;
  let stop = () => {};
  const listFailed = new Promise<never>((_resolve, reject) => {
    stop = state$.onChange((state, previous) => {
      if (previous.isFetching && !state.isFetching && state.error !== null && state.error !== held) reject(state.error);
    });
  });
  return Promise.race([state$.sync(), listFailed]).finally(() => stop());
}

/**
 * The sync a save waits for: the writes queued at the call and, unless it fails, a list. A list
 * can fail although the writes went through (the connection lost between them): the save then
 * ends with its writes, rather than waiting for a list that succeeds, which lists retry until
 * the connection is back. A failure of a write rejects, as with `sync`.
 */
export function syncForSave(collection: Pick<SyncedHandle, 'syncState$'>): Promise<void> {
  const writes = collection.syncState$.sendQueued();
  const listed = syncOrListFailure(collection).catch(() => undefined);
  return Promise.all([writes, listed]).then(() => undefined);
}

/** One step of a warm-up; an optional step's failure is logged and holds nothing up. */
export type WarmUpStep = { what: string; run: () => unknown; optional?: boolean };

/**
 * Runs the stages one after another and the steps of a stage together; the first stage starts
 * before this returns. A failing step that is not optional rejects the run once it fails. Once
 * `ended` holds, no further stage starts and the run resolves when the current one is done.
 */
export async function runWarmUpStages(stages: readonly (readonly WarmUpStep[])[], ended: () => boolean = () => false): Promise<void> {
  for (const stage of stages) {
    if (ended()) return;
    await Promise.all(
      stage.map(async ({ what, run, optional }) => {
        try {
          await run();
        } catch (error) {
          if (!optional) throw error;
          warn(what, error);
        }
      }),
    );
  }
}

export type SingleFlight<A extends unknown[]> = {
  /** The run in flight, or a new one; a caller arriving while one runs gets it (its arguments unused). */
  run(...args: A): Promise<void>;
  /** Forgets the run in flight, so that the next call starts a new one; the old run goes on. */
  forget(): void;
};

export function singleFlight<A extends unknown[]>(start: (...args: A) => Promise<void>): SingleFlight<A> {
  let inFlight: Promise<void> | null = null;
  return {
    run(...args) {
      if (inFlight) return inFlight;
      const run = start(...args).finally(() => {
        if (inFlight === run) inFlight = null;
      });
      inFlight = run;
      return run;
    },
    forget() {
      inFlight = null;
    },
  };
}

/** One store the full clear empties: what it is (for the log) and how; it may finish later. */
export type ClearStep = { what: string; clear: () => unknown };

/**
 * Empties everything a user owns on the device: every synced collection (switched off first,
 * so that emptying them is neither sent nor persisted), the whole synced store, then every
 * step. Every step starts before the first wait, so nothing of the previous user is readable
 * once this has been called. A failing step is logged and never stops the later ones, and this
 * never rejects: the in-memory stores are emptied whatever the disk does.
 */
export async function clearUserData(collections: readonly SyncedHandle[], steps: readonly ClearStep[]): Promise<void> {
  const guarded = (what: string, step: () => void) => {
    try {
      step();
    } catch (error) {
      warn(what, error);
    }
  };
  for (const { persistName, syncState$ } of collections) {
    guarded(`switch off "${persistName}"`, () => {
      syncState$.setSyncEnabled(false);
      syncState$.setPersistEnabled(false);
      syncState$.reset();
    });
  }
  applyRemoteChange(() => {
    for (const collection of collections) guarded(`empty "${collection.persistName}"`, () => collection.setEmpty());
  });
  const pending: Promise<unknown>[] = [];
  for (const { what, clear } of [{ what: 'wipe the synced store', clear: clearSyncedPersistedState }, ...steps]) {
    try {
      pending.push(Promise.resolve(clear()).catch((error: unknown) => warn(what, error)));
    } catch (error) {
      warn(what, error);
    }
  }
  await Promise.all(pending);
}
