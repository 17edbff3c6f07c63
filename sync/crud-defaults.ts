import { secureRandom } from '@/platform/crypto/crypto';

import type { SyncWait } from './collection-runtime';
import { SYNC_RETRY_POLICY } from './retry-policy';

/**
 * The shared sync settings. Collections take `retry`, `waitForRead` and `waitForWrite` from
 * here and state their field settings themselves.
 */
export const crudDefaults = {
  keyField: 'id',
  updatedField: 'updated_at',
  createdField: 'created_at',
  partialUpdates: true,
  generateId: () => secureRandom.randomUUID(),
  retry: SYNC_RETRY_POLICY,
  waitForRead: 'access-token' as SyncWait,
  waitForWrite: 'access-token' as SyncWait,
} as const;

/** What every synced collection and value takes from `crudDefaults`: the retry policy and the two token waits. */
export const sharedSyncSettings = {
  retry: crudDefaults.retry,
  waitForRead: crudDefaults.waitForRead,
  waitForWrite: crudDefaults.waitForWrite,
};
