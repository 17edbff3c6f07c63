import { useCallback, useState } from 'react';

import type { DailyLog } from '@/api';
import type { LocalDate } from '@/sync/local-date';
import { parseLocalDate } from '@/sync/local-date-calendar';
import type { SyncState } from '@/sync/collection-runtime';
import { useSyncState } from '@/sync/use-synced-collection';

import { useDailyLog } from './daily-log-hooks';
import { DAILY_LOG_VALUE_FIELDS, type DailyLogChanges, dailyLogs$ } from './daily-logs-store';
import type { RatingField } from './daily-log-questions';

/** A route's day: only a real calendar day as YYYY-MM-DD; anything else is refused. */
export function parseDayParam(value: unknown): { kind: 'none' } | { kind: 'day'; day: LocalDate } | { kind: 'invalid' } {
  if (value === undefined || value === null || value === '') return { kind: 'none' };
  if (typeof value !== 'string') return { kind: 'invalid' };
  try {
    parseLocalDate(value);
    return { kind: 'day', day: value };
  } catch {
    return { kind: 'invalid' };
  }
}

export type DailyLogForm = {
  day: LocalDate;
  /** What will be saved: the day and the fields given so far. */
  answers: DailyLogChanges;
  /** The loaded log's fields, to tell whether view mode changed anything. */
  baseline: DailyLogChanges;
  viewMode: boolean;
  /** 0..5 */
  question: number;
  notesStep: boolean;
  openPicker: RatingField | null;
  initialized: boolean;
};

const newForm = (day: LocalDate): DailyLogForm => ({
  day,
  answers: { log_date: day },
  baseline: { log_date: day },
  viewMode: false,
  question: 0,
  notesStep: false,
  openPicker: null,
  initialized: false,
});

const fieldsOf = (log: DailyLog): DailyLogChanges => {
  const fields: DailyLogChanges = { log_date: log.log_date };
  for (const field of DAILY_LOG_VALUE_FIELDS) (fields as Record<string, unknown>)[field] = log[field] ?? null;
  return fields;
};

/** True when the answers differ from the baseline in any field, by value ("" is not null). */
export function answersChanged(answers: DailyLogChanges, baseline: DailyLogChanges): boolean {
  return (['log_date', ...DAILY_LOG_VALUE_FIELDS] as const).some((field) => (answers[field] ?? null) !== (baseline[field] ?? null));
}

const listIsLoading = (state: SyncState) => state.isFetching && !state.isLoaded;

/**
 * The form of one day: reset whenever the day changes, then initialised once from the day's
 * log (view mode) or as a new log (questions), waiting while the log may still arrive.
 */
export function useDailyLogForm(day: LocalDate | null) {
  const [form, setForm] = useState<DailyLogForm>(() => newForm(day ?? ''));
  // The day's stored log (the list holds it under its day), and whether the list is still loading.
  // Once the form is set up the log is read no more: the save's own write and the server's reply
  // to it would otherwise draw the whole form again just as it closes.
  const settled = day !== null && form.day === day && form.initialized;
  const single = useDailyLog(settled ? null : day);
  const listLoading = useSyncState(dailyLogs$, listIsLoading);

  let current = form;
  if (day !== null && form.day !== day) current = newForm(day);
  if (day !== null && !current.initialized) {
    const log = single.data ?? undefined;
    if (log) {
      current = { ...current, answers: fieldsOf(log), baseline: fieldsOf(log), viewMode: true, initialized: true };
    } else if (!(single.data === undefined && (single.isLoading || listLoading))) {
      current = { ...current, initialized: true };
    }
  }
  // Adjusting state while rendering: the new day's form shows in this very render.
  if (current !== form) setForm(current);

  const update = useCallback(
    (change: (form: DailyLogForm) => Partial<DailyLogForm>) => setForm((previous) => ({ ...previous, ...change(previous) })),
    [],
  );
  return { form: current, update };
}
