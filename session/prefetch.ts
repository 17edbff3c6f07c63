import { startRefreshHoldEnded } from '@/api/first-screen-hold';
import { authChangeWatch } from '@/auth/runtime-auth-state';
import { prefetchSavedProductCaches, userProducts$ } from '@/catalog';
import {
  clearInvalidOptimisticRoutineExecutions,
  keepRoutineOccurrencesLoaded,
  loadRoutineOccurrences,
  reloadActiveOccurrences,
  routineExecutions$,
  routines$,
} from '@/routines';
import { addDaysToLocalDate, todayLocalDate } from '@/sync/local-date';
import {
  collectionSwitchOn,
  type RunLater,
  runWarmUpStages,
  singleFlight,
  syncOrListFailure,
  waitForCollectionLoad,
  type WarmUpStep,
} from '@/sync/user-data';
import { dailyLogs$, loadDailyLog } from '@/tracking';

import { firstScreenCollections, prefetchWaitedCollections, userCollections } from './participants';

/** Days before today whose routine occurrences the prefetch loads (today included: 31 days). */
const OCCURRENCE_DAYS_BACK = 30;

/**
 * Once the start has let its refreshes go (Home painted and its cards entered; at once when
 * nothing holds them), in a task of its own: reads left for later neither take time from the
 * first screen's drawing and entrances nor hold up a frame by more than one collection.
 */
const afterFirstScreen: RunLater = (task) => {
  void startRefreshHoldEnded().then(() => setTimeout(task, 0));
};

/**
 * Switches every collection of the user back on (after a full clear) and reads each once: those
 * Home's first frame reads at once, the others after the first screen; resolves once all have
 * been read.
 */
export const enableUserCollections = collectionSwitchOn({ first: firstScreenCollections, all: userCollections, later: afterFirstScreen });

function warmUpStages(profileVersion: string | null): WarmUpStep[][] {
  const today = todayLocalDate();
  const from = addDaysToLocalDate(today, -OCCURRENCE_DAYS_BACK);
  return [
    [
      { what: 'switch the collections on', run: enableUserCollections },
      { what: 'drop executions of occurrences never stored', run: clearInvalidOptimisticRoutineExecutions },
    ],
    [
      ...prefetchWaitedCollections().map((collection) => ({
        what: `load ${collection.persistName}`,
        run: () => waitForCollectionLoad(collection),
      })),
      // Offline, today's log cannot load; the occurrences and product caches are still worth warming.
      { what: "load today's daily log", run: () => loadDailyLog(today), optional: true },
    ],
    [
      {
        what: 'load the routine occurrences',
        run: () => {
          // Home and the sheets show this range; it stays loaded when a screen that shows it too leaves.
          keepRoutineOccurrencesLoaded({ from, to: today });
          return loadRoutineOccurrences({ from, to: today }, true);
        },
      },
    ],
    [{ what: 'warm the product caches', run: () => prefetchSavedProductCaches(profileVersion) }],
  ];
}

// A warm-up goes no further once its sign-in has ended: a stage begun after a sign-out would send
// the gone user's token, which the server refuses by then.
const prefetch = singleFlight((profileVersion: string | null) => runWarmUpStages(warmUpStages(profileVersion), authChangeWatch()));

/**
 * Warms everything after a sign-in: every collection switched on, the main ones loaded, the
 * last 31 days of routine occurrences and the product caches. One run at a time; a caller
 * arriving while one runs gets that run (its profile version is not used). A sign-out or a
 * switch of user ends it before its next stage.
 */
export const prefetchAuthenticatedAppData = (profileVersion: string | null = null) => prefetch.run(profileVersion);

/** Forgets the prefetch in flight, so that the next call starts a new one. */
export const forgetPrefetchInFlight = () => prefetch.forget();

/** The routine tab's pull-to-refresh: its four collections synced, then its occurrence ranges; offline it fails. */
export async function refreshRoutineScreenData(): Promise<void> {
  await Promise.all([routines$, routineExecutions$, dailyLogs$, userProducts$].map(syncOrListFailure));
  await reloadActiveOccurrences();
}
