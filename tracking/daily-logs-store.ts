import { ApiError, DefaultService, type DailyLog, type DailyLogRequest, listPage } from '@/api';
import { requireApiToken, withCurrentApiAuth } from '@/auth/runtime-auth-state';
import { bumpInsightsProgressCounts, refreshInsightsCorrelations, refreshInsightsTrends } from '@/insights';
import { crudDefaults, sharedSyncSettings } from '@/sync/crud-defaults';
import { localDateString, type LocalDate } from '@/sync/local-date';
import { cancelRetryForPermanentSyncWriteError, isPermanentSyncWriteError, type SyncWriteParams } from '@/sync/sync-errors';
import type { SyncedCollection } from '@/sync/synced-collection';
import { applyRemoteChange, defineSyncedCollection, persistPlugin } from '@/sync/synced-state';
import { syncForSave } from '@/sync/user-data';

/** The fields a day's log holds besides its day; every write sends all of them. */
export const DAILY_LOG_VALUE_FIELDS = [
  'overall_rating',
  'frizz_level',
  'definition_level',
  'dryness_level',
  'scalp_feel',
  'shine_level',
  'notes',
] as const;

export type DailyLogValueField = (typeof DAILY_LOG_VALUE_FIELDS)[number];

/** The longest notes the server keeps; the note fields stop there. */
export const DAILY_LOG_NOTES_MAX_LENGTH = 5000;

/** What a save is given: the day (the device's today when absent) and the fields to change. */
export type DailyLogChanges = Partial<Pick<DailyLog, 'log_date' | DailyLogValueField>>;

const toRequest = (log: DailyLog): DailyLogRequest => ({
  log_date: log.log_date,
  overall_rating: log.overall_rating ?? null,
  frizz_level: log.frizz_level ?? null,
  definition_level: log.definition_level ?? null,
  dryness_level: log.dryness_level ?? null,
  scalp_feel: log.scalp_feel ?? null,
  shine_level: log.shine_level ?? null,
  notes: log.notes ?? null,
});

function refreshInsightsAfterSave() {
  void refreshInsightsTrends()
    .catch(() => undefined)
    .then(() => refreshInsightsCorrelations())
    .catch(() => undefined);
}

// A refusal the server will repeat (a 4xx other than 401, 408 and 429) is not sent again: the
// log stays on the phone and the save that waits for it learns of the refusal.
async function saveLog(log: DailyLog, params: SyncWriteParams): Promise<DailyLog> {
  try {
    requireApiToken();
    const saved = await DefaultService.postV1DailyLogs(toRequest(log));
    refreshInsightsAfterSave();
    return saved;
  } catch (error) {
    cancelRetryForPermanentSyncWriteError(error, params);
    throw error;
  }
}

/** The user's daily logs by day; a write is one POST of the whole log, for a new and an existing day alike. */
export const dailyLogs$: SyncedCollection<DailyLog> = defineSyncedCollection<DailyLog>({
  persist: { plugin: persistPlugin, name: 'daily-logs' },
  keyField: 'log_date',
  createdField: 'created_at',
  updatedField: 'updated_at',
  partialUpdates: true,
  generateId: crudDefaults.generateId,
  ...sharedSyncSettings,
  list: (after, limit) => withCurrentApiAuth(() => DefaultService.getV1DailyLogs(undefined, undefined, listPage(after, limit))),
  create: (log, params) => saveLog(log, params),
  update: (changes, params) => saveLog({ ...dailyLogs$.getRecord(params.key), ...changes } as DailyLog, params),
});

export type DailyLogRange = { from?: LocalDate | null; to?: LocalDate | null };

/** The lists made from each stored map, by range, and its days newest first: every screen that lists the logs shares one sort. */
const selections = new WeakMap<object, { days: string[]; byRange: Map<string, DailyLog[]> }>();

/**
 * The stored logs with `from` <= day <= `to` (an absent or empty bound does not limit), newest day
 * first; the same list for the same map and range. The map is keyed by day, so the days are
 * sorted as keys and only the logs of the range are read.
 */
export function selectDailyLogs(map: Readonly<Record<string, DailyLog>> | null | undefined, range: DailyLogRange = {}): DailyLog[] {
  if (!map) return [];
  const { from, to } = range;
  const key = `${from ?? ''}:${to ?? ''}`;
  let selection = selections.get(map);
  if (!selection) {
    // The key list alone: Object.values would look every record of a stored map up twice.
    const days = (Reflect.ownKeys(map).filter((day) => typeof day === 'string') as string[]).sort().reverse();
    selections.set(map, (selection = { days, byRange: new Map() }));
  }
  const known = selection.byRange.get(key);
  if (known) return known;
  const list: DailyLog[] = [];
  for (const day of selection.days) {
    if ((from && day < from) || (to && day > to)) continue;
    const log = map[day];
    if (log) list.push(log);
  }
  selection.byRange.set(key, list);
  return list;
}

export const getDailyLogs = (range?: DailyLogRange): DailyLog[] => selectDailyLogs(dailyLogs$.get(), range);

export const getDailyLog = (date: LocalDate | null | undefined): DailyLog | undefined =>
  date ? dailyLogs$.getRecord(date) : undefined;

/** Days answered 404 in this run (until the next full clear or a save of the day), and the loads under way. */
const daysWithoutLog = new Set<LocalDate>();
const loadsInFlight = new Map<LocalDate, Promise<DailyLog | null>>();

/**
 * One day's log: the local one when held, else the server's (stored as a remote change), null
 * when the server has none. Other failures, offline included, reject. A log saved on the phone
 * while the load ran wins over the answer, which would otherwise cancel its pending write.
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
        const meanwhile = dailyLogs$.getRecord(date);
        if (meanwhile) return meanwhile;
        applyRemoteChange(() => dailyLogs$.setRecord(log));
        return log;
      },
      (error: unknown) => {
        if (error instanceof ApiError && error.status === 404) {
          if (!dailyLogs$.getRecord(date)) daysWithoutLog.add(date);
          return dailyLogs$.getRecord(date) ?? null;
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

/** The value a save gives a field: the change when it names the field (null clears), else the stored value, else null. */
export function getDailyLogValue<F extends DailyLogValueField>(
  changes: DailyLogChanges,
  previous: DailyLog | undefined,
  field: F,
): DailyLog[F] | null {
  if (Object.prototype.hasOwnProperty.call(changes, field) && changes[field] !== undefined) return changes[field] as DailyLog[F] | null;
  return previous?.[field] ?? null;
}

/**
 * Saves a day's log field by field and waits for its write and the collection's list, or for the
 * write alone when the list fails (`syncForSave`). The local log is never rolled back: a save that
 * could not be sent stays queued and goes out later, and only a refusal (`isDailyLogSaveRefused`)
 * stops it. A failure of the wait rejects.
 */
export async function upsertDailyLog(changes: DailyLogChanges): Promise<DailyLog> {
  const day = changes.log_date || localDateString();
  daysWithoutLog.delete(day);
  const previous = dailyLogs$.getRecord(day);
  const log: DailyLog = {
    id: previous?.id ?? dailyLogs$.generateId(),
    log_date: day,
    overall_rating: getDailyLogValue(changes, previous, 'overall_rating'),
    frizz_level: getDailyLogValue(changes, previous, 'frizz_level'),
    definition_level: getDailyLogValue(changes, previous, 'definition_level'),
    dryness_level: getDailyLogValue(changes, previous, 'dryness_level'),
    scalp_feel: getDailyLogValue(changes, previous, 'scalp_feel'),
    shine_level: getDailyLogValue(changes, previous, 'shine_level'),
    notes: getDailyLogValue(changes, previous, 'notes'),
    created_at: previous?.created_at ?? '',
    updated_at: previous ? new Date().toISOString() : '',
  };
  dailyLogs$.setRecord(log);
  if (!previous) bumpInsightsProgressCounts({ logsDelta: 1 });
  await syncForSave(dailyLogs$);
  return dailyLogs$.getRecord(day) ?? log;
}

/** A save the server refused for good: it is not sent again. Any other failure leaves it queued. */
export const isDailyLogSaveRefused = (error: unknown): boolean => isPermanentSyncWriteError(error);
