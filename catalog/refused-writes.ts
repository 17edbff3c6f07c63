import { cancelRetryForPermanentSyncWriteError, httpStatusOf, type SyncWriteParams } from '@/sync/sync-errors';
import type { SyncedCollection } from '@/sync/synced-collection';
import { applyRemoteChange } from '@/sync/synced-state';

export type RefusedWriteRules<T extends object> = {
  /** Sends a create or an update; a lasting refusal (4xx but 401, 408, 429) is not retried. */
  send<R>(params: SyncWriteParams, request: () => Promise<R>): Promise<R>;
  /** Sends a delete under the same rule; a 404 counts as done, the record being gone already. */
  sendDelete(record: T, params: SyncWriteParams, request: () => Promise<unknown>): Promise<void>;
  /** The collection's `onWriteRefused`: rolls the refused change back on the phone. */
  onWriteRefused(error: Error, params: SyncWriteParams): void;
};

export type RefusedWriteOptions = {
  /** A refused create whose record stays on the phone as written (by default it leaves). */
  keepsRefusedCreate?(key: string): boolean;
};

/**
 * The write rules of a catalogue collection. The server refusing a write for good means the
 * phone holds what the server never will: a refused create leaves the phone (unless the owner
 * keeps it), a refused delete puts the record back (unless it was added again meanwhile). A
 * refused update keeps the user's values. Either way the engine records the error and fails
 * the waiting sync.
 */
export function refusedWriteRules<T extends object>(
  collection: () => SyncedCollection<T>,
  onRefused?: (error: Error, params: SyncWriteParams) => void,
  options: RefusedWriteOptions = {},
): RefusedWriteRules<T> {
  const refusedDeletes = new Map<string, T>();
  return {
    async send(params, request) {
      try {
        return await request();
      } catch (error) {
        cancelRetryForPermanentSyncWriteError(error, params);
        throw error;
      }
    },
    async sendDelete(record, params, request) {
      try {
        await request();
      } catch (error) {
        if (httpStatusOf(error) === 404) return;
        cancelRetryForPermanentSyncWriteError(error, params);
        if (params.cancelRetry) refusedDeletes.set(params.key, record);
        throw error;
      }
    },
    onWriteRefused(error, params) {
      const target = collection();
      if (params.kind === 'create') {
        if (!options.keepsRefusedCreate?.(params.key)) applyRemoteChange(() => target.deleteRecord(params.key));
      } else if (params.kind === 'delete') {
        const record = refusedDeletes.get(params.key);
        refusedDeletes.delete(params.key);
        if (record && target.getRecord(params.key) === undefined) applyRemoteChange(() => target.setRecord(record));
      }
      onRefused?.(error, params);
    },
  };
}
