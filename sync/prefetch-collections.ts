import { productBoardItems$, productBoards$, savedProducts$, userProducts$ } from '@/catalog';
import { routineExecutions$, routines$ } from '@/routines';
import { notificationPreferences$ } from '@/settings/notification-preferences';
import { dailyLogs$ } from '@/tracking';

import type { SyncedHandle } from './sync-engine';

/** The app's synced collections, in the order the full clear and the switch-on visit them. */
export const appSyncedCollections = (): readonly SyncedHandle[] => [
  routines$,
  routineExecutions$,
  dailyLogs$,
  userProducts$,
  savedProducts$,
  productBoards$,
  productBoardItems$,
  notificationPreferences$,
];
