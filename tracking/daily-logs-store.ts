import { ApiError, DefaultService, type DailyLog, type DailyLogRequest } from '@/api';
import { requireApiToken, withCurrentApiAuth } from '@/auth/runtime-auth-state';
import { crudDefaults, sharedSyncSettings } from '@/sync/crud-defaults';
import type { SyncedCollection } from '@/sync/synced-collection';
import type { LocalDate } from '@/sync/local-date-calendar';
import { applyRemoteChange, defineSyncedCollection, persistPlugin } from '@/sync/synced-state';

const toRequest = (log: DailyLog): DailyLogRequest => ({
  log_date: log.log_date,
  overall_rating: log.overall_rating,
  frizz_level: log.frizz_level,
  definition_level: log.definition_level,
  dryness_level: log.dryness_level,
  scalp_feel: log.scalp_feel,
  shine_level: log.shine_level,
  notes: log.notes,
});

function saveLog(log: DailyLog) {
  requireApiToken();
  return DefaultService.postV1DailyLogs(toRequest(log));
}

/** The user's daily logs by day; a write is one POST for a new and an existing day alike. */
export const dailyLogs$: SyncedCollection<DailyLog> = defineSyncedCollection<DailyLog>({
  persist: { plugin: persistPlugin, name: 'daily-logs' },
  keyField: 'log_date',
  createdField: 'created_at',
  updatedField: 'updated_at',
  partialUpdates: true,
  generateId: crudDefaults.generateId,
  ...sharedSyncSettings,
  list: (lastSync) =>
    withCurrentApiAuth(() =>
      DefaultService.getV1DailyLogs(undefined, undefined, lastSync === undefined ? undefined : new Date(lastSync).toISOString()),
    ),
  create: (log) => saveLog(log),
  update: (changes, params) => saveLog({ ...dailyLogs$.getRecord(params.key), ...changes } as DailyLog),
});

/** Days answered 404 in this run (until the next full clear), and the loads under way. */
const daysWithoutLog = new Set<LocalDate>();
const loadsInFlight = new Map<LocalDate, Promise<DailyLog | null>>();

/**
 * One day's log: the local one when held, else the server's (stored locally), null when the
 * server has none. Other failures, offline included, reject.
 */
export function loadDailyLog(date: LocalDate | null | undefined): Promise<DailyLog | null> {
  if (!date) return Promise.resolve(null);
  const stored = dailyLogs$.getRecord(date);
  if (stored) return Promise.resolve(stored);
  if (daysWithoutLog.has(date)) return Promise.resolve(null);
  const running = loadsInFlight.get(date);
  if (running) return running;
  const load = withCurrentApiAuth(() => DefaultService.getV1DailyLogs1(date))
    .then(
      (log) => {
        applyRemoteChange(() => dailyLogs$.setRecord(log));
        return log;
      },
      (error: unknown) => {
        if (error instanceof ApiError && error.status === 404) {
          daysWithoutLog.add(date);
          return null;
        }
        throw error;
      },
    )
    .finally(() => {
      if (loadsInFlight.get(date) === load) loadsInFlight.delete(date);
    });
  loadsInFlight.set(date, load);
  return load;
}

/** Forgets which days had no log and the loads under way: they belonged to the previous user. */
export function clearDailyLogLoads(): void {
  daysWithoutLog.clear();
  loadsInFlight.clear();
}
