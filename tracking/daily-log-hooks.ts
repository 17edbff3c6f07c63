import { useCallback, useEffect, useState } from 'react';

import type { DailyLog } from '@/api';
import { authState$ } from '@/auth/runtime-auth-state';
import type { LocalDate } from '@/sync/local-date';
import { useObservable } from '@/sync/observable';
import { useSyncedCollection, type SyncedView } from '@/sync/use-synced-collection';

import { dailyLogs$, loadDailyLog, selectDailyLogs, type DailyLogRange } from './daily-logs-store';

const sameLogs = (a: DailyLog[], b: DailyLog[]) => a.length === b.length && a.every((log, i) => log === b[i]);

/** The stored logs of the range (all without one), newest day first, with the collection's load state. */
export function useDailyLogs(range: DailyLogRange = {}): SyncedView<DailyLog[]> {
  const { from, to } = range;
  const select = useCallback((map: Readonly<Record<string, DailyLog>>) => selectDailyLogs(map, { from, to }), [from, to]);
  return useSyncedCollection(dailyLogs$, select, sameLogs);
}

/** A stored log as the calendar and the recent logs show it: its day and overall rating. */
export type LogRating = Pick<DailyLog, 'log_date' | 'overall_rating'>;

const sameRatings = (a: LogRating[], b: LogRating[]) =>
  a.length === b.length && a.every((log, i) => log.log_date === b[i].log_date && log.overall_rating === b[i].overall_rating);

/**
 * The day and overall rating of each stored log of the range (all without one), newest day first,
 * leaving out the day `except` when given. A change of a log's other fields (the server's stamps
 * when a save is confirmed), or of the day left out, draws nothing again.
 */
export function useDailyLogRatings(range: DailyLogRange = {}, except?: LocalDate): LogRating[] {
  const { from, to } = range;
  const select = useCallback(
    (map: Readonly<Record<string, DailyLog>>) =>
      selectDailyLogs(map, { from, to })
        .filter((log) => log.log_date !== except)
        .map(({ log_date, overall_rating }): LogRating => ({ log_date, overall_rating })),
    [from, to, except],
  );
  return useObservable(dailyLogs$, select, sameRatings);
}

export type DailyLogView = {
  /** The day's log; null when the day is known to have none; undefined while that is not known yet. */
  data: DailyLog | null | undefined;
  error: Error | null;
  isFetching: boolean;
  isLoading: boolean;
  refetch(): Promise<DailyLog | null>;
};

const toLoadError = (error: unknown) => (error instanceof Error ? error : new Error('Failed to load daily log'));

/**
 * One day's log. Without a stored log it is loaded once a sign-in exists; from the first render
 * until that load has ended the hook reports loading, so a caller never takes "not loaded yet"
 * for "no log". What a load found is kept with the day, the token and whether a log was stored
 * then: a change of any of them starts from nothing again, and a late answer for another day
 * is never shown.
 */
export function useDailyLog(date: LocalDate | null | undefined): DailyLogView {
  const day = date || null;
  const stored = useObservable(dailyLogs$, (map) => (day ? map[day] : undefined));
  const token = useObservable(authState$, (state) => state.accessToken);
  const key = day ? `${day}\n${token ?? ''}\n${stored ? 'stored' : 'none'}` : null;
  const [outcome, setOutcome] = useState<{ key: string; loaded: boolean; error: Error | null } | null>(null);
  const [fetchingKey, setFetchingKey] = useState<string | null>(null);

  const refetch = useCallback(async (): Promise<DailyLog | null> => {
    if (!day || key === null) {
      setOutcome(null);
      return null;
    }
    setFetchingKey(key);
    setOutcome((previous) => (previous?.key === key ? { ...previous, error: null } : previous));
    try {
      const log = await loadDailyLog(day);
      setOutcome({ key, loaded: true, error: null });
      return log;
    } catch (thrown) {
      const failure = toLoadError(thrown);
      setOutcome({ key, loaded: false, error: failure });
      throw failure;
    } finally {
      setFetchingKey((running) => (running === key ? null : running));
    }
  }, [day, key]);

  // The automatic load; a failure shows in `error` only.
  useEffect(() => {
    if (!day || stored || !token || key === null) return;
    loadDailyLog(day).then(
      () => setOutcome({ key, loaded: true, error: null }),
      (thrown: unknown) => setOutcome({ key, loaded: false, error: toLoadError(thrown) }),
    );
  }, [day, stored, token, key]);

  const current = outcome !== null && outcome.key === key ? outcome : null;
  const autoLoadPending = !stored && !!day && !!token && current === null;
  const isFetching = (key !== null && fetchingKey === key) || autoLoadPending;
  const loaded = !!stored || !!current?.loaded;
  return {
    data: stored ?? (current?.loaded ? null : undefined),
    error: current?.error ?? null,
    isFetching,
    isLoading: !loaded && isFetching,
    refetch,
  };
}
