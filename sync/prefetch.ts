import { prefetchSavedProductCaches, productBoardItems$, productBoards$, userProducts$ } from '@/catalog';
import {
  clearInvalidOptimisticRoutineExecutions,
  loadRoutineOccurrences,
  refreshActiveOccurrences,
  routineExecutions$,
  routines$,
} from '@/routines';
import { notificationPreferences$ } from '@/settings/notification-preferences';
import { dailyLogs$, loadDailyLog } from '@/tracking';

import { addDaysToLocalDate, todayLocalDate } from './local-date';
import { when } from './observable';
import { appSyncedCollections } from './prefetch-collections';
import type { SyncedHandle } from './sync-engine';

/** Days before today whose routine occurrences the prefetch loads (today included: 31 days). */
const OCCURRENCE_DAYS_BACK = 30;

let prefetchInFlight: Promise<void> | null = null;

/**
 * Switches persistence, then sync, back on for every collection that the full clear switched
 * off, and reads each once so that it lists as soon as a token is present.
 */
export function enableSyncedCollections(): void {
  for (const collection of appSyncedCollections()) {
    const state = collection.syncState$;
    if (!state.get().isPersistEnabled) state.setPersistEnabled(true);
    if (!state.get().isSyncEnabled) state.setSyncEnabled(true);
    collection.get();
  }
}

/** Resolves once the collection has loaded and is not fetching; starts a list when none runs. */
async function waitForLoad(collection: SyncedHandle): Promise<void> {
  collection.get();
  const state = collection.syncState$;
  const ready = (s: ReturnType<typeof state.get>) => s.isLoaded && !s.isFetching;
  if (ready(state.get())) return;
  const loaded = when(state, ready);
  const { isFetching, isLoaded } = state.get();
  if (!isFetching && !isLoaded) await state.sync();
  await loaded;
}

async function runPrefetch(profileVersion: string | null): Promise<void> {
  enableSyncedCollections();
  clearInvalidOptimisticRoutineExecutions();
  const today = todayLocalDate();
  const from = addDaysToLocalDate(today, -OCCURRENCE_DAYS_BACK);
  const waited = [routines$, routineExecutions$, productBoards$, productBoardItems$, dailyLogs$, userProducts$, notificationPreferences$];
  await Promise.all([
    ...waited.map(waitForLoad),
    // Offline, today's log cannot load; the occurrences and product caches are still worth warming.
    loadDailyLog(today).catch((error: unknown) => console.warn("[Sync] Failed to load today's daily log:", error)),
  ]);
  await loadRoutineOccurrences({ from, to: today }, true);
  await prefetchSavedProductCaches(profileVersion);
}

/**
 * Warms everything after a sign-in: every collection switched on, the main ones loaded, the
 * last 31 days of routine occurrences and the product caches. One run at a time; a caller
 * arriving while one runs gets that run (its profile version is not used).
 */
export function prefetchAuthenticatedAppData(profileVersion: string | null = null): Promise<void> {
  if (prefetchInFlight) return prefetchInFlight;
  const run = runPrefetch(profileVersion).finally(() => {
    if (prefetchInFlight === run) prefetchInFlight = null;
  });
  prefetchInFlight = run;
  return run;
}

/** Forgets the prefetch in flight, so that the next call starts a new one; the old run goes on. */
export function forgetPrefetchInFlight(): void {
  prefetchInFlight = null;
}

/** The routine tab's pull-to-refresh: its four collections synced, then its occurrence ranges. */
export async function refreshRoutineScreenData(): Promise<void> {
  await Promise.all([routines$, routineExecutions$, dailyLogs$, userProducts$].map((c) => c.syncState$.sync()));
  await refreshActiveOccurrences();
}
