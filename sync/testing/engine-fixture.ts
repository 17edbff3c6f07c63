import type { KeyValueStore } from '@/platform/kv/index';

import { observable } from '../observable';
import { createPersistPlugin, recordKey, type SyncLog } from '../persist-plugin';
import { cancelRetryForPermanentSyncWriteError, type SyncWriteParams } from '../sync-errors';
import { createSyncEngine, type SyncEngine } from '../sync-engine';
import type { SyncedCollection, SyncedCollectionConfig } from '../synced-collection';

/** A record shaped like the app's synced records. */
export type Note = {
  id: string;
  title: string;
  body?: string;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
};

export type HandlerCall = {
  readonly kind: 'list' | 'create' | 'update' | 'delete' | 'get' | 'set';
  readonly payload: unknown;
  readonly params?: SyncWriteParams;
  resolve(value?: unknown): void;
  reject(error: unknown): void;
};

/** Every handler call waits until the test resolves or rejects it by hand. */
export function createCallLog() {
  const calls: HandlerCall[] = [];
  const record = (kind: HandlerCall['kind'], payload: unknown, params?: SyncWriteParams) =>
    new Promise<never>((resolve, reject) => {
      calls.push({ kind, payload, params, resolve: resolve as (value?: unknown) => void, reject });
    });
  return {
    calls,
    record,
    of: (kind: HandlerCall['kind']) => calls.filter((call) => call.kind === kind),
    /** The oldest call of `kind` not yet taken, removed from the log. */
    take(kind: HandlerCall['kind']): HandlerCall {
      const i = calls.findIndex((call) => call.kind === kind);
      if (i < 0) throw new Error(`No pending ${kind} call; calls: ${calls.map((c) => c.kind).join(', ') || 'none'}`);
      return calls.splice(i, 1)[0];
    },
  };
}

export const httpError = (status: number, message = `HTTP ${status}`) => Object.assign(new Error(message), { status });

export const networkError = () => new TypeError('Network request failed');

export const at = (ms: number) => new Date(ms).toISOString();

export const note = (id: string, fields: Partial<Note> = {}): Note => ({
  id,
  title: `Note ${id}`,
  created_at: '',
  updated_at: '',
  deleted_at: null,
  ...fields,
});

/** The record the server keeps for `record`, stamped at `ms`. */
export const saved = (record: Note, ms: number, fields: Partial<Note> = {}): Note => ({
  ...record,
  created_at: record.created_at || at(ms),
  updated_at: at(ms),
  ...fields,
});

export type TestEngineOptions = {
  kv: KeyValueStore;
  token?: string | null;
  log?: SyncLog;
  config?: Partial<SyncedCollectionConfig<Note>>;
  /** Handlers apply the permanent-error rule, as the routines store does. */
  permanentErrors?: boolean;
};

/** An engine over `kv` with one notes collection whose handlers are answered by hand. */
export function createTestEngine({ kv, token = 'token-1', log = () => {}, config, permanentErrors = true }: TestEngineOptions) {
  const auth$ = observable({ accessToken: token, authGeneration: 0 });
  const plugin = createPersistPlugin(kv, log);
  const engine: SyncEngine = createSyncEngine({ plugin, auth: auth$, log });
  const log$ = createCallLog();
  const refused: { error: Error; params: SyncWriteParams }[] = [];
  const write =
    (kind: 'create' | 'update' | 'delete') =>
    async (payload: unknown, params: SyncWriteParams): Promise<never> => {
      try {
        return await log$.record(kind, payload, params);
      } catch (error) {
        if (permanentErrors) cancelRetryForPermanentSyncWriteError(error, params);
        throw error;
      }
    };
  const notes: SyncedCollection<Note> = engine.defineCollection<Note>({
    persist: { plugin, name: 'notes' },
    keyField: 'id',
    createdField: 'created_at',
    updatedField: 'updated_at',
    deletedField: 'deleted_at',
    partialUpdates: true,
    list: (lastSync) => log$.record('list', lastSync),
    create: write('create'),
    update: write('update'),
    delete: write('delete'),
    onWriteRefused: (error, params) => refused.push({ error, params }),
    ...config,
  });
  return { auth$, plugin, engine, notes, calls: log$, refused };
}

/** A test engine whose notes collection has been read and its first list answered with `rows`. */
export async function createLoadedEngine(rows: Note[], options: TestEngineOptions) {
  const setup = createTestEngine(options);
  setup.notes.get();
  await settle();
  setup.calls.take('list').resolve(rows);
  await settle();
  return setup;
}

/** The records a collection keeps on disk, by key, as they are stored. */
export function storedRecords(kv: KeyValueStore, name: string): Record<string, unknown> {
  const prefix = recordKey(name, '');
  return Object.fromEntries(
    kv
      .getAllKeys()
      .filter((key) => key.startsWith(prefix))
      .map((key) => [key.slice(prefix.length), JSON.parse(kv.getString(key)!) as unknown]),
  );
}

/** Lets every promise chain that is already resolvable run to its end. */
export async function settle(rounds = 30) {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
