import type { RoutineExecution } from '@/api';
import {
  addDaysToLocalDate,
  diffLocalDateDays,
  formatLocalDate,
  type LocalDate,
  localDateFromInstant,
  todayLocalDate,
} from '@/sync/local-date';

type DatedExecution = Pick<RoutineExecution, 'completed_date_local' | 'completed_at_utc'> &
  Partial<Pick<RoutineExecution, 'is_night_routine'>>;

/**
 * The day a run was done: its local day, else the day of its completion instant in the current
 * time zone. Every reader (lists, filters, the merge, labels) places a run on this day.
 */
export function getRoutineExecutionOccurredDay(execution: DatedExecution): LocalDate | null {
  if (execution.completed_date_local) return execution.completed_date_local;
  if (!execution.completed_at_utc) return null;
  try {
    return localDateFromInstant(execution.completed_at_utc);
  } catch {
    return null;
  }
}

/** The day a run counts for: a night routine counts for the next day. */
export function getRoutineExecutionEffectiveDay(execution: DatedExecution): LocalDate | null {
  const day = getRoutineExecutionOccurredDay(execution);
  if (day === null) return null;
  return execution.is_night_routine === true ? addDaysToLocalDate(day, 1) : day;
}

/** "<prefix> today", "<prefix> 3 days ago", or against another day "<prefix> 2 days before Jan 10". */
export function formatRelativeRoutineDateLabel(prefix: string, day: LocalDate, reference?: LocalDate | null): string {
  const today = todayLocalDate();
  const against = reference || today;
  const days = diffLocalDateDays(against, day);
  if (against === today) {
    if (days <= 0) return `${prefix} today`;
    if (days === 1) return `${prefix} yesterday`;
    return `${prefix} ${days} days ago`;
  }
  const shown = formatLocalDate(against, { month: 'short', day: 'numeric' });
  if (days <= 0) return `${prefix} on ${shown}`;
  if (days === 1) return `${prefix} 1 day before ${shown}`;
  return `${prefix} ${days} days before ${shown}`;
}

export const formatLastExecutionLabel = (day: LocalDate, reference?: LocalDate | null): string =>
  formatRelativeRoutineDateLabel('Last done', day, reference);
