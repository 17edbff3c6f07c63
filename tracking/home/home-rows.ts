import type { DailyLog, Routine, RoutineOccurrence } from '@/api';
import { getRoutineOccurrenceExecutionSearchParams, occurrenceDisplayDay } from '@/routines';
import {
  addDaysToLocalDate,
  diffLocalDateDays,
  formatLocalDate,
  type LocalDate,
  localDateFromInstant,
} from '@/sync/local-date';

export type HomeRow = { occurrence: RoutineOccurrence; routine: Routine; day: LocalDate; missed: boolean };

/** `beforeAccount`: a day before the account was made, which had no log to miss. */
export type WeekDay = { day: LocalDate; label: string; logged: boolean; isToday: boolean; beforeAccount: boolean };

/** The first day of the dashboard's range: 31 days ending on `today`. */
export const rangeStart = (today: LocalDate) => addDaysToLocalDate(today, -30);

export function greetingForHour(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 18) return 'Good afternoon';
  return 'Good evening';
}

function pairWithRoutines(occurrences: readonly RoutineOccurrence[], routines: readonly Routine[], status: string, missed: boolean) {
  const byId = new Map(routines.filter((r) => !r.deleted_at).map((r) => [r.id, r]));
  const rows: HomeRow[] = [];
  for (const occurrence of occurrences) {
    if (occurrence.status !== status || !occurrence.routine_id) continue;
    const routine = byId.get(occurrence.routine_id);
    if (routine) rows.push({ occurrence, routine, day: occurrenceDisplayDay(occurrence), missed });
  }
  return rows;
}

/** Today's scheduled runs of saved routines, in the range's order. */
export const plannedToday = (occurrences: readonly RoutineOccurrence[], routines: readonly Routine[], today: LocalDate) =>
  pairWithRoutines(occurrences, routines, 'scheduled', false).filter((row) => row.day === today);

/** Missed runs of saved routines, newest day first; runs of one day keep the range's order. */
export const missedRows = (occurrences: readonly RoutineOccurrence[], routines: readonly Routine[]) =>
  pairWithRoutines(occurrences, routines, 'missed', true)
    .map((row, index) => ({ row, index }))
    .sort((a, b) => (a.row.day < b.row.day ? 1 : a.row.day > b.row.day ? -1 : a.index - b.index))
    .map(({ row }) => row);

/** Rows that draw alike: the same occurrence and routine records on the same day, both missed or both not. */
export const sameRow = (a: HomeRow, b: HomeRow) =>
  a.occurrence === b.occurrence && a.routine === b.routine && a.day === b.day && a.missed === b.missed;

export const sameRows = (a: readonly HomeRow[], b: readonly HomeRow[]) => a.length === b.length && a.every((row, i) => sameRow(row, b[i]));

export const sameWeek = (a: readonly WeekDay[], b: readonly WeekDay[]) =>
  a.length === b.length &&
  a.every((d, i) => d.day === b[i].day && d.label === b[i].label && d.logged === b[i].logged && d.isToday === b[i].isToday && d.beforeAccount === b[i].beforeAccount);

/** The seven days ending on `today`, oldest first, each marked when a log of it is held. */
export function weekStrip(today: LocalDate, logs: readonly DailyLog[], accountFirstDay: LocalDate | null): WeekDay[] {
  const logged = new Set(logs.map((log) => log.log_date));
  return Array.from({ length: 7 }, (_, i) => {
    const day = addDaysToLocalDate(today, i - 6);
    const label = formatLocalDate(day, { weekday: 'short' }).toUpperCase().slice(0, 3);
    const beforeAccount = accountFirstDay !== null && day < accountFirstDay;
    return { day, label, logged: logged.has(day), isToday: day === today, beforeAccount };
  });
}

/** The occurrences without the misses of days before the account was made: nobody could have run them. */
export const withoutMissesBeforeAccount = (occurrences: readonly RoutineOccurrence[], accountFirstDay: LocalDate | null) =>
  accountFirstDay === null
    ? occurrences
    : occurrences.filter((occurrence) => occurrence.status !== 'missed' || occurrenceDisplayDay(occurrence) >= accountFirstDay);

/** "Today", "Yesterday" or "<n> days ago" for a missed run's day. */
export function missedLabel(row: Pick<HomeRow, 'occurrence' | 'day'>, today: LocalDate): string {
  let day: LocalDate = row.day;
  if (!day) {
    try {
      day = row.occurrence.scheduled_at ? localDateFromInstant(row.occurrence.scheduled_at) : today;
    } catch {
      day = today;
    }
  }
  const days = diffLocalDateDays(today, day);
  if (days <= 0) return 'Today';
  if (days === 1) return 'Yesterday';
  return `${days} days ago`;
}

/** The routine-execute address for a row: its occurrence, and the day to log a missed run for. */
export function executeHref(row: Pick<HomeRow, 'occurrence' | 'routine' | 'day' | 'missed'>): string {
  const occurrence = getRoutineOccurrenceExecutionSearchParams(row.occurrence);
  let href = `/(modals)/routine-execute?routineId=${encodeURIComponent(row.routine.id)}`;
  if (occurrence) href += `&${occurrence}`;
  if (row.missed && row.day) href += `&logDate=${encodeURIComponent(row.day)}`;
  return href;
}

export type JournalState = 'checking' | 'none' | 'logged';

export const journalState = (log: DailyLog | null | undefined): JournalState =>
  log === undefined ? 'checking' : log === null ? 'none' : 'logged';

export const JOURNAL_TEXTS: Record<JournalState, { line: string; pill: string }> = {
  checking: { line: "Checking today's entry...", pill: 'Open journal' },
  none: { line: 'Rate your hair & track products', pill: 'Log today' },
  logged: { line: "You're all logged for today!", pill: "Edit today's log" },
};

/** The journal of `today`, the dashboard's own day (the device's may differ from the profile's zone). */
export const journalHref = (today: LocalDate) => `/daily-log?date=${encodeURIComponent(today)}`;
