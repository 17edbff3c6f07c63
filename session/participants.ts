/**
 * Everything of a signed-in user that the device holds, one line each: a feature that adds a
 * synced collection, a cache or an in-memory store joins here, and the prefetch, the switch-on
 * and the full clear take it from here. A collection defined through the engine and missing
 * from `userCollections` fails the participants test.
 */
import {
  clearExploreState,
  clearSavedProductDetailsState,
  clearUserProductSaves,
  productBoardItems$,
  productBoards$,
  savedProducts$,
  userProducts$,
} from '@/catalog';
import { clearInsightsState } from '@/insights';
import { clearUserOnboardingDrafts } from '@/onboarding';
import { clearRoutineOccurrencesState, clearRoutinesMemory, clearRunsAwaitingSlots, routineExecutions$, routines$ } from '@/routines';
import { clearNotificationPreferencesMemory, notificationPreferences$ } from '@/settings';
import { clearModalResults } from '@/shell/modal-results';
import type { SyncedHandle } from '@/sync/sync-engine';
import type { ClearStep } from '@/sync/user-data';
import { clearDailyLogLoads, dailyLogs$ } from '@/tracking';

/** The user's synced collections, in the order the full clear and the switch-on visit them. */
export const userCollections = (): readonly SyncedHandle[] => [
  routines$,
  routineExecutions$,
  dailyLogs$,
  userProducts$,
  savedProducts$,
  productBoards$,
  productBoardItems$,
  notificationPreferences$,
];

/**
 * The collections Home's first frame reads (the routines read the custom products' names):
 * read as soon as the user's data is switched on. The others (the boards, read by a card that
 * mounts after Home's first frame, and what Home does not show) load one per task once the
 * first screen has entered, or at their first read.
 */
export const firstScreenCollections = (): readonly SyncedHandle[] => [routines$, routineExecutions$, dailyLogs$, userProducts$];

/** The collections the prefetch waits for before it loads the occurrences and product caches. */
export const prefetchWaitedCollections = (): readonly SyncedHandle[] => [
  routines$,
  routineExecutions$,
  productBoards$,
  productBoardItems$,
  dailyLogs$,
  userProducts$,
  notificationPreferences$,
];

/** The caches and in-memory stores the full clear empties after the collections and the synced store. */
export const userDataClears = (): readonly ClearStep[] => [
  { what: 'clear the daily log loads', clear: clearDailyLogLoads },
  { what: 'clear the modal results', clear: clearModalResults },
  { what: 'clear the explore lists', clear: clearExploreState },
  { what: 'clear the insights', clear: clearInsightsState },
  { what: 'clear the routine occurrences', clear: clearRoutineOccurrencesState },
  { what: 'clear the runs awaiting their slots', clear: clearRunsAwaitingSlots },
  { what: 'clear the missing routine ids and pending routine deletes', clear: clearRoutinesMemory },
  { what: 'clear the product caches', clear: clearSavedProductDetailsState },
  { what: 'clear the pending custom-product saves', clear: clearUserProductSaves },
  { what: "clear the users' onboarding drafts", clear: clearUserOnboardingDrafts },
  { what: 'clear the confirmed notification preferences and their refusal', clear: clearNotificationPreferencesMemory },
];
