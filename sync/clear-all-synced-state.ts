import { clearExploreState, clearSavedProductDetailsState } from '@/catalog';
import { clearInsightsState } from '@/insights';
import { clearRoutineOccurrencesState } from '@/routines';
import { clearModalResults } from '@/shell/modal-results';
import { clearDailyLogLoads } from '@/tracking';

import { forgetPrefetchInFlight } from './prefetch';
import { appSyncedCollections } from './prefetch-collections';
import { applyRemoteChange, clearSyncedPersistedState } from './synced-state';

/**
 * Empties everything a user owns on the device: every synced collection (switched off first,
 * so that emptying them is neither sent nor persisted), the whole synced store, the caches and
 * the in-memory stores built from them. Everything up to the product caches happens before the
 * first wait, so nothing of the previous user is readable once this has been called. A failing
 * store is logged and never stops the later steps, and this never rejects: the in-memory
 * stores are emptied whatever the disk does.
 */
export async function clearAllSyncedState(): Promise<void> {
  forgetPrefetchInFlight();
  const collections = appSyncedCollections();
  for (const { syncState$ } of collections) {
    syncState$.setSyncEnabled(false);
    syncState$.setPersistEnabled(false);
    syncState$.reset();
  }
  applyRemoteChange(() => collections.forEach((collection) => collection.setEmpty()));
  try {
    clearSyncedPersistedState();
  } catch (error) {
    console.warn('[Sync] Failed to wipe the synced store:', error);
  }
  clearDailyLogLoads();
  clearModalResults();
  clearExploreState().catch((error: unknown) => console.warn('[Sync] Failed to clear the explore lists:', error));
  clearInsightsState();
  clearRoutineOccurrencesState();
  await clearSavedProductDetailsState().catch((error: unknown) =>
    console.warn('[Sync] Failed to clear the product caches:', error),
  );
}
